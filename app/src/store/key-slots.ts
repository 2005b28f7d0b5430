// A random data key seals the plan (AES-256-GCM, a fresh nonce for every seal); the data key is
// wrapped by independent slots, each opened by one secret: a passphrase (Argon2id, or PBKDF2
// where WebAssembly is refused), a recovery code (HKDF: it already holds 128 random bits) or the
// phone's screen lock (HKDF over the PRF output of a platform credential, evaluated on the salt).
// Every parameter a slot names is authenticated with its wrap, so a slot altered in any member
// fails like a wrong secret.

import { argon2id } from './argon2id';
import { fromBase64, toBase64 } from './base64';
import {
  type Argon2idCost,
  type PassphraseCost,
  type Pbkdf2Cost,
  type Slot,
  withinCost,
} from './lock-record';

export type KeyBytes = Uint8Array<ArrayBuffer>;

/** About a second to open on a mid-range phone; see `bench/unlock.ts`. */
export const PASSPHRASE_COST: Argon2idCost = { kdf: 'argon2id', memory: 32 * 1024, passes: 3 };
/** Where WebAssembly is refused. */
export const FALLBACK_COST: Pbkdf2Cost = { kdf: 'pbkdf2-sha256', iterations: 600_000 };

/** What opens a slot: a passphrase, a recovery code's bytes, or the screen lock's PRF output. */
export type Secret = string | KeyBytes | { prf: KeyBytes };

export interface Sealed {
  nonce: string;
  ciphertext: string;
}

const KEY_BYTES = 32;
const SALT_BYTES = 16;
/** The PRF extension takes a 32-byte input. */
export const SCREEN_LOCK_SALT_BYTES = 32;
const NONCE_BYTES = 12;

export const random = (length: number) => crypto.getRandomValues(new Uint8Array(length));
const utf8 = new TextEncoder();

export function newDataKey(): KeyBytes {
  return random(KEY_BYTES);
}

/** Imported once per key: the lock seals every write with the same one. */
const imported = new WeakMap<KeyBytes, Promise<CryptoKey>>();

function aesKey(raw: KeyBytes): Promise<CryptoKey> {
  let key = imported.get(raw);
  if (!key) {
    key = crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
    imported.set(raw, key);
  }
  return key;
}

/** Seals `plain` under `dataKey`; `context` (authenticated, not sealed) binds it to where it is kept. */
export async function seal(
  dataKey: KeyBytes,
  plain: Uint8Array<ArrayBuffer>,
  context: string,
): Promise<Sealed> {
  const nonce = random(NONCE_BYTES);
  const ciphertext = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: nonce, additionalData: utf8.encode(context) },
    await aesKey(dataKey),
    plain,
  );
  return { nonce: toBase64(nonce), ciphertext: toBase64(new Uint8Array(ciphertext)) };
}

/** The plain bytes, or null when the key, the context or a byte of the seal is not the one sealed. */
export async function unseal(dataKey: KeyBytes, sealed: Sealed, context: string): Promise<KeyBytes | null> {
  const nonce = fromBase64(sealed.nonce);
  const ciphertext = fromBase64(sealed.ciphertext);
  if (nonce?.length !== NONCE_BYTES || !ciphertext) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: utf8.encode(context) },
      await aesKey(dataKey),
      ciphertext,
    );
    return new Uint8Array(plain);
  } catch {
    return null;
  }
}

/** A slot that opens `dataKey` with `passphrase` (NFC-normalised), at `cost` where the device can. */
export async function passphraseSlot(
  dataKey: KeyBytes,
  passphrase: string,
  cost: PassphraseCost = PASSPHRASE_COST,
): Promise<Slot> {
  const salt = random(SALT_BYTES);
  let used = cost;
  let kek = await passphraseKek(passphrase, salt, cost);
  if (!kek) {
    used = FALLBACK_COST;
    kek = (await passphraseKek(passphrase, salt, FALLBACK_COST))!;
  }
  const slot = { kind: 'passphrase' as const, ...used, salt: toBase64(salt) };
  return { ...slot, ...(await wrap(kek, dataKey, slot)) };
}

