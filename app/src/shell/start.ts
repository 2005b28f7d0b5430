import { loadPhoneMask } from '../lists/phone-mask';
import type { Orlim } from '../orlim';
import { loadPlan } from '../store/plan-storage';
import { loadLaterLayouts } from './later-layouts';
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
  // For the start-up benchmark: the frame that puts the first page on screen.
  requestAnimationFrame(() => performance.mark?.('orlim:first-page'));
  // The other layouts, and the phone mask they use, are fetched while the user reads the first page.
  setTimeout(() => {
    void loadLaterLayouts(w);
    void loadPhoneMask();
  }, 0);
  // Ask the browser not to evict the plan under storage pressure.
  void navigator.storage?.persist?.().catch(() => undefined);
}
