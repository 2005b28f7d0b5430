import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateIn } from '../../../../plan/language';
import { PRINT_TEXTS } from '../../print/messages';
import { readOutsideLock } from '../../store/card-outside-lock';
import { cardPlan } from '../../testing/card';
import { recordDrawnTexts } from '../../testing/card-picture';
import { openPage, unhideAll } from '../../testing/shell';
import { openInSpanish, runs, SHELL_SPANISH, texts, wordsFromElsewhere } from '../../testing/spanish';
import { offerCardAlone } from './card-alone';
import { type CardChoices, cardLines, namedIn, shownLines } from './card-content';
import layoutEs from './crisis-card.es.html?raw';
import layoutEn from './crisis-card.html?raw';
import { CARD_TEXTS, pictureMessage } from './messages';

// The crisis card in Spanish: the page, its switches, its faces, the picture, the wallet sheet and
// the card on the lock screen say only the catalogue's Spanish beside the person's own entries,
// and what the page stores is what English stores.

const es = CARD_TEXTS.es;
const CHOICES: CardChoices = {
  name: 'María López',
  crisisLine: 'Quizá no pueda hablar.',
  off: [],
  onLockScreen: true,
};
const withCard =
  (choices: CardChoices) => (doc: Parameters<NonNullable<Parameters<typeof openPage>[1]>>[0]) => {
    Object.assign(doc, cardPlan());
    doc.custom.crisisCard = { ...choices };
  };

const LINES = cardLines(cardPlan(), CHOICES, 'es');
const ENTRIES = LINES.flatMap((line) => line.texts);
const today = () => es.madeOn(dateIn('es', new Date(), { dateStyle: 'long' }));

const CATALOGUE = new Set<string>([
  ...runs(layoutEs),
  ...SHELL_SPANISH,
  ...texts(es),
  ...texts(es.lineLabels),
  ...LINES.map((line) => line.label),
  ...ENTRIES,
  ...texts(PRINT_TEXTS.es),
]);

/** The words of `root` (texts and names of controls) that the catalogue does not give. */
function wordsOutsideCatalogue(root: Element, catalogue: ReadonlySet<string>): string[] {
  const shown = [...root.querySelectorAll('*')].flatMap((el) => [
    ...[...el.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? ''),
    el.getAttribute('aria-label') ?? '',
  ]);
  return shown
    .map((text) => text.replace(/\s+/g, ' ').trim())
    .filter((text) => /\p{L}{2}/u.test(text) && !catalogue.has(text));
}

let drawn: string[];

beforeEach(() => {
  localStorage.clear();
  drawn = recordDrawnTexts();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.querySelector('#wallet-sheet-view')?.remove();
});

const q = <T extends HTMLElement>(selector: string) => document.querySelector<T>(selector)!;

