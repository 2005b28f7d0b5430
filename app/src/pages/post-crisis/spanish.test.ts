import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  POST_CRISIS_CAPTIONS,
  POST_CRISIS_FIELDS,
  TIMETABLE_KEY,
} from '../../../../plan/captions/post-crisis';
import type { PageKey, PlanDocument, Tool } from '../../../../plan/document';
import { POST_CRISIS_KEYS } from '../../../../plan/pages';
import {
  CHOICE_WORDS,
  POST_CRISIS_TEXTS,
  QUESTION_WORDS,
  QUESTIONS,
  wordsOf,
} from '../../../../plan/questions';
import { FIELD_TEXTS } from '../../fields/messages';
import { LIST_TEXTS } from '../../lists/messages';
import { answer, choose, content, controls, link, question, storedSlots } from '../../testing/post-crisis';
import { openPage, unhideAll } from '../../testing/shell';
import { openInSpanish, SHELL_SPANISH, texts, wordsFromElsewhere } from '../../testing/spanish';
import { PAGER_TEXTS } from '../messages';
import { TOOLBOX_TEXTS } from '../toolbox/messages';
import { POST_CRISIS_PAGE_TEXTS, TIMETABLE_TEXTS } from './messages';

// The post crisis pages and the timetable in Spanish: every word on screen is one of their
// Spanish catalogues' or a person's own entry, and what they store is what English stores.

const TOOL: Tool = { name: 'Caminar al parque', icon: 'ico01' };
const SUPPORTER = { name: 'Ana', phone: '555-123-4567', email: 'ana@example.org', 'to-do': 'Llamarme' };
const RESPONSIBILITY = {
  responsibility: 'Pagar las cuentas',
  'who-did': 'Mi hermana',
  who: 'Luis',
  need: 'revisar los recibos',
  steps: ['Revisar el banco'],
};
const ENTRIES = ['Dormir bien', 'Con calma', 'En casa de Ana', 'Mi hermana', 'Leer', TOOL.name];

/** Every post crisis page answered, so that each kind of answer shows its words in read mode. */
function withEntries(doc: PlanDocument): void {
  (doc.pages['wellness-toolbox']!.data as { tools: Tool[] }).tools = [TOOL];
  const slots = (key: PageKey) => doc.pages[key]!.data as unknown[];
  slots('post-crisis-plan').splice(0, 5, ENTRIES[0], ENTRIES[1], [SUPPORTER], {
    'place-to-go': 'no',
    'safe-how': ENTRIES[2],
  });
  slots('post-crisis-plan-2')[0] = { 'person-1': ENTRIES[3], 'person-2': '' };
  slots('post-crisis-plan-4').splice(0, 2, [ENTRIES[4]], [TOOL]);
  slots('post-crisis-plan-4')[3] = [{ name: 'Ana', when: '', how: '' }];
  slots('post-crisis-plan-6')[3] = { 'changes-necessary': 'yes', how: '' };
  doc.pages[TIMETABLE_KEY]!.data = [RESPONSIBILITY];
}

const es = POST_CRISIS_PAGE_TEXTS.es;
const fields = POST_CRISIS_FIELDS.es;
/** The texts of a catalogue's language, each also as a control's name: without its colon. */
const words = (value: unknown): string[] =>
  typeof value === 'string'
    ? [value.trim(), value.trim().replace(/:$/, '')]
    : value && typeof value === 'object'
      ? Object.values(value).flatMap(words)
      : [];
const CATALOGUE = new Set<string>([
  ...SHELL_SPANISH,
  ...[POST_CRISIS_PAGE_TEXTS, TIMETABLE_TEXTS, FIELD_TEXTS, LIST_TEXTS, TOOLBOX_TEXTS, PAGER_TEXTS].flatMap(
    (catalogue) => texts(catalogue.es),
  ),
  ...words([QUESTION_WORDS.es, POST_CRISIS_CAPTIONS.es, CHOICE_WORDS.es, POST_CRISIS_TEXTS.es]),
  ...QUESTIONS.flatMap((q) => [es.firstAnswer(q.number), es.otherAnswer(q.number), es.sign(q.number)]),
  ...ENTRIES,
  ...words(SUPPORTER),
  ...words(RESPONSIBILITY),
  TOOLBOX_TEXTS.es.remove(TOOL.name),
  FIELD_TEXTS.es.callNumber(SUPPORTER.phone),
  FIELD_TEXTS.es.editNumber(fields.supporters[1]!.caption.replace(/:$/, ''), SUPPORTER.phone),
  FIELD_TEXTS.es.editField(fields.supporters[2]!.caption.replace(/:$/, '')),
]);

