// DOM-test support: the real shell markup from index.html, an Orlim over it, and an optional stored plan.
import type { PlanDocument } from '../../../plan/document';
import indexHtml from '../../index.html?raw';
import { commitFocusedField } from '../dom/focus';
import { Orlim } from '../orlim';
import { layouts } from '../pages/layouts';
import { withMenu } from '../shell/menu-markup';
import { shellOperations } from '../shell/operations';
import { shellParts } from '../shell/parts';
import type { PageUnits } from '../shell/visit';
import { PlanStore } from '../store/plan-store';
import { consentedSeed } from './plans';

export { consentedSeed, freshSeed } from './plans';

/** Puts the shell on the page and makes `w` over it, without starting it; storage starts empty. */
export function makeShell(layouts: PageUnits, data: PlanDocument = consentedSeed()): Orlim {
  localStorage.clear();
  const w = shellOver(layouts);
  w.data = data;
  return w;
}

/** The shell made and started (its bindings in place) over `units`, showing no page yet. */
export function startShell(units: PageUnits = layouts, data?: PlanDocument): Orlim {
  const w = makeShell(units, data);
  w.init();
  return w;
}

/** The app started over every layout and on page `key`; `edit` changes the consented seed first. */
export function openPage(key: string, edit?: (doc: PlanDocument) => void): Orlim {
  const doc = consentedSeed();
  edit?.(doc);
  const w = startShell(layouts, doc);
  w.goTo(key);
  return w;
}

/** A restart: the shell built anew and started from what storage holds, as the home control does. */
export function restartShell(layouts: PageUnits): Orlim {
  commitFocusedField();
  const w = shellOver(layouts);
  w.loadData();
  return w;
}

/** Shows page `key` fresh, coming from another page, as a visit through the menu does. */
export function visit(w: Orlim, key: string): void {
  w.goTo('welcome');
  w.goTo(key);
}

function shellOver(layouts: PageUnits): Orlim {
  const body = /<body>([\s\S]*)<\/body>/.exec(indexHtml)?.[1] ?? '';
  document.body.innerHTML = withMenu(body.replace(/<script[\s\S]*?<\/script>/g, ''));
  return new Orlim(shellParts(), layouts, new PlanStore(localStorage), shellOperations);
}

/** What the stored text holds for page `key` in `hooks` and in `custom` once the plan is next written. */
export function storedRecords(w: Orlim, key: string): { hooks: unknown; custom: unknown } {
  w.store.persist();
  const doc = JSON.parse(localStorage.getItem('data') ?? '{}');
  return { hooks: doc.hooks?.[key], custom: doc.custom?.[key] };
}
