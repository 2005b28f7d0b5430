import { describe, expect, it } from 'vitest';
import { realisticPlan, SCRIPTS } from '../../../service/testing/plans';
import { makeShell } from '../testing/shell';
import { BEFORE_RESTORE } from './before-restore';
import type { Records } from './device-records';
import { random, SCREEN_LOCK_SALT_BYTES } from './key-slots';
import { LOCK_KEY, type LockRecord, type PassphraseCost } from './lock-record';
import { openLock, openText, sealText } from './plan-lock';
import { PLAN_KEY, serialise, UNREADABLE_PLAN_KEY } from './plan-storage';
import { PlanStore } from './plan-store';
import { recoveryCodeBytes, recoveryCodeText } from './recovery-code';

const CHEAP: PassphraseCost = { kdf: 'argon2id', memory: 64, passes: 1 };
const PASSPHRASE = 'Blue heron, 7 steps';

function memoryRecords() {
  const kept = new Map<string, unknown>();
  const records: Records = {
    get: async (key) => structuredClone(kept.get(key)),
    put: async (key, value) => void kept.set(key, structuredClone(value)),
    delete: async (key) => void kept.delete(key),
  };
  return { records, kept };
}

/** Every text a plan's pages hold, long enough not to turn up in base64 by chance. */
function entriesOf(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string' && value.length >= 6) found.push(value);
  else if (typeof value === 'object' && value !== null)
    for (const member of Object.values(value)) entriesOf(member, found);
  return found;
}

/** Turns the lock on, as Lock My Plan does once its code is written down; the code, or none when refused. */
async function turnOn(store: PlanStore, records: Records, passphrase = PASSPHRASE) {
  const prepared = (await store.locking.prepare(passphrase, CHEAP))!;
  return (await store.locking.turnOn(prepared, records)) ? prepared.recoveryCode : undefined;
}

/** A new passphrase, or with `newCode` a new recovery code too, stored at once; what was stored, or none. */
async function rekey(
  store: PlanStore,
  current: string | null,
  next: string,
  { newCode = false, records = memoryRecords().records } = {},
) {
  const prepared = await store.locking.prepareRekey(current, next, newCode, CHEAP);
  return prepared && (await store.locking.rekey(prepared, records)) ? prepared : undefined;
}

/** A phone with a realistic plan stored, and the lock turned on. */
async function lockedPhone() {
  makeShell({});
  const { records, kept } = memoryRecords();
  const store = new PlanStore(localStorage);
  localStorage.clear();
  localStorage.setItem(PLAN_KEY, serialise(realisticPlan()));
  store.load();
  // A restore before the lock: its undo step must be sealed too.
  await store.restoring.restore(realisticPlan(), records);
  const code = (await turnOn(store, records))!;
  return { store, records, kept, code };
}

/** Everything stored: every key of the storage and every record. */
const everythingStored = (kept: Map<string, unknown>) =>
  [...Object.values({ ...localStorage }), JSON.stringify([...kept.values()])].join('\n');

