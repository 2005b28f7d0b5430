// The plan a restore replaced, kept as one undo step on this phone until the next restore, until
// it is put back or forgotten, and at most a week. It lives in IndexedDB, apart from the plan's
// own storage, so a large plan still leaves room to restore.
import type { PlanDocument } from '../../../plan/document';
import { deviceRecords, type Records } from './device-records';
import { wellFormedPlanText } from './restorable-plan';

/** The record's key among the device's records. */
export const BEFORE_RESTORE = 'before-restore';
/** Where earlier versions kept the undo step, beside the plan; moved to the records when found. */
export const OLD_BEFORE_RESTORE_KEY = 'data-before-restore';
/** The plan before a restore holds everything the person had written: it is not kept for long. */
export const KEEP_BEFORE_RESTORE_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

interface BeforeRestoreRecord {
  /** When it was kept, as an ISO time. */
  kept: string;
  /** The plan document's text as it was stored, sealed while the lock is on. */
  plan: string;
}

export interface BeforeRestore {
  kept: Date;
  /** Until when it is kept. */
  until: Date;
  plan: PlanDocument;
}

/**
 * Keeps `planText` as the undo step, replacing any earlier one; undefined when the device
 * refused. `putBack` restores the earlier step, for a restore that did not go through.
 */
export async function keepBeforeRestore(
  storage: Storage,
  planText: string,
  records: Records = deviceRecords,
): Promise<{ putBack: () => Promise<void> } | undefined> {
  try {
    const now = new Date();
    await moveOldRecord(storage, records, now);
    const earlier = await records.get(BEFORE_RESTORE);
    const record: BeforeRestoreRecord = { kept: now.toISOString(), plan: planText };
    await records.put(BEFORE_RESTORE, record);
    return { putBack: () => putBack(records, earlier) };
  } catch {
    return undefined;
  }
}

async function putBack(records: Records, earlier: unknown): Promise<void> {
  try {
    if (earlier === undefined) await records.delete(BEFORE_RESTORE);
    else await records.put(BEFORE_RESTORE, earlier);
  } catch {
    // The newer record stays; it holds the plan that is still stored, so undoing it is harmless.
  }
}

/**
 * The plan the last restore replaced, checked before it may become the plan again; none when
 * there is none, or it is older than a week, or it is not a well-formed plan (then it goes).
 */
export async function planBeforeRestore(
  storage: Storage,
  records: Records = deviceRecords,
  now = new Date(),
  open: OpenKept = async (text) => text,
): Promise<BeforeRestore | undefined> {
  try {
    await moveOldRecord(storage, records, now);
    const record = await records.get(BEFORE_RESTORE);
    if (record === undefined) return undefined;
    const usable = await checked(record, now, open);
    if (!usable) await records.delete(BEFORE_RESTORE);
    return usable;
  } catch {
    return undefined;
  }
}

/** The plan text kept in a record, opened where the lock sealed it; null when it cannot be. */
export type OpenKept = (kept: string) => Promise<string | null>;

async function checked(record: unknown, now: Date, open: OpenKept): Promise<BeforeRestore | undefined> {
  if (typeof record !== 'object' || record === null) return undefined;
  const { kept, plan: keptText } = record as Partial<BeforeRestoreRecord>;
  const plan = typeof keptText === 'string' ? await open(keptText) : null;
  if (typeof kept !== 'string' || typeof plan !== 'string') return undefined;
  const keptAt = new Date(kept);
  const age = now.getTime() - keptAt.getTime();
  // A time ahead of the clock was written by a clock since put back: it cannot be counted from.
  if (!(age >= 0 && age <= KEEP_BEFORE_RESTORE_DAYS * DAY_MS)) return undefined;
  // It was this phone's own plan, so it is put back exactly as it was, whatever its size.
  const doc = wellFormedPlanText(plan);
  if (!doc) return undefined;
  return { kept: keptAt, until: new Date(keptAt.getTime() + KEEP_BEFORE_RESTORE_DAYS * DAY_MS), plan: doc };
}

/** Drops the plan the last restore replaced; false when the device would not let it go. */
export async function forgetBeforeRestore(records: Records = deviceRecords): Promise<boolean> {
  try {
    await records.delete(BEFORE_RESTORE);
    return true;
  } catch {
    return false;
  }
}

/** An undo step beside the plan, from an earlier version, becomes the record (kept from now on). */
async function moveOldRecord(storage: Storage, records: Records, now: Date): Promise<void> {
  const old = storage.getItem(OLD_BEFORE_RESTORE_KEY);
  if (old === null) return;
  if ((await records.get(BEFORE_RESTORE)) === undefined) {
    const record: BeforeRestoreRecord = { kept: now.toISOString(), plan: old };
    await records.put(BEFORE_RESTORE, record);
  }
  storage.removeItem(OLD_BEFORE_RESTORE_KEY);
}

/**
 * Rewrites the kept plan's text, sealed or opened as the lock turns on or off; a record that
 * cannot be rewritten goes, so no plan stays readable under a lock or unreadable without one.
 */
export async function rewriteBeforeRestore(
  storage: Storage,
  change: (text: string) => Promise<string | null>,
  records: Records = deviceRecords,
): Promise<void> {
  await moveOldRecord(storage, records, new Date());
  const record = await records.get(BEFORE_RESTORE);
  if (record === undefined) return;
  const { kept, plan } = (record ?? {}) as Partial<BeforeRestoreRecord>;
  const changed = typeof plan === 'string' && typeof kept === 'string' ? await change(plan) : null;
  if (changed === null) await records.delete(BEFORE_RESTORE);
  else await records.put(BEFORE_RESTORE, { kept, plan: changed });
}
