import { CRISIS_SEQUENCE } from '../../../../plan/pages';
import type { Orlim } from '../../orlim';
import { bindPager as bindSequencePager, neighbours } from '../sequence-pager';

export type CrisisPageKey = (typeof CRISIS_SEQUENCE)[number];

/**
 * The bar at the foot of a crisis page. The first page keeps its previous button in place but
 * out of sight and out of reach; the last page has no next button at all: the pager never cycles.
 */
export function pagerMarkup(key: CrisisPageKey): string {
  const { place, previous, next } = neighbours(CRISIS_SEQUENCE, key);
  const previousButton = previous
    ? '<button type="button" class="pager-previous">Previous</button>'
    : '<button type="button" class="pager-previous pager-unused" tabindex="-1" aria-hidden="true" disabled>Previous</button>';
  const nextButton = next ? '<button type="button" class="pager-next">Next</button>' : '';
  return `<nav class="pager" aria-label="Crisis plan pages">${previousButton}<span class="pager-label">${place}/${CRISIS_SEQUENCE.length}</span>${nextButton}</nav>`;
}

/** Binds the pager's buttons in `root` to the neighbouring crisis pages. */
export function bindPager(w: Orlim, root: ParentNode, key: CrisisPageKey, signal: AbortSignal): void {
  bindSequencePager(w, root, CRISIS_SEQUENCE, key, signal);
}
