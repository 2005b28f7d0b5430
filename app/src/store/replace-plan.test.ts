import { describe, expect, it } from 'vitest';
import type { PlanDocument } from '../../../plan/document';
import { Orlim } from '../orlim';
import { showNotice } from '../shell/notice';
import { shellParts } from '../shell/parts';
import { consentedSeed, makeShell } from '../testing/shell';
import { COPY_RECORD_KEY, localDay, readCopyRecord } from './copy-record';
import { persist } from './persist';
import { PLAN_KEY, serialise } from './plan-storage';
import { BEFORE_RESTORE_KEY, canUndoReplace, replacePlan, undoReplace } from './replace-plan';

function planWithSign(sign: string): PlanDocument {
  const plan = consentedSeed();
  (plan.pages.triggers!.data as { signs: string[] }).signs = [sign];
  return plan;
}

/** The device's storage, which can be made to refuse writes under one key, as a full one does. */
function deviceStorage() {
  const items = new Map<string, string>();
  let refused: string | undefined;
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (key === refused) throw new DOMException('full', 'QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
  };
  const refuse = (key: string) => {
    refused = key;
  };
  return { storage: storage as unknown as Storage, items, refuse };
}

/** The app with `sign` stored as its plan's one trigger. */
function appWithSign(sign: string) {
  makeShell({});
  const device = deviceStorage();
  const w = new Orlim(shellParts(), {}, device.storage);
  w.data = planWithSign(sign);
  persist(w);
  return { w, ...device };
}

const triggers = (w: Orlim) => (w.data.pages.triggers!.data as { signs: string[] }).signs;

describe('replacing the plan with a restored copy', () => {
  it('stores the copy, keeps the plan it replaced for one undo, and undo puts that back', () => {
    const { w, storage } = appWithSign('mine');
    const mine = storage.getItem(PLAN_KEY);
    const copy = planWithSign('from the copy');

    expect(replacePlan(w, copy)).toBe(true);
    expect(storage.getItem(PLAN_KEY)).toBe(serialise(copy));
    expect(w.data).toBe(copy);
    expect(canUndoReplace(storage)).toBe(true);

    expect(undoReplace(w)).toBe(true);
    expect(storage.getItem(PLAN_KEY)).toBe(mine);
    expect(triggers(w)).toEqual(['mine']);
    expect(canUndoReplace(storage)).toBe(false);
    expect(undoReplace(w)).toBe(false);
  });

  it('keeps only the plan before the latest restore', () => {
    const { w } = appWithSign('mine');
    replacePlan(w, planWithSign('first copy'));
    replacePlan(w, planWithSign('second copy'));
    undoReplace(w);
    expect(triggers(w)).toEqual(['first copy']);
  });

  it.each([
    ['no room for the plan it replaces', BEFORE_RESTORE_KEY],
    ['no room for the copy', PLAN_KEY],
  ])('with %s changes nothing, an earlier undo step included', (_, fullKey) => {
    const { w, items, refuse } = appWithSign('mine');
    replacePlan(w, planWithSign('first copy'));
    const stored = new Map(items);
    refuse(fullKey);
    expect(replacePlan(w, planWithSign('second copy'))).toBe(false);
    expect(items).toEqual(stored);
    expect(triggers(w)).toEqual(['first copy']);
  });

  it('without room to put the earlier plan back, keeps the restored one and the undo step', () => {
    const { w, items, refuse } = appWithSign('mine');
    replacePlan(w, planWithSign('copy'));
    const stored = new Map(items);
    refuse(PLAN_KEY);
    expect(undoReplace(w)).toBe(false);
    expect(items).toEqual(stored);
    expect(triggers(w)).toEqual(['copy']);
  });

  it('stores like any change: a notice of an earlier refused write goes, and the day counts as changed', () => {
    const { w, storage } = appWithSign('mine');
    for (const step of [() => replacePlan(w, planWithSign('copy')), () => undoReplace(w)]) {
      showNotice('storage-write');
      storage.removeItem(COPY_RECORD_KEY);
      expect(step()).toBe(true);
      expect(document.querySelector('[data-notice="storage-write"]')).toBeNull();
      expect(readCopyRecord(storage).changedDays).toEqual([localDay(new Date())]);
    }
  });

  it('is refused in a tab that may not change the plan', () => {
    const { w, storage } = appWithSign('mine');
    w.canEdit = false;
    expect(replacePlan(w, planWithSign('copy'))).toBe(false);
    expect(undoReplace(w)).toBe(false);
    expect(canUndoReplace(storage)).toBe(false);
  });
});
