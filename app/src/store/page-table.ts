import type { PageEntry, PlanDocument } from '../../../plan/document';
import seed from './seed.json' with { type: 'json' };

/** The page table as the app ships it. */
export const SHIPPED_PAGES: Readonly<Record<string, PageEntry>> = seed.pages;

/**
 * The page entry of `key`. A plan stored before a page was added has no entry for it, and the
 * stored plan is never rewritten to add one: such a page, which holds no data, is shown from the
 * entry the app ships with.
 */
export function pageEntry(doc: PlanDocument, key: string): PageEntry | undefined {
  const stored = doc.pages[key];
  if (stored) return stored;
  const shipped = SHIPPED_PAGES[key];
  return shipped && shipped.data === undefined ? shipped : undefined;
}
