import type { PageKey, PlanDocument } from '../../../plan/document';
import type { Sent } from '../../../plan/outline';
import { isPostCrisisKey, isSinglePageKey } from '../../../plan/pages';
import { mergePostCrisisAnswers } from '../../../plan/post-crisis-answers';

/**
 * What a print from `currentPage` holds: the same choice a send makes (that page alone, the post
 * crisis plan's answers, or else the whole plan), so paper and the e-mailed PDF agree.
 */
export function printedSend(doc: PlanDocument, currentPage: PageKey | undefined): Sent {
  if (currentPage !== undefined && isSinglePageKey(currentPage))
    return { kind: 'page', key: currentPage, data: doc.pages[currentPage]?.data };
  const answers = mergePostCrisisAnswers((key) => doc.pages[key]?.data);
  if (currentPage !== undefined && isPostCrisisKey(currentPage)) return { kind: 'post-crisis', answers };
  const pages = Object.fromEntries(Object.entries(doc.pages).map(([key, entry]) => [key, entry.data]));
  return { kind: 'plan', pages, answers };
}
