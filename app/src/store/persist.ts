import type { PlanDocument } from '../../../plan/document';
import type { Orlim } from '../orlim';
import { clearNotice, showNotice } from '../shell/notice';
import { noteChange } from './copy-record';
import { writePlan } from './plan-storage';

/**
 * The only writer of storage: the whole working copy, right after a change. A refused write
 * keeps the change in memory and says so; the next write tries again with everything. A tab
 * that does not hold the plan never writes.
 */
export function persist(w: Orlim): void {
  if (!w.canEdit) return;
  if (!storePlan(w.storage, w.data)) showNotice('storage-write');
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
