import { deviceRecords, type Records } from './device-records';
import type { KeyBytes, Secret } from './key-slots';
import {
  DEFAULT_LOCK_TIMEOUT,
  isSealedText,
  LOCK_KEY,
  type LockRecord,
  type LockTimeout,
  lockRecordText,
  type PassphraseCost,
  readLockRecord,
} from './lock-record';
import type { KeyedLock, NewLock } from './plan-lock';
import {
  freshSeed,
  keepUnreadable,
  PLAN_KEY,
  parsePlan,
  type StartedPlan,
  serialise,
  unreadableKeys,
} from './plan-storage';
import type { PlanWriter } from './plan-writer';
import type { WorkingPlan } from './working-plan';

/** The undo step of a restore comes only when the lock has one to seal or open. */
const beforeRestore = () => import('./before-restore');
/** The lock's cipher work comes with the first lock or unlock. */
const planLock = () => import('./plan-lock');

/** How the plan was found as the lock opened. */
export interface OpenedLock extends StartedPlan {
  /** The lock record's settings had been changed outside the app: its timeout is the default again. */
  settingsChanged: boolean;
}

interface RewrittenText {
  key: string;
  was: string;
  next: string;
}

/**
 * The lock's lifecycle: turning it on and off, opening and closing the plan, its passphrase, screen
 * lock and timeout. The plan's text itself goes through the writer, sealed while the lock is open.
 */
export class PlanLocking {
  /** The plan was opened with the recovery code, and no passphrase has been chosen since. */
  #openedWithCode = false;
  #opened: OpenedLock = { unreadable: false, writeFailed: false, settingsChanged: false };

  constructor(
    private readonly storage: Storage,
    private readonly writer: PlanWriter,
    private readonly plan: WorkingPlan,
  ) {}

  /** Whether the lock is on (the plan may be open or not). */
  get isOn(): boolean {
    return readLockRecord(this.storage) !== undefined;
  }

  /** The lock's record while it is on and readable. */
  get record(): LockRecord | undefined {
    const record = readLockRecord(this.storage);
    return record === 'damaged' ? undefined : record;
  }

  /**
   * Opens the plan with the passphrase, the recovery code's bytes or the screen lock's PRF output;
   * false (and nothing changed) when none opens the lock. The plan must be the current one of this
   * lock: an older plan, a plan of another lock, a plain plan where the lock has stored a sealed
   * one, or a sealed text that is no plan is not taken in silently: it is kept aside, sealed, as
   * unreadable, and the lock opens on a fresh plan (`opened.unreadable`, so the shell says so). A plain plan
   * under a lock that never sealed one (a turn-on cut short) opens, and is sealed at once. A record
   * whose settings were changed outside the app keeps its slots, its timeout goes back to the
   * default (`opened.settingsChanged`), and its tag is made again.
   */
  async unlock(secret: Secret): Promise<boolean> {
    const record = this.record;
    const stored = this.storage.getItem(PLAN_KEY);
    if (!record || stored === null) return false;
    const { bindingHolds, bound, openLock, openText, oneWriteOn } = await planLock();
    const dataKey = await openLock(record, secret);
    if (!dataKey) return false;
    const holds = await bindingHolds(record, dataKey);
    let writes = record.binding?.writes ?? 0;
    let text: string | null = null;
    if (isSealedText(stored)) {
      text = await openText(dataKey, stored, 'plan', record);
      // A tab closed after a plan was stored and before its record followed: the plan is one ahead.
      if (text === null && record.binding) {
        text = await openText(dataKey, stored, 'plan', oneWriteOn(record));
        if (text !== null) writes += 1;
      }
    } else if (holds === 'unbound' || writes === 0) text = stored;
    const found = text === null ? null : parsePlan(text);
    const plan = found ?? freshSeed();
    this.plan.replace(plan);
    this.writer.opened(dataKey, found ? text! : stored);
    this.#openedWithCode = secret instanceof Uint8Array;
    this.#opened = { unreadable: !found, writeFailed: false, settingsChanged: holds === false };
    // A tab that does not hold the plan shows it and writes nothing.
    if (!this.plan.canEdit) return true;
    const current = holds === true && writes === record.binding?.writes;
    const trusted = holds === false ? { ...record, timeout: DEFAULT_LOCK_TIMEOUT } : record;
    const next = current ? record : await bound(trusted, dataKey, writes);
    if (!current && !this.writeRecord(next)) return false;
    if (!found) this.keepAside(await this.sealedUnlessOpen(dataKey, stored, next));
    if (!found || !isSealedText(stored) || holds === 'unbound') await this.writer.store(serialise(plan));
    const unsealed = await this.unreadableTexts((kept) => this.sealedUnlessOpen(dataKey, kept, next));
    this.writeTexts(unsealed);
    return true;
  }

  /** How the plan was found when the lock last opened. */
  get opened(): OpenedLock {
    return this.#opened;
  }

  /** Whether `passphrase` opens the lock. */
  async opensWith(passphrase: string): Promise<boolean> {
    const record = this.record;
    if (record === undefined) return false;
    const { openLock } = await planLock();
    return (await openLock(record, passphrase)) !== null;
  }

