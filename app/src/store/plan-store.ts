import type { PageEntry, PageKey, PlanDocument } from '../../../plan/document';
import { clearNotice, showNotice } from '../shell/notice';
import type { OpenKept } from './before-restore';
import { noteChange } from './copy-record';
import { deviceRecords, type Records } from './device-records';
import type { KeyBytes, Secret } from './key-slots';
import {
  isSealedText,
  LOCK_KEY,
  type LockRecord,
  type LockTimeout,
  lockRecordText,
  type PassphraseCost,
  readLockRecord,
} from './lock-record';
import { pageEntry } from './page-table';
import {
  type LoadedPlan,
  loadPlan,
  PLAN_KEY,
  serialise,
  settleUnreadable,
  unreadableKeys,
  writePlan,
} from './plan-storage';

/** The undo step of a restore, with the strict plan check it needs, comes only when a restore or the lock asks for it. */
const beforeRestore = () => import('./before-restore');
/** The lock's cipher work comes with the first lock, unlock or sealed write. */
const planLock = () => import('./plan-lock');

/**
 * The plan as the app works on it: the working document over its storage, whether this tab may
 * change it, readers of its pages, and `persist`, the one writer of storage.
 */
export class PlanStore {
  data!: PlanDocument;
  /** False while another tab holds the plan: nothing here may change it then. */
  canEdit = true;

  /** The lock's data key while the lock is on and the plan is open; none while the lock is off. */
  private dataKey: KeyBytes | undefined;
  /** Sealed writes go out one after another, so the last one stored holds the latest plan. */
  private writing: Promise<unknown> = Promise.resolve();
  /** The plan text last sealed, to tell a change from a write of the same plan. */
  private lastSealed: string | undefined;

  constructor(readonly storage: Storage) {}

  /** Whether the lock is on (the plan may be open or not). */
  get lockOn(): boolean {
    return readLockRecord(this.storage) !== undefined;
  }

  /** The lock's record while it is on and readable. */
  get lock(): LockRecord | undefined {
    const record = readLockRecord(this.storage);
    return record === 'damaged' ? undefined : record;
  }

  /**
   * Reads the stored plan into the working document, or seeds it on a first start; 'locked'
   * when the lock is on, and the plan waits for `unlock`.
   */
  load(): LoadedPlan | 'locked' {
    if (this.lockOn) return 'locked';
    const loaded = loadPlan(this.storage);
    this.data = loaded.doc;
    return loaded;
  }

  /** The page table's entry of `key`, the shipped one for a page added after the plan was stored. */
  entry(key: PageKey): PageEntry | undefined {
    return pageEntry(this.data, key);
  }

  /** The data of page `key`. */
  page(key: PageKey | undefined): unknown {
    return key === undefined ? undefined : this.data.pages[key]?.data;
  }

  /** The page's data when it is a record of named members (not a list page's list or an answer array). */
  record(key: PageKey | undefined): Record<string, unknown> | undefined {
    const data = this.page(key);
    return data && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : undefined;
  }

  /**
   * Stores the whole working document, right after a change. A refused write keeps the change in
   * memory and says so; the next write tries again with everything. A tab that does not hold the
   * plan never writes.
   */
  persist(): void {
    if (!this.canEdit) return;
    if (this.dataKey) void this.storeSealed(serialise(this.data));
    else if (!storePlan(this.storage, this.data)) showNotice('storage-write');
  }

  /** Settles once every write started so far is stored (or refused). */
  async flushed(): Promise<void> {
    await this.writing;
  }

  private storeSealed(text: string): Promise<boolean> {
    const dataKey = this.dataKey!;
    const stored = this.writing.then(async () => {
      const { sealText } = await planLock();
      const sealed = await sealText(dataKey, text, 'plan');
      try {
        this.storage.setItem(PLAN_KEY, sealed);
      } catch {
        showNotice('storage-write');
        return false;
      }
      clearNotice('storage-write');
      if (this.lastSealed !== text) noteChange(this.storage, new Date());
      this.lastSealed = text;
      return true;
    });
    this.writing = stored;
    return stored;
  }

  /** Stores `doc` whole, sealed while the lock is on; false when the device refused it. */
  private async storeWhole(doc: PlanDocument): Promise<boolean> {
    return this.dataKey ? this.storeSealed(serialise(doc)) : storePlan(this.storage, doc);
  }

  /** The undo step's text opened with the data key where the lock sealed it. */
  private readonly openKept: OpenKept = async (text) => {
    if (!this.dataKey) return isSealedText(text) ? null : text;
    const { openText } = await planLock();
    return openText(this.dataKey, text, 'before-restore');
  };

