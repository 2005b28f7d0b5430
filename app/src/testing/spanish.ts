import { vi } from 'vitest';
import type { PageKey, PlanDocument } from '../../../plan/document';
import { LANGUAGE_CHOICE_NAME, LANGUAGE_INFO } from '../../../plan/language';
import { groupNameIn, menuLabelIn, pageTitleIn } from '../../../plan/page-names';
import { MENU_GROUPS, type MenuGroup, type MenuPageKey, PAGES } from '../../../plan/pages';
import { NOTICE_TEXTS, SHELL_TEXTS } from '../shell/messages';
import { openPage } from './shell';

// Reads the words on screen back against a Spanish catalogue: a word written into the code, or
// left over from the English, is found.

/** The texts between the tags of an HTML layout, one per run of text. */
export const runs = (html: string) => html.split(/<[^>]*>/).map((text) => text.replace(/\s+/g, ' ').trim());

/** The words of a catalogue's language, functions of values aside. */
export const texts = (catalogue: object) =>
  Object.values(catalogue).filter((text) => typeof text === 'string');

/** The shell's Spanish around every page: titles, menu labels, group names, notices, the language choice. */
export const SHELL_SPANISH: readonly string[] = [
  ...PAGES.map((page) => pageTitleIn(page.key, 'es')),
  ...PAGES.filter((page) => page.menu).map((page) => menuLabelIn(page.key as MenuPageKey, 'es')),
  ...(Object.keys(MENU_GROUPS) as MenuGroup[]).map((group) => groupNameIn(group, 'es')),
  ...[SHELL_TEXTS, NOTICE_TEXTS].flatMap((catalogue) => texts(catalogue.es)),
  LANGUAGE_CHOICE_NAME,
  ...Object.values(LANGUAGE_INFO).map((info) => info.name),
];

/** The words on screen that `catalogue` does not give: the shell's and the page's (or those `within`), hidden parts aside. */
export function wordsFromElsewhere(catalogue: ReadonlySet<string>, within = '#menu, #page-pane'): string[] {
  const shown: string[] = [];
  for (const part of document.querySelectorAll(within)) {
    const walker = document.createTreeWalker(part, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const el = walker.currentNode.parentElement;
      if (el?.closest('[hidden]') || el?.closest('[lang]')?.getAttribute('lang') !== 'es') continue;
      shown.push(walker.currentNode.textContent?.replace(/\s+/g, ' ').trim() ?? '');
    }
    for (const el of [part, ...part.querySelectorAll('[aria-label]')])
      if (el.hasAttribute('aria-label') && !el.closest('[hidden]'))
        shown.push(el.getAttribute('aria-label')!);
  }
  // Marks and numbers, such as the tour's "3/21", are no words.
  return shown.filter((text) => /\p{L}{2}/u.test(text) && !catalogue.has(text));
}

/** The page `key` opened on a phone set to Spanish, as start-up shows it; `vi.restoreAllMocks` undoes it. */
export function openInSpanish(key: PageKey, edit?: (doc: PlanDocument) => void) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['es-MX']);
  const w = openPage(key, edit);
  w.parts.content.hidden = false;
  return w;
}