  /** Whether the plan was opened with the recovery code, and a new passphrase is to be chosen. */
  get openedWithCode(): boolean {
    return this.#openedWithCode;
  }

  /**
   * A lock for `passphrase`, with its recovery code to be shown, made but not stored: nothing is
   * locked until `turnOn` stores it, once the code is written down.
   */
  async prepare(passphrase: string, cost?: PassphraseCost): Promise<NewLock | undefined> {
    if (!this.plan.canEdit || this.isOn) return undefined;
    const { newLock } = await planLock();
    return newLock(passphrase, cost);
  }

  /**
   * Turns the lock on with `prepared`: the plan and the undo step sealed under its data key. False
   * when the device refused (and nothing changed).
   */
  async turnOn(prepared: NewLock, records: Records = deviceRecords): Promise<boolean> {
    if (!this.plan.canEdit || this.isOn) return false;
    await this.writer.flushed();
    const { bound, sealText } = await planLock();
    const { dataKey } = prepared;
    const record = await bound(prepared.record, dataKey, 0);
    const text = serialise(this.plan.doc);
    const sealed = await sealText(dataKey, text, 'plan', record);
    try {
      this.writer.settleUnreadable();
    } catch {
      return false;
    }
    // Texts that could not be read stay recoverable, readable only with the lock.
    const unreadable = await this.unreadableTexts((kept) => sealText(dataKey, kept, 'unreadable', record));
    // The undo step is sealed before the lock exists: a tab closed between the writes may leave
    // it sealed under a key that never came to be (so it goes), never in the clear behind the lock.
    await this.rewriteBeforeRestore((kept) => sealText(dataKey, kept, 'before-restore', record), records);
    try {
      // The record first: a plan sealed without it could never be opened again.
      this.storage.setItem(LOCK_KEY, lockRecordText(record));
      this.storage.setItem(PLAN_KEY, sealed);
      if (!this.writeTexts(unreadable)) throw new Error('no room to seal the unreadable texts');
    } catch {
      this.storage.removeItem(LOCK_KEY);
      this.writer.storeClear(text);
      const { openText } = await planLock();
      await this.rewriteBeforeRestore((kept) => openText(dataKey, kept, 'before-restore', record), records);
      return false;
    }
    this.writer.opened(dataKey, text);
    return true;
  }

  /** Turns the lock off with its passphrase: the plan stored in the clear again, exactly as the document. */
  async turnOff(passphrase: string, records: Records = deviceRecords): Promise<boolean> {
    const dataKey = this.writer.key;
    const record = this.record;
    if (!this.plan.canEdit || !dataKey || !record || !(await this.opensWith(passphrase))) return false;
    await this.writer.flushed();
    const { openText } = await planLock();
    const unreadable = await this.unreadableTexts((kept) => openText(dataKey, kept, 'unreadable', record));
    if (!this.writeTexts(unreadable)) return false;
    // Writes meanwhile are refused (kept on screen), and none sealed before lands after the plain plan.
    this.writer.unsealed();
    await this.writer.flushed();
    const text = serialise(this.plan.doc);
    // The record stays until the clear plan is in: a tab closed between the two opens as before.
    if (this.writer.storeClear(text) === 'refused') {
      this.writeTexts(unreadable.map(({ key, was, next }) => ({ key, was: next, next: was })));
      this.writer.opened(dataKey, text);
      return false;
    }
    this.storage.removeItem(LOCK_KEY);
    await this.rewriteBeforeRestore((kept) => openText(dataKey, kept, 'before-restore', record), records);
    return true;
  }

