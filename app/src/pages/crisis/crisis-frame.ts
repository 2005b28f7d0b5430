import { type Catalogue, everyLanguage } from '../../../../plan/language';
import { sendPageButton } from '../../send/dialog';
import { type CrisisPageKey, pagerMarkup } from './crisis-pager';
import { CRISIS_TEXTS } from './messages';

/**
 * The layouts every crisis page shares, one for each language: its body, the Send Page button
 * (every page but the last has one) and the pager. Bodies built from captions start as an empty
 * `.crisis-body` that the page unit fills with text nodes; a body of prose gives one per language.
 */
export function crisisLayout(
  key: CrisisPageKey,
  options: { body?: Catalogue<string>; sendPage?: boolean } = {},
): Catalogue<string> {
  const { body, sendPage = true } = options;
  return everyLanguage((language) => {
    const send = sendPage ? sendPageButton(CRISIS_TEXTS[language].sendPage) : '';
    const content = body?.[language] ?? '<div class="crisis-body"></div>';
    return `<section class="page-section crisis-page">${content}${send}${pagerMarkup(key, language)}</section>`;
  });
}

/** Puts the body a page unit builds into its layout. */
export function fillBody(root: ParentNode, ...nodes: Node[]): void {
  root.querySelector('.crisis-body')?.append(...nodes);
}
