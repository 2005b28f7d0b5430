import type { Language } from '../../../../plan/language';
import { CRISIS_SEQUENCE } from '../../../../plan/pages';
import type { Visit } from '../../shell/visit';
import { bindPager as bindSequencePager, pagerMarkup as sequencePagerMarkup } from '../sequence-pager';
import { CRISIS_TEXTS } from './messages';

export type CrisisPageKey = (typeof CRISIS_SEQUENCE)[number];

/** The bar at the foot of a crisis page in `language`; the first page keeps its previous button, unused. */
export function pagerMarkup(key: CrisisPageKey, language: Language): string {
  return sequencePagerMarkup(CRISIS_SEQUENCE, key, {
    name: CRISIS_TEXTS[language].pagerName,
    keepFirstPrevious: true,
    language,
  });
}

/** Binds the pager's buttons in `root` to the neighbouring crisis pages. */
export function bindPager(visit: Visit, key: CrisisPageKey): void {
  bindSequencePager(visit, CRISIS_SEQUENCE, key);
}
