import type { PageKey, ReadonlyPlan } from '../../../plan/document';
import { sentFrom } from '../../../plan/send';

/**
 * Prints what a send from `currentPage` would carry (the whole plan when none is given). The
 * print view, and the outline it is made from, arrive with the first print.
 */
export async function printPlan(doc: ReadonlyPlan, currentPage?: PageKey): Promise<void> {
  const { openPrintView } = await import('./print-view');
  openPrintView(sentFrom(doc, currentPage));
}
