import type { PageKey } from '../../../plan/document';
import { closeOverlays, standOnPageEntry } from '../dom/back-button';
import { element } from '../dom/element';
import { fade } from '../dom/fade';
import { commitFocusedField } from '../dom/focus';
import type { Orlim } from '../orlim';
import { pageEntry } from '../store/page-table';
import { CONTENT_FADE_MS } from '../timing';
import { loadLaterLayouts } from './later-layouts';
import { consentRecorded, markMenuEntry, setNavOpen, showMenuButton } from './menu';

/** Each visit's bindings: one controller per app, aborted as its page is left. */
const visits = new WeakMap<Orlim, AbortController>();

/** Lets go of every listener bound with the current visit's signal. */
export function endVisit(w: Orlim): void {
  visits.get(w)?.abort();
}

/**
 * The one way onto a page. Each visit gets an AbortSignal, aborted when the page is left: what a
 * page binds with it is released without the page having to remember it. A layout that has arrived is put on screen at once; one that is still
 * on its way (see later-layouts.ts) is waited for before anything changes.
 */
export function goTo(w: Orlim, key: PageKey): void {
  if (!key) return;
  if (key === w.currentPage) {
    setNavOpen(w, false);
    return;
  }
  const entry = pageEntry(w.data, key);
  if (entry?.html === undefined) return;
  const unit = w.layouts[entry.html];
  if (!unit) {
    // Nothing changes until the layout is here; then the navigation starts over.
    void loadLaterLayouts(w)?.then(() => {
      if (w.layouts[entry.html ?? '']) goTo(w, key);
    });
    return;
  }

  // The field being edited commits while its page and handlers are still there.
  commitFocusedField();
  const leaving = w.currentPage === undefined ? undefined : w.data.hooks[w.currentPage];
  if (typeof leaving?.pageLeave === 'function' && leaving.pageLeave() === false) return;
  // What was open over the page goes with it, and so do its Back entries.
  closeOverlays();
  endVisit(w);
  const visit = new AbortController();
  visits.set(w, visit);

  const { content, pagePane, headerTitle } = w.parts;
  fade(content, 0, CONTENT_FADE_MS);
  markMenuEntry(w, key);
  pagePane.className = entry.cssClass ?? '';
  w.currentPage = key;
  showMenuButton(w);

  headerTitle.textContent = entry.name;
  const root = element('div', 'page');
  root.dataset.page = key;
  root.innerHTML = unit.layout;
  // Scrolled back to the top before the new page goes in: afterwards it would force a layout. The
  // first page has nothing to scroll back from, and the first frame waits for no layout of its own.
  if (content.childElementCount > 0) content.scrollTop = 0;
  content.replaceChildren(root);
  unit.register?.(w, key, root, visit.signal);
  const arriving = w.data.hooks[key];
  if (typeof arriving?.pageLoad === 'function') arriving.pageLoad();
  fade(content, 1, CONTENT_FADE_MS);
  setNavOpen(w, false);
  // Back from any page but the welcome page comes to the welcome page (init.ts); from there, and
  // from the consent pages, Back is the platform's.
  standOnPageEntry(key !== 'welcome' && consentRecorded(w));
}
