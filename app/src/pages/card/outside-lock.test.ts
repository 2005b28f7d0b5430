import { describe, expect, it } from 'vitest';
import {
  forgetOutsideLock,
  keepOutsideLock,
  OUTSIDE_LOCK_KEY,
  readOutsideLock,
} from '../../store/card-outside-lock';
import { cardPlan } from '../../testing/card';
import { cardLines, shownLines } from './card-content';

describe('the card kept outside the lock', () => {
  const choices = { name: 'Maria', crisisLine: '', off: ['allergies'] };
  const lines = shownLines(cardLines(cardPlan(), choices), choices);
  const made = new Date('2026-03-01T12:00:00.000Z');

  it('holds the shown lines and when the card was made, until it is forgotten', () => {
    expect(keepOutsideLock(localStorage, lines, made)).toBe(true);
    expect(readOutsideLock(localStorage)).toEqual({ lines, made: made.toISOString() });
    expect(localStorage.getItem(OUTSIDE_LOCK_KEY)).not.toContain('Penicillin');
    forgetOutsideLock(localStorage);
    expect(readOutsideLock(localStorage)).toBeUndefined();
  });

  it.each([
    ['not JSON', '{'],
    ['no lines', JSON.stringify({ lines: [], made: made.toISOString() })],
    ['no date', JSON.stringify({ lines })],
    ['another shape', JSON.stringify([1, 2])],
  ])('reads as none when stored as %s', (_, text) => {
    localStorage.setItem(OUTSIDE_LOCK_KEY, text);
    expect(readOutsideLock(localStorage)).toBeUndefined();
  });

  it('reads every member of a line as text', () => {
    const odd = [{ id: 1, label: 'Name', texts: ['<b>x</b>', 7], side: 'top', person: 'yes' }];
    localStorage.setItem(OUTSIDE_LOCK_KEY, JSON.stringify({ lines: odd, made: made.toISOString() }));
    expect(readOutsideLock(localStorage)?.lines).toEqual([
      { id: '', label: 'Name', texts: ['<b>x</b>', ''], side: 'front' },
    ]);
  });
});
