import type { Orlim } from '../orlim';

/**
 * Most layouts ship in a script of their own, fetched after the first page is shown, so the first
 * page waits only for the shell, the consent pages and the welcome page. Fetched once; a failed
 * fetch is tried again at the next navigation.
 */
export function loadLaterLayouts(w: Orlim): Promise<void> | undefined {
  const load = w.laterLayouts;
  if (!load) return undefined;
  w.laterLayoutsArriving ??= load().then(
    (units) => {
      Object.assign(w.layouts, units);
      w.laterLayouts = undefined;
    },
    () => {
      w.laterLayoutsArriving = undefined;
    },
  );
  return w.laterLayoutsArriving;
}
