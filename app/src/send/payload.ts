import type { PageKey, PlanDocument } from '../../../plan/document';
import { POST_CRISIS_KEYS } from '../../../plan/pages';
import { serialise } from '../store/plan-storage';
import { sentFrom } from './sent';

/**
 * What a send from `currentPage` carries, as compact JSON: that page's data alone, the six
 * post-crisis pages' answers as one array under the first key, or else the whole plan as stored.
 */
export function buildPayload(doc: PlanDocument, currentPage: PageKey | undefined): string {
  const sent = sentFrom(doc, currentPage);
  switch (sent.kind) {
    case 'page':
      // A page without data serialises as an empty object.
      return JSON.stringify({ pages: { [sent.key]: { data: sent.data } } });
    case 'post-crisis':
      return JSON.stringify({ pages: { [POST_CRISIS_KEYS[0]]: { data: sent.answers } } });
    case 'plan':
      return serialise(doc);
  }
}
