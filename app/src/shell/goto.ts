import type { PageKey } from '../../../plan/document';
import type { Language } from '../../../plan/language';
import { headerTitleIn } from '../../../plan/page-names';
import { closeOverlays, standOnPageEntry } from '../dom/back-button';
import { element } from '../dom/element';
import { fade } from '../dom/fade';
import { commitFocusedField } from '../dom/focus';
import { languageInUse } from '../language';
import type { Orlim } from '../orlim';
import { CONTENT_FADE_MS } from '../timing';
import { loadLaterLayouts } from './later-layouts';
import { consentRecorded, markMenuEntry, setNavOpen, showMenuButton, toggleNav } from './menu';
import type { LaterLayout, OngoingVisit, Visit } from './visit';

/** Runs the leaving visit's `onLeave` callbacks: false when one of them keeps the page. */
function mayLeave(w: Orlim): boolean {
  const ongoing = w.visit;
  if (!ongoing) return true;
  let stay = false;
  for (const leave of ongoing.leaving) if (leave() === false) stay = true;
  return !stay;
}

/**
 * The one way onto a page. Each page unit gets its visit, whose AbortSignal is aborted when the
 * page is left: what a page binds with it is released without the page having to remember it. A
 * layout that has arrived is put on screen at once; one that is still on its way (see
 * later-layouts.ts) is waited for before anything changes.
 */
export function goTo(w: Orlim, key: PageKey): void {
  if (!key) return;
  if (key === w.currentPage) {
    setNavOpen(w, false);
    return;
  }
  show(w, key);
}

/**
 * Fetches `language`'s layout of the unit `name` and keeps it with the unit; when it cannot be
 * fetched, the English one stands in for it until the next start, so the page is never blank.
 */
async function keepLayout(w: Orlim, name: string, language: Language, later: LaterLayout): Promise<void> {
  const unit = w.layouts[name];
  if (!unit || typeof unit.layout === 'string') return;
  const fallback = unit.layout.en;
  const text = await later().catch(() => fallback);
  w.layouts[name] = { ...unit, layout: { ...unit.layout, [language]: text } };
}

/** The page on screen shown again from the plan, as a new visit: after the language changed. */
export function showAgain(w: Orlim): void {
  if (w.currentPage) show(w, w.currentPage, true);
}

function show(w: Orlim, key: PageKey, again = false): void {
  const entry = w.store.entry(key);
  if (entry?.html === undefined) return;
  const unit = w.layouts[entry.html];
  if (!unit) {
    // Nothing changes until the layout is here; then the navigation starts over.
    void loadLaterLayouts(w)?.then(() => {
      if (w.layouts[entry.html ?? '']) show(w, key, again);
    });
    return;
  }

  const language = languageInUse();
  const layout = typeof unit.layout === 'string' ? unit.layout : unit.layout[language];
  if (typeof layout !== 'string') {
    // The same: nothing changes until this language's layout is here.
    void keepLayout(w, entry.html, language, layout).then(() => show(w, key, again));
    return;
  }

  // The field being edited commits while its page and handlers are still there.
  commitFocusedField();
  if (!mayLeave(w)) return;
  // What was open over the page goes with it, and so do its Back entries.
  closeOverlays();
  w.visit?.bindings.abort();
  const ongoing: OngoingVisit = { bindings: new AbortController(), leaving: [] };
  w.visit = ongoing;

  const { content, pagePane, headerTitle } = w.parts;
  // The first page has nothing on screen to fade out.
  const first = content.childElementCount === 0;
  if (!first) fade(content, 0, CONTENT_FADE_MS);
  markMenuEntry(w, key);
  pagePane.className = entry.cssClass ?? '';
  w.currentPage = key;
  showMenuButton(w);

  headerTitle.textContent = headerTitleIn(key, entry.name, language);
  const root = element('div', 'page');
  root.dataset.page = key;
  root.innerHTML = layout;
  // Scrolled back to the top before the new page goes in: afterwards it would force a layout. The
  // first page has nothing to scroll back from, and the first frame waits for no layout of its own.
  if (!first) content.scrollTop = 0;
  content.replaceChildren(root);
  w.store.note((doc) => {
    for (const table of unit.records ?? []) doc[table][key] = {};
  });
  const visit: Visit = {
    key,
    again,
    root,
    signal: ongoing.bindings.signal,
    store: w.store,
    parts: w.parts,
    shared: w,
    goTo: (next) => goTo(w, next),
    toggleNav: () => toggleNav(w),
    onLeave: (leave) => ongoing.leaving.push(leave),
  };
  unit.show?.(visit);
  fade(content, 1, CONTENT_FADE_MS);
  setNavOpen(w, false);
  // Back from any page but the welcome page comes to the welcome page (init.ts); from there, and
  // from the consent pages, Back is the platform's.
  standOnPageEntry(key !== 'welcome' && consentRecorded(w));
}
