import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeShell } from '../testing/shell';
import { COPY_RECORD_KEY, copyReminderDue, noteCopySaved, readCopyRecord } from './copy-record';

describe('the reminder to save a copy', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A change of the plan stored on each of `days` local days of December 2026. */
  function changeOnDays(days: number[]) {
    const w = makeShell({});
    for (const day of days) {
      vi.setSystemTime(new Date(2026, 11, day, 9));
      (w.data.pages.triggers!.data as { signs: string[] }).signs.push(`day ${day}`);
      w.store.persist();
    }
    return w;
  }

  it.each([
    [[1, 2, 3, 4, 5, 6, 7], false],
    [[1, 1, 2, 2, 3, 4, 5, 6, 7, 7], false],
    [[1, 2, 3, 4, 5, 6, 7, 8], true],
    [[1, 3, 5, 7, 9, 11, 13, 15, 17, 19], true],
  ])('changes on the days %j: due %s', (days, due) => {
    changeOnDays(days);
    expect(copyReminderDue(localStorage)).toBe(due);
  });

  it('counts no day on which the plan was written unchanged', () => {
    const w = changeOnDays([1]);
    for (let day = 2; day <= 12; day++) {
      vi.setSystemTime(new Date(2026, 11, day, 9));
      w.store.persist();
    }
    expect(readCopyRecord(localStorage).changedDays).toEqual(['2026-12-01']);
  });

  it('starts counting afresh from a saved copy, and keeps only the days that matter', () => {
    changeOnDays([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(readCopyRecord(localStorage).changedDays).toHaveLength(8);
    noteCopySaved(localStorage, new Date(2026, 11, 10, 12));
    expect(copyReminderDue(localStorage)).toBe(false);
    expect(readCopyRecord(localStorage)).toEqual({
      lastSaved: new Date(2026, 11, 10, 12).toISOString(),
      changedDays: [],
    });
  });

  it.each(['not json', '{"changedDays":"2026-12-01"}', '[]'])(
    'reads the unreadable record %s as none',
    (text) => {
      localStorage.setItem(COPY_RECORD_KEY, text);
      expect(readCopyRecord(localStorage)).toEqual({ changedDays: [] });
    },
  );
});
