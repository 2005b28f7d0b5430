// DOM-test support: the real shell markup from index.html, an Orlim over it, and an optional stored plan.
import type { PageKey, PlanDocument } from '../../../plan/document';
import indexHtml from '../../index.html?raw';
import { commitFocusedField } from '../dom/focus';
import { Orlim } from '../orlim';
import { layouts } from '../pages/layouts';
import { keepCardFollowingPlan } from '../shell/card-follows-plan';
import { goTo } from '../shell/goto';
import { init } from '../shell/init';
import { startInLanguage } from '../shell/language-choice';
import { withMenu } from '../shell/menu-markup';
import { shellParts } from '../shell/parts';
import { loadData } from '../shell/start';
import type { PageUnits } from '../shell/visit';
import { showWriteNotices } from '../shell/write-notices';
import { PLAN_KEY, serialise } from '../store/plan-storage';
import { PlanStore } from '../store/plan-store';
import { consentedSeed } from './plans';

export { goTo } from '../shell/goto';
export { consentedSeed, freshSeed } from './plans';

/** Puts the shell on the page and makes `w` over it, without starting it; storage starts empty. */
export function makeShell(layouts: PageUnits, data: PlanDocument = consentedSeed()): Orlim {
  localStorage.clear();
  // The store starts on `data` as if it had read it; storage stays empty until the first change.
  // Set as a property, not with setItem: after a call of the instance's own setItem, happy-dom
  // no longer sees a test's stub of Storage.prototype.setItem.
  const items = localStorage as unknown as Record<string, string>;
  items[PLAN_KEY] = serialise(data);
  const w = shellOver(layouts);
  w.store.load();
  delete items[PLAN_KEY];
  return w;
}

/** The shell made and started (its bindings in place) over `units`, showing no page yet. */
export function startShell(units: PageUnits = layouts, data?: PlanDocument): Orlim {
  const w = makeShell(units, data);
  init(w);
  return w;
}

/** The app started over every layout and on page `key`; `edit` changes the consented seed first. */
export function openPage(key: PageKey, edit?: (doc: PlanDocument) => void): Orlim {
  const doc = consentedSeed();
  edit?.(doc);
  const w = startShell(layouts, doc);
  goTo(w, key);
  return w;
}

/** A restart: the shell built anew and started from what storage holds, as the home control does. */
export function restartShell(layouts: PageUnits): Orlim {
  commitFocusedField();
  const w = shellOver(layouts);
  loadData(w);
  return w;
}

/** Shows page `key` fresh, coming from another page, as a visit through the menu does. */
export function visit(w: Orlim, key: PageKey): void {
  goTo(w, 'welcome');
  goTo(w, key);
}

function shellOver(layouts: PageUnits): Orlim {
  const body = /<body>([\s\S]*)<\/body>/.exec(indexHtml)?.[1] ?? '';
  document.body.innerHTML = withMenu(body.replace(/<script[\s\S]*?<\/script>/g, ''));
  const store = new PlanStore(localStorage);
  showWriteNotices(store);
  keepCardFollowingPlan(store);
  const w = new Orlim(shellParts(), layouts, store);
  // As start-up does: the choice kept on the phone, or the phone's own language.
  startInLanguage(w);
  return w;
}

/** What the stored text holds for page `key` in `hooks` and in `custom` once the plan is next written. */
export function storedRecords(w: Orlim, key: string): { hooks: unknown; custom: unknown } {
  void w.store.change(() => undefined);
  const doc = JSON.parse(localStorage.getItem('data') ?? '{}');
  return { hooks: doc.hooks?.[key], custom: doc.custom?.[key] };
}

/** Every hidden part of the page shown (its panels, its refusals), so that all its words are read. */
export function unhideAll(): void {
  for (const hidden of document.querySelectorAll<HTMLElement>('#content [hidden]')) hidden.hidden = false;
}
