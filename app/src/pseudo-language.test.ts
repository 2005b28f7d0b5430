import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageKey } from '../../plan/document';
import { translations } from '../../plan/language';
import { PAGES } from '../../plan/pages';
import { inUse } from './language';
import { layouts } from './pages/layouts';
import { offerNewVersion } from './shell/new-version';
import type { PageUnit } from './shell/visit';
import { shownTexts, unmarkedTexts } from './testing/pseudo-language';
import { OVERLAYS, PSEUDO_ENTRIES, pseudoPlan } from './testing/pseudo-screens';
import { stubNetwork } from './testing/send';
import { goTo, startShell, unhideAll } from './testing/shell';

// The whole app in the pseudo-language (this project's `pseudoLanguage`): every text of every
// catalogue in place of the Spanish is its English, marked ("[!Tŕíĝĝéŕś!]"), and so is every
// layout in another language. Each page, the menu and the overlays that open on them are read
// back: a text on screen that is neither marked nor an entry of the plan was written into the code.

/** The app started on a phone in Spanish (or in `locale`) over `units`, on page `key`. */
function openInPseudo(key: PageKey, units = layouts, locale = 'es-MX') {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue([locale]);
  stubNetwork();
  const w = startShell(units, pseudoPlan());
  goTo(w, key);
  w.parts.content.hidden = false;
  return w;
}

/** The page, its overlays and notices; the menu apart. */
const pageParts = () => [...document.body.children].filter((part) => part.id !== 'menu');

/** The texts on screen outside the catalogues. */
const foundOnPage = () => [...new Set(pageParts().flatMap((part) => unmarkedTexts(part, PSEUDO_ENTRIES)))];

/** How many texts page `key` shows, every panel open, in `locale`. */
async function textsShown(key: PageKey, locale: string): Promise<number> {
  const w = openInPseudo(key, layouts, locale);
  await vi.waitFor(() => expect(w.currentPage).toBe(key));
  unhideAll();
  return pageParts().flatMap(shownTexts).length;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the app in the pseudo-language', () => {
  it.each(PAGES.map((page) => page.key as PageKey))(
    'page %s shows no text from outside a catalogue',
    async (key) => {
      // A text lost on the way (a caption that no longer finds its section) would be no finding.
      const inEnglish = await textsShown(key, 'en-US');
      expect(await textsShown(key, 'es-MX')).toBe(inEnglish);
      expect(foundOnPage(), key).toEqual([]);
    },
  );

  it.each(OVERLAYS)('$name shows no text from outside a catalogue', async ({ name, page, steps, shows }) => {
    const w = openInPseudo(page);
    await vi.waitFor(() => expect(w.currentPage).toBe(page));
    for (const step of steps) {
      await vi.waitFor(() => expect(document.querySelector(step)).not.toBeNull());
      document.querySelector<HTMLElement>(step)!.click();
    }
    await vi.waitFor(() => expect(document.querySelector(shows)).not.toBeNull());
    expect(foundOnPage(), name).toEqual([]);
  });

  it('the offer of a new version shows no text from outside a catalogue', () => {
    openInPseudo('welcome');
    offerNewVersion(() => undefined);
    expect(document.querySelector('#notices')?.textContent).not.toBe('');
    expect(foundOnPage()).toEqual([]);
  });

  it('the menu, every group open, shows no text from outside a catalogue', () => {
    openInPseudo('welcome');
    const menu = document.getElementById('menu')!;
    for (const hidden of menu.querySelectorAll<HTMLElement>('[hidden]')) hidden.hidden = false;
    expect(menu.querySelectorAll('button[data-page]').length).toBeGreaterThan(PAGES.length / 2);
    expect(unmarkedTexts(menu, PSEUDO_ENTRIES)).toEqual([]);
  });
});

/** A page of its own, written partly into the code: the words it shows there must be found. */
const FIXTURE_TEXTS = translations({
  en: { title: 'A page of the catalogue', count: (n: number) => `${n} entries` },
  es: { title: 'Una página del catálogo', count: (n: number) => `${n} entradas` },
});

const fixturePage: PageUnit = {
  layout: '<h2 class="fixture-title"></h2><p class="fixture-body"></p>',
  show({ root }) {
    const texts = inUse(FIXTURE_TEXTS);
    root.querySelector('.fixture-title')!.textContent = texts.title;
    const body = root.querySelector('.fixture-body')!;
    body.textContent = `${texts.count(2)} ${PSEUDO_ENTRIES[0]}`;
    const written = document.createElement('button');
    written.textContent = 'Written into the code';
    written.setAttribute('aria-label', 'Close the page');
    const hidden = document.createElement('p');
    hidden.hidden = true;
    hidden.textContent = 'Hidden, so not read';
    body.after(written, hidden);
  },
};

describe('the reading of the screen', () => {
  it('finds the texts written into a page, and only those', async () => {
    const w = openInPseudo('about', { ...layouts, about: fixturePage });
    await vi.waitFor(() => expect(w.currentPage).toBe('about'));
    expect(foundOnPage()).toEqual(['Written into the code', 'Close the page']);
  });
});