  /**
   * Opens the plan with the passphrase, the recovery code's bytes or the screen lock's PRF output; false (and nothing changed)
   * when neither opens it. A plan stored in the clear under the lock (a turn-on cut short) opens
   * too, and is sealed at once.
   */
  async unlock(secret: Secret): Promise<boolean> {
    const record = this.lock;
    const stored = this.storage.getItem(PLAN_KEY);
    if (!record || stored === null) return false;
    const { openLock, openText } = await planLock();
    const dataKey = await openLock(record, secret);
    if (!dataKey) return false;
    const text = isSealedText(stored) ? await openText(dataKey, stored, 'plan') : stored;
    if (text === null) return false;
    this.data = JSON.parse(text) as PlanDocument;
    this.dataKey = dataKey;
    this.lastSealed = text;
    if (!isSealedText(stored)) await this.storeSealed(text);
    const unsealed = await this.unreadableTexts((kept) => this.sealedUnlessOpen(dataKey, kept));
    this.writeTexts(unsealed);
    return true;
  }

  /**
   * Each unreadable text kept aside that `rewrite` changes, as it was and as it is to be stored;
   * none changes when `rewrite` gives null.
   */
  private async unreadableTexts(
    rewrite: (text: string) => Promise<string | null>,
  ): Promise<{ key: string; was: string; next: string }[]> {
    const rewritten = [];
    for (const key of unreadableKeys(this.storage)) {
      const was = this.storage.getItem(key)!;
      const next = await rewrite(was);
      if (next !== null && next !== was) rewritten.push({ key, was, next });
    }
    return rewritten;
  }

  /** `text` sealed as an unreadable text, or null when it already is one under `dataKey`. */
  private async sealedUnlessOpen(dataKey: KeyBytes, text: string): Promise<string | null> {
    const { openText, sealText } = await planLock();
    if ((await openText(dataKey, text, 'unreadable')) !== null) return null;
    return sealText(dataKey, text, 'unreadable');
  }

  /** Stores each text as it is to be, or, when the device refuses one, puts back all as they were. */
  private writeTexts(texts: { key: string; was: string; next: string }[]): boolean {
    try {
      for (const { key, next } of texts) this.storage.setItem(key, next);
      return true;
    } catch {
      for (const { key, was } of texts) this.storage.setItem(key, was);
      return false;
    }
  }

  /** Whether `passphrase` opens the lock. */
  async isLockPassphrase(passphrase: string): Promise<boolean> {
    const record = this.lock;
    if (record === undefined) return false;
    const { openLock } = await planLock();
    return (await openLock(record, passphrase)) !== null;
  }

  /**
   * Turns the lock on: a new data key, the plan and the undo step sealed under it. The recovery
   * code's bytes, to be shown once; none when the device refused (and nothing changed).
   */
  async turnOnLock(
    passphrase: string,
    cost?: PassphraseCost,
    records: Records = deviceRecords,
  ): Promise<KeyBytes | undefined> {
    if (!this.canEdit || this.lockOn) return undefined;
    await this.flushed();
    const { newLock, sealText } = await planLock();
    const { record, dataKey, recoveryCode } = await newLock(passphrase, cost);
    const text = serialise(this.data);
    const sealed = await sealText(dataKey, text, 'plan');
    try {
      settleUnreadable(this.storage);
    } catch {
      return undefined;
    }
    // Texts that could not be read stay recoverable, readable only with the lock.
    const unreadable = await this.unreadableTexts((kept) => sealText(dataKey, kept, 'unreadable'));
    try {
      // The record first: a plan sealed without it could never be opened again.
      this.storage.setItem(LOCK_KEY, lockRecordText(record));
      this.storage.setItem(PLAN_KEY, sealed);
      if (!this.writeTexts(unreadable)) throw new Error('no room to seal the unreadable texts');
    } catch {
      this.storage.removeItem(LOCK_KEY);
      storePlan(this.storage, this.data);
      return undefined;
    }
    this.dataKey = dataKey;
    this.lastSealed = text;
    await this.rewriteBeforeRestore((kept) => sealText(dataKey, kept, 'before-restore'), records);
    return recoveryCode;
  }

  /** Turns the lock off with its passphrase: the plan stored in the clear again, exactly as the document. */
  async turnOffLock(passphrase: string, records: Records = deviceRecords): Promise<boolean> {
    const dataKey = this.dataKey;
    if (!this.canEdit || !dataKey || !(await this.isLockPassphrase(passphrase))) return false;
    await this.flushed();
    const { openText } = await planLock();
    const unreadable = await this.unreadableTexts((kept) => openText(dataKey, kept, 'unreadable'));
    if (!this.writeTexts(unreadable)) return false;
    if (!storePlan(this.storage, this.data)) {
      this.writeTexts(unreadable.map(({ key, was, next }) => ({ key, was: next, next: was })));
      return false;
    }
    this.storage.removeItem(LOCK_KEY);
    this.dataKey = undefined;
    await this.rewriteBeforeRestore((kept) => openText(dataKey, kept, 'before-restore'), records);
    return true;
  }

