import { describe, expect, it } from 'vitest';
import type { PlanDocument } from '../../../plan/document';
import { showNotice } from '../shell/notice';
import { showWriteNotices } from '../shell/write-notices';
import { consentedSeed, makeShell } from '../testing/shell';
import {
  BEFORE_RESTORE,
  forgetBeforeRestore,
  OLD_BEFORE_RESTORE_KEY,
  planBeforeRestore,
} from './before-restore';
import { COPY_RECORD_KEY, localDay, readCopyRecord } from './copy-record';
import type { Records } from './device-records';
import { PLAN_KEY, serialise } from './plan-storage';
import { PlanStore } from './plan-store';

function planWithSign(sign: string): PlanDocument {
  const plan = consentedSeed();
  (plan.pages.triggers!.data as { signs: string[] }).signs = [sign];
  return plan;
}

/** The device's storage, holding at most `room` characters, as a browser's 5 MB `localStorage` does. */
function deviceStorage(room = 5_000_000) {
  const items = new Map<string, string>();
  const used = () => [...items].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      const before = items.get(key);
      if (used() - (before === undefined ? 0 : key.length + before.length) + key.length + value.length > room)
        throw new DOMException('full', 'QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
  };
  return { storage: storage as unknown as Storage, items };
}

/** The device's records, which can be made to refuse writes, as a full or blocked database does. */
function deviceRecords() {
  const kept = new Map<string, unknown>();
  let refusing = false;
  const refuse = async () => {
    if (refusing) throw new DOMException('full', 'QuotaExceededError');
  };
  const records: Records = {
    get: async (key) => structuredClone(kept.get(key)),
    put: async (key, value) => {
      await refuse();
      kept.set(key, structuredClone(value));
    },
    delete: async (key) => {
      await refuse();
      kept.delete(key);
    },
  };
  const refuseWrites = () => {
    refusing = true;
  };
  return { records, kept, refuseWrites };
}

/** The app with `sign` stored as its plan's one trigger. */
function appWithSign(sign: string, plan = planWithSign(sign)) {
  makeShell({});
  const device = deviceStorage();
  const w = new PlanStore(device.storage);
  showWriteNotices(w);
  device.storage.setItem(PLAN_KEY, serialise(plan));
  w.load();
  return { w, ...device, ...deviceRecords() };
}

const triggers = (w: PlanStore) => (w.plan.pages.triggers!.data as { signs: string[] }).signs;
const DAY_MS = 24 * 60 * 60 * 1000;

