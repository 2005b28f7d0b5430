import type { CustomRecord, HookRecord, PageKey } from '../../../plan/document';
import type { Orlim } from '../orlim';
import { endVisit } from './goto';

/**
 * A page unit's registration: each record replaces the one of the page's previous visit.
 * Pass only what the page has: a page that registers no hooks leaves `hooks` untouched.
 */
export function registerPage(
  w: Orlim,
  key: PageKey,
  records: { hooks?: HookRecord; custom?: CustomRecord },
): void {
  if (records.hooks) w.data.hooks[key] = records.hooks;
  if (records.custom) w.data.custom[key] = records.custom;
}

/**
 * The hooks of a page whose `pageLeave` only lets go of the visit's bindings and never cancels the
 * move (`goTo` ends the visit in any case; the hook makes it part of the page's record).
 */
export function releasingHooks(w: Orlim, pageLoad: () => void): HookRecord {
  return { pageLoad, pageLeave: () => endVisit(w) };
}
