import type { PageEntry, PageKey, PlanDocument, ReadonlyPlan } from '../../../plan/document';
import { BesideThePlan } from './beside-the-plan';
import { readLockRecord } from './lock-record';
import { pageData, pageRecord } from './page-data';
import { pageEntry } from './page-table';
import { PlanLocking } from './plan-locking';
import { PlanRestoring } from './plan-restoring';
import { loadPlan, type StartedPlan, serialise } from './plan-storage';
import { PlanWriter, type StoreOutcome } from './plan-writer';

/** What a change of the plan came to: stored; refused (kept in memory, the next write tries again); or not this tab's to make. */
export type WriteOutcome = StoreOutcome | 'read-only';

export type { StartedPlan } from './plan-storage';

/**
 * The plan as the app works on it: the working document, readers of what a page needs, and
 * `change`, the one way to change it, which applies a change and stores the whole plan at once.
 * The lock's lifecycle (`locking`) and restoring a copy (`restoring`) work on the same document;
 * `beside` is what the phone keeps beside the plan.
 */
export class PlanStore {
  #doc!: PlanDocument;
  /** False while another tab holds the plan: nothing here may change it then. */
  canEdit = true;

  readonly locking: PlanLocking;
  readonly restoring: PlanRestoring;
  readonly beside: BesideThePlan;
  private readonly writer: PlanWriter;

  constructor(private readonly storage: Storage) {
    this.writer = new PlanWriter(storage);
    const store = this;
    const working = {
      get doc() {
        return store.#doc;
      },
      get canEdit() {
        return store.canEdit;
      },
      replace(doc: PlanDocument) {
        store.#doc = doc;
      },
    };
    this.locking = new PlanLocking(storage, this.writer, working);
    this.restoring = new PlanRestoring(storage, this.writer, working);
    this.beside = new BesideThePlan(storage);
  }

  /** Hears the outcome of every write of the plan. */
  onWrite(listener: (outcome: StoreOutcome) => void): void {
    this.writer.onOutcome(listener);
  }

  /**
   * Reads the stored plan into the working document, or seeds it on a first start; 'locked' when
   * the lock is on, and the plan waits for `locking.unlock`.
   */
  load(): StartedPlan | 'locked' {
    if (readLockRecord(this.storage) !== undefined) return 'locked';
    const loaded = loadPlan(this.storage);
    this.#doc = loaded.doc;
    const text = serialise(loaded.doc);
    this.writer.loaded(loaded, text);
    const seeded = loaded.stored === undefined && loaded.awaitingCopy === undefined;
    const writeFailed =
      loaded.awaitingCopy !== undefined || (seeded && this.writer.storeClear(text) === 'refused');
    return { unreadable: loaded.unreadable, writeFailed };
  }

  /** The whole plan, to be read (sent, printed, copied), never changed but through `change`. */
  get plan(): ReadonlyPlan {
    return this.#doc;
  }

  /** The plan's text, exactly as it is (or is about to be) stored in the clear. */
  text(): string {
    return serialise(this.#doc);
  }

  /** The page table's entry of `key`, the shipped one for a page added after the plan was stored. */
  entry(key: PageKey): Readonly<PageEntry> | undefined {
    return pageEntry(this.#doc, key);
  }

  /** The data of page `key`. */
  page(key: PageKey | undefined): unknown {
    return pageData(this.#doc, key);
  }

  /** The page's data when it is a record of named members (not a list page's list or an answer array). */
  record(key: PageKey | undefined): Readonly<Record<string, unknown>> | undefined {
    return pageRecord(this.#doc, key);
  }

  /** What the custom table holds under `name`: a page's record, or one of the plain values kept there. */
  custom(name: string): unknown {
    return this.#doc.custom[name];
  }

  /**
   * The one way to change the plan: `mutate` changes the working document, and the whole plan is
   * stored at once (sealed while the lock is open). A refused write keeps the change in memory; the
   * next write tries again with everything. A tab that does not hold the plan changes nothing.
   */
  change(mutate: (doc: PlanDocument) => void): Promise<WriteOutcome> {
    if (!this.canEdit) return Promise.resolve('read-only');
    mutate(this.#doc);
    return this.writer.store(serialise(this.#doc));
  }

  /**
   * What a page notes as it is shown (its empty records in `hooks` and `custom`, the medical
   * page's `clickTime`): kept in the working document and stored with the next change, since
   * showing a page changes nothing the person wrote.
   */
  note(mutate: (doc: PlanDocument) => void): void {
    mutate(this.#doc);
  }

  /** Settles once every write started so far is stored (or refused). */
  flushed(): Promise<void> {
    return this.writer.flushed();
  }
}
