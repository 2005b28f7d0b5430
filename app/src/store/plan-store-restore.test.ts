import { describe, expect, it } from 'vitest';
import type { PlanDocument } from '../../../plan/document';
import { showNotice } from '../shell/notice';
import { consentedSeed, makeShell } from '../testing/shell';
import { COPY_RECORD_KEY, localDay, readCopyRecord } from './copy-record';
import { PLAN_KEY, serialise } from './plan-storage';
import { BEFORE_RESTORE_KEY, canUndoRestore, PlanStore } from './plan-store';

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
  const w = new PlanStore(device.storage);
  w.data = planWithSign(sign);
  w.persist();
  return { w, ...device };
}

const triggers = (w: PlanStore) => (w.data.pages.triggers!.data as { signs: string[] }).signs;

describe('replacing the plan with a restored copy', () => {
  it('stores the copy, keeps the plan it replaced for one undo, and undo puts that back', () => {
    const { w, storage } = appWithSign('mine');
    const mine = storage.getItem(PLAN_KEY);
    const copy = planWithSign('from the copy');

    expect(w.restore(copy)).toBe(true);
    expect(storage.getItem(PLAN_KEY)).toBe(serialise(copy));
    expect(w.data).toBe(copy);
    expect(canUndoRestore(storage)).toBe(true);

    expect(w.undoRestore()).toBe(true);
    expect(storage.getItem(PLAN_KEY)).toBe(mine);
    expect(triggers(w)).toEqual(['mine']);
    expect(canUndoRestore(storage)).toBe(false);
    expect(w.undoRestore()).toBe(false);
  });

  it('keeps only the plan before the latest restore', () => {
    const { w } = appWithSign('mine');
    w.restore(planWithSign('first copy'));
    w.restore(planWithSign('second copy'));
    w.undoRestore();
    expect(triggers(w)).toEqual(['first copy']);
  });

  it.each([
    ['no room for the plan it replaces', BEFORE_RESTORE_KEY],
    ['no room for the copy', PLAN_KEY],
  ])('with %s changes nothing, an earlier undo step included', (_, fullKey) => {
    const { w, items, refuse } = appWithSign('mine');
    w.restore(planWithSign('first copy'));
    const stored = new Map(items);
    refuse(fullKey);
    expect(w.restore(planWithSign('second copy'))).toBe(false);
    expect(items).toEqual(stored);
    expect(triggers(w)).toEqual(['first copy']);
  });

  it('without room to put the earlier plan back, keeps the restored one and the undo step', () => {
    const { w, items, refuse } = appWithSign('mine');
    w.restore(planWithSign('copy'));
    const stored = new Map(items);
    refuse(PLAN_KEY);
    expect(w.undoRestore()).toBe(false);
    expect(items).toEqual(stored);
    expect(triggers(w)).toEqual(['copy']);
  });

  it('stores like any change: a notice of an earlier refused write goes, and the day counts as changed', () => {
    const { w, storage } = appWithSign('mine');
    for (const step of [() => w.restore(planWithSign('copy')), () => w.undoRestore()]) {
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
    expect(w.restore(planWithSign('copy'))).toBe(false);
    expect(w.undoRestore()).toBe(false);
    expect(canUndoRestore(storage)).toBe(false);
  });
});
