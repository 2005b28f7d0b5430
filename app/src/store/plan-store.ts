import type { PageEntry, PageKey, PlanDocument } from '../../../plan/document';
import { clearNotice, showNotice } from '../shell/notice';
import { forgetBeforeRestore, keepBeforeRestore, planBeforeRestore } from './before-restore';
import { noteChange } from './copy-record';
import { deviceRecords, type Records } from './device-records';
import { pageEntry } from './page-table';
import { type LoadedPlan, loadPlan, serialise, writePlan } from './plan-storage';

/**
 * The plan as the app works on it: the working document over its storage, whether this tab may
 * change it, readers of its pages, and `persist`, the one writer of storage.
 */
export class PlanStore {
  data!: PlanDocument;
  /** False while another tab holds the plan: nothing here may change it then. */
  canEdit = true;

  constructor(readonly storage: Storage) {}

  /** Reads the stored plan into the working document, or seeds it on a first start. */
  load(): LoadedPlan {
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
    if (!storePlan(this.storage, this.data)) showNotice('storage-write');
  }

  /**
   * Replaces the whole plan with `replacement`, keeping the plan it replaces for `undoRestore`.
   * All or nothing: false, with the plan and the undo step as they were, when this tab may not
   * change the plan or the device refuses either write.
   */
  async restore(replacement: PlanDocument, records: Records = deviceRecords): Promise<boolean> {
    if (!this.canEdit) return false;
    const replaced = serialise(this.data);
    const kept = await keepBeforeRestore(this.storage, replaced, records);
    if (!kept) return false;
    // Nothing may have changed the plan while the undo step was written; if it did, it is stale.
    if (!this.canEdit || serialise(this.data) !== replaced || !storePlan(this.storage, replacement)) {
      await kept.putBack();
      return false;
    }
    this.data = replacement;
    return true;
  }

  /** Puts back the plan the last restore replaced; false when there is none or it cannot be stored. */
  async undoRestore(records: Records = deviceRecords): Promise<boolean> {
    if (!this.canEdit) return false;
    const before = await planBeforeRestore(this.storage, records);
    if (!before || !this.canEdit || !storePlan(this.storage, before.plan)) return false;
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