describe('the lock', () => {
  it('stores no entry of the plan, in any script, in any key or record', async () => {
    const { store, kept } = await lockedPhone();
    const entries = entriesOf(store.plan.pages);
    expect(entries.length).toBeGreaterThan(50);
    expect(entries).toEqual(expect.arrayContaining([SCRIPTS.arabic, SCRIPTS.chinese]));
    const stored = everythingStored(kept);
    for (const entry of entries) expect(stored).not.toContain(entry);
    expect(stored).not.toContain(PASSPHRASE);
    expect(kept.has(BEFORE_RESTORE)).toBe(true);
  });

  it('opens after a restart with the passphrase or the recovery code, never with anything else', async () => {
    const { store, code } = await lockedPhone();
    await store.flushed();
    const plan = serialise(store.plan);
    const cases: [string | Uint8Array<ArrayBuffer>, boolean][] = [
      ['blue heron, 7 steps', false],
      ['', false],
      [recoveryCodeBytes('0000 0000 0000 0000 0000 0000 00')!, false],
      [PASSPHRASE, true],
      [recoveryCodeBytes(recoveryCodeText(code).toLowerCase())!, true],
    ];
    for (const [secret, opens] of cases) {
      const restarted = new PlanStore(localStorage);
      expect(restarted.load()).toBe('locked');
      expect(await restarted.locking.unlock(secret)).toBe(opens);
      if (opens) expect(serialise(restarted.plan)).toBe(plan);
    }
  });

  it('keeps an edit made while open, sealed, through a restart', async () => {
    const { store } = await lockedPhone();
    void store.change((doc) =>
      (doc.pages.triggers!.data as { signs: string[] }).signs.push('Loud music at night, 深夜'),
    );
    await store.flushed();
    expect(localStorage.getItem(PLAN_KEY)).not.toContain('深夜');
    const restarted = new PlanStore(localStorage);
    await restarted.locking.unlock(PASSPHRASE);
    expect((restarted.plan.pages.triggers!.data as { signs: string[] }).signs).toContain(
      'Loud music at night, 深夜',
    );
  });

  it('undoes a restore made while locked, and the undo step stays sealed', async () => {
    const { store, records, kept } = await lockedPhone();
    const before = serialise(store.plan);
    const copy = realisticPlan();
    (copy.pages.triggers!.data as { signs: string[] }).signs = ['from the copy'];
    expect(await store.restoring.restore(copy, records)).toBe(true);
    expect(JSON.stringify([...kept.values()])).not.toContain('Sleeping badly');
    expect(await store.restoring.undo(records)).toBe(true);
    expect(serialise(store.plan)).toBe(before);
  });

  it('changes its passphrase only given the current one; the recovery code still opens it', async () => {
    const { store, code } = await lockedPhone();
    expect(await rekey(store, 'not it', 'a new passphrase')).toBeUndefined();
    expect(await rekey(store, null, 'a new passphrase')).toBeUndefined();
    expect((await rekey(store, PASSPHRASE, 'a new passphrase'))?.recoveryCode).toBeUndefined();
    for (const [secret, opens] of [
      [PASSPHRASE, false],
      ['a new passphrase', true],
      [code, true],
    ] as const) {
      expect(await new PlanStore(localStorage).locking.unlock(secret)).toBe(opens);
    }
  });

  it('keeps the screen lock through a new passphrase, opens with it after a restart, and drops it when off', async () => {
    const { store, records } = await lockedPhone();
    const prf = random(32);
    expect(await store.locking.addScreenLock('Y3JlZGVudGlhbA==', random(SCREEN_LOCK_SALT_BYTES), prf)).toBe(
      true,
    );
    expect(localStorage.getItem(LOCK_KEY)).not.toContain(btoa(String.fromCharCode(...prf)));
    expect(await rekey(store, PASSPHRASE, 'a new passphrase')).toBeDefined();
    const restarted = new PlanStore(localStorage);
    expect(await restarted.locking.unlock({ prf: random(32) })).toBe(false);
    expect(await restarted.locking.unlock({ prf })).toBe(true);
    expect(serialise(restarted.plan)).toBe(serialise(store.plan));
    expect(await restarted.locking.turnOff('a new passphrase', records)).toBe(true);
    expect(localStorage.getItem(LOCK_KEY)).toBeNull();
  });

  it('turned off with its passphrase, stores exactly the plan document again, and the undo step readable', async () => {
    const { store, records, kept } = await lockedPhone();
    expect(await store.locking.turnOff('not it', records)).toBe(false);
    expect(await store.locking.turnOff(PASSPHRASE, records)).toBe(true);
    expect(localStorage.getItem(PLAN_KEY)).toBe(serialise(store.plan));
    expect(localStorage.getItem(LOCK_KEY)).toBeNull();
    expect(new PlanStore(localStorage).load()).not.toBe('locked');
    expect(JSON.stringify([...kept.values()])).toContain('Sleeping badly');
    expect(await store.restoring.planBefore(records)).toBeDefined();
  });

  it('opens a plan left in the clear by a turn-on cut short, and seals it at once', async () => {
    const { store } = await lockedPhone();
    const plan = serialise(store.plan);
    localStorage.setItem(PLAN_KEY, plan);
    const restarted = new PlanStore(localStorage);
    expect(await restarted.locking.unlock(PASSPHRASE)).toBe(true);
    expect(serialise(restarted.plan)).toBe(plan);
    expect(localStorage.getItem(PLAN_KEY)).not.toBe(plan);
  });

  it('keeps texts that could not be read sealed while on, and gives them back as they were when off', async () => {
    makeShell({});
    const { records } = memoryRecords();
    localStorage.clear();
    const damaged = [
      [UNREADABLE_PLAN_KEY, `{"pages":{"triggers":{"data":{"signs":["${SCRIPTS.chinese}"`],
      [`${UNREADABLE_PLAN_KEY}-1766620800000`, `{"pages":{"about":{"data":"${SCRIPTS.arabic}"`],
    ] as const;
    localStorage.setItem(damaged[1][0], damaged[1][1]);
    localStorage.setItem(PLAN_KEY, damaged[0][1]);
    const store = new PlanStore(localStorage);
    expect(store.load()).toMatchObject({ unreadable: true });
    expect(localStorage.getItem(damaged[0][0])).toBe(damaged[0][1]);
    void store.change((doc) => Object.assign(doc, realisticPlan()));
    const texts = [SCRIPTS.chinese, SCRIPTS.arabic];
    const inTheClear = () =>
      texts.filter((text) =>
        Object.values({ ...localStorage })
          .join('\n')
          .includes(text),
      );

    await turnOn(store, records);
    expect(inTheClear()).toEqual([]);
    // A text left in the clear under the lock (a turn-on cut short) is sealed at the next unlock.
    localStorage.setItem(damaged[0][0], damaged[0][1]);
    const restarted = new PlanStore(localStorage);
    expect(await restarted.locking.unlock(PASSPHRASE)).toBe(true);
    expect(inTheClear()).toEqual([]);

    expect(await restarted.locking.turnOff(PASSPHRASE, records)).toBe(true);
    for (const [key, text] of damaged) expect(localStorage.getItem(key)).toBe(text);
  });

  it('does not turn on when the texts that could not be read find no room to be sealed', async () => {
    makeShell({});
    localStorage.clear();
    const damaged = `{"pages":{"about":{"data":"${SCRIPTS.arabic}"`;
    localStorage.setItem(UNREADABLE_PLAN_KEY, damaged);
    const storage = new Proxy(localStorage, {
      get: (target, name) =>
        name === 'setItem'
          ? (key: string, value: string) => {
              if (key === UNREADABLE_PLAN_KEY && value !== damaged)
                throw new DOMException('full', 'QuotaExceededError');
              target.setItem(key, value);
            }
          : typeof target[name as keyof Storage] === 'function'
            ? (target[name as keyof Storage] as (...args: unknown[]) => unknown).bind(target)
            : target[name as keyof Storage],
    });
    const store = new PlanStore(storage);
    store.load();
    void store.change((doc) => Object.assign(doc, realisticPlan()));
    expect(await turnOn(store, memoryRecords().records)).toBeUndefined();
    expect(localStorage.getItem(LOCK_KEY)).toBeNull();
    expect(localStorage.getItem(UNREADABLE_PLAN_KEY)).toBe(damaged);
    expect(localStorage.getItem(PLAN_KEY)).toBe(serialise(store.plan));
  });

  it('seals the undo step before the lock exists, so no moment has the lock on and the undo step in the clear', async () => {
    makeShell({});
    localStorage.clear();
    const { records, kept } = memoryRecords();
    const store = new PlanStore(localStorage);
    store.load();
    await store.restoring.restore(realisticPlan(), records);
    const undoInClear = () => {
      const record = kept.get(BEFORE_RESTORE) as { plan?: string } | undefined;
      return record?.plan?.startsWith('{"pages"') === true;
    };
    expect(undoInClear()).toBe(true);
    const moments: boolean[] = [];
    const watched = new Proxy(localStorage, {
      get: (target, name) =>
        name === 'setItem'
          ? (key: string, value: string) => {
              target.setItem(key, value);
              if (key === LOCK_KEY) moments.push(undoInClear());
            }
          : typeof target[name as keyof Storage] === 'function'
            ? (target[name as keyof Storage] as (...args: unknown[]) => unknown).bind(target)
            : target[name as keyof Storage],
    });
    const locking = new PlanStore(watched);
    locking.load();
    expect(await turnOn(locking, records)).toBeDefined();
    expect(moments).toEqual([false]);
    expect(undoInClear()).toBe(false);
  });

  it('made but not turned on, locks nothing', async () => {
    makeShell({});
    localStorage.clear();
    const store = new PlanStore(localStorage);
    store.load();
    const plain = localStorage.getItem(PLAN_KEY);
    const prepared = await store.locking.prepare(PASSPHRASE, CHEAP);
    expect(prepared?.recoveryCode).toHaveLength(16);
    expect(localStorage.getItem(LOCK_KEY)).toBeNull();
    expect(localStorage.getItem(PLAN_KEY)).toBe(plain);
    expect(store.locking.isOn).toBe(false);
  });

  it('under a new passphrase, has a new data key: the old record and passphrase open nothing current', async () => {
    const { store, records, kept, code } = await lockedPhone();
    const oldRecord = JSON.parse(localStorage.getItem(LOCK_KEY)!) as LockRecord;
    expect(await rekey(store, PASSPHRASE, 'a new passphrase', { records })).toBeDefined();
    await store.change((doc) => Object.assign(doc.custom, { later: 'written after the change' }));
    const oldKey = (await openLock(oldRecord, PASSPHRASE))!;
    expect(oldKey).not.toBeNull();
    expect(await openText(oldKey, localStorage.getItem(PLAN_KEY)!, 'plan')).toBeNull();
    const undo = kept.get(BEFORE_RESTORE) as { plan: string };
    expect(await openText(oldKey, undo.plan, 'before-restore')).toBeNull();
    // What is current opens with the new passphrase and the same recovery code, the undo step too.
    for (const secret of ['a new passphrase', code]) {
      const restarted = new PlanStore(localStorage);
      expect(await restarted.locking.unlock(secret)).toBe(true);
      expect(restarted.custom('later')).toBe('written after the change');
      expect(await restarted.restoring.planBefore(records)).not.toBeNull();
    }
  });

  it('opened with the recovery code, takes a new passphrase without the forgotten one', async () => {
    const { code } = await lockedPhone();
    const recovered = new PlanStore(localStorage);
    expect(await recovered.locking.unlock(code)).toBe(true);
    expect(recovered.locking.openedWithCode).toBe(true);
    expect(await rekey(recovered, null, 'remembered this time')).toBeDefined();
    expect(recovered.locking.openedWithCode).toBe(false);
    for (const [secret, opens] of [
      [PASSPHRASE, false],
      ['remembered this time', true],
      [code, true],
    ] as const)
      expect(await new PlanStore(localStorage).locking.unlock(secret)).toBe(opens);
  });

  it('replaces its recovery code with a new one, given the passphrase: the old code opens nothing', async () => {
    const { store, code } = await lockedPhone();
    expect(await rekey(store, 'not it', 'not it', { newCode: true })).toBeUndefined();
    const replaced = (await rekey(store, PASSPHRASE, PASSPHRASE, { newCode: true }))!;
    const newCode = replaced.recoveryCode!;
    expect(newCode).not.toEqual(code);
    for (const [secret, opens] of [
      [code, false],
      [newCode, true],
      [PASSPHRASE, true],
    ] as const)
      expect(await new PlanStore(localStorage).locking.unlock(secret)).toBe(opens);
  });
});

