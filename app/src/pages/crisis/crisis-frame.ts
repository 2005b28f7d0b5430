import { SEND_PAGE_BUTTON } from '../../send/dialog';
import { type CrisisPageKey, pagerMarkup } from './crisis-pager';

/**
 * The layout every crisis page shares: its body, the Send Page button (every page but the last
 * has one) and the pager. Bodies built from captions start as an empty `.crisis-body` that the
 * page unit fills with text nodes.
 */
export function crisisLayout(
  key: CrisisPageKey,
  options: { body?: string; sendPage?: boolean } = {},
): string {
  const { body = '<div class="crisis-body"></div>', sendPage = true } = options;
  return `<section class="page-section crisis-page">${body}${sendPage ? SEND_PAGE_BUTTON : ''}${pagerMarkup(key)}</section>`;
}

/** Puts the body a page unit builds into its layout. */
export function fillBody(root: ParentNode, ...nodes: Node[]): void {
  root.querySelector('.crisis-body')?.append(...nodes);
}
