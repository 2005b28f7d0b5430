import { whenIdle } from '../dom/idle';
import { loadPhoneMask } from '../fields/phone-library-loader';
import type { Orlim } from '../orlim';
import type { StartedPlan } from '../store/plan-store';
import { watchBackground } from './background-lock';
import { goTo } from './goto';
import { init } from './init';
import { startInLanguage } from './language-choice';
import { loadLaterLayouts } from './later-layouts';
import { consentRecorded } from './menu';
import { takeResumePage } from './new-version';
import { showNotice } from './notice';
import { fixScreenSizes } from './screen';

/** Start-up: seed or read the plan (after the lock screen, while the lock is on), bind the shell, show the first page. */
export function loadData(w: Orlim): void {
  // Before anything is shown, the lock screen too.
  startInLanguage(w);
  const loaded = w.store.load();
  if (loaded === 'locked') {
    // Like the menu, home leads nowhere until the plan is open: neither shows in the frames before
    // the lock screen's code arrives. That code, and the crypto behind it, come only to a locked plan.
    w.parts.menuButton.hidden = true;
    w.parts.homeButton.hidden = true;
    void import('./lock-screen').then(({ showLockScreen }) =>
      showLockScreen(w, (opened) => {
        startWith(w, opened);
        if (opened.settingsChanged) showNotice('lock-settings-changed');
      }),
    );
    return;
  }
  startWith(w, loaded);
}

function startWith(w: Orlim, loaded: StartedPlan): void {
  init(w);
  watchBackground(w);
  w.parts.content.hidden = false;
  if (loaded.unreadable) showNotice('unreadable-plan');
  if (loaded.writeFailed) showNotice('storage-write');
  // A restart into a new version comes back to the page it left.
  // Opened with the recovery code, the plan leads to choosing a new passphrase.
  const first = w.store.locking.openedWithCode ? 'lock-my-plan' : (takeResumePage(w) ?? 'welcome');
  goTo(w, consentRecorded(w) ? first : 'terms-and-conditions');
  // The task after the next frame: the first page is painted by then.
  requestAnimationFrame(() =>
    setTimeout(() => {
      fixScreenSizes(document.documentElement);
      // The other layouts, then the phone library, come in idle moments while the user reads the
      // first page, so a tap on it never waits behind them. A navigation, or a page with phone
      // fields, that needs one sooner fetches it itself.
      whenIdle(() => {
        void loadLaterLayouts(w);
        whenIdle(() => void loadPhoneMask());
      });
      // The service worker, and with it the app offline, once the first page is up.
      if ('serviceWorker' in navigator)
        void import('./service-worker').then((m) => m.registerServiceWorker(w));
    }, 0),
  );
  // Ask the browser not to evict the plan under storage pressure.
  void navigator.storage?.persist?.().catch(() => undefined);
}
