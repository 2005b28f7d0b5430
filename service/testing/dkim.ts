// DKIM for the tests: a signing key with the DNS record that publishes it, and the check a
// receiving server makes, by Debian's python3-dkim against that record alone.
import { execFileSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import type { DkimSettings } from '../src/mail/dkim-key';

const VERIFIER = new URL('./dkim-verify.py', import.meta.url).pathname;
/** Debian's Python, where python3-dkim is installed, whatever else is first on the PATH. */
const PYTHON = process.env.DKIM_PYTHON ?? '/usr/bin/python3';

export interface DkimKey {
  /** The private key, PEM. */
  privateKey: string;
  /** The TXT record at `selector._domainkey.domain` that publishes it. */
  record: string;
}

export function dkimKey(options: { type: 'rsa'; bits: number } | { type: 'ed25519' }): DkimKey {
  const { privateKey, publicKey } =
    options.type === 'rsa'
      ? generateKeyPairSync('rsa', { modulusLength: options.bits })
      : generateKeyPairSync('ed25519');
  const der = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
  return {
    privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }) as string,
    record: `v=DKIM1; k=${options.type}; p=${der}`,
  };
}

/** For each message file, "pass" when its signature verifies, or "fail" and the reason. */
export function verifyDkim(
  files: string[],
  signer: Pick<DkimSettings, 'selector' | 'domain'>,
  record: string,
) {
  if (files.length === 0) return [];
  return execFileSync(PYTHON, [VERIFIER, ...files], {
    env: { DKIM_RECORD_NAME: `${signer.selector}._domainkey.${signer.domain}`, DKIM_RECORD: record },
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  })
    .trim()
    .split('\n');
}
