import type { PlanDocument, ReadonlyPlan } from '../../../plan/document';
import seed from './seed.json';

/** The one key that holds the plan document's text. */
export const PLAN_KEY = 'data';
/** Where a stored text that could not be read is kept, untouched, instead of being overwritten. */
export const UNREADABLE_PLAN_KEY = 'data-unreadable';

/** Compact JSON; members keep the order in which they were first added. */
export function serialise(doc: ReadonlyPlan): string {
  return JSON.stringify(doc);
}

/** The plan document in `text`; null when it is not one. */
export function parsePlan(text: string): PlanDocument | null {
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

/** The keys of every unreadable text kept aside. */
export function unreadableKeys(storage: Storage): string[] {
  const keys = Array.from({ length: storage.length }, (_, index) => storage.key(index)!);
  return keys.filter((key) => key === UNREADABLE_PLAN_KEY || key.startsWith(`${UNREADABLE_PLAN_KEY}-`));
}

/** Copies an unreadable text aside; throws when the device refuses. */
export function keepUnreadable(storage: Storage, text: string): void {
  const existing = storage.getItem(UNREADABLE_PLAN_KEY);
  if (existing === text) return;
  // Never replace an older unreadable text: a second one gets a key of its own.
  const key = existing === null ? UNREADABLE_PLAN_KEY : `${UNREADABLE_PLAN_KEY}-${Date.now()}`;
  storage.setItem(key, text);
}

/** What start-up found in storage. */
export interface StartedPlan {
  /** The stored text could not be read and a fresh plan was started. */
  unreadable: boolean;
  /** Storing the fresh plan failed. */
  writeFailed: boolean;
}

export interface LoadedPlan {
  doc: PlanDocument;
  /** The text storage holds for `doc`; none when the fresh plan has not been stored yet. */
  stored: string | undefined;
  /** The stored text could not be read and a fresh plan was started. */
  unreadable: boolean;
  /**
   * An unreadable text that found no room to be copied aside: it stays under the plan's key, and
   * nothing may overwrite it until it is copied.
   */
  awaitingCopy: string | undefined;
}

/**
 * The stored document, or on a first start the seed, parsed from its serialised text so the
 * working copy is exactly what storage will hold. Nothing is written here but the copy aside of
 * an unreadable text.
 */
export function loadPlan(storage: Storage): LoadedPlan {
  const stored = storage.getItem(PLAN_KEY);
  if (stored === null)
    return { doc: freshSeed(), stored: undefined, unreadable: false, awaitingCopy: undefined };
  const doc = parsePlan(stored);
  if (doc) return { doc, stored, unreadable: false, awaitingCopy: undefined };
  try {
    keepUnreadable(storage, stored);
    return { doc: freshSeed(), stored: undefined, unreadable: true, awaitingCopy: undefined };
  } catch {
    // Without room for the copy the unreadable text stays where it is, and every write first
    // tries the copy again.
    return { doc: freshSeed(), stored: undefined, unreadable: true, awaitingCopy: stored };
  }
}

/** The plan a first start begins with. */
export function freshSeed(): PlanDocument {
  return JSON.parse(serialise(seed as PlanDocument)) as PlanDocument;
}
