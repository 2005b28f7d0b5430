import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';
import { pseudoWords, READ_ATTRIBUTES, unmarked } from '../app/src/testing/pseudo-language';
import { pseudoLanguage } from '../app/src/testing/pseudo-language-plugin';
import { OVERLAYS, PSEUDO_ENTRIES, pseudoPlan } from '../app/src/testing/pseudo-screens';
import type { PageKey } from '../plan/document';
import { LANGUAGE_CHOICE_NAME } from '../plan/language';
import { pageTitleIn } from '../plan/page-names';
import { PAGES } from '../plan/pages';
import { E2E_BUILD_DIR, E2E_PORT } from './run';
import { openWholeMenu } from './spanish';
import { expect, seedStorage, test, untilStill, waitPastDebounce } from './support';

// The built app in the pseudo-language (`pseudoLanguage`: every catalogue text and every layout
// in another language is its English, marked), on a phone set to Spanish: what the browser really
// shows of each page, the menu and the overlays, read back. A text neither marked nor an entry of
// the plan was written into the code.

test.describe.configure({ mode: 'serial' });
test.use({ locale: 'es-MX' });

const OUT_DIR = join(process.cwd(), 'app', `${E2E_BUILD_DIR}-pseudo`);
let server: PreviewServer;
let url: string;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  await build({
    logLevel: 'warn',
    plugins: [pseudoLanguage()],
    build: { outDir: OUT_DIR, emptyOutDir: true },
  });
  server = await preview({
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { host: '127.0.0.1', port: E2E_PORT + 40, strictPort: true },
  });
  url = server.resolvedUrls?.local[0] ?? '';
});

test.afterAll(async () => {
  await server?.close();
});

/** Waits until page `key` is shown in `language`, and still. */
async function shownInLanguage(page: Page, key: PageKey, language: 'en' | 'es'): Promise<void> {
  const title =
    language === 'en' ? (pseudoPlan().pages[key]?.name ?? '') : pseudoWords(pageTitleIn(key, 'en'));
  await expect(page.locator('#header-title')).toHaveText(title);
  await expect(page.locator('#content')).toBeVisible();
  await untilStill(page);
}

/** The app started on page `key` (as a restart comes back to the page it left), with the plan of marked entries. */
async function openOn(page: Page, key: PageKey): Promise<void> {
  await seedStorage(page, pseudoPlan());
  await page.addInitScript((key) => sessionStorage.setItem('resume-page', key), key);
  await page.goto(url);
  await shownInLanguage(page, key, 'es');
}

/** The texts and the words of the controls that the browser shows in `within`; parts in a language of their own aside. */
async function shownIn(page: Page, within: string): Promise<string[]> {
  return page.evaluate(
    ({ within, attributes }) => {
      const texts: string[] = [];
      const readable = (el: Element | null) =>
        !!el?.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        el.closest('[lang]') === document.documentElement;
      for (const root of document.querySelectorAll(within)) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        while (walker.nextNode()) {
          const text = walker.currentNode.textContent?.trim();
          if (text && readable(walker.currentNode.parentElement)) texts.push(text);
        }
        for (const el of [root, ...root.querySelectorAll('*')])
          if (readable(el))
            for (const name of attributes) if (el.getAttribute(name)) texts.push(el.getAttribute(name) ?? '');
      }
      return texts;
    },
    { within, attributes: [...READ_ATTRIBUTES] },
  );
}

/**
 * What the browser shows in `within` that came from elsewhere than a catalogue. The choice of
 * language, the same in every language, is written into the menu as the app is built, outside
 * the pseudo-language.
 */
async function foundIn(page: Page, within: string): Promise<string[]> {
  return unmarked(await shownIn(page, within), [...PSEUDO_ENTRIES, LANGUAGE_CHOICE_NAME]);
}

const PAGE_AND_OVERLAYS = 'body > :not(#menu)';

for (const { key } of PAGES)
  test(`page ${key} shows no text from outside a catalogue`, async ({ page }) => {
    await openOn(page, key as PageKey);
    const inPseudo = await shownIn(page, PAGE_AND_OVERLAYS);
    expect(unmarked(inPseudo, [...PSEUDO_ENTRIES, LANGUAGE_CHOICE_NAME]), key).toEqual([]);
    // A text lost on the way (a caption that no longer finds its section) would be no finding:
    // in English, the same page shows as many.
    await page.evaluate(() => localStorage.setItem('language', 'en'));
    await page.reload();
    await shownInLanguage(page, key as PageKey, 'en');
    expect((await shownIn(page, PAGE_AND_OVERLAYS)).length).toBe(inPseudo.length);
  });

for (const { name, page: key, steps, shows } of OVERLAYS)
  test(`${name} shows no text from outside a catalogue`, async ({ page }) => {
    await openOn(page, key);
    for (const step of steps) {
      await waitPastDebounce(page);
      await page.locator(step).first().tap();
    }
    await expect(page.locator(shows).first()).toBeVisible();
    await untilStill(page);
    expect(await foundIn(page, PAGE_AND_OVERLAYS), name).toEqual([]);
  });

test('the menu, every group open, shows no text from outside a catalogue', async ({ page }) => {
  await openOn(page, 'welcome');
  await openWholeMenu(page);
  await untilStill(page);
  expect(await page.locator('#menu button[data-page]:visible').count()).toBeGreaterThan(PAGES.length / 2);
  expect(await foundIn(page, '#menu')).toEqual([]);
});

test('the notice of a plan that cannot be read shows no text from outside a catalogue', async ({ page }) => {
  await seedStorage(page, '{ not a plan');
  await page.goto(url);
  await expect(page.locator('#notices')).not.toBeEmpty();
  expect(await foundIn(page, PAGE_AND_OVERLAYS)).toEqual([]);
});

test('the reading of the screen finds a text written into the page, and not a hidden one', async ({
  page,
}) => {
  await openOn(page, 'about');
  await page.evaluate(() => {
    const written = document.createElement('button');
    written.textContent = 'Written into the code';
    written.setAttribute('aria-label', 'Close the page');
    const hidden = document.createElement('p');
    hidden.textContent = 'Hidden, so not read';
    hidden.style.visibility = 'hidden';
    document.getElementById('content')?.append(written, hidden);
  });
  expect(await foundIn(page, PAGE_AND_OVERLAYS)).toEqual(['Written into the code', 'Close the page']);
});
