import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageKey } from '../../../../plan/document';
import { LANGUAGE_CHOICE_NAME, LANGUAGE_INFO } from '../../../../plan/language';
import privacy from '../../../../plan/legal/privacy-policy.es.html?raw';
import terms from '../../../../plan/legal/terms-and-conditions.es.html?raw';
import { groupNameIn, menuLabelIn, pageTitleIn } from '../../../../plan/page-names';
import { MENU_GROUPS, type MenuGroup, type MenuPageKey, PAGES } from '../../../../plan/pages';
import { NOTICE_TEXTS, SHELL_TEXTS } from '../../shell/messages';
import { stubNetwork } from '../../testing/send';
import { openPage } from '../../testing/shell';
import about from './about.es.html?raw';
import { CONSENT_TEXTS } from './consent-messages';
import keyConcepts from './key-concepts.es.html?raw';
import { TOUR_SLIDES, TOUR_TEXTS } from './messages';
import valuesAndEthics from './values-and-ethics.es.html?raw';
import welcome from './welcome.es.html?raw';

// Every word the Spanish slice shows, read back off the screen, must be a text of its Spanish
// catalogue: a word written into the code, or left over from the English, is found here.

const runs = (html: string) => html.split(/<[^>]*>/).map((text) => text.replace(/\s+/g, ' ').trim());
const texts = (catalogue: object) => Object.values(catalogue).filter((text) => typeof text === 'string');

const CATALOGUE = new Set<string>([
  ...[terms, privacy, welcome, about, keyConcepts, valuesAndEthics].flatMap(runs),
  ...PAGES.map((page) => pageTitleIn(page.key, 'es')),
  ...PAGES.filter((page) => page.menu).map((page) => menuLabelIn(page.key as MenuPageKey, 'es')),
  ...(Object.keys(MENU_GROUPS) as MenuGroup[]).map((group) => groupNameIn(group, 'es')),
  ...[SHELL_TEXTS, NOTICE_TEXTS, CONSENT_TEXTS, TOUR_TEXTS].flatMap((catalogue) => texts(catalogue.es)),
  ...Object.values(TOUR_SLIDES.es).flatMap((slide) => [slide.name, slide.description]),
  LANGUAGE_CHOICE_NAME,
  ...Object.values(LANGUAGE_INFO).map((info) => info.name),
]);

/** The words on screen that no Spanish text of the catalogue gives: the shell's and the page's, hidden parts aside. */
function wordsFromElsewhere(): string[] {
  const shown: string[] = [];
  for (const part of document.querySelectorAll('#menu, #page-pane')) {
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
  return shown.filter((text) => /\p{L}{2}/u.test(text) && !CATALOGUE.has(text));
}

describe('the Spanish slice', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const inSpanish = (key: PageKey) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['es-MX']);
    const w = openPage(key);
    // As start-up shows it.
    w.parts.content.hidden = false;
    return w;
  };

  it.each(['welcome', 'about', 'key-concepts', 'values-and-ethics'] as const)(
    '%s shows only words of the catalogue',
    (key) => {
      inSpanish(key);
      // Every panel and indicator open, so that their words are read too.
      for (const hidden of document.querySelectorAll<HTMLElement>('#content [hidden]')) hidden.hidden = false;
      expect(wordsFromElsewhere()).toEqual([]);
    },
  );

  it.each(['terms-and-conditions', 'privacy-policy'] as const)(
    '%s shows only words of the catalogue',
    async (key) => {
      const w = inSpanish(key);
      await vi.waitFor(() => expect(w.currentPage).toBe(key));
      expect(document.querySelector('#content h2')?.textContent).toBe(
        runs(key === 'privacy-policy' ? privacy : terms)[1],
      );
      expect(wordsFromElsewhere()).toEqual([]);
    },
  );

  it('with a trial service, the privacy statement says in Spanish what it keeps, where it tells what is shared', async () => {
    stubNetwork({ mail: 'outbox' });
    const w = inSpanish('privacy-policy');
    await vi.waitFor(() => expect(w.parts.content.querySelector('.trial-privacy')).not.toBeNull());
    const note = w.parts.content.querySelector('.trial-privacy')!;
    expect(note.parentElement?.previousElementSibling?.textContent).toBe(CONSENT_TEXTS.es.sharingHeading);
    expect(note.textContent).toBe(CONSENT_TEXTS.es.trialPrivacy);
    expect(wordsFromElsewhere()).toEqual([]);
  });

  it('the tour shows only words of the catalogue, on every slide', () => {
    vi.useFakeTimers();
    const w = inSpanish('tour');
    for (let slide = 0; slide < 21; slide++) {
      expect(wordsFromElsewhere(), `slide ${slide + 1}`).toEqual([]);
      vi.advanceTimersByTime(1000);
      document.querySelector<HTMLElement>('#content .tour-right')?.click();
    }
    expect(w.currentSlide).toBe(20);
    vi.useRealTimers();
  });
});
