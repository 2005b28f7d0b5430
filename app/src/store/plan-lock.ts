// The lock: while it is on, the plan is stored sealed under a random data key, and the lock
// record beside it holds the slots that wrap that key (the passphrase, the recovery code, maybe
// the phone's screen lock) and how long the app may stay in the background unlocked. Neither
// holds a secret in the clear.

import { toBase64 } from './base64';
import {
  isPairSlot,
  type KeyBytes,
  newDataKey,
  openSlot,
  passphraseSlot,
  random,
  recoveryCodeSlot,
  rewrapped,
  type Secret,
  screenLockSlot,
  seal,
  unseal,
} from './key-slots';
import { DEFAULT_LOCK_TIMEOUT, type LockRecord, type PassphraseCost } from './lock-record';
import { newRecoveryCode } from './recovery-code';

/** Where a sealed text is kept. */
export type SealedPlace = 'plan' | 'before-restore' | 'unreadable';

/**
 * What the cipher authenticates beside a sealed text: where it is kept, and under a bound lock
 * its id, and for the plan the count of plans sealed under it: an older plan, or one of another
 * lock, does not open as the current one. A lock of an earlier version names the place alone.
 */
function context(place: SealedPlace, record: LockRecord | undefined): string {
  const binding = record?.binding;
  if (!binding) return place;
  return place === 'plan' ? `plan/${binding.id}/${binding.writes}` : `${place}/${binding.id}`;
}

/** A sealed text as it is stored: `{"sealed":{"nonce":…,"ciphertext":…}}`. */
export async function sealText(
  dataKey: KeyBytes,
  text: string,
  place: SealedPlace,
  record?: LockRecord,
): Promise<string> {
  return JSON.stringify({
    sealed: await seal(dataKey, new TextEncoder().encode(text), context(place, record)),
  });
}

/** The text sealed in `stored`, or null when it is not one sealed under this key for this place. */
export async function openText(
  dataKey: KeyBytes,
  stored: string,
  place: SealedPlace,
  record?: LockRecord,
): Promise<string | null> {
  let envelope: unknown;
  try {
    envelope = JSON.parse(stored);
  } catch {
    return null;
  }
  const sealed = (envelope as { sealed?: { nonce?: unknown; ciphertext?: unknown } } | null)?.sealed;
  if (typeof sealed?.nonce !== 'string' || typeof sealed.ciphertext !== 'string') return null;
  const plain = await unseal(
    dataKey,
    { nonce: sealed.nonce, ciphertext: sealed.ciphertext },
    context(place, record),
  );
  if (!plain) return null;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

/** The data key, opened by the first slot the secret opens; null when none does. */
export async function openLock(record: LockRecord, secret: Secret): Promise<KeyBytes | null> {
  for (const slot of record.slots) {
    const key = await openSlot(slot, secret);
    if (key) return key;
  }
  return null;
}

/** A lock record and the data key its slots open, made but not yet stored. */
export interface KeyedLock {
  record: LockRecord;
  dataKey: KeyBytes;
  /** A new recovery code for it, when it has one: shown once, never stored. */
  recoveryCode?: KeyBytes;
}

export type NewLock = Required<KeyedLock>;

/** A fresh data key with its two slots. */
export async function newLock(passphrase: string, cost?: PassphraseCost): Promise<NewLock> {
  const dataKey = newDataKey();
  const recoveryCode = newRecoveryCode();
  const slots = [
    await passphraseSlot(dataKey, passphrase, cost),
    await recoveryCodeSlot(dataKey, recoveryCode),
  ];
  return { record: { version: 1, slots, timeout: DEFAULT_LOCK_TIMEOUT }, dataKey, recoveryCode };
}

/** The record with a screen-lock slot for `credential` (in place of any earlier one). */
export async function withScreenLock(
  record: LockRecord,
  dataKey: KeyBytes,
  credential: string,
  salt: KeyBytes,
  prf: KeyBytes,
): Promise<LockRecord> {
  const others = record.slots.filter((slot) => slot.kind !== 'screen-lock');
  return { ...record, slots: [...others, await screenLockSlot(dataKey, credential, salt, prf)] };
}

/**
 * `record` under a new data key, so that nothing the old key opened is current any more: a
 * passphrase slot for `passphrase`, the recovery code's and the screen lock's slots wrapped anew
 * for the key. A new recovery code replaces the old one when `newCode` asks for it, or when the
 * record's recovery slot is of an earlier version's form (only the code itself could wrap it
 * again); a screen lock of that form goes, to be added again.
 */
export async function rekeyed(
  record: LockRecord,
  passphrase: string,
  newCode: boolean,
  cost?: PassphraseCost,
): Promise<KeyedLock> {
  const dataKey = newDataKey();
  const slots = [await passphraseSlot(dataKey, passphrase, cost)];
  let recoveryCode: KeyBytes | undefined;
  for (const slot of record.slots) {
    if (slot.kind === 'recovery-code' && (newCode || !isPairSlot(slot))) {
      recoveryCode = newRecoveryCode();
      slots.push(await recoveryCodeSlot(dataKey, recoveryCode));
    } else if (slot.kind !== 'passphrase' && isPairSlot(slot)) slots.push(await rewrapped(slot, dataKey));
  }
  return { record: { ...record, slots }, dataKey, recoveryCode };
}

/** What the record's tag covers: every member but the tag itself. */
function tagged(record: LockRecord, id: string, writes: number): string {
  return `lock/${JSON.stringify([record.version, id, writes, record.timeout, record.slots])}`;
}

/**
 * `record` bound to `dataKey` after `writes` plans sealed under it: its id (a new one for a lock
 * that has none) and a tag over the whole record, so a changed timeout or slot list shows.
 */
export async function bound(record: LockRecord, dataKey: KeyBytes, writes: number): Promise<LockRecord> {
  const id = record.binding?.id ?? toBase64(random(16));
  const tag = await seal(dataKey, new Uint8Array(0), tagged(record, id, writes));
  return {
    version: record.version,
    slots: record.slots,
    timeout: record.timeout,
    binding: { id, writes, tag },
  };
}

/** Whether `record`'s tag holds under `dataKey`; a record of an earlier version has none to hold. */
export async function bindingHolds(record: LockRecord, dataKey: KeyBytes): Promise<boolean | 'unbound'> {
  const binding = record.binding;
  if (!binding) return 'unbound';
  return (await unseal(dataKey, binding.tag, tagged(record, binding.id, binding.writes))) !== null;
}

/** The record as it is after one more plan sealed under it (its tag made again by `bound`). */
export function oneWriteOn(record: LockRecord): LockRecord {
  const binding = record.binding;
  return binding ? { ...record, binding: { ...binding, writes: binding.writes + 1 } } : record;
}
