// What the lock stores beside the sealed plan, and the slots it and sealed copies hold: their
// shapes and limits, read back and checked without any crypto, so that the first script can tell
// whether the plan is locked and the cipher work comes only when it is needed (`key-slots.ts`).

export interface Argon2idCost {
  kdf: 'argon2id';
  /** KiB of memory. */
  memory: number;
  passes: number;
}

export interface Pbkdf2Cost {
  kdf: 'pbkdf2-sha256';
  iterations: number;
}

export type PassphraseCost = Argon2idCost | Pbkdf2Cost;

/**
 * The most work a slot may ask for: a small multiple of the app's own cost. A file asking for
 * more would only hold the phone up, or run it out of memory, before its passphrase is even tried.
 */
const MAX_MEMORY = 64 * 1024;
const MAX_PASSES = 4;
const MAX_ITERATIONS = 2_000_000;
/** A lock uses three kinds of slot at most; a copy one or two. */
const MAX_SLOTS = 4;

/** How a recovery code or screen lock reaches the data key through a key pair (`key-slots.ts`). */
interface KeyPair {
  /** The pair's public key; `wrapped` is its private key. */
  public: string;
  /** The ephemeral public key the data key was wrapped with, and that wrap. */
  ephemeral: string;
  keyNonce: string;
  keyWrapped: string;
}

type SecretSlot =
  | { kind: 'recovery-code'; salt: string; nonce: string; wrapped: string }
  | { kind: 'screen-lock'; credential: string; salt: string; nonce: string; wrapped: string };

export type Slot =
  | ({ kind: 'passphrase'; salt: string; nonce: string; wrapped: string } & PassphraseCost)
  | SecretSlot
  | (SecretSlot & KeyPair);

export const LOCK_KEY = 'lock';
/** Minutes in the background before the app locks itself. */
export const LOCK_TIMEOUTS = [0, 1, 5, 15] as const;
export type LockTimeout = (typeof LOCK_TIMEOUTS)[number];
export const DEFAULT_LOCK_TIMEOUT: LockTimeout = 5;

/**
 * What ties the plan to its lock (`plan-lock.ts`): the lock's own id, the number of plans sealed
 * under it so far, and a tag under the data key over all of the record, so that an older plan, a
 * plan of another lock, a changed timeout or slot list does not pass for the current one. A
 * record of an earlier version has none until its next unlock.
 */
export interface LockBinding {
  id: string;
  writes: number;
  tag: { nonce: string; ciphertext: string };
}

export interface LockRecord {
  version: 1;
  slots: Slot[];
  timeout: LockTimeout;
  binding?: LockBinding;
}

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
  const { version, slots, timeout, binding } = value as Partial<LockRecord>;
  return (
    version === 1 &&
    (binding === undefined || isBinding(binding)) &&
    Array.isArray(slots) &&
    slots.length > 0 &&
    slots.every(isSlot) &&
    withinWork(slots) &&
    (LOCK_TIMEOUTS as readonly unknown[]).includes(timeout)
  );
}

function isBinding(value: unknown): value is LockBinding {
  const { id, writes, tag } = (value ?? {}) as Partial<LockBinding>;
  return (
    typeof id === 'string' &&
    Number.isSafeInteger(writes) &&
    (writes as number) >= 0 &&
    typeof tag?.nonce === 'string' &&
    typeof tag.ciphertext === 'string'
  );
}

export function lockRecordText(record: LockRecord): string {
  return JSON.stringify(record);
}

/** Whether a stored text is a sealed one (not a plan document). */
export function isSealedText(stored: string): boolean {
  return stored.startsWith('{"sealed":');
}

/** The screen-lock slot of a lock, if it has one. */
export function screenLockOf(
  record: LockRecord | undefined,
): Extract<Slot, { kind: 'screen-lock' }> | undefined {
  return record?.slots.find((slot) => slot.kind === 'screen-lock');
}

const PAIR_MEMBERS = ['public', 'ephemeral', 'keyNonce', 'keyWrapped'];

/**
 * Whether a slot has the shape of one this app writes, its costs whole numbers (not yet whether
 * the phone would do that much work: `withinCost`).
 */
export function isSlot(value: unknown): value is Slot {
  if (typeof value !== 'object' || value === null) return false;
  const slot = value as Record<string, unknown>;
  const texts = ['salt', 'nonce', 'wrapped'].every((member) => typeof slot[member] === 'string');
  const whole = (n: unknown, least: number) => Number.isSafeInteger(n) && (n as number) >= least;
  if (slot.kind === 'recovery-code' || slot.kind === 'screen-lock') {
    const pair = PAIR_MEMBERS.filter((member) => member in slot);
    const ownMembers = Object.keys(slot).filter((member) => !PAIR_MEMBERS.includes(member));
    const expected =
      slot.kind === 'recovery-code' ? 'kind,nonce,salt,wrapped' : 'credential,kind,nonce,salt,wrapped';
    return (
      texts &&
      (slot.kind === 'recovery-code' || typeof slot.credential === 'string') &&
      ownMembers.sort().join() === expected &&
      (pair.length === 0 ||
        (pair.length === PAIR_MEMBERS.length && pair.every((m) => typeof slot[m] === 'string')))
    );
  }
  const members = Object.keys(slot).sort().join();
  if (slot.kind !== 'passphrase' || !texts) return false;
  if (slot.kdf === 'argon2id')
    return (
      members === 'kdf,kind,memory,nonce,passes,salt,wrapped' &&
      whole(slot.memory, 8) &&
      whole(slot.passes, 1)
    );
  return (
    slot.kdf === 'pbkdf2-sha256' &&
    members === 'iterations,kdf,kind,nonce,salt,wrapped' &&
    whole(slot.iterations, 1)
  );
}

/** Whether a slot asks for no more work than the phone will do to open it. */
export function withinCost(slot: Slot): boolean {
  if (slot.kind !== 'passphrase') return true;
  return slot.kdf === 'argon2id'
    ? slot.memory <= MAX_MEMORY && slot.passes <= MAX_PASSES
    : slot.iterations <= MAX_ITERATIONS;
}

/** Whether a list of slots, each of a sound shape, together ask for no more work than the phone will do. */
export function withinWork(slots: Slot[]): boolean {
  return slots.length <= MAX_SLOTS && slots.every(withinCost);
}
