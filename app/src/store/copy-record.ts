// When the last copy of the plan was saved on this phone, and the days the plan has changed
// since: enough to remind the user, quietly, that the only other copy is falling behind. Kept
// beside the plan, never in it, so a copy carries nothing about other copies.

/** The key of the record; the plan document's own key stays untouched by it. */
export const COPY_RECORD_KEY = 'copy-record';

/** More changed days than this since the last copy, and the welcome page reminds the user. */
export const REMINDER_AFTER_DAYS = 7;
/** The same, while the browser has not promised to keep the plan: it may evict it unasked. */
export const REMINDER_AFTER_DAYS_UNKEPT = 3;

export interface CopyRecord {
  /** When the last copy was saved, as an ISO time; absent until the first one. */
  lastSaved?: string;
  /** The local days (YYYY-MM-DD) on which the plan changed since then, oldest first. */
  changedDays: string[];
  /** How many copies of each kind were saved on the day of the last one, so no name repeats. */
  copiesOfTheDay?: { day: string; plain: number; sealed: number };
}

/** The local day of `time`, as the file name and the record count days. */
export function localDay(time: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}

export function readCopyRecord(storage: Storage): CopyRecord {
  try {
    const stored: unknown = JSON.parse(storage.getItem(COPY_RECORD_KEY) ?? 'null');
    if (isCopyRecord(stored)) return stored;
  } catch {
    // An unreadable record only costs a reminder; it starts over.
  }
  return { changedDays: [] };
}

function isCopyRecord(value: unknown): value is CopyRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { lastSaved, changedDays, copiesOfTheDay: ofDay } = value as Partial<CopyRecord>;
  return (
    (lastSaved === undefined || typeof lastSaved === 'string') &&
    (ofDay === undefined ||
      (typeof ofDay === 'object' &&
        ofDay !== null &&
        typeof ofDay.day === 'string' &&
        Number.isInteger(ofDay.plain) &&
        Number.isInteger(ofDay.sealed))) &&
    Array.isArray(changedDays) &&
    changedDays.every((day) => typeof day === 'string')
  );
}

function writeCopyRecord(storage: Storage, record: CopyRecord): void {
  try {
    storage.setItem(COPY_RECORD_KEY, JSON.stringify(record));
  } catch {
    // Without room the reminder falls behind; the plan itself matters more.
  }
}

/** A stored change of the plan at `time`: counted once per day, and only as many days as matter. */
export function noteChange(storage: Storage, time: Date): void {
  const record = readCopyRecord(storage);
  const day = localDay(time);
  if (record.changedDays.includes(day)) return;
  const changedDays = [...record.changedDays, day].slice(-(REMINDER_AFTER_DAYS + 1));
  writeCopyRecord(storage, { ...record, changedDays });
}

/** Which copy of its kind on the day of `time` the next one is: 1 for the first. */
export function nextCopyOfTheDay(storage: Storage, time: Date, sealed: boolean): number {
  const { copiesOfTheDay: ofDay } = readCopyRecord(storage);
  if (ofDay?.day !== localDay(time)) return 1;
  return (sealed ? ofDay.sealed : ofDay.plain) + 1;
}

/** A copy saved at `time`: it holds every change so far. */
export function noteCopySaved(storage: Storage, time: Date, sealed: boolean): void {
  const day = localDay(time);
  const earlier = readCopyRecord(storage).copiesOfTheDay;
  const ofDay = earlier?.day === day ? { ...earlier } : { day, plain: 0, sealed: 0 };
  ofDay[sealed ? 'sealed' : 'plain'] += 1;
  writeCopyRecord(storage, { lastSaved: time.toISOString(), changedDays: [], copiesOfTheDay: ofDay });
}

/** Whether the welcome page reminds; `kept`: the browser promised to keep the plan's storage. */
export function copyReminderDue(storage: Storage, kept: boolean): boolean {
  return (
    readCopyRecord(storage).changedDays.length > (kept ? REMINDER_AFTER_DAYS : REMINDER_AFTER_DAYS_UNKEPT)
  );
}
