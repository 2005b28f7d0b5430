import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('readSettings', () => {
  it('gives a fresh install safe defaults: loopback, the outbox, no other origin, no Redis', () => {
    expect(readSettings({})).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      smtpUrl: undefined,
      appOrigin: undefined,
      redisUrl: undefined,
      tls: undefined,
      trustProxy: false,
      clientLimit: 30,
      recipientLimit: 20,
      limitWindowMs: 600_000,
      pdfPaper: 'letter',
      sendDeadlineMs: 15_000,
      requestTimeoutMs: 20_000,
      shutdownDeadlineMs: 25_000,
      memoryBudgetMb: 1024,
      pdfWorkers: undefined,
      maxConnections: 2000,
      outboxMaxMb: 500,
    });
  });

  it.each([
    ['false', false],
    ['2', 2],
    ['10.0.0.1, 10.0.0.0/8', ['10.0.0.1', '10.0.0.0/8']],
    ['loopback,fd00::/8,::1', ['loopback', 'fd00::/8', '::1']],
  ])('reads TRUST_PROXY=%s', (value, expected) => {
    expect(readSettings({ TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  it('reads each setting, an empty one counting as unset', () => {
    const settings = readSettings({
      PORT: '9000',
      SMTP_URL: 'smtp://relay.example.org:587',
      APP_ORIGIN: 'https://app.example.org/path',
      RATE_LIMIT_CLIENT: '5',
      REDIS_URL: '',
      TRUST_PROXY: '10.0.0.1, 10.0.0.2',
      PDF_WORKERS: '2',
      PDF_PAPER: 'a4',
      DKIM_KEY_FILE: '/etc/orlim/dkim.pem',
      DKIM_SELECTOR: 'plans2027',
      DKIM_DOMAIN: 'Example.org',
    });
    expect(settings).toMatchObject({
      dkim: { keyFile: '/etc/orlim/dkim.pem', selector: 'plans2027', domain: 'example.org' },
      port: 9000,
      smtpUrl: 'smtp://relay.example.org:587',
      appOrigin: 'https://app.example.org',
      clientLimit: 5,
      redisUrl: undefined,
      trustProxy: ['10.0.0.1', '10.0.0.2'],
      pdfWorkers: 2,
      pdfPaper: 'a4',
    });
  });

  it.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ RATE_LIMIT_RECIPIENT: '0' }, 'RATE_LIMIT_RECIPIENT'],
    [{ PDF_WORKERS: '0' }, 'PDF_WORKERS'],
    [{ PDF_PAPER: 'A5' }, 'PDF_PAPER'],
    [{ SMTP_URL: 'http://user:secret@relay.example.org' }, 'SMTP_URL'],
    [{ REDIS_URL: 'not a url' }, 'REDIS_URL'],
    [{ TLS_CERT: 'cert.pem' }, 'TLS_KEY'],
    [
      { DKIM_KEY_FILE: 'dkim.pem', DKIM_DOMAIN: 'example.org' },
      'DKIM_KEY_FILE, DKIM_SELECTOR and DKIM_DOMAIN go together',
    ],
    [{ DKIM_KEY_FILE: 'dkim.pem', DKIM_SELECTOR: 'a b', DKIM_DOMAIN: 'example.org' }, 'DKIM_SELECTOR'],
    [{ DKIM_KEY_FILE: 'dkim.pem', DKIM_SELECTOR: 's1', DKIM_DOMAIN: '-bad.example' }, 'DKIM_DOMAIN'],
    [{ TRUST_PROXY: 'true' }, 'would let any client choose its own address'],
    [{ TRUST_PROXY: 'proxy.example.org' }, 'TRUST_PROXY'],
    [{ TRUST_PROXY: '10.0.0.0/33' }, 'TRUST_PROXY'],
    [{ TRUST_PROXY: '0' }, 'TRUST_PROXY'],
    [{ SEND_DEADLINE_SECONDS: '0' }, 'SEND_DEADLINE_SECONDS'],
    [{ MEMORY_BUDGET_MB: '256' }, 'MEMORY_BUDGET_MB'],
    [{ MAX_CONNECTIONS: '0' }, 'MAX_CONNECTIONS'],
    [{ OUTBOX_MAX_MB: 'lots' }, 'OUTBOX_MAX_MB'],
    [{ SMTP_URL: 'smtp://ann:s3cret@relay.example.org:587?requireTLS=false' }, 'requireTLS would weaken TLS'],
    [{ SMTP_URL: 'smtp://relay.example.org?ignoreTLS=true' }, 'ignoreTLS would weaken TLS'],
    [{ SMTP_URL: 'smtps://relay.example.org?secure=false' }, 'secure would weaken TLS'],
    [{ SMTP_URL: 'smtp://relay.example.org?pool=true' }, 'query settings are not read (pool)'],
  ])('refuses %o, naming the setting', (env, name) => {
    expect(() => readSettings(env)).toThrow(name);
  });

  it.each(['http://user:secret@relay.example.org', 'smtp://user:secret@relay.example.org?requireTLS=false'])(
    'refuses an SMTP_URL it cannot use (%s) without quoting the password in it',
    (url) => {
      let message: string | undefined;
      try {
        readSettings({ SMTP_URL: url });
      } catch (error) {
        message = (error as Error).message;
      }
      expect(message).toContain('SMTP_URL');
      expect(message).not.toContain('secret');
    },
  );
});
