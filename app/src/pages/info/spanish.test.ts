import { afterEach, describe, expect, it, vi } from 'vitest';
import privacy from '../../../../plan/legal/privacy-policy.es.html?raw';
import terms from '../../../../plan/legal/terms-and-conditions.es.html?raw';
import { stubNetwork } from '../../testing/send';
import {
  openInSpanish,
  runs,
  SHELL_SPANISH,
  texts,
  wordsFromElsewhere as wordsOutside,
} from '../../testing/spanish';
import about from './about.es.html?raw';
import { CONSENT_TEXTS } from './consent-messages';
import keyConcepts from './key-concepts.es.html?raw';
import { TOUR_SLIDES, TOUR_TEXTS } from './messages';
import valuesAndEthics from './values-and-ethics.es.html?raw';
import welcome from './welcome.es.html?raw';

// Every word the Spanish slice shows, read back off the screen, must be a text of its Spanish
// catalogue: a word written into the code, or left over from the English, is found here.

const CATALOGUE = new Set<string>([
  ...[terms, privacy, welcome, about, keyConcepts, valuesAndEthics].flatMap(runs),
  ...SHELL_SPANISH,
  ...[CONSENT_TEXTS, TOUR_TEXTS].flatMap((catalogue) => texts(catalogue.es)),
  ...Object.values(TOUR_SLIDES.es).flatMap((slide) => [slide.name, slide.description]),
]);

const wordsFromElsewhere = () => wordsOutside(CATALOGUE);

describe('the Spanish slice', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const inSpanish = openInSpanish;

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
    await vi.waitFor(() => expect(w.parts.content.querySelector('.trial-privacy')).not.toBeNull(), 5000);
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
