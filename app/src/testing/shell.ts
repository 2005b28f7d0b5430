// DOM-test support: the real shell markup from index.html, an Orlim over it, and an optional stored plan.
import type { PlanDocument } from '../../../plan/document';
import indexHtml from '../../index.html?raw';
import { Orlim } from '../orlim';
import { commitFocusedField } from '../shell/focus';
import type { PageUnits } from '../shell/page-units';
import { shellParts } from '../shell/parts';
import seed from '../store/seed.json';

export function freshSeed(): PlanDocument {
  return structuredClone(seed) as PlanDocument;
}

/** The seed with consent recorded, as stored after the first start. */
export function consentedSeed(): PlanDocument {
  const doc = freshSeed();
  (doc.pages['terms-and-conditions']!.data as { agreed: boolean }).agreed = true;
  (doc.pages['privacy-policy']!.data as { agreed: boolean }).agreed = true;
  return doc;
}

/** Puts the shell on the page and makes `w` over it, without starting it; storage starts empty. */
export function makeShell(layouts: PageUnits, data: PlanDocument = consentedSeed()): Orlim {
  localStorage.clear();
  const w = shellOver(layouts);
  w.data = data;
  return w;
}

/** A restart: the shell built anew and started from what storage holds, as the home control does. */
export function restartShell(layouts: PageUnits): Orlim {
  commitFocusedField();
  const w = shellOver(layouts);
  w.loadData();
  return w;
}

function shellOver(layouts: PageUnits): Orlim {
  const body = /<body>([\s\S]*)<\/body>/.exec(indexHtml)?.[1] ?? '';
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, '');
  return new Orlim(shellParts(), layouts, localStorage);
}
