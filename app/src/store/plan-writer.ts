import { noteChange } from './copy-record';
import type { KeyBytes } from './key-slots';
import { LOCK_KEY, lockRecordText, readLockRecord } from './lock-record';
import { keepUnreadable, type LoadedPlan, PLAN_KEY } from './plan-storage';

/** The lock's cipher work comes with the first sealed write. */
const planLock = () => import('./plan-lock');

/** What a write of the plan came to: stored, or refused by the device or by a closed lock. */
export type StoreOutcome = 'stored' | 'refused';

/**
 * Where the plan's text goes into storage, and the one place that knows which text was stored
 * last. In the clear while there is no lock record; sealed under the data key while the lock is
 * open; refused while a lock record exists and the key is not here, so nothing is ever stored in
 * the clear behind the lock, not even in the moments while it closes.
 */
export class PlanWriter {
  /** The lock's data key while the lock is on and the plan is open. */
  private dataKey: KeyBytes | undefined;
  /** Sealed writes go out one after another, so the last one stored holds the latest plan. */
  private writing: Promise<unknown> = Promise.resolve();
  /** The plan text last stored or read, to tell a change from a write of the same plan. */
  private lastStored: string | undefined;
  /** An unreadable text still under the plan's key: nothing may overwrite it until it is copied aside. */
  private awaitingCopy: string | undefined;

  private readonly listeners: ((outcome: StoreOutcome) => void)[] = [];

  constructor(private readonly storage: Storage) {}

  /** Hears the outcome of every write of the plan, so the shell can say when one was refused. */
  onOutcome(listener: (outcome: StoreOutcome) => void): void {
    this.listeners.push(listener);
  }

  /** The plan as start-up read it; a fresh plan is stored next, and that is no change of it. */
  loaded({ stored, awaitingCopy }: LoadedPlan, text: string): void {
    this.lastStored = stored ?? text;
    this.awaitingCopy = awaitingCopy;
  }

  /** The lock is open with `dataKey`; `text` is the plan as it is stored under it. */
  opened(dataKey: KeyBytes, text: string): void {
    this.dataKey = dataKey;
    this.lastStored = text;
  }

  /** The lock is off: writes go in the clear again. */
  unsealed(): void {
    this.dataKey = undefined;
  }

  /** Closes the plan: once every write is stored, the data key is forgotten. */
  async close(): Promise<void> {
    await this.flushed();
    this.dataKey = undefined;
  }

  get key(): KeyBytes | undefined {
    return this.dataKey;
  }

  /** Settles once every write started so far is stored (or refused). */
  async flushed(): Promise<void> {
    await this.writing;
  }

  /** Stores `text` as the whole plan, sealed while the lock is open, refused while it is closed. */
  store(text: string): Promise<StoreOutcome> {
    if (this.dataKey) return this.storeSealed(this.dataKey, text);
    if (readLockRecord(this.storage) !== undefined) return Promise.resolve(this.told('refused'));
    return Promise.resolve(this.storeClear(text));
  }

  /** Stores `text` in the clear, at once; for the lock's turn-off, which has removed nothing yet. */
  storeClear(text: string): StoreOutcome {
    try {
      this.settleUnreadable();
      this.storage.setItem(PLAN_KEY, text);
    } catch {
      return this.told('refused');
    }
    this.noteStored(text);
    return this.told('stored');
  }

  /**
   * Copies aside an unreadable text that found no room at start, before anything may overwrite the
   * plan's key; throws when there is still no room.
   */
  settleUnreadable(): void {
    if (this.awaitingCopy === undefined) return;
    keepUnreadable(this.storage, this.awaitingCopy);
    this.awaitingCopy = undefined;
  }

  /**
   * Seals `text` as the next plan of the lock: the plan first, then the record that counts it, so a
   * tab closed between the two leaves a plan one write ahead of its record, which the unlock takes.
   */
  private storeSealed(dataKey: KeyBytes, text: string): Promise<StoreOutcome> {
    const stored = this.writing.then(async (): Promise<StoreOutcome> => {
      const record = readLockRecord(this.storage);
      if (record === undefined || record === 'damaged') return this.told('refused');
      const { bound, oneWriteOn, sealText } = await planLock();
      const next = await bound(record, dataKey, oneWriteOn(record).binding?.writes ?? 0);
      const sealed = await sealText(dataKey, text, 'plan', next);
      try {
        this.storage.setItem(PLAN_KEY, sealed);
      } catch {
        return this.told('refused');
      }
      try {
        this.storage.setItem(LOCK_KEY, lockRecordText(next));
      } catch {
        // The plan is in; its record follows with the next write, and the unlock takes a plan one ahead.
      }
      this.noteStored(text);
      return this.told('stored');
    });
    this.writing = stored;
    return stored;
  }

  private told(outcome: StoreOutcome): StoreOutcome {
    for (const listener of this.listeners) listener(outcome);
    return outcome;
  }

  /** A changed plan counts towards the reminder to save a copy. */
  private noteStored(text: string): void {
    if (this.lastStored !== text) noteChange(this.storage, new Date());
    this.lastStored = text;
  }
}
