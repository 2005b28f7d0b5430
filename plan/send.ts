// The send contract between the app and the plan service: what a send holds, and its JSON.
import type { ReadonlyPlan } from './document';
import { isPostCrisisKey, isSinglePageKey, POST_CRISIS_KEYS } from './pages';
import { mergePostCrisisAnswers } from './post-crisis-answers';

/** What a send carries: one page, the post crisis plan's answers, or the whole plan. */
export type Sent =
  | { kind: 'page'; key: string; data: unknown }
  | { kind: 'post-crisis'; answers: readonly unknown[] }
  | { kind: 'plan'; pages: Readonly<Record<string, unknown>>; answers: readonly unknown[] };

/**
 * What a send from `currentPage` carries: that page alone, the post crisis plan's answers, or else
 * the whole plan. A print makes the same choice, so paper and the e-mailed PDF agree.
 */
export function sentFrom(doc: ReadonlyPlan, currentPage: string | undefined): Sent {
  if (currentPage !== undefined && isSinglePageKey(currentPage))
    return { kind: 'page', key: currentPage, data: doc.pages[currentPage]?.data };
  const answers = mergePostCrisisAnswers((key) => doc.pages[key]?.data);
  if (currentPage !== undefined && isPostCrisisKey(currentPage)) return { kind: 'post-crisis', answers };
  const pages = Object.fromEntries(Object.entries(doc.pages).map(([key, entry]) => [key, entry.data]));
  return { kind: 'plan', pages, answers };
}

/**
 * What a send from `currentPage` carries, as compact JSON: that page's data alone, the six
 * post-crisis pages' answers as one array under the first key, or else the whole plan as stored.
 */
export function buildPayload(doc: ReadonlyPlan, currentPage: string | undefined): string {
  const sent = sentFrom(doc, currentPage);
  switch (sent.kind) {
    case 'page':
      // A page without data serialises as an empty object.
      return JSON.stringify({ pages: { [sent.key]: { data: sent.data } } });
    case 'post-crisis':
      return JSON.stringify({ pages: { [POST_CRISIS_KEYS[0]!]: { data: sent.answers } } });
    case 'plan':
      // The stored text's very form.
      return JSON.stringify(doc);
  }
}
