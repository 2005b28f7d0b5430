import { POST_CRISIS_KEYS } from './pages';

// The post crisis plan travels as one list: the six pages' answer arrays laid end to end, so
// that, for pages that hold an answer for each of their questions, question n's answer is at
// n − 1. The app builds it for a send, the service builds it again from a whole plan.

/**
 * The six pages' answers in page order, each page's array as stored (a nested list stays one
 * answer); a page whose data is not an array adds nothing.
 */
export function mergePostCrisisAnswers(
  dataOf: (page: (typeof POST_CRISIS_KEYS)[number]) => unknown,
): unknown[] {
  return POST_CRISIS_KEYS.flatMap((page) => {
    const data = dataOf(page);
    return Array.isArray(data) ? data : [];
  });
}
