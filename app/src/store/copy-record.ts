// When the last copy of the plan was saved on this phone, and the days the plan has changed
// since: enough to remind the user, quietly, that the only other copy is falling behind. Kept
// beside the plan, never in it, so a copy carries nothing about other copies.

/** The key of the record; the plan document's own key stays untouched by it. */
export const COPY_RECORD_KEY = 'copy-record';

/** More changed days than this since the last copy, and the welcome page reminds the user. */
export const REMINDER_AFTER_DAYS = 7;

export interface CopyRecord {
  /** When the last copy was saved, as an ISO time; absent until the first one. */
  lastSaved?: string;
  /** The local days (YYYY-MM-DD) on which the plan changed since then, oldest first. */
  changedDays: string[];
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
  const { lastSaved, changedDays } = value as Partial<CopyRecord>;
  return (
    (lastSaved === undefined || typeof lastSaved === 'string') &&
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

/** A copy saved at `time`: it holds every change so far. */
export function noteCopySaved(storage: Storage, time: Date): void {
  writeCopyRecord(storage, { lastSaved: time.toISOString(), changedDays: [] });
}

export function copyReminderDue(storage: Storage): boolean {
  return readCopyRecord(storage).changedDays.length > REMINDER_AFTER_DAYS;
}
