/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import { languageInUse } from '../language';
import type { Orlim } from '../orlim';
import { UPDATE_CHECK_MS } from '../timing';
import { offerNewVersion, restartOnPage } from './new-version';

/**
 * Registers the service worker that keeps the app offline, and looks for a new version now and
 * then: an app left open for days would otherwise never hear of one. Fetched after the first
 * page is shown.
 */
export function registerServiceWorker(w: Orlim): void {
  // A new version has taken over (from here or from another tab of the app): this page's later
  // scripts are gone from the cache, so the app restarts into it. The first worker taking the
  // page it installed from is no new version.
  let controlled = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (controlled) restartOnPage(w);
    controlled = true;
  });
  const takeNewVersion = registerSW({
    immediate: true,
    onNeedRefresh: () => offerNewVersion(() => void takeNewVersion()),
    // The controller change below restarts, on the page the app was on.
    onNeedReload: () => undefined,
    onRegisteredSW: (_url, registration) => {
      if (!registration) return;
      const check = () => void registration.update().catch(() => undefined);
      setInterval(check, UPDATE_CHECK_MS);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check();
      });
    },
  });
  // A phone in another language than English keeps that language's tour pictures for offline use
  // (only it fetches them); a phone back in English lets them go.
  void navigator.serviceWorker.ready
    .then(() => import('../pages/info/tour-pictures'))
    .then((pictures) => pictures.keepPicturesOffline(languageInUse()));
}
