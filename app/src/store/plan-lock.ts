// The lock: while it is on, the plan is stored sealed under a random data key, and the lock
// record beside it holds the slots that wrap that key (the passphrase, the recovery code, maybe
// the phone's screen lock) and how long the app may stay in the background unlocked. Neither
// holds a secret in the clear.
import {
  type KeyBytes,
  newDataKey,
  openSlot,
  passphraseSlot,
  recoveryCodeSlot,
  type Secret,
  screenLockSlot,
  seal,
  unseal,
} from './key-slots';
import { DEFAULT_LOCK_TIMEOUT, type LockRecord, type PassphraseCost } from './lock-record';
import { newRecoveryCode } from './recovery-code';

/** What the cipher authenticates beside a sealed text: where it is kept. */
export type SealedPlace = 'plan' | 'before-restore' | 'unreadable';

/** A sealed text as it is stored: `{"sealed":{"nonce":…,"ciphertext":…}}`. */
export async function sealText(dataKey: KeyBytes, text: string, place: SealedPlace): Promise<string> {
  return JSON.stringify({ sealed: await seal(dataKey, new TextEncoder().encode(text), place) });
}

/** The text sealed in `stored`, or null when it is not one sealed under this key for this place. */
export async function openText(
  dataKey: KeyBytes,
  stored: string,
  place: SealedPlace,
): Promise<string | null> {
  let envelope: unknown;
  try {
    envelope = JSON.parse(stored);
  } catch {
    return null;
  }
  const sealed = (envelope as { sealed?: { nonce?: unknown; ciphertext?: unknown } } | null)?.sealed;
  if (typeof sealed?.nonce !== 'string' || typeof sealed.ciphertext !== 'string') return null;
  const plain = await unseal(dataKey, { nonce: sealed.nonce, ciphertext: sealed.ciphertext }, place);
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

export interface NewLock {
  record: LockRecord;
  dataKey: KeyBytes;
  /** Shown once, never stored. */
  recoveryCode: KeyBytes;
}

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

/** The record with its passphrase slot made anew for `passphrase`; the recovery slot stays. */
export async function withPassphrase(
  record: LockRecord,
  dataKey: KeyBytes,
  passphrase: string,
  cost?: PassphraseCost,
): Promise<LockRecord> {
  const others = record.slots.filter((slot) => slot.kind !== 'passphrase');
  return { ...record, slots: [await passphraseSlot(dataKey, passphrase, cost), ...others] };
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