describe('replacing the plan with a restored copy', () => {
  it('stores the copy, keeps the plan it replaced apart for one undo, and undo puts it back exactly', async () => {
    const { w, storage, records, kept } = appWithSign('mine');
    const mine = storage.getItem(PLAN_KEY);
    const copy = planWithSign('from the copy');

    expect(await w.restoring.restore(copy, records)).toBe(true);
    expect(storage.getItem(PLAN_KEY)).toBe(serialise(copy));
    expect(w.plan).toBe(copy);
    expect((await planBeforeRestore(storage, records))?.plan).toEqual(JSON.parse(mine!));

    expect(await w.restoring.undo(records)).toBe(true);
    expect(storage.getItem(PLAN_KEY)).toBe(mine);
    expect(triggers(w)).toEqual(['mine']);
    expect(kept.size).toBe(0);
    expect(await w.restoring.undo(records)).toBe(false);
  });

  it('keeps only the plan before the latest restore', async () => {
    const { w, records } = appWithSign('mine');
    await w.restoring.restore(planWithSign('first copy'), records);
    await w.restoring.restore(planWithSign('second copy'), records);
    await w.restoring.undo(records);
    expect(triggers(w)).toEqual(['first copy']);
  });

  it('with a 3 MB plan stored, restores a small copy: the undo step needs no room beside the plan', async () => {
    const large = planWithSign('x'.repeat(3_000_000));
    const { w, storage, records } = appWithSign('', large);
    expect(storage.getItem(PLAN_KEY)).toHaveLength(serialise(large).length);
    expect(await w.restoring.restore(planWithSign('small copy'), records)).toBe(true);
    expect(await w.restoring.undo(records)).toBe(true);
    expect(storage.getItem(PLAN_KEY)).toBe(serialise(large));
  });

  it('without room for the undo step changes nothing, an earlier undo step included', async () => {
    const { w, items, records, kept, refuseWrites } = appWithSign('mine');
    await w.restoring.restore(planWithSign('first copy'), records);
    const stored = new Map(items);
    const keptBefore = new Map(kept);
    refuseWrites();
    expect(await w.restoring.restore(planWithSign('second copy'), records)).toBe(false);
    expect(items).toEqual(stored);
    expect(kept).toEqual(keptBefore);
    expect(triggers(w)).toEqual(['first copy']);
  });

  it('without room for the copy changes nothing, and the earlier undo step is put back', async () => {
    const { w, items, records, kept } = appWithSign('mine');
    await w.restoring.restore(planWithSign('first copy'), records);
    const stored = new Map(items);
    const keptBefore = new Map(kept);
    expect(await w.restoring.restore(planWithSign('y'.repeat(6_000_000)), records)).toBe(false);
    expect(items).toEqual(stored);
    expect(kept).toEqual(keptBefore);
    expect(triggers(w)).toEqual(['first copy']);
  });

  it('without room to put the earlier plan back, keeps the restored one and the undo step', async () => {
    const { w, items, records, kept } = appWithSign('z'.repeat(3_000_000));
    await w.restoring.restore(planWithSign('copy'), records);
    // The phone filled up since: the large plan no longer fits.
    items.set('elsewhere', 'f'.repeat(2_500_000));
    const stored = new Map(items);
    expect(await w.restoring.undo(records)).toBe(false);
    expect(items).toEqual(stored);
    expect(kept.has(BEFORE_RESTORE)).toBe(true);
    expect(triggers(w)).toEqual(['copy']);
  });

  it('stores like any change: a notice of an earlier refused write goes, and the day counts as changed', async () => {
    const { w, storage, records } = appWithSign('mine');
    for (const step of [
      () => w.restoring.restore(planWithSign('copy'), records),
      () => w.restoring.undo(records),
    ]) {
      showNotice('storage-write');
      storage.removeItem(COPY_RECORD_KEY);
      expect(await step()).toBe(true);
      expect(document.querySelector('[data-notice="storage-write"]')).toBeNull();
      expect(readCopyRecord(storage).changedDays).toEqual([localDay(new Date())]);
    }
  });

  it('is refused in a tab that may not change the plan', async () => {
    const { w, records, kept } = appWithSign('mine');
    w.canEdit = false;
    expect(await w.restoring.restore(planWithSign('copy'), records)).toBe(false);
    expect(await w.restoring.undo(records)).toBe(false);
    expect(kept.size).toBe(0);
  });

  it('is forgotten on request', async () => {
    const { w, storage, records, kept } = appWithSign('mine');
    await w.restoring.restore(planWithSign('copy'), records);
    expect(await forgetBeforeRestore(records)).toBe(true);
    expect(kept.size).toBe(0);
    expect(await planBeforeRestore(storage, records)).toBeUndefined();
  });

  it('moves an undo step an earlier version kept beside the plan into the records', async () => {
    const { w, storage, records, kept } = appWithSign('copy');
    const earlier = serialise(planWithSign('mine'));
    storage.setItem(OLD_BEFORE_RESTORE_KEY, earlier);
    expect((await planBeforeRestore(storage, records))?.plan).toEqual(JSON.parse(earlier));
    expect(storage.getItem(OLD_BEFORE_RESTORE_KEY)).toBeNull();
    expect(kept.size).toBe(1);
    expect(await w.restoring.undo(records)).toBe(true);
    expect(triggers(w)).toEqual(['mine']);
  });
});

describe('the undo step, checked before use', () => {
  const now = new Date('2026-12-24T12:00:00.000Z');
  const plan = serialise(planWithSign('mine'));
  const at = (ms: number) => new Date(now.getTime() + ms).toISOString();

  it.each([
    ['kept a moment ago', { kept: at(-1000), plan }, true],
    ['kept exactly a week ago', { kept: at(-7 * DAY_MS), plan }, true],
    ['kept a week and a minute ago', { kept: at(-7 * DAY_MS - 60_000), plan }, false],
    ['kept at a time still to come', { kept: at(60_000), plan }, false],
    ['with a time that is no time', { kept: 'yesterday', plan }, false],
    ['not a record', 'a plan', false],
    ['without a plan', { kept: at(-1000) }, false],
    ['whose plan is not JSON', { kept: at(-1000), plan: plan.slice(0, -3) }, false],
    ['whose plan is foreign JSON', { kept: at(-1000), plan: '{"items":[1,2]}' }, false],
    [
      'whose plan nests too deeply',
      {
        kept: at(-1000),
        plan: plan.replace('"hooks":{', `"hooks":{"x":${'['.repeat(9000)}${']'.repeat(9000)},`),
      },
      false,
    ],
    [
      'whose plan has a __proto__ member',
      { kept: at(-1000), plan: plan.replace('"hooks":{', '"hooks":{"__proto__":{"polluted":true},') },
      false,
    ],
  ])('%s: usable %s, and gone when not', async (_, record, usable) => {
    const { storage } = deviceStorage();
    const { records, kept } = deviceRecords();
    kept.set(BEFORE_RESTORE, record);
    const before = await planBeforeRestore(storage, records, now);
    expect(before !== undefined).toBe(usable);
    expect(kept.has(BEFORE_RESTORE)).toBe(usable);
    if (before) expect(before.until.getTime() - before.kept.getTime()).toBe(7 * DAY_MS);
  });
});
