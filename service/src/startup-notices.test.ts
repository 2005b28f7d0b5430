import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';
import { startupNotices } from './startup-notices';

const warnings = (env: Record<string, string>) =>
  startupNotices(readSettings(env))
    .filter((notice) => notice.level === 'warn')
    .map((notice) => notice.message);

describe('startupNotices', () => {
  it.each([
    ['the default start keeps plans in the outbox', {}, ['mails are not sent but kept']],
    ['SMTP on loopback says nothing to worry about', { SMTP_URL: 'smtp://127.0.0.1:25' }, []],
    [
      'a HOST other machines reach, without TLS, would carry plans in the clear',
      { SMTP_URL: 'smtp://127.0.0.1:25', HOST: '0.0.0.0' },
      ['travel unencrypted'],
    ],
    [
      'the same HOST with TLS is fine',
      { SMTP_URL: 'smtp://127.0.0.1:25', HOST: '0.0.0.0', TLS_CERT: 'c.pem', TLS_KEY: 'k.pem' },
      [],
    ],
    ['IPv6 loopback is loopback', { SMTP_URL: 'smtp://127.0.0.1:25', HOST: '::1' }, []],
  ])('%s', (_, env, expected) => {
    const said = warnings(env);
    expect(said).toHaveLength(expected.length);
    for (const [i, words] of expected.entries()) expect(said[i]).toContain(words);
  });

  it.each([
    ['ORLIM® <plans@example.org>', 'example.org', []],
    ['plans@Mail.Example.org', 'example.org', []],
    [
      '"Plans, at example.org" <plans@example.net>',
      'example.org',
      ['neither the domain of MAIL_FROM (example.net)'],
    ],
    ['plans@badexample.org', 'example.org', ['neither the domain of MAIL_FROM (badexample.org)']],
  ])(
    'mail from %s, signed for %s, warns of a signature DMARC would not count: %o',
    (from, domain, expected) => {
      const said = warnings({
        SMTP_URL: 'smtp://127.0.0.1:25',
        MAIL_FROM: from,
        DKIM_KEY_FILE: 'dkim.pem',
        DKIM_SELECTOR: 's1',
        DKIM_DOMAIN: domain,
      });
      expect(said).toHaveLength(expected.length);
      for (const [i, words] of expected.entries()) expect(said[i]).toContain(words);
    },
  );
});
