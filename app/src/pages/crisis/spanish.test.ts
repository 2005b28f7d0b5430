import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CRISIS_CAPTIONS, crisisCaptions } from '../../../../plan/captions/crisis';
import type { PageCaptions } from '../../../../plan/captions/types';
import type { PageKey, PlanDocument } from '../../../../plan/document';
import { CRISIS_SEQUENCE } from '../../../../plan/pages';
import { FIELD_TEXTS } from '../../fields/messages';
import { LIST_TEXTS } from '../../lists/messages';
import { openPage } from '../../testing/shell';
import { openInSpanish, runs, SHELL_SPANISH, texts, wordsFromElsewhere } from '../../testing/spanish';
import { PAGER_TEXTS } from '../messages';
import keySignatures from './key-signatures.es.html?raw';
import { CRISIS_TEXTS } from './messages';

// The crisis pages in Spanish: every word on screen is one of their Spanish catalogues' or a
// person's own entry, and what they store is what English stores.

const PERSON = { name: 'Rosa Pérez', phone: '555-123-4567', email: 'rosa@example.com' };
const MEDICATION = { 'medication-name': 'Sertralina', dosage: '50 mg', 'when-taken': 'Mañanas' };
const ROW = 'Dormir poco';

/** Every member of every crisis page given something, so that each field shows its words. */
function withEntries(doc: PlanDocument): void {
  const data = (key: PageKey) => doc.pages[key]!.data as Record<string, unknown>;
  for (const [key, captions] of Object.entries(crisisCaptions))
    for (const section of captions.sections)
      if (section.kind === 'list') data(key as PageKey)[section.key] = [ROW];
  data('who-takes-over')['who-takes-over'] = [PERSON, { name: '', phone: '', email: '' }];
  data('medical').doctors = [{ name: 'Dra. Luna', phone: PERSON.phone, specialty: 'Psiquiatría' }];
  data('medical').pharmacy = { name: 'Farmacia Sol', phone: '555-12' };
  data('medical')['current-medications'] = [MEDICATION];
  data('home-community-respite-plan').plan = 'Quedarme en casa\ncon mi hermana';
}

const ENTRIES = [
  ...Object.values(PERSON),
  ...Object.values(MEDICATION),
  ROW,
  'Dra. Luna',
  'Psiquiatría',
  'Farmacia Sol',
  '555-12',
  'Quedarme en casa\ncon mi hermana',
];

const es = CRISIS_TEXTS.es;
const fields = FIELD_TEXTS.es;

/** Every word a crisis page's caption table gives. */
const captionWords = (page: PageCaptions) => [
  page.intro ?? '',
  ...page.sections.flatMap((section) => [
    section.heading ?? '',
    section.prompt ?? '',
    ...('fields' in section ? section.fields.map((field) => field.caption) : []),
  ]),
];

const CATALOGUE = new Set<string>([
  ...runs(keySignatures),
  ...SHELL_SPANISH,
  ...[CRISIS_TEXTS, FIELD_TEXTS, LIST_TEXTS, PAGER_TEXTS].flatMap((catalogue) => texts(catalogue.es)),
  ...Object.values(CRISIS_CAPTIONS.es).flatMap(captionWords),
  ...ENTRIES.map((entry) => entry.replace(/\s+/g, ' ')),
  LIST_TEXTS.es.remove(ROW),
  fields.callNumber(PERSON.phone),
  fields.callNumber('555-12'),
  ...['Teléfono', 'Correo'].map(fields.editField),
  ...[PERSON.phone, '555-12'].map((phone) => fields.editNumber('Teléfono', phone)),
  es.fullList(5),
]);

const q = <T extends HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];

