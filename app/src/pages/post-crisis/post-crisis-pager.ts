import { POST_CRISIS_KEYS } from '../../../../plan/pages';
import type { PostCrisisKey } from '../../../../plan/questions';
import { pagerMarkup as sequencePagerMarkup } from '../sequence-pager';

/** The bar at the foot of each post-crisis page: previous, "n/6", next. */
export function pagerMarkup(key: PostCrisisKey): string {
  return sequencePagerMarkup(POST_CRISIS_KEYS, key, { name: 'Post crisis plan pages' });
}
