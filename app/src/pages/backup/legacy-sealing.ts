// Copies sealed by earlier versions (version 1): the plan under one key derived from the
// passphrase (NFC-normalised) with PBKDF2-SHA-256, the header as the cipher's additional data.
// Still read, never written.
import { fromBase64 } from '../../store/base64';

const COPY_FORMAT = 'orlim-plan-copy';
const KEY_ITERATIONS = 600_000;
/** Sealed copies name their own iteration count; more than this would only hold the phone up. */
const MAX_KEY_ITERATIONS = 10_000_000;
const SALT_BYTES = 16;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const CIPHER = 'AES-256-GCM';
const KEY_DERIVATION = 'PBKDF2-SHA-256';

export interface Sealing {
  cipher: typeof CIPHER;
  key: typeof KEY_DERIVATION;
  iterations: number;
  salt: string;
  nonce: string;
}

export type LegacyUnsealed =
  { planText: string } | { refused: 'damaged' | 'needs-passphrase' | 'wrong-passphrase' };

/** The plan text of a version 1 sealed copy saved at `saved`. */
export async function unsealLegacy(
  saved: string,
  sealing: unknown,
  ciphertext: unknown,
  passphrase: string,
): Promise<LegacyUnsealed> {
  if (!isSealing(sealing) || typeof ciphertext !== 'string') return { refused: 'damaged' };
  const salt = fromBase64(sealing.salt);
  const nonce = fromBase64(sealing.nonce);
  const sealed = fromBase64(ciphertext);
  if (salt?.length !== SALT_BYTES || nonce?.length !== NONCE_BYTES || !sealed || sealed.length < TAG_BYTES)
    return { refused: 'damaged' };
  if (passphrase === '') return { refused: 'needs-passphrase' };
  const key = await deriveKey(passphrase, salt, sealing.iterations, 'decrypt');
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: headerBytes(saved, sealing) },
      key,
      sealed,
    );
  } catch {
    // A wrong passphrase and an altered ciphertext fail the same check, and cannot be told apart.
    return { refused: 'wrong-passphrase' };
  }
  try {
    return { planText: new TextDecoder('utf-8', { fatal: true }).decode(plain) };
  } catch {
    return { refused: 'damaged' };
  }
}

/** What the cipher authenticates beside the plan: every member of the header but the ciphertext. */
function headerBytes(saved: string, sealing: Sealing): Uint8Array<ArrayBuffer> {
  const { cipher, key, iterations, salt, nonce } = sealing;
  return new TextEncoder().encode(
    JSON.stringify([COPY_FORMAT, 1, saved, cipher, key, iterations, salt, nonce]),
  );
}

async function deriveKey(
  passphrase: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
  use: 'encrypt' | 'decrypt',
): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(passphrase.normalize('NFC')),
    'PBKDF2',
    false,
    ['deriveKey'],
  );
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    [use],
  );
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isSealing(value: unknown): value is Sealing {
  return (
    isObject(value) &&
    Object.keys(value).sort().join() === 'cipher,iterations,key,nonce,salt' &&
    value.cipher === CIPHER &&
    value.key === KEY_DERIVATION &&
    Number.isInteger(value.iterations) &&
    (value.iterations as number) >= KEY_ITERATIONS &&
    (value.iterations as number) <= MAX_KEY_ITERATIONS &&
    typeof value.salt === 'string' &&
    typeof value.nonce === 'string'
  );
}
