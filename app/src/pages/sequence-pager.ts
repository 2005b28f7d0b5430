import { type Language, translations } from '../../../plan/language';
import type { PageKey } from '../../../plan/pages';
import type { Visit } from '../shell/visit';

// The one pager bar of the crisis and post-crisis pages: previous at the left, the page's place
// "n/N" in the middle, next at the right, both buttons pictures named for screen readers. Its
// buttons go straight to the neighbours, without the tap debounce.

const CHEVRON_LEFT = '<path d="m15 18-6-6 6-6" />';
const CHEVRON_RIGHT = '<path d="m9 18 6-6-6-6" />';

function picture(path: string): string {
  return `<svg viewBox="0 0 24 24" width="28" height="28" fill="none" stroke="currentColor" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${path}</svg>`;
}

/** The buttons' names for screen readers. */
export const PAGER_TEXTS = translations({
  en: { previous: 'Previous page', next: 'Next page' },
  es: { previous: 'Página anterior', next: 'Página siguiente' },
});

const previousButton = (name: string) =>
  `<button type="button" class="pager-previous" aria-label="${name}">${picture(CHEVRON_LEFT)}</button>`;
const nextButton = (name: string) =>
  `<button type="button" class="pager-next" aria-label="${name}">${picture(CHEVRON_RIGHT)}</button>`;
/** A first page that keeps a previous button keeps it in place, but out of sight and out of reach. */
const UNUSED_PREVIOUS = `<button type="button" class="pager-previous pager-unused" tabindex="-1" aria-hidden="true" disabled>${picture(CHEVRON_LEFT)}</button>`;
const GAP = '<span class="pager-gap"></span>';

export function neighbours<K extends PageKey>(
  sequence: readonly K[],
  key: K,
): { place: number; previous?: K; next?: K } {
  const index = sequence.indexOf(key);
  return { place: index + 1, previous: sequence[index - 1], next: sequence[index + 1] };
}

export interface PagerOptions {
  /** What the bar is called for screen readers: "Crisis plan pages". */
  name: string;
  /** Whether the first page keeps its previous button, unused; otherwise the place stays empty. */
  keepFirstPrevious?: boolean;
  /** The language of the buttons' names. */
  language?: Language;
}

/** The bar for the page `key` of `sequence`; it never cycles. */
export function pagerMarkup<K extends PageKey>(
  sequence: readonly K[],
  key: K,
  { name, keepFirstPrevious = false, language = 'en' }: PagerOptions,
): string {
  const { place, previous, next } = neighbours(sequence, key);
  const texts = PAGER_TEXTS[language];
  const start = previous ? previousButton(texts.previous) : keepFirstPrevious ? UNUSED_PREVIOUS : GAP;
  const end = next ? nextButton(texts.next) : GAP;
  return `<nav class="pager" aria-label="${name}">${start}<span class="pager-label">${place}/${sequence.length}</span>${end}</nav>`;
}

/** Binds the pager's buttons in `root` to the pages before and after `key` in `sequence`, for the visit. */
export function bindPager<K extends PageKey>(
  { root, signal, goTo }: Visit,
  sequence: readonly K[],
  key: K,
): void {
  const { previous, next } = neighbours(sequence, key);
  const bind = (selector: string, target: K | undefined) => {
    if (target) root.querySelector(selector)?.addEventListener('click', () => goTo(target), { signal });
  };
  bind('.pager-previous', previous);
  bind('.pager-next', next);
}
