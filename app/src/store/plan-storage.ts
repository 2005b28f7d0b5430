import type { PlanDocument } from '../../../plan/document';
import seed from './seed.json';

/** The one key that holds the plan document's text. */
export const PLAN_KEY = 'data';
/** Where a stored text that could not be read is kept, untouched, instead of being overwritten. */
export const UNREADABLE_PLAN_KEY = 'data-unreadable';

/** Compact JSON; members keep the order in which they were first added. */
export function serialise(doc: PlanDocument): string {
  return JSON.stringify(doc);
}

/** Unreadable texts that found no room to be copied aside: nothing may overwrite them until they are. */
const unreadableAwaitingCopy = new WeakMap<Storage, string>();

/** The text last stored or read under the plan's key, to tell a change from a write of the same plan. */
const storedTexts = new WeakMap<Storage, string>();

/**
 * Writes the whole document: 'changed' or 'unchanged' against what was stored before, false
 * when the device refused the write (quota, storage blocked).
 */
export function writePlan(storage: Storage, doc: PlanDocument): 'changed' | 'unchanged' | false {
  try {
    settleUnreadable(storage);
    const text = serialise(doc);
    storage.setItem(PLAN_KEY, text);
    const changed = storedTexts.get(storage) !== text;
    storedTexts.set(storage, text);
    return changed ? 'changed' : 'unchanged';
  } catch {
    return false;
  }
}

function parsePlan(text: string): PlanDocument | null {
  try {
    const doc: unknown = JSON.parse(text);
    const looksLikePlan =
      typeof doc === 'object' &&
      doc !== null &&
      typeof (doc as PlanDocument).pages === 'object' &&
      (doc as PlanDocument).pages !== null;
    return looksLikePlan ? (doc as PlanDocument) : null;
  } catch {
    return null;
  }
}

/**
 * Copies aside an unreadable text that found no room at start, before anything may overwrite the
 * plan's key; throws when there is still no room.
 */
export function settleUnreadable(storage: Storage): void {
  const unreadable = unreadableAwaitingCopy.get(storage);
  if (unreadable === undefined) return;
  keepUnreadable(storage, unreadable);
  unreadableAwaitingCopy.delete(storage);
}

/** The keys of every unreadable text kept aside. */
export function unreadableKeys(storage: Storage): string[] {
  const keys = Array.from({ length: storage.length }, (_, index) => storage.key(index)!);
  return keys.filter((key) => key === UNREADABLE_PLAN_KEY || key.startsWith(`${UNREADABLE_PLAN_KEY}-`));
}

function keepUnreadable(storage: Storage, text: string): void {
  const existing = storage.getItem(UNREADABLE_PLAN_KEY);
  if (existing === text) return;
  // Never replace an older unreadable text: a second one gets a key of its own.
  const key = existing === null ? UNREADABLE_PLAN_KEY : `${UNREADABLE_PLAN_KEY}-${Date.now()}`;
  storage.setItem(key, text);
}

export interface LoadedPlan {
  doc: PlanDocument;
  /** The stored text could not be read and a fresh plan was started. */
  unreadable: boolean;
  /** Storing the fresh plan failed. */
  writeFailed: boolean;
}

/**
 * The stored document, or on a first start the seed: parsed, serialised, stored and parsed back,
 * so the working copy is exactly what storage holds.
 */
export function loadPlan(storage: Storage): LoadedPlan {
  const stored = storage.getItem(PLAN_KEY);
  if (stored !== null) {
    const doc = parsePlan(stored);
    if (doc) {
      storedTexts.set(storage, stored);
      return { doc, unreadable: false, writeFailed: false };
    }
    try {
      keepUnreadable(storage, stored);
    } catch {
      // Without room for the copy the unreadable text stays where it is, and every write first
      // tries the copy again.
      unreadableAwaitingCopy.set(storage, stored);
      return { doc: freshSeed(), unreadable: true, writeFailed: true };
    }
  }
  const doc = freshSeed();
  return { doc, unreadable: stored !== null, writeFailed: !writePlan(storage, doc) };
}

function freshSeed(): PlanDocument {
  return JSON.parse(serialise(seed as PlanDocument)) as PlanDocument;
}