  /** The undo step sealed or opened as the lock turns on or off; forgotten when that fails. */
  private async rewriteBeforeRestore(
    change: (kept: string) => Promise<string | null>,
    records: Records,
  ): Promise<void> {
    const { rewriteBeforeRestore, forgetBeforeRestore } = await beforeRestore();
    await rewriteBeforeRestore(this.storage, change, records).catch(() => forgetBeforeRestore(records));
  }

  /** A new passphrase for the lock, given the current one; the recovery code stays as it was. */
  async changeLockPassphrase(current: string, next: string, cost?: PassphraseCost): Promise<boolean> {
    const record = this.lock;
    if (!this.canEdit || !record || !this.dataKey || !(await this.isLockPassphrase(current))) return false;
    const { withPassphrase } = await planLock();
    return this.writeLock(await withPassphrase(record, this.dataKey, next, cost));
  }

  /** Lets the screen lock open the plan too: `prf` is `credential`'s PRF output on `salt`. */
  async addScreenLock(credential: string, salt: KeyBytes, prf: KeyBytes): Promise<boolean> {
    const record = this.lock;
    if (!this.canEdit || !record || !this.dataKey) return false;
    const { withScreenLock } = await planLock();
    return this.writeLock(await withScreenLock(record, this.dataKey, credential, salt, prf));
  }

  /** How long the app may stay in the background before it locks itself. */
  setLockTimeout(timeout: LockTimeout): boolean {
    const record = this.lock;
    return record !== undefined && this.canEdit && this.writeLock({ ...record, timeout });
  }

  private writeLock(record: LockRecord): boolean {
    try {
      this.storage.setItem(LOCK_KEY, lockRecordText(record));
      return true;
    } catch {
      return false;
    }
  }

  /** Closes the plan: once every write is stored, the data key is forgotten. */
  async lockNow(): Promise<void> {
    await this.flushed();
    this.dataKey = undefined;
  }

  /**
   * Replaces the whole plan with `replacement`, keeping the plan it replaces for `undoRestore`.
   * All or nothing: false, with the plan and the undo step as they were, when this tab may not
   * change the plan or the device refuses either write.
   */
  async restore(replacement: PlanDocument, records: Records = deviceRecords): Promise<boolean> {
    if (!this.canEdit) return false;
    const { keepBeforeRestore } = await beforeRestore();
    const replaced = serialise(this.data);
    const keptText = this.dataKey
      ? await (await planLock()).sealText(this.dataKey, replaced, 'before-restore')
      : replaced;
    const kept = await keepBeforeRestore(this.storage, keptText, records);
    if (!kept) return false;
    // Nothing may have changed the plan while the undo step was written; if it did, it is stale.
    if (!this.canEdit || serialise(this.data) !== replaced || !(await this.storeWhole(replacement))) {
      await kept.putBack();
      return false;
    }
    this.data = replacement;
    return true;
  }

  /** The plan the last restore replaced, checked, as the page shows it. */
  async planBeforeRestore(records: Records = deviceRecords) {
    const { planBeforeRestore } = await beforeRestore();
    return planBeforeRestore(this.storage, records, new Date(), this.openKept);
  }

  /** Forgets the plan the last restore replaced; false when the device refused. */
  async forgetBeforeRestore(records: Records = deviceRecords): Promise<boolean> {
    return (await beforeRestore()).forgetBeforeRestore(records);
  }

  /** Puts back the plan the last restore replaced; false when there is none or it cannot be stored. */
  async undoRestore(records: Records = deviceRecords): Promise<boolean> {
    if (!this.canEdit) return false;
    const { planBeforeRestore, forgetBeforeRestore } = await beforeRestore();
    const before = await planBeforeRestore(this.storage, records, new Date(), this.openKept);
    if (!before || !this.canEdit || !(await this.storeWhole(before.plan))) return false;
    this.data = before.plan;
    await forgetBeforeRestore(records);
    return true;
  }
}

/**
 * Stores `doc` as the whole plan; false when the device refused it. A stored plan clears the
 * notice of an earlier refusal, and a changed one counts towards the reminder to save a copy.
 */
export function storePlan(storage: Storage, doc: PlanDocument): boolean {
  const written = writePlan(storage, doc);
  if (!written) return false;
  clearNotice('storage-write');
  if (written === 'changed') noteChange(storage, new Date());
  return true;
}
