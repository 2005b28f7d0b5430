import type { PlanStore } from '../store/plan-store';
import { clearNotice, showNotice } from './notice';

/** Says in place when a write of the plan was refused, until one is stored again. */
export function showWriteNotices(store: PlanStore): void {
  store.onWrite((outcome) =>
    outcome === 'stored' ? clearNotice('storage-write') : showNotice('storage-write'),
  );
}
