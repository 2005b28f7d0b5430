// The key each mail is signed with (DKIM), read once at start: a key that cannot be read, or that
// receivers would not trust, stops the start rather than leaving every mail unsigned or
// badly signed.
import { createPrivateKey, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';

export interface DkimSettings {
  /** A PEM private key, readable by the service alone. */
  keyFile: string;
  selector: string;
  domain: string;
}

/** What nodemailer's signer takes. */
export interface DkimSigning {
  domainName: string;
  keySelector: string;
  privateKey: string;
}

/** Below this, receivers treat an RSA signature as none at all (RFC 8301 asks for 2048 to sign). */
const MIN_RSA_BITS = 2048;

function privateKeyIn(file: string): KeyObject {
  let pem: string;
  try {
    pem = readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`DKIM_KEY_FILE ${file} cannot be read (${(error as { code?: string }).code ?? 'error'})`);
  }
  try {
    return createPrivateKey(pem);
  } catch {
    throw new Error(`DKIM_KEY_FILE ${file} holds no private key in PEM without a passphrase`);
  }
}

/** The signing key of `settings`; throws a message naming what is wrong with it. */
export function readDkimKey(settings: DkimSettings): DkimSigning {
  const key = privateKeyIn(settings.keyFile);
  // nodemailer signs rsa-sha256 only, so an Ed25519 key, strong as it is, could sign nothing.
  if (key.asymmetricKeyType !== 'rsa')
    throw new Error(
      `DKIM_KEY_FILE ${settings.keyFile} holds a ${key.asymmetricKeyType ?? 'secret'} key: mail is signed with rsa-sha256, so it must be an RSA key of at least ${MIN_RSA_BITS} bits`,
    );
  const bits = key.asymmetricKeyDetails?.modulusLength ?? 0;
  if (bits < MIN_RSA_BITS)
    throw new Error(
      `DKIM_KEY_FILE ${settings.keyFile} holds an RSA key of ${bits} bits: receivers ignore signatures of fewer than ${MIN_RSA_BITS}`,
    );
  return {
    domainName: settings.domain,
    keySelector: settings.selector,
    privateKey: key.export({ type: 'pkcs8', format: 'pem' }) as string,
  };
}