describe('the crisis pages in Spanish', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it.each(CRISIS_SEQUENCE)(
    '%s, with an entry in every field and a record added, shows only Spanish',
    (key) => {
      openInSpanish(key, withEntries);
      for (const add of all('#content .add-item')) add.click();
      expect(all('#content .add-item').every((add) => add.textContent === es.addItem)).toBe(true);
      if (key !== 'key-signatures') expect(q('.send-page').textContent).toBe(es.sendPage);
      expect(q('.pager').getAttribute('aria-label')).toBe(es.pagerName);
      expect(wordsFromElsewhere(CATALOGUE)).toEqual([]);
    },
  );

  it('who takes over captions a stored record and an added one in Spanish, and offers to call and write', () => {
    openInSpanish('who-takes-over', withEntries);
    q<HTMLButtonElement>('[data-member="who-takes-over"] > .add-item').click();
    const captions = all('.records .record').map((record) =>
      [...record.querySelectorAll('.line-caption')].map((caption) => caption.textContent),
    );
    expect(captions).toEqual([
      ['Nombre:', 'Teléfono:', 'Correo:'],
      ['Nombre:', 'Teléfono:', 'Correo:'],
      ['Nombre:', 'Teléfono:', 'Correo:'],
    ]);
    expect(q('.call-value').textContent).toBe(fields.call);
    expect(q('.edit-value').textContent).toBe(fields.edit);
    expect(all('.remove-record').map((remove) => remove.textContent)).toEqual(
      Array(3).fill(fields.removeRecord),
    );
  });

  it('the medical page says in Spanish why a full list takes no more, and that a number looks incomplete', () => {
    openInSpanish('medical', withEntries);
    const addDoctor = q<HTMLButtonElement>('[data-member="doctors"] > .add-item');
    for (let doctor = 1; doctor < 5; doctor++) addDoctor.click();
    expect(addDoctor.hidden).toBe(true);
    expect(q('[data-member="doctors"] > .refusal').textContent).toBe(es.fullList(5));
    expect(q('[data-member="pharmacy"] .field-hint').textContent).toBe(fields.incompletePhone);
    expect(wordsFromElsewhere(CATALOGUE)).toEqual([]);
  });

  it('the key signatures say in Spanish everything the English says, point for point', async () => {
    const english = await import('./key-signatures.html?raw');
    const count = (html: string) => runs(html).filter((text) => text !== '').length;
    expect(count(keySignatures)).toBe(count(english.default));
  });
});

describe('the Spanish words', () => {
  it.each([
    ['the pages', CRISIS_TEXTS],
    ['the fields', FIELD_TEXTS],
    ['the pager', PAGER_TEXTS],
  ] as const)('of %s are each other than the English', (_part, catalogue) => {
    const said = (text: unknown) => (typeof text === 'function' ? text('1', '2') : text);
    for (const [name, english] of Object.entries(catalogue.en))
      expect(said((catalogue.es as Record<string, unknown>)[name]), name).not.toBe(said(english));
  });

  const keysOf = (captions: Record<string, PageCaptions>) =>
    Object.entries(captions).map(([key, page]) => [
      key,
      page.sections.map((s) => [s.key, s.kind, 'fields' in s ? s.fields.map((f) => f.key) : []]),
    ]);

  it('leave the English the printed plan reads as it is, and give the very sections and fields', () => {
    expect(CRISIS_CAPTIONS.en).toBe(crisisCaptions);
    expect(keysOf(CRISIS_CAPTIONS.es)).toEqual(keysOf(crisisCaptions));
  });

  it('give every intro, heading, prompt and field a Spanish caption of its own where English has one', () => {
    for (const [key, page] of Object.entries(crisisCaptions)) {
      const english = captionWords(page);
      const spanish = captionWords(CRISIS_CAPTIONS.es[key as keyof typeof crisisCaptions]);
      english.forEach((text, i) => {
        expect(spanish[i] === '', `${key}: ${text}`).toBe(text === '');
        if (text !== '') expect(spanish[i], `${key}: ${text}`).not.toBe(text);
      });
    }
  });
});

describe('what the crisis pages store', () => {
  afterEach(() => vi.restoreAllMocks());

  const type = (field: HTMLInputElement | HTMLTextAreaElement, text: string) => {
    field.focus();
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.blur();
  };

  /** The stored page `key` after `act`, with the phone set to `language`. */
  function storedAfter(language: string, key: PageKey, act: () => void): unknown {
    localStorage.clear();
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([language]);
    openPage(key);
    act();
    vi.restoreAllMocks();
    return JSON.parse(localStorage.getItem('data') ?? 'null')?.pages[key]?.data;
  }

  it.each([
    [
      'a supporter',
      'who-takes-over',
      () => {
        q<HTMLButtonElement>('[data-member="who-takes-over"] > .add-item').click();
        for (const [member, text] of Object.entries(PERSON))
          type(q(`.record [data-member="${member}"] input`), text);
      },
      { 'who-takes-over': [PERSON] },
    ],
    [
      'a medication and an allergy',
      'medical',
      () => {
        for (const [member, text] of Object.entries(MEDICATION))
          type(q(`[data-member="current-medications"] [data-member="${member}"] input`), text);
        q<HTMLButtonElement>('[data-member="allergies"] > .add-item').click();
        type(q('[data-member="allergies"] .row input'), 'Penicilina');
      },
      { 'current-medications': [MEDICATION], allergies: ['Penicilina'] },
    ],
    [
      'a respite plan',
      'home-community-respite-plan',
      () => type(q('.plan-area textarea'), 'En casa'),
      { plan: 'En casa' },
    ],
    [
      'a sign',
      'signs',
      () => {
        q<HTMLButtonElement>('.add-item').click();
        type(q('.row input'), ROW);
      },
      { signs: [ROW] },
    ],
  ] as const)('%s is stored the same in Spanish as in English', (_case, key, act, stored) => {
    const english = storedAfter('en-US', key, act);
    expect(english).toMatchObject(stored);
    expect(storedAfter('es-MX', key, act)).toEqual(english);
  });
});
