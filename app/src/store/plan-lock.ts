// The lock: while it is on, the plan is stored sealed under a random data key, and the lock
// record beside it holds the slots that wrap that key (the passphrase, the recovery code, maybe
// the phone's screen lock) and how long the app may stay in the background unlocked. Neither
// holds a secret in the clear.
import {
  isSlot,
  type KeyBytes,
  newDataKey,
  openSlot,
  type PassphraseCost,
  passphraseSlot,
  recoveryCodeSlot,
  type Secret,
  type Slot,
  screenLockSlot,
  seal,
  unseal,
} from './key-slots';
import { newRecoveryCode } from './recovery-code';

export const LOCK_KEY = 'lock';
/** Minutes in the background before the app locks itself. */
export const LOCK_TIMEOUTS = [0, 1, 5, 15] as const;
export type LockTimeout = (typeof LOCK_TIMEOUTS)[number];
export const DEFAULT_LOCK_TIMEOUT: LockTimeout = 5;

export interface LockRecord {
  version: 1;
  slots: Slot[];
  timeout: LockTimeout;
}

/** What the cipher authenticates beside a sealed text: where it is kept. */
export type SealedPlace = 'plan' | 'before-restore' | 'unreadable';

/** The lock record, none when the lock is off, or 'damaged' when one is there but unreadable. */
export function readLockRecord(storage: Storage): LockRecord | undefined | 'damaged' {
  const text = storage.getItem(LOCK_KEY);
  if (text === null) return undefined;
  try {
    const record: unknown = JSON.parse(text);
    return isLockRecord(record) ? record : 'damaged';
  } catch {
    return 'damaged';
  }
}

function isLockRecord(value: unknown): value is LockRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { version, slots, timeout } = value as Partial<LockRecord>;
  return (
    version === 1 &&
    Array.isArray(slots) &&
    slots.length > 0 &&
    slots.every(isSlot) &&
    (LOCK_TIMEOUTS as readonly unknown[]).includes(timeout)
  );
}

export function lockRecordText(record: LockRecord): string {
  return JSON.stringify(record);
}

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

/** Whether a stored text is a sealed one (not a plan document). */
export function isSealedText(stored: string): boolean {
  return stored.startsWith('{"sealed":');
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

/** The screen-lock slot of a lock, if it has one. */
export function screenLockOf(
  record: LockRecord | undefined,
): Extract<Slot, { kind: 'screen-lock' }> | undefined {
  return record?.slots.find((slot) => slot.kind === 'screen-lock');
}
