import type { PageEntry, PageKey, PlanDocument } from '../../../plan/document';
import { clearNotice, showNotice } from '../shell/notice';
import { noteChange } from './copy-record';
import { pageEntry } from './page-table';
import { type LoadedPlan, loadPlan, serialise, writePlan } from './plan-storage';

/** Where the plan a restore replaced is kept, for one undo, until the next restore or until it is put back. */
export const BEFORE_RESTORE_KEY = 'data-before-restore';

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
   * Replaces the whole plan with `replacement`, all or nothing: false, with the plan and the undo
   * as they were, when this tab may not change the plan or the device refuses either write.
   */
  restore(replacement: PlanDocument): boolean {
    if (!this.canEdit) return false;
    const { storage } = this;
    const earlierUndo = storage.getItem(BEFORE_RESTORE_KEY);
    try {
      storage.setItem(BEFORE_RESTORE_KEY, serialise(this.data));
    } catch {
      return false;
    }
    if (!storePlan(storage, replacement)) {
      restoreItem(storage, BEFORE_RESTORE_KEY, earlierUndo);
      return false;
    }
    this.data = replacement;
    return true;
  }

  /** Puts back the plan the last restore replaced; false when there is none or it cannot be stored. */
  undoRestore(): boolean {
    if (!this.canEdit) return false;
    const { storage } = this;
    const before = storage.getItem(BEFORE_RESTORE_KEY);
    if (before === null) return false;
    const doc = JSON.parse(before) as PlanDocument;
    if (!storePlan(storage, doc)) return false;
    storage.removeItem(BEFORE_RESTORE_KEY);
    this.data = doc;
    return true;
  }
}

/** Whether a restore on this phone can still be undone. */
export function canUndoRestore(storage: Storage): boolean {
  return storage.getItem(BEFORE_RESTORE_KEY) !== null;
}

function restoreItem(storage: Storage, key: string, text: string | null): void {
  try {
    if (text === null) storage.removeItem(key);
    else storage.setItem(key, text);
  } catch {
    storage.removeItem(key);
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
