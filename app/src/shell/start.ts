import { loadPhoneMask } from '../fields/phone-mask';
import type { Orlim } from '../orlim';
import type { LoadedPlan } from '../store/plan-storage';
import { watchBackground } from './background-lock';
import { goTo } from './goto';
import { init } from './init';
import { loadLaterLayouts } from './later-layouts';
import { showLockScreen } from './lock-screen';
import { consentRecorded } from './menu';
import { showNotice } from './notice';
import { fixScreenSizes } from './screen';

/** Start-up: seed or read the plan (after the lock screen, while the lock is on), bind the shell, show the first page. */
export function loadData(w: Orlim): void {
  const loaded = w.store.load();
  if (loaded === 'locked') {
    showLockScreen(w, () => startWith(w, { unreadable: false, writeFailed: false }));
    return;
  }
  startWith(w, loaded);
}

function startWith(w: Orlim, loaded: Pick<LoadedPlan, 'unreadable' | 'writeFailed'>): void {
  init(w);
  watchBackground(w);
  w.parts.content.hidden = false;
  if (loaded.unreadable) showNotice('unreadable-plan');
  if (loaded.writeFailed) showNotice('storage-write');
  goTo(w, consentRecorded(w) ? 'welcome' : 'terms-and-conditions');
  // The task after the next frame: the first page is painted by then.
  requestAnimationFrame(() =>
    setTimeout(() => {
      // For the start-up benchmark.
      performance.mark?.('orlim:first-page');
      fixScreenSizes(document.documentElement);
      // The other layouts, and the phone mask they use, are fetched while the user reads the
      // first page: run any sooner, they delay it.
      void loadLaterLayouts(w);
      void loadPhoneMask();
    }, 0),
  );
  // Ask the browser not to evict the plan under storage pressure.
  void navigator.storage?.persist?.().catch(() => undefined);
}
