/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import type { Orlim } from '../orlim';
import { UPDATE_CHECK_MS } from '../timing';
import { offerNewVersion, restartOnPage } from './new-version';

/**
 * Registers the service worker that keeps the app offline, and looks for a new version now and
 * then: an app left open for days would otherwise never hear of one. Fetched after the first
 * page is shown.
 */
export function registerServiceWorker(w: Orlim): void {
  const takeNewVersion = registerSW({
    immediate: true,
    onNeedRefresh: () => offerNewVersion(() => void takeNewVersion()),
    // The new version has taken over (from here or from another tab of the app): this page's
    // later scripts are gone from the cache, so the app restarts, on the page it was on.
    onNeedReload: () => restartOnPage(w),
    onRegisteredSW: (_url, registration) => {
      if (!registration) return;
      const check = () => void registration.update().catch(() => undefined);
      setInterval(check, UPDATE_CHECK_MS);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check();
      });
    },
  });
}