describe('the post crisis pages in Spanish', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(POST_CRISIS_KEYS)('%s, answered, shows only words of the catalogue', (key) => {
    openInSpanish(key, withEntries);
    expect(content().querySelector('.post-crisis-instruction')!.textContent).toBe(
      POST_CRISIS_TEXTS.es.instruction,
    );
    unhideAll();
    expect(wordsFromElsewhere(CATALOGUE)).toEqual([]);
  });

  it('page 1 says in Spanish what a supporter still needs, and its choices read “Sí” and “No”', () => {
    openInSpanish('post-crisis-plan');
    link(question(3), es.addItem).click();
    const refusal = es.stillNeeds(['Quién (nombre)', 'Número de teléfono', 'Correo electrónico']);
    expect(link(question(3), es.addItem).nextElementSibling?.textContent).toBe(refusal);
    const box = question(4).querySelector('select')!;
    expect([...box.options].map((option) => [option.value, option.text])).toEqual([
      ['', ''],
      ['yes', 'Sí'],
      ['no', 'No'],
    ]);
    choose(box, 'no');
    expect(question(4).querySelector('.dependent-text')!.textContent).toBe(
      wordsOf(QUESTIONS[3]!, 'es').dependent,
    );
    answer(controls(question(3))[1]!, '555');
    expect(question(3).querySelector('.field-hint')!.textContent).toBe(FIELD_TEXTS.es.incompletePhone);
    const phoneNames = [
      FIELD_TEXTS.es.editNumber('Número de teléfono', '555'),
      FIELD_TEXTS.es.callNumber('555'),
    ];
    expect(wordsFromElsewhere(new Set([...CATALOGUE, refusal, ...phoneNames]))).toEqual([]);
  });

  it('page 4 with its picker open, and a sign list refusing a second empty row, shows only words of the catalogue', () => {
    openInSpanish('post-crisis-plan-4');
    link(question(17), es.addATool).click();
    expect(content().querySelector('.tool-picker .prompt')!.textContent).toBe(es.toolsPicker);
    link(question(16), es.addItem).click();
    expect(question(16).textContent).toContain(LIST_TEXTS.es.emptyRowFirst);
    expect(wordsFromElsewhere(CATALOGUE)).toEqual([]);
  });

  it('the timetable, a responsibility and its step stored, shows only words of the catalogue', () => {
    openInSpanish(TIMETABLE_KEY, withEntries);
    expect(content().querySelector('.timetable-description')!.textContent).toBe(
      POST_CRISIS_CAPTIONS.es[TIMETABLE_KEY]!.intro,
    );
    expect([...content().querySelectorAll('.timetable-caption')].map((c) => c.textContent)).toEqual(
      fields.responsibility.map((f) => f.caption),
    );
    expect(wordsFromElsewhere(CATALOGUE)).toEqual([]);
  });
});

describe('the Spanish of the post crisis plan', () => {
  it('words every question, with a title and a dependent question exactly where the English has one, all in Spanish', () => {
    for (const q of QUESTIONS) {
      const [english, spanish] = [wordsOf(q, 'en'), wordsOf(q, 'es')];
      expect(english.text).toBe(q.text);
      expect(Object.keys(spanish), q.id).toEqual(Object.keys(english));
      for (const part of Object.keys(english) as (keyof typeof english)[])
        expect(spanish[part], `${q.id} ${part}`).not.toBe(english[part]);
    }
  });

  it('captions every page and member as the English does, in words of its own', () => {
    const { en, es: spanish } = POST_CRISIS_CAPTIONS;
    expect(Object.keys(spanish)).toEqual(Object.keys(en));
    for (const [key, page] of Object.entries(en)) {
      const other = spanish[key]!;
      expect(other.intro, key).not.toBe(page.intro);
      expect(other.sections.map(({ key, kind }) => [key, kind])).toEqual(
        page.sections.map(({ key, kind }) => [key, kind]),
      );
      page.sections.forEach((section, i) => {
        const translated = other.sections[i]!;
        if (section.heading) expect(translated.heading, `${key} ${section.key}`).not.toBe(section.heading);
        if (section.prompt) expect(translated.prompt).not.toBe(section.prompt);
        const captions = (s: typeof section) => ('fields' in s ? s.fields : []);
        expect(captions(translated).map((f) => [f.key, f.list, f.continues])).toEqual(
          captions(section).map((f) => [f.key, f.list, f.continues]),
        );
        for (const [j, field] of captions(section).entries())
          if (field.caption)
            expect(captions(translated)[j]!.caption, `${key} ${field.key}`).not.toBe(field.caption);
      });
    }
  });
});

describe('what the post crisis pages store', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The stored answers of `key` after `act` on it, with the phone set to `language`. */
  function storedAfter(language: string, key: PageKey, act: () => void): unknown {
    localStorage.clear();
    vi.setSystemTime(50_000);
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([language]);
    openPage(key);
    vi.setSystemTime(60_000);
    act();
    vi.restoreAllMocks();
    return storedSlots(key);
  }

  it.each([
    [
      'a choice that opens its dependent question, answered',
      'post-crisis-plan',
      () => {
        choose(question(4).querySelector('select')!, 'no');
        answer(controls(question(4))[0]!, 'Con mi hermana');
      },
      [3, { 'place-to-go': 'no', 'safe-how': 'Con mi hermana' }],
    ],
    [
      'a second alternative',
      'post-crisis-plan-2',
      () => answer(controls(question(6))[1]!, 'Luis'),
      [0, { 'person-1': '', 'person-2': 'Luis' }],
    ],
    [
      'a responsibility with a step',
      TIMETABLE_KEY,
      () => {
        answer(controls(content())[0]!, 'Cocinar');
        content().querySelector<HTMLElement>('[data-action="add-step"]')!.click();
        answer(controls(content().querySelector('.steps')!)[0]!, 'Una comida al día');
      },
      [0, { responsibility: 'Cocinar', 'who-did': '', who: '', need: '', steps: ['Una comida al día'] }],
    ],
  ] as const)('%s stores the same in Spanish as in English', (_case, key, act, [slot, value]) => {
    const english = storedAfter('en-US', key, act);
    expect((english as unknown[])[slot]).toEqual(value);
    expect(storedAfter('es-MX', key, act)).toEqual(english);
  });
});
