import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeShell } from '../testing/shell';
import {
  COPY_RECORD_KEY,
  copyReminderDue,
  nextCopyOfTheDay,
  noteCopySaved,
  readCopyRecord,
} from './copy-record';

describe('the reminder to save a copy', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A change of the plan stored on each of `days` local days of December 2026. */
  function changeOnDays(days: number[]) {
    const w = makeShell({});
    for (const day of days) {
      vi.setSystemTime(new Date(2026, 11, day, 9));
      void w.store.change((doc) =>
        (doc.pages.triggers!.data as { signs: string[] }).signs.push(`day ${day}`),
      );
    }
    return w;
  }

  it.each([
    [[1, 2, 3, 4, 5, 6, 7], true, false],
    [[1, 1, 2, 2, 3, 4, 5, 6, 7, 7], true, false],
    [[1, 2, 3, 4, 5, 6, 7, 8], true, true],
    [[1, 3, 5, 7, 9, 11, 13, 15, 17, 19], true, true],
    // Storage the browser did not promise to keep: three days are enough.
    [[1, 2, 3], false, false],
    [[1, 2, 2, 3], false, false],
    [[1, 5, 9, 12], false, true],
  ])('changes on the days %j, storage kept %s: due %s', (days, kept, due) => {
    changeOnDays(days);
    expect(copyReminderDue(localStorage, kept)).toBe(due);
  });

  it('counts no day on which the plan was written unchanged', () => {
    const w = changeOnDays([1]);
    for (let day = 2; day <= 12; day++) {
      vi.setSystemTime(new Date(2026, 11, day, 9));
      void w.store.change(() => undefined);
    }
    expect(readCopyRecord(localStorage).changedDays).toEqual(['2026-12-01']);
  });

  it('starts counting afresh from a saved copy, and keeps only the days that matter', () => {
    changeOnDays([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(readCopyRecord(localStorage).changedDays).toHaveLength(8);
    noteCopySaved(localStorage, new Date(2026, 11, 10, 12), false);
    expect(copyReminderDue(localStorage, false)).toBe(false);
    expect(readCopyRecord(localStorage)).toMatchObject({
      lastSaved: new Date(2026, 11, 10, 12).toISOString(),
      changedDays: [],
    });
  });

  it('numbers the copies of each kind within a day, and starts again the next day', () => {
    localStorage.clear();
    const at = (day: number, hour: number) => new Date(2026, 11, day, hour);
    const saves: [Date, boolean][] = [
      [at(10, 9), false],
      [at(10, 10), true],
      [at(10, 11), false],
      [at(10, 23), false],
      [at(11, 0), false],
      [at(11, 1), true],
    ];
    const numbers = saves.map(([time, sealed]) => {
      const next = nextCopyOfTheDay(localStorage, time, sealed);
      noteCopySaved(localStorage, time, sealed);
      return next;
    });
    expect(numbers).toEqual([1, 1, 2, 3, 1, 1]);
  });

  it.each(['not json', '{"changedDays":"2026-12-01"}', '[]'])(
    'reads the unreadable record %s as none',
    (text) => {
      localStorage.setItem(COPY_RECORD_KEY, text);
      expect(readCopyRecord(localStorage)).toEqual({ changedDays: [] });
    },
  );
});
