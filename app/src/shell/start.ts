import type { Orlim } from '../orlim';
import { loadPlan } from '../store/plan-storage';
import { consentRecorded } from './menu';
import { showNotice } from './notice';

/** Start-up: seed or read the plan, bind the shell, show the first page. */
export function loadData(w: Orlim): void {
  const loaded = loadPlan(w.storage);
  w.data = loaded.doc;
  w.init();
  w.parts.content.hidden = false;
  if (loaded.unreadable) showNotice('unreadable-plan');
  if (loaded.writeFailed) showNotice('storage-write');
  w.goTo(consentRecorded(w) ? 'welcome' : 'terms-and-conditions');
  // For the start-up benchmark: the moment the first page is on screen.
  performance.mark?.('orlim:first-page');
  // Ask the browser not to evict the plan under storage pressure.
  void navigator.storage?.persist?.().catch(() => undefined);
}
