import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOOLBOX_CAPTIONS } from '../../../plan/captions/toolbox';
import type { PageKey, PlanDocument } from '../../../plan/document';
import { dateIn, type Language } from '../../../plan/language';
import { OUTLINE_TEXTS } from '../../../plan/outline';
import { pageTitleIn } from '../../../plan/page-names';
import { PLAN_ORDER } from '../../../plan/pages';
import { sentFrom } from '../../../plan/send';
import { useLanguage } from '../language';
import { consentedSeed } from '../testing/plans';
import { texts, wordsFromElsewhere } from '../testing/spanish';
import { PRINT_TEXTS } from './messages';
import { closePrintSheet } from './print-sheet';
import { openPrintView } from './print-view';

// The print view in Spanish: its bar, and the outline of a toolbox page (heading, prompts, made
// line), hold no word from outside their Spanish; the printed entries are the person's own.

const MADE = new Date('2027-01-04T12:00:00Z');
const TIME_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
const ENTRIES = ['Dormir poco', 'Caminar al parque', 'Un té'];

function withEntries(): PlanDocument {
  const doc = consentedSeed();
  const data = (key: PageKey) => doc.pages[key]!.data as Record<string, unknown>;
  data('wellness-toolbox').tools = [{ name: ENTRIES[1], icon: 'ico01' }, { name: ENTRIES[2] }];
  data('triggers').signs = [ENTRIES[0]];
  data('triggers')['action-plan'] = [{ name: ENTRIES[1], icon: 'ico01' }];
  return doc;
}

const view = () => document.getElementById('print-view')!;
const made = (language: Language) => dateIn(language, MADE, { dateStyle: 'long', timeZone: TIME_ZONE });

function printIn(language: Language, page?: PageKey): void {
  useLanguage(language);
  openPrintView(sentFrom(withEntries(), page), MADE);
}

beforeEach(() => {
  document.body.innerHTML = '<div id="shell"></div>';
  vi.stubGlobal('print', () => undefined);
});
afterEach(() => {
  closePrintSheet();
  useLanguage('en');
  vi.unstubAllGlobals();
});

describe('the print view', () => {
  it.each(['wellness-toolbox', 'triggers'] as const)(
    'of %s in Spanish shows only its Spanish words and the entries',
    (key) => {
      printIn('es', key);
      const captions = TOOLBOX_CAPTIONS.es[key]!;
      const catalogue = new Set([
        ...texts(PRINT_TEXTS.es),
        pageTitleIn(key, 'es'),
        OUTLINE_TEXTS.es.fromAPlan(made('es')),
        captions.intro ?? '',
        ...captions.sections.flatMap((section) => [section.heading ?? '', section.prompt ?? '']),
        ...ENTRIES,
      ]);
      expect(view().getAttribute('aria-label')).toBe(pageTitleIn(key, 'es'));
      expect(view().querySelector('.print-again')?.textContent).toBe('Imprimir');
      expect(wordsFromElsewhere(catalogue, '#print-view')).toEqual([]);
      expect(view().textContent).toContain(ENTRIES[1]);
    },
  );

  it('of the whole plan in Spanish has a Spanish cover and contents', () => {
    printIn('es');
    const es = OUTLINE_TEXTS.es;
    const titles = PLAN_ORDER.map((key) => pageTitleIn(key, 'es'));
    // The signatures page is always printed, with its lines to sign on.
    const written = new Set(['wellness-toolbox', 'triggers', 'key-signatures']);
    const notFilledIn = PLAN_ORDER.filter((key) => !written.has(key)).map((key) => pageTitleIn(key, 'es'));
    const catalogue = new Set([
      es.planTitle,
      es.madeOn(made('es')),
      ...es.handwritten,
      es.about,
      es.contents,
      ...titles,
      es.notFilledIn(notFilledIn.join(', ')),
    ]);
    expect(wordsFromElsewhere(catalogue, '#print-view .print-cover')).toEqual([]);
  });

  it('in English reads as it always has', () => {
    printIn('en', 'triggers');
    expect(view().getAttribute('aria-label')).toBe('Triggers');
    expect([...view().querySelectorAll('.print-bar button')].map((b) => b.textContent)).toEqual([
      'Print',
      'Close',
    ]);
    expect(view().querySelector('.print-made')?.textContent).toBe(
      `From an ORLIM® plan, made on ${made('en')}`,
    );
  });
});