/** A slot that opens `dataKey` with a recovery code's 16 bytes. */
export async function recoveryCodeSlot(dataKey: KeyBytes, code: KeyBytes): Promise<Slot> {
  const salt = random(SALT_BYTES);
  const slot = { kind: 'recovery-code' as const, salt: toBase64(salt) };
  return { ...slot, ...(await wrap(await hkdfKek(code, salt, RECOVERY_INFO), dataKey, slot)) };
}

/** A slot that opens `dataKey` with the PRF output `prf` of `credential`, evaluated on `salt`. */
export async function screenLockSlot(
  dataKey: KeyBytes,
  credential: string,
  salt: KeyBytes,
  prf: KeyBytes,
): Promise<Slot> {
  const slot = { kind: 'screen-lock' as const, credential, salt: toBase64(salt) };
  return { ...slot, ...(await wrap(await hkdfKek(prf, salt, SCREEN_LOCK_INFO), dataKey, slot)) };
}

function kindOpenedBy(secret: Secret): Slot['kind'] {
  if (typeof secret === 'string') return 'passphrase';
  return secret instanceof Uint8Array ? 'recovery-code' : 'screen-lock';
}

/** The data key, or null when the secret does not open the slot (or the slot was altered). */
export async function openSlot(slot: Slot, secret: Secret): Promise<KeyBytes | null> {
  const salt = fromBase64(slot.salt);
  const saltBytes = slot.kind === 'screen-lock' ? SCREEN_LOCK_SALT_BYTES : SALT_BYTES;
  if (salt?.length !== saltBytes || !withinCost(slot)) return null;
  // Each secret opens only slots of its own kind.
  if (slot.kind !== kindOpenedBy(secret)) return null;
  let kek: KeyBytes | null;
  if (typeof secret === 'string')
    kek = slot.kind === 'passphrase' ? await passphraseKek(secret, salt, slot) : null;
  else if (secret instanceof Uint8Array) kek = await hkdfKek(secret, salt, RECOVERY_INFO);
  else kek = await hkdfKek(secret.prf, salt, SCREEN_LOCK_INFO);
  if (!kek) return null;
  const { nonce, wrapped, ...named } = slot;
  const key = await unseal(kek, { nonce, ciphertext: wrapped }, JSON.stringify(named));
  return key?.length === KEY_BYTES ? key : null;
}

async function wrap(
  kek: KeyBytes,
  dataKey: KeyBytes,
  named: object,
): Promise<{ nonce: string; wrapped: string }> {
  const { nonce, ciphertext } = await seal(kek, dataKey, JSON.stringify(named));
  return { nonce, wrapped: ciphertext };
}

/** Null when the cost needs WebAssembly and the page may not run it. */
async function passphraseKek(
  passphrase: string,
  salt: KeyBytes,
  cost: PassphraseCost,
): Promise<KeyBytes | null> {
  const password = utf8.encode(passphrase.normalize('NFC'));
  if (cost.kdf === 'pbkdf2-sha256') {
    const material = await crypto.subtle.importKey('raw', password, 'PBKDF2', false, ['deriveBits']);
    const bits = await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: cost.iterations },
      material,
      KEY_BYTES * 8,
    );
    return new Uint8Array(bits);
  }
  return argon2id({ password, salt, memory: cost.memory, passes: cost.passes, length: KEY_BYTES });
}

const RECOVERY_INFO = 'orlim recovery code';
const SCREEN_LOCK_INFO = 'orlim screen lock';

async function hkdfKek(secret: KeyBytes, salt: KeyBytes, info: string): Promise<KeyBytes> {
  const material = await crypto.subtle.importKey('raw', secret, 'HKDF', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'HKDF', hash: 'SHA-256', salt, info: utf8.encode(info) },
    material,
    KEY_BYTES * 8,
  );
  return new Uint8Array(bits);
}
