import { POST_CRISIS_KEYS } from '../../../../plan/pages';
import type { PostCrisisKey } from '../../../../plan/questions';
import { neighbours } from '../sequence-pager';

// The bar at the foot of each post-crisis page: previous, "n/6", next, the buttons pictures.

const CHEVRON_LEFT = '<path d="m15 18-6-6 6-6" />';
const CHEVRON_RIGHT = '<path d="m9 18 6-6-6-6" />';

function picture(path: string): string {
  return `<svg viewBox="0 0 24 24" width="32" height="32" fill="none" stroke="currentColor" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${path}</svg>`;
}

export function pagerMarkup(key: PostCrisisKey): string {
  const { place, previous, next } = neighbours(POST_CRISIS_KEYS, key);
  const previousButton = previous
    ? `<button type="button" class="pager-previous" aria-label="Previous page">${picture(CHEVRON_LEFT)}</button>`
    : '<span class="pager-gap"></span>';
  const nextButton = next
    ? `<button type="button" class="pager-next" aria-label="Next page">${picture(CHEVRON_RIGHT)}</button>`
    : '<span class="pager-gap"></span>';
  return `<nav class="pager post-crisis-pager" aria-label="Post crisis plan pages">${previousButton}<span class="pager-label">${place}/${POST_CRISIS_KEYS.length}</span>${nextButton}</nav>`;
}