  /**
   * The lock under a new data key, for the passphrase `next`, made but not stored (`rekey` stores
   * it): given the current passphrase, or none when the plan was opened with the recovery code.
   * With `newCode`, a new recovery code replaces the old one. None when `current` is not the
   * passphrase.
   */
  async prepareRekey(
    current: string | null,
    next: string,
    newCode: boolean,
    cost?: PassphraseCost,
  ): Promise<KeyedLock | undefined> {
    const record = this.record;
    if (!this.plan.canEdit || !record || !this.writer.key) return undefined;
    if (current === null ? !this.#openedWithCode : !(await this.opensWith(current))) return undefined;
    const { rekeyed } = await planLock();
    return rekeyed(record, next, newCode, cost);
  }

  /**
   * Stores `prepared` in place of the lock: the record, the plan, the texts kept aside and the undo
   * step sealed again under its data key, so the old record and passphrase open nothing current.
   * False (and the lock as it was) when the device refused.
   */
  async rekey(prepared: KeyedLock, records: Records = deviceRecords): Promise<boolean> {
    const oldKey = this.writer.key;
    const wasRecord = this.storage.getItem(LOCK_KEY);
    const wasPlan = this.storage.getItem(PLAN_KEY);
    if (!this.plan.canEdit || !oldKey || wasRecord === null || wasPlan === null) return false;
    const was = this.record;
    if (!was) return false;
    const { bound, oneWriteOn, openText, sealText } = await planLock();
    const { dataKey } = prepared;
    const record = await bound(prepared.record, dataKey, oneWriteOn(was).binding?.writes ?? 0);
    const resealed = (place: 'unreadable' | 'before-restore') => async (kept: string) => {
      const text = await openText(oldKey, kept, place, was);
      return text === null ? null : sealText(dataKey, text, place, record);
    };
    const unreadable = await this.unreadableTexts(resealed('unreadable'));
    // No write may be sealed under the old key once the new record is in: they are refused (and
    // kept on screen) for the moment the plan is sealed anew.
    await this.writer.close();
    const text = serialise(this.plan.doc);
    const sealed = await sealText(dataKey, text, 'plan', record);
    try {
      this.storage.setItem(LOCK_KEY, lockRecordText(record));
      this.storage.setItem(PLAN_KEY, sealed);
      if (!this.writeTexts(unreadable)) throw new Error('no room to seal the unreadable texts again');
    } catch {
      this.storage.setItem(LOCK_KEY, wasRecord);
      this.storage.setItem(PLAN_KEY, wasPlan);
      this.writer.opened(oldKey, text);
      return false;
    }
    this.writer.opened(dataKey, text);
    this.#openedWithCode = false;
    await this.rewriteBeforeRestore(resealed('before-restore'), records);
    // A change refused while the key changed goes in now.
    const latest = serialise(this.plan.doc);
    if (latest !== text) await this.writer.store(latest);
    return true;
  }

  /** Lets the screen lock open the plan too: `prf` is `credential`'s PRF output on `salt`. */
  async addScreenLock(credential: string, salt: KeyBytes, prf: KeyBytes): Promise<boolean> {
    const record = this.record;
    const dataKey = this.writer.key;
    if (!this.plan.canEdit || !record || !dataKey) return false;
    const { withScreenLock } = await planLock();
    return this.writeBound(await withScreenLock(record, dataKey, credential, salt, prf), dataKey);
  }

  /** How long the app may stay in the background before it locks itself. */
  async setTimeout(timeout: LockTimeout): Promise<boolean> {
    const record = this.record;
    const dataKey = this.writer.key;
    if (!record || !dataKey || !this.plan.canEdit) return false;
    return this.writeBound({ ...record, timeout }, dataKey);
  }

  /** Stores `record` with its tag made again, once every sealed write has counted itself in it. */
  private async writeBound(record: LockRecord, dataKey: KeyBytes): Promise<boolean> {
    await this.writer.flushed();
    const writes = this.record?.binding?.writes ?? record.binding?.writes ?? 0;
    const { bound } = await planLock();
    return this.writeRecord(await bound(record, dataKey, writes));
  }

  /** Closes the plan: once every write is stored, the data key is forgotten; later writes are refused. */
  lockNow(): Promise<void> {
    return this.writer.close();
  }

  private writeRecord(record: LockRecord): boolean {
    try {
      this.storage.setItem(LOCK_KEY, lockRecordText(record));
      return true;
    } catch {
      return false;
    }
  }

  /** The undo step sealed or opened as the lock turns on or off; forgotten when that fails. */
  private async rewriteBeforeRestore(
    change: (kept: string) => Promise<string | null>,
    records: Records,
  ): Promise<void> {
    const { rewriteBeforeRestore, forgetBeforeRestore } = await beforeRestore();
    await rewriteBeforeRestore(this.storage, change, records).catch(() => forgetBeforeRestore(records));
  }

  /**
   * Each unreadable text kept aside that `rewrite` changes, as it was and as it is to be stored;
   * none changes when `rewrite` gives null.
   */
  private async unreadableTexts(rewrite: (text: string) => Promise<string | null>): Promise<RewrittenText[]> {
    const rewritten = [];
    for (const key of unreadableKeys(this.storage)) {
      const was = this.storage.getItem(key)!;
      const next = await rewrite(was);
      if (next !== null && next !== was) rewritten.push({ key, was, next });
    }
    return rewritten;
  }

  /** `text` sealed as an unreadable text of `record`'s lock, or null when it already is one. */
  private async sealedUnlessOpen(
    dataKey: KeyBytes,
    text: string,
    record: LockRecord,
  ): Promise<string | null> {
    const { openText, sealText } = await planLock();
    if ((await openText(dataKey, text, 'unreadable', record)) !== null) return null;
    return sealText(dataKey, text, 'unreadable', record);
  }

  /** Keeps `sealed` beside the plan as a text that could not be read, never over an earlier one. */
  private keepAside(sealed: string | null): void {
    if (sealed === null) return;
    try {
      keepUnreadable(this.storage, sealed);
    } catch {
      // Without room it stays where it is until the fresh plan is stored over it; it was no plan of this lock.
    }
  }

  /** Stores each text as it is to be, or, when the device refuses one, puts back all as they were. */
  private writeTexts(texts: RewrittenText[]): boolean {
    try {
      for (const { key, next } of texts) this.storage.setItem(key, next);
      return true;
    } catch {
      for (const { key, was } of texts) this.storage.setItem(key, was);
      return false;
    }
  }
}
