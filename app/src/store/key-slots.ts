// A random data key seals the plan (AES-256-GCM, a fresh nonce for every seal); the data key is
// wrapped by independent slots, each opened by one secret: a passphrase (Argon2id, or PBKDF2
// where WebAssembly is refused), a recovery code (HKDF: it already holds 128 random bits) or the
// phone's screen lock (HKDF over the PRF output of a platform credential, evaluated on the salt).
// Every parameter a slot names is authenticated with its wrap, so a slot altered in any member
// fails like a wrong secret.
//
// The recovery code and the screen lock reach the data key through a key pair of their own: the
// secret opens the pair's private key, and the data key is wrapped to its public key. A new data
// key can then be wrapped for them (`rewrapped`) without either secret at hand, so a new passphrase
// makes a new data key and the recovery code and screen lock still open it. Slots written by
// earlier versions wrap the data key under the secret itself, and still open.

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

/** A slot that opens `dataKey` with a recovery code's 16 bytes, through a key pair. */
export async function recoveryCodeSlot(dataKey: KeyBytes, code: KeyBytes): Promise<Slot> {
  const salt = random(SALT_BYTES);
  return pairSlot(
    { kind: 'recovery-code', salt: toBase64(salt) },
    await hkdfKek(code, salt, RECOVERY_INFO),
    dataKey,
  );
}

/** A slot that opens `dataKey` with the PRF output `prf` of `credential`, evaluated on `salt`, through a key pair. */
export async function screenLockSlot(
  dataKey: KeyBytes,
  credential: string,
  salt: KeyBytes,
  prf: KeyBytes,
): Promise<Slot> {
  const named = { kind: 'screen-lock' as const, credential, salt: toBase64(salt) };
  return pairSlot(named, await hkdfKek(prf, salt, SCREEN_LOCK_INFO), dataKey);
}

const PAIR = { name: 'ECDH', namedCurve: 'P-256' } as const;
const PAIR_INFO = 'orlim data key for a key pair';

type Named =
  { kind: 'recovery-code'; salt: string } | { kind: 'screen-lock'; credential: string; salt: string };

/** A new key pair, its private key wrapped under `kek`, and `dataKey` wrapped to its public key. */
async function pairSlot(named: Named, kek: KeyBytes, dataKey: KeyBytes): Promise<Slot> {
  const pair = await crypto.subtle.generateKey(PAIR, true, ['deriveBits']);
  const publicKey = new Uint8Array(await crypto.subtle.exportKey('raw', pair.publicKey));
  const held = { ...named, public: toBase64(publicKey) };
  const privateKey = new Uint8Array(await crypto.subtle.exportKey('pkcs8', pair.privateKey));
  const withPrivate = { ...held, ...(await wrap(kek, privateKey, held)) };
  return rewrapped(withPrivate as PairSlot, dataKey);
}

/** A slot of the key-pair form: the private key under the secret, the data key to the public key. */
export type PairSlot = Extract<Slot, { public: string }>;

/** Whether `slot` reaches the data key through a key pair, so a new data key can be wrapped for it. */
export function isPairSlot(slot: Slot): slot is PairSlot {
  return 'public' in slot;
}

/** `slot` with `dataKey` wrapped anew to its public key (from a fresh ephemeral pair); the secret is not needed. */
export async function rewrapped(slot: PairSlot, dataKey: KeyBytes): Promise<Slot> {
  const { ephemeral: _e, keyNonce: _n, keyWrapped: _w, ...withPrivate } = slot;
  const recipient = await crypto.subtle.importKey('raw', fromBase64(slot.public)!, PAIR, false, []);
  const ephemeral = await crypto.subtle.generateKey(PAIR, true, ['deriveBits']);
  const ephemeralPublic = new Uint8Array(await crypto.subtle.exportKey('raw', ephemeral.publicKey));
  const named = { ...withPrivate, ephemeral: toBase64(ephemeralPublic) };
  const kek = await pairKek(recipient, ephemeral.privateKey, ephemeralPublic);
  const { nonce: keyNonce, wrapped: keyWrapped } = await wrap(kek, dataKey, named);
  return { ...named, keyNonce, keyWrapped } as Slot;
}

async function pairKek(other: CryptoKey, own: CryptoKey, ephemeralPublic: KeyBytes): Promise<KeyBytes> {
  const shared = await crypto.subtle.deriveBits({ name: 'ECDH', public: other }, own, 256);
  return hkdfKek(new Uint8Array(shared), ephemeralPublic, PAIR_INFO);
}

/** The data key of a key-pair slot, once its secret's `kek` has opened the private key; null when anything does not open. */
async function openPair(slot: PairSlot, kek: KeyBytes): Promise<KeyBytes | null> {
  const { keyNonce, keyWrapped, ...named } = slot;
  const { nonce, wrapped, ephemeral, ...held } = named;
  const privateBytes = await unseal(kek, { nonce, ciphertext: wrapped }, JSON.stringify(held));
  const ephemeralPublic = fromBase64(ephemeral);
  if (!privateBytes || !ephemeralPublic) return null;
  try {
    const own = await crypto.subtle.importKey('pkcs8', privateBytes, PAIR, false, ['deriveBits']);
    const other = await crypto.subtle.importKey('raw', ephemeralPublic, PAIR, false, []);
    const pairKey = await pairKek(other, own, ephemeralPublic);
    return await unseal(pairKey, { nonce: keyNonce, ciphertext: keyWrapped }, JSON.stringify(named));
  } catch {
    // Keys that are no points of the curve: the slot was altered.
    return null;
  }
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
  let key: KeyBytes | null;
  if (isPairSlot(slot)) key = await openPair(slot, kek);
  else {
    const { nonce, wrapped, ...named } = slot;
    key = await unseal(kek, { nonce, ciphertext: wrapped }, JSON.stringify(named));
  }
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
