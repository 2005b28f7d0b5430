import type { PageKey, PlanDocument } from '../../../plan/document';
import type { Sent } from '../../../plan/outline';
import { isPostCrisisKey, isSinglePageKey } from '../../../plan/pages';
import { mergePostCrisisAnswers } from '../../../plan/post-crisis-answers';

/**
 * What a send from `currentPage` carries: that page alone, the post crisis plan's answers, or else
 * the whole plan. A print makes the same choice, so paper and the e-mailed PDF agree.
 */
export function sentFrom(doc: PlanDocument, currentPage: PageKey | undefined): Sent {
  if (currentPage !== undefined && isSinglePageKey(currentPage))
    return { kind: 'page', key: currentPage, data: doc.pages[currentPage]?.data };
  const answers = mergePostCrisisAnswers((key) => doc.pages[key]?.data);
  if (currentPage !== undefined && isPostCrisisKey(currentPage)) return { kind: 'post-crisis', answers };
  const pages = Object.fromEntries(Object.entries(doc.pages).map(([key, entry]) => [key, entry.data]));
  return { kind: 'plan', pages, answers };
}
