import type { Orlim } from '../orlim';
import { clearNotice, showNotice } from '../shell/notice';
import { writePlan } from './plan-storage';

/**
 * The only writer of storage: the whole working copy, right after a change. A refused write
 * keeps the change in memory and says so; the next write tries again with everything. A tab
 * that does not hold the plan never writes.
 */
export function persist(w: Orlim): void {
  if (!w.canEdit) return;
  if (writePlan(w.storage, w.data)) clearNotice('storage-write');
  else showNotice('storage-write');
}
