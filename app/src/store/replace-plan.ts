// Restoring a copy replaces the whole plan; the plan it replaced is kept as one undo step, on
// this phone, until the next restore or until it is put back.
import type { PlanDocument } from '../../../plan/document';
import type { Orlim } from '../orlim';
import { storePlan } from './persist';
import { serialise } from './plan-storage';

export const BEFORE_RESTORE_KEY = 'data-before-restore';

function restoreItem(storage: Storage, key: string, text: string | null): void {
  try {
    if (text === null) storage.removeItem(key);
    else storage.setItem(key, text);
  } catch {
    storage.removeItem(key);
  }
}

/**
 * Stores `replacement` as the plan and makes it the working copy, keeping the plan it replaces
 * for `undoReplace`. All or nothing: false (and nothing changed) when the device cannot hold
 * both, or when this tab may not change the plan.
 */
export function replacePlan(w: Orlim, replacement: PlanDocument): boolean {
  if (!w.canEdit) return false;
  const { storage } = w;
  const earlierUndo = storage.getItem(BEFORE_RESTORE_KEY);
  try {
    storage.setItem(BEFORE_RESTORE_KEY, serialise(w.data));
  } catch {
    return false;
  }
  if (!storePlan(storage, replacement)) {
    restoreItem(storage, BEFORE_RESTORE_KEY, earlierUndo);
    return false;
  }
  w.data = replacement;
  return true;
}

export function canUndoReplace(storage: Storage): boolean {
  return storage.getItem(BEFORE_RESTORE_KEY) !== null;
}

/** Puts back the plan the last restore replaced; false when there is none or it cannot be stored. */
export function undoReplace(w: Orlim): boolean {
  if (!w.canEdit) return false;
  const { storage } = w;
  const before = storage.getItem(BEFORE_RESTORE_KEY);
  if (before === null) return false;
  const doc = JSON.parse(before) as PlanDocument;
  if (!storePlan(storage, doc)) return false;
  storage.removeItem(BEFORE_RESTORE_KEY);
  w.data = doc;
  return true;
}
