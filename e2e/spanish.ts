import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { PageKey } from '../plan/document';
import { pageTitleIn } from '../plan/page-names';
import { expect, waitPastDebounce } from './support';

// Reads the screen of the app in Spanish against English texts: a text written into the code, or
// left over from the English, is found. Each browser test of a part of the app in Spanish gathers
// that part's English (its layouts and catalogues) and looks for it on every screen it opens.

/** The texts between the tags of an HTML file, one per run of text. */
export function htmlTexts(file: string): string[] {
  return readFileSync(file, 'utf8')
    .split(/<[^>]*>/)
    .map((text) => text.replace(/\s+/g, ' ').trim());
}

/** The words of a catalogue's language, functions of values and groups aside. */
export const values = (texts: object): string[] =>
  Object.values(texts).flatMap((text) => (typeof text === 'string' ? [text] : []));

/**
 * Texts the Spanish rightly shares with the English: About's "Tutorial", and the welcome page's
 * footer, which offers language help in each language by its own words.
 */
const SAME_IN_BOTH = new Set(['Tutorial', 'Asistencia de Idiomas', '語言協助 / 不歧視通知']);

/** The English texts worth looking for: words, not marks, and none the Spanish rightly shares. */
export function englishToFind(texts: readonly string[]): string[] {
  return [...new Set(texts)].filter((text) => /\p{L}{2}/u.test(text) && !SAME_IN_BOTH.has(text));
}

/** What is visible in Spanish on screen: its texts and the names of its controls; a part marked as another language's is left out. */
async function visibleTexts(page: Page, within: string): Promise<string[]> {
  return page.evaluate((within) => {
    const found: string[] = [];
    const inSpanish = (el: Element) => el.closest('[lang]')?.getAttribute('lang') === 'es';
    for (const root of document.querySelectorAll(within)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        const el = walker.currentNode.parentElement;
        const text = walker.currentNode.textContent?.replace(/\s+/g, ' ').trim();
        if (text && el?.checkVisibility({ visibilityProperty: true }) && inSpanish(el)) found.push(text);
      }
      for (const el of [root, ...root.querySelectorAll('[aria-label]')])
        if (
          el.hasAttribute('aria-label') &&
          el.checkVisibility({ visibilityProperty: true }) &&
          inSpanish(el)
        )
          found.push(el.getAttribute('aria-label') ?? '');
    }
    return found;
  }, within);
}

/** Every text of `english` found on screen, or in the parts `within` of it: none, in Spanish. */
export async function englishFound(
  page: Page,
  english: readonly string[],
  within = 'body',
): Promise<string[]> {
  const shown = await visibleTexts(page, within);
  return english.filter((text) =>
    shown.some((seen) => seen === text || (text.length > 12 && seen.includes(text))),
  );
}

/** Opens every group of the menu, so that all of its labels are on screen. */
export async function openWholeMenu(page: Page): Promise<void> {
  await waitPastDebounce(page);
  await page.locator('#menu-button').tap();
  const closed = page.locator('#menu .group-toggle[aria-expanded="false"]');
  for (const group of await closed.evaluateAll((els) => els.map((el) => el.getAttribute('aria-controls')))) {
    const toggle = page.locator(`#menu .group-toggle[aria-controls="${group}"]`);
    await waitPastDebounce(page);
    await toggle.tap();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  }
}

/** Goes to the page `key` through the menu and waits for its Spanish title. */
export async function goToPageInSpanish(page: Page, key: PageKey): Promise<void> {
  await openWholeMenu(page);
  await waitPastDebounce(page);
  await page.locator(`#menu button[data-page="${key}"]`).tap();
  await expect(page.locator('#header-title')).toHaveText(pageTitleIn(key, 'es'));
  await expect(page.locator('#shell')).not.toHaveClass(/nav-open/);
}