describe('the plan bound to its lock', () => {
  /** A locked phone with two edits made after the lock went on, and the plan's text after the first. */
  async function phoneWithHistory() {
    const phone = await lockedPhone();
    const sign = (text: string) => (doc: { pages: Record<string, { data?: unknown }> }) =>
      void (doc.pages.triggers!.data as { signs: string[] }).signs.push(text);
    await phone.store.change(sign('first edit after the lock'));
    const afterFirst = localStorage.getItem(PLAN_KEY)!;
    await phone.store.change(sign('second edit after the lock'));
    return { ...phone, afterFirst };
  }

  const unlockedAgain = async () => {
    const restarted = new PlanStore(localStorage);
    expect(await restarted.locking.unlock(PASSPHRASE)).toBe(true);
    return restarted;
  };

  const signsOf = (store: PlanStore) => (store.plan.pages.triggers!.data as { signs: string[] }).signs;

  it.each([
    ['an older sealed plan put back', async ({ afterFirst }: { afterFirst: string }) => afterFirst],
    ['the plan in the clear put under the lock', async () => serialise(realisticPlan())],
    [
      'a sealed text of this lock that is no plan',
      async ({ store }: { store: PlanStore }) => {
        const record = store.locking.record!;
        const dataKey = (await openLock(record, PASSPHRASE))!;
        return sealText(dataKey, '{"x":1}', 'plan', record);
      },
    ],
  ])(
    'does not take %s: it is kept aside sealed, the lock opens on a fresh plan and says so',
    async (_, put) => {
      const phone = await phoneWithHistory();
      await phone.store.flushed();
      const planted = await put(phone);
      localStorage.setItem(PLAN_KEY, planted);
      const restarted = await unlockedAgain();
      expect(restarted.locking.opened.unreadable).toBe(true);
      expect(signsOf(restarted)).toEqual([]);
      const aside = Object.keys(localStorage).filter((key) => key.startsWith(UNREADABLE_PLAN_KEY));
      expect(aside.map((key) => localStorage.getItem(key)!.startsWith('{"sealed":'))).toEqual([true]);
      expect(everythingStored(phone.kept)).not.toContain(SCRIPTS.arabic);
      // The fresh plan is the lock's current one from now on.
      expect((await unlockedAgain()).locking.opened.unreadable).toBe(false);
    },
  );

  it('opens a plan one write ahead of its record (a tab closed between the two writes), and catches the record up', async () => {
    const phone = await phoneWithHistory();
    await phone.store.flushed();
    const recordBefore = localStorage.getItem(LOCK_KEY)!;
    await phone.store.change(
      (doc) => void (doc.pages.triggers!.data as { signs: string[] }).signs.push('third'),
    );
    localStorage.setItem(LOCK_KEY, recordBefore);
    const restarted = await unlockedAgain();
    expect(restarted.locking.opened.unreadable).toBe(false);
    expect(signsOf(restarted).slice(-1)).toEqual(['third']);
    expect(localStorage.getItem(LOCK_KEY)).not.toBe(recordBefore);
  });

  it('sets the timeout back to the default when the record was changed outside the app', async () => {
    const { store } = await phoneWithHistory();
    expect(await store.locking.setTimeout(0)).toBe(true);
    const record = JSON.parse(localStorage.getItem(LOCK_KEY)!) as LockRecord;
    localStorage.setItem(LOCK_KEY, JSON.stringify({ ...record, timeout: 15 }));
    const restarted = await unlockedAgain();
    expect(restarted.locking.opened.settingsChanged).toBe(true);
    expect(restarted.locking.record?.timeout).toBe(5);
    expect(signsOf(restarted).slice(-1)).toEqual(['second edit after the lock']);
    expect((await unlockedAgain()).locking.opened.settingsChanged).toBe(false);
  });
});
