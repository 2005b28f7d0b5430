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
  const written = writePlan(w.storage, w.data);
  if (!written) {
    showNotice('storage-write');
    return;
  }
  clearNotice('storage-write');
  if (written === 'changed') noteChange(w.storage, new Date());
}