describe('the crisis card in Spanish', () => {
  it('names every line in Spanish, a person by who they are, the entries as written', () => {
    expect(shownLines(LINES, CHOICES).map((line) => [line.label, line.texts])).toEqual([
      ['Nombre', ['María López']],
      ['Llamar a Ana Silva', ['Ana Silva', '555-123-4567']],
      ['Llamar a 王小明', ['王小明', '+86 138 0013 8000']],
      ['Llamar a Dr. David Cohen', ['Dr. David Cohen', '555-987-6543']],
      ['En una crisis:', ['Quizá no pueda hablar.']],
      ['Medicamentos', ['Lithium 300 mg (twice a day)', 'Sertraline 50 mg']],
      ['Alergias', ['Penicillin']],
      ['Lo que me ayuda', ['Speak slowly and calmly', 'تحدث معي بهدوء']],
      ['Por favor, no', ['Restraints', 'אל תשאירו אותי לבד', 'Haloperidol']],
    ]);
  });

  it('leaves no English text in the Spanish catalogue or layout', () => {
    const english = new Set([
      ...runs(layoutEn),
      ...texts(CARD_TEXTS.en),
      ...texts(CARD_TEXTS.en.lineLabels),
      ...texts(PRINT_TEXTS.en),
    ]);
    const spanish = [...runs(layoutEs), ...texts(es), ...texts(es.lineLabels), ...texts(PRINT_TEXTS.es)];
    expect(spanish.filter((text) => /\p{L}/u.test(text) && english.has(text))).toEqual([]);
    expect(es.call('Ana')).not.toBe(CARD_TEXTS.en.call('Ana'));
    expect(es.madeOn('x')).not.toBe(CARD_TEXTS.en.madeOn('x'));
  });

  it('the page, its switches with empty lines, its preview and its messages show only words of the catalogue', () => {
    openInSpanish('crisis-card', (doc) => {
      withCard(CHOICES)(doc);
      (doc.pages.medical!.data as { allergies: string[] }).allergies = [];
    });
    expect(q('.save-picture').textContent).toBe('Guardar como fondo de bloqueo');
    expect(q('.card-switches').textContent).toContain(es.nothingYet);
    expect(q('[data-line="medications"] .card-label').textContent).toBe('Medicamentos');
    expect(q('.card-made').textContent).toBe(today());
    expect(q('.card-made').textContent).toMatch(/^Hecha el \d{1,2} de \p{L}+ de \d{4}$/u);
    q<HTMLInputElement>('.card-name-input').value = '';
    q('.card-name-input').dispatchEvent(new Event('change', { bubbles: true }));
    expect(q('.card-switches').textContent).toContain(es.typeItAbove);
    unhideAll();
    expect(wordsFromElsewhere(new Set([...CATALOGUE, today()]))).toEqual([]);
  });

  it('says where the picture went, and when it does not all fit, in Spanish', () => {
    expect(pictureMessage(es, 'downloaded', false, 'card.png')).toBe(
      'La imagen se guardó en tus descargas como card.png. No todo cabe en la imagen: desactiva una línea para dejar espacio.',
    );
    expect(pictureMessage(es, 'shared', true, 'card.png')).toBe('La imagen está lista.');
  });

  it('draws the picture with Spanish headings and the entries as written', async () => {
    openInSpanish('crisis-card', withCard(CHOICES));
    q<HTMLButtonElement>('.save-picture').click();
    await vi.waitFor(() => expect(q('.card-message').textContent).not.toBe(''));
    expect(q('.card-message').textContent).toBe(es.pictureSaved('orlim-crisis-card.png'));
    for (const heading of ['Medicamentos', 'Alergias', 'Lo que me ayuda', 'Por favor, no', 'En una crisis:'])
      expect(drawn).toContain(heading);
    for (const english of Object.values(CARD_TEXTS.en.lineLabels)) expect(drawn).not.toContain(english);
    expect(drawn.join(' ')).toContain('تحدث معي بهدوء');
  });

  it('prints the wallet sheet with only Spanish words beside the entries', () => {
    openInSpanish('crisis-card', withCard(CHOICES));
    q<HTMLButtonElement>('.print-card').click();
    const sheet = q('#wallet-sheet-view');
    expect(sheet.getAttribute('aria-label')).toBe(es.walletCard);
    expect(wordsOutsideCatalogue(sheet, new Set([...CATALOGUE, today()]))).toEqual([]);
  });

  it('shows a card kept in English on the lock screen in Spanish, by the lines’ ids', () => {
    const english = cardLines(cardPlan(), CHOICES, 'en');
    const odd = { id: 'from-a-later-version', label: 'Kept as it was', texts: ['x'], side: 'back' as const };
    expect(namedIn([...english, odd], 'es')).toEqual([...LINES, odd]);

    openInSpanish('crisis-card', withCard(CHOICES));
    document.body.innerHTML =
      '<div class="lock"><button class="show-crisis-card" hidden>Tarjeta de crisis</button></div>';
    const screen = q('.lock');
    offerCardAlone(screen, { lines: shownLines(english, CHOICES), made: '2026-03-01T12:00:00.000Z' });
    q<HTMLButtonElement>('.show-crisis-card').click();
    const card = q('.card-alone');
    expect(card.getAttribute('aria-label')).toBe(es.cardAlone);
    expect(q('.close-crisis-card').textContent).toBe(es.backToUnlock);
    expect(q('.card-made').textContent).toBe('Hecha el 1 de marzo de 2026');
    expect(wordsOutsideCatalogue(card, new Set([...CATALOGUE, 'Hecha el 1 de marzo de 2026']))).toEqual([]);
  });
});

describe('what the card page stores', () => {
  /** The stored plan and the card kept outside the lock after the same edits, the phone set to `language`. */
  function storedAfterEdits(language: string) {
    localStorage.clear();
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([language]);
    openPage('crisis-card', withCard({ ...CHOICES, name: '' }));
    const name = q<HTMLInputElement>('.card-name-input');
    name.value = 'مريم أحمد';
    name.dispatchEvent(new Event('change', { bubbles: true }));
    const allergies = q<HTMLInputElement>('input[data-line="allergies"]');
    allergies.click();
    vi.restoreAllMocks();
    const plan = JSON.parse(localStorage.getItem('data') ?? 'null');
    const kept = readOutsideLock(localStorage)?.lines.map(({ label: _, ...line }) => line);
    return { plan: { ...plan, updated: undefined }, kept };
  }

  it('is the same plan in Spanish as in English, and the same lines kept outside the lock', () => {
    const english = storedAfterEdits('en-US');
    expect(english.plan.custom.crisisCard).toMatchObject({ name: 'مريم أحمد', off: ['allergies'] });
    expect(storedAfterEdits('es-MX')).toEqual(english);
  });
});
