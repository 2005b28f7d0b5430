import type { PageKey, PlanDocument } from '../../../plan/document';
import { isPostCrisisKey, isSinglePageKey, POST_CRISIS_KEYS } from '../../../plan/pages';
import { mergePostCrisisAnswers } from '../../../plan/post-crisis-answers';
import { serialise } from '../store/plan-storage';

/**
 * What a send from `currentPage` carries, as compact JSON: that page's data alone, the six
 * post-crisis pages' answers as one array under the first key, or else the whole plan as stored.
 */
export function buildPayload(doc: PlanDocument, currentPage: PageKey | undefined): string {
  if (currentPage !== undefined && isSinglePageKey(currentPage)) {
    // A page without data serialises as an empty object.
    return JSON.stringify({ pages: { [currentPage]: { data: doc.pages[currentPage]?.data } } });
  }
  if (currentPage !== undefined && isPostCrisisKey(currentPage)) {
    const answers = mergePostCrisisAnswers((key) => doc.pages[key]?.data);
    return JSON.stringify({ pages: { [POST_CRISIS_KEYS[0]]: { data: answers } } });
  }
  return serialise(doc);
}
