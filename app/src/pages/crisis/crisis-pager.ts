import { CRISIS_SEQUENCE } from '../../../../plan/pages';
import type { Visit } from '../../shell/visit';
import { bindPager as bindSequencePager, pagerMarkup as sequencePagerMarkup } from '../sequence-pager';

export type CrisisPageKey = (typeof CRISIS_SEQUENCE)[number];

/** The bar at the foot of a crisis page; the first page keeps its previous button, unused. */
export function pagerMarkup(key: CrisisPageKey): string {
  return sequencePagerMarkup(CRISIS_SEQUENCE, key, { name: 'Crisis plan pages', keepFirstPrevious: true });
}

/** Binds the pager's buttons in `root` to the neighbouring crisis pages. */
export function bindPager(visit: Visit, key: CrisisPageKey): void {
  bindSequencePager(visit, CRISIS_SEQUENCE, key);
}
