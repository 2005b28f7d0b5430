import { createPrivateKey } from 'node:crypto';
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dkimKey, verifyDkim } from '../../testing/dkim';
import { signsPage } from '../../testing/plans';
import { startService, testSettings } from '../../testing/service';
import { startSmtp, type TestSmtp } from '../../testing/smtp';
import { type DkimSettings, readDkimKey } from './dkim-key';

const dir = mkdtempSync(join(tmpdir(), 'orlim-dkim-'));
const signer = { selector: 'plans2027', domain: 'example.org' };

function keyFile(name: string, pem: string): DkimSettings {
  const file = join(dir, name);
  writeFileSync(file, pem, { mode: 0o600 });
  return { keyFile: file, ...signer };
}

const strong = dkimKey({ type: 'rsa', bits: 2048 });

describe('the DKIM key', () => {
  it('is taken from its file when it is RSA of 2048 bits or more', () => {
    expect(readDkimKey(keyFile('strong.pem', strong.privateKey))).toMatchObject({
      domainName: 'example.org',
      keySelector: 'plans2027',
      privateKey: expect.stringContaining('BEGIN PRIVATE KEY'),
    });
  });

  it.each<[string, () => DkimSettings, string]>([
    [
      'a file that is missing',
      () => ({ keyFile: join(dir, 'missing.pem'), ...signer }),
      'cannot be read (ENOENT)',
    ],
    ['a file with no key', () => keyFile('empty.pem', 'not a key\n'), 'holds no private key'],
    [
      'a key behind a passphrase',
      () => {
        const { privateKey } = dkimKey({ type: 'rsa', bits: 2048 });
        const locked = createPrivateKey(privateKey).export({
          type: 'pkcs8',
          format: 'pem',
          cipher: 'aes-256-cbc',
          passphrase: 'secret',
        });
        return keyFile('locked.pem', locked as string);
      },
      'without a passphrase',
    ],
    [
      'an RSA key of 1024 bits',
      () => keyFile('weak.pem', dkimKey({ type: 'rsa', bits: 1024 }).privateKey),
      'RSA key of 1024 bits',
    ],
    [
      'an Ed25519 key, which the signer cannot use',
      () => keyFile('ed.pem', dkimKey({ type: 'ed25519' }).privateKey),
      'holds a ed25519 key',
    ],
  ])('is refused in %s, saying why', (_, settings, reason) => {
    expect(() => readDkimKey(settings())).toThrow(reason);
  });
});

describe('a signed mail', () => {
  let smtp: TestSmtp;
  beforeAll(async () => {
    smtp = await startSmtp();
  });
  afterAll(() => smtp.close());

  const send = async (overrides: Parameters<typeof testSettings>[0]) => {
    const service = await startService(
      testSettings({
        dkim: keyFile('signing.pem', strong.privateKey),
        mailFrom: 'Plans <plans@example.org>',
        ...overrides,
      }),
    );
    try {
      const reply = await service.send({ data: signsPage(['Call my sister']), email: 'ann@example.net' });
      expect(reply.status).toBe(200);
    } finally {
      await service.app.close();
    }
  };

  it.each<[string, () => Promise<string>]>([
    [
      'through the relay',
      async () => {
        await send({ smtpUrl: smtp.url });
        const file = join(dir, 'relayed.eml');
        writeFileSync(file, smtp.raw.at(-1) ?? '');
        return file;
      },
    ],
    [
      'into the outbox',
      async () => {
        const outboxDir = mkdtempSync(join(tmpdir(), 'orlim-outbox-'));
        await send({ outboxDir });
        return join(outboxDir, readdirSync(outboxDir)[0] ?? '');
      },
    ],
  ])(
    'verifies %s as a receiver checks it, and against no other key',
    async (_, mailed) => {
      const file = await mailed();
      const other = dkimKey({ type: 'rsa', bits: 2048 });
      expect([
        ...verifyDkim([file], signer, strong.record),
        ...verifyDkim([file], signer, other.record),
        ...verifyDkim([file], { ...signer, selector: 'other' }, strong.record),
      ]).toEqual(['pass', expect.stringMatching(/^fail/), expect.stringMatching(/^fail/)]);
    },
    30_000,
  );
});
