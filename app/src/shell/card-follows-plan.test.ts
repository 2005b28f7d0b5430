import { describe, expect, it, vi } from 'vitest';
import type { PlanDocument } from '../../../plan/document';
import { cardPlan } from '../testing/card';
import { makeShell } from '../testing/shell';

const chosen = (onLockScreen: boolean) => (doc: PlanDocument) => {
  doc.custom.crisisCard = {
    name: 'Maria',
    crisisLine: '',
    off: [],
    ...(onLockScreen ? { onLockScreen } : {}),
  };
};
const keptText = () => localStorage.getItem('crisis-card') ?? '';

describe('the card outside the lock', () => {
  it.each([
    [
      'an edit that takes a supporter out',
      (doc: PlanDocument) => {
        (doc.pages['who-takes-over']!.data as { 'who-takes-over': unknown[] })['who-takes-over'].shift();
      },
      (text: string) => expect(text).not.toContain('Ana Silva'),
    ],
    ['the card switched off for the lock screen', chosen(false), (text: string) => expect(text).toBe('')],
  ])('follows %s at once', async (_, change, check) => {
    const w = makeShell({}, cardPlan());
    await w.store.change(chosen(true));
    await vi.waitFor(() => expect(keptText()).toContain('Ana Silva'));
    await w.store.change(change);
    await vi.waitFor(() => check(keptText()));
  });

  it('goes with a restore of a copy that did not ask for it', async () => {
    const w = makeShell({}, cardPlan());
    await w.store.change(chosen(true));
    await vi.waitFor(() => expect(keptText()).toContain('Ana Silva'));
    const copy = cardPlan();
    chosen(false)(copy);
    const records = { get: async () => undefined, put: async () => undefined, delete: async () => undefined };
    expect(await w.store.restoring.restore(copy, records)).toBe(true);
    await vi.waitFor(() => expect(keptText()).toBe(''));
  });
});
