import { describe, expect, it } from 'vitest';
import seed from '../app/src/store/seed.json';
import { type Body, madeLine, notFilledInLine, type Outline, outlineOf } from './outline';
import { POST_CRISIS_KEYS, pageTitle, SINGLE_PAGE_KEYS } from './pages';
import type { Sent } from './send';

const DATE = new Date('2026-12-24T10:00:00Z');
type Pages = Record<string, { data?: unknown }>;
const seeded = (): Pages => structuredClone(seed.pages) as Pages;
const answersOf = (pages: Pages) => POST_CRISIS_KEYS.flatMap((key) => pages[key]?.data as unknown[]);
const dataOf = (pages: Pages) =>
  Object.fromEntries(SINGLE_PAGE_KEYS.map((key) => [key, pages[key]?.data] as [string, unknown]));
const wholePlan = (pages: Pages): Sent => ({ kind: 'plan', pages: dataOf(pages), answers: answersOf(pages) });
const bodies = (outline: Outline): Body[] =>
  outline.pages.flatMap((page) => page.sections.map((section) => section.body));

/** The titles of the whole plan's pages, in the plan's order. */
const PLAN_PAGES = [
  'Wellness Toolbox',
  'Daily Maintenance Plan',
  'Triggers',
  'Early Warning Signs',
  'When Things Are Breaking Down',
  "What I'm Like When I'm Well",
  'Signs My Supporters Need To Take Over',
  'Who Takes Over and Who Does Not',
  'Medical Care and Medications',
  'Acceptable and Unacceptable Treatments',
  'Home/Community/Respite Plan',
  'Acceptable and Unacceptable Hospital or Treatment Facilities',
  'Help From Others',
  'Signs That The Plan Is No Longer Needed',
  'Key Signatures',
  'Post Crisis Plan',
  'Timetable For Resuming Responsibility',
];

/** Lists that the seed holds empty: filled with a tool, a record or, for any other, a text. */
const TOOL_LISTS = new Set(['tools', 'action-plan', 'things-i-need', 'things-i-might-need', '16']);
const RECORD_LISTS: Record<string, unknown> = { 'who-takes-over': { name: '', phone: '', email: '' } };

/**
 * Every text of the seed's shapes replaced by a distinct marker that markup would change, in the
 * order of the page table; then the choices answered so that each dependent text applies.
 */
function filled(pages: Pages): { pages: Pages; markers: string[] } {
  let count = 0;
  const mark = () => `m${count++}#read("/etc/passwd")$x$*b*@r<l>]\\`;
  const fill = (value: unknown, key: string): unknown => {
    if (TOOL_LISTS.has(key)) return [{ name: mark(), icon: 'ico05' }];
    if (typeof value === 'string') return mark();
    if (key in RECORD_LISTS) return [fill(RECORD_LISTS[key], '')];
    if (Array.isArray(value)) return value.length === 0 ? [mark()] : value.map((item) => fill(item, ''));
    if (value && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v, k)]));
    return value;
  };
  const out: Pages = {};
  for (const [key, entry] of Object.entries(pages)) {
    if (!entry.data) continue;
    const data = Array.isArray(entry.data)
      ? entry.data.map((slot, i) => fill(slot, key === 'post-crisis-plan-4' ? String(i + 15) : ''))
      : fill(entry.data, '');
    out[key] = { data };
  }
  const [page1, page6] = [out['post-crisis-plan']?.data, out['post-crisis-plan-6']?.data] as unknown[][];
  page1![3] = { 'place-to-go': 'no', 'safe-how': mark() };
  page1![4] = { 'place-to-go': 'no', 'safe-how': mark() };
  page6![3] = { 'changes-necessary': 'yes', how: mark() };
  const stored = JSON.stringify(out);
  const markers = Array.from({ length: count }, (_, i) => i)
    .map((i) => JSON.stringify(`m${i}#read("/etc/passwd")$x$*b*@r<l>]\\`).slice(1, -1))
    .filter((marker) => stored.includes(`"${marker}"`));
  return { pages: out, markers };
}

describe('the outline of the whole plan', () => {
  it('of an untouched plan is its cover, the signatures and one list of the pages not filled in', () => {
    const outline = outlineOf(wholePlan(seeded()), DATE);
    expect(outline.subject).toBe('Whole plan');
    expect(outline.made).toBe('December 24, 2026');
    expect(outline.cover?.handwritten).toEqual(['This plan belongs to:', 'Date of birth:']);
    expect(outline.pages.map((page) => page.key)).toEqual(['key-signatures']);
    expect(bodies(outline)).toEqual([
      {
        kind: 'signatures',
        signers: ['Plan holder', 'Supporter', 'Supporter', 'Holder of power of attorney'],
        lines: ['Signature:', 'Name:', 'Date:'],
      },
    ]);
    // Key Signatures holds its lines to sign on, whatever the plan holds.
    expect(outline.notFilledIn).toEqual(PLAN_PAGES.filter((title) => title !== 'Key Signatures'));
  });

  it('holds every text of every page as typed, in the plan order, when everything is filled in', () => {
    const { pages, markers } = filled(seeded());
    const outline = outlineOf(wholePlan(pages), DATE);
    const printed = JSON.stringify(outline);
    expect(markers.filter((marker) => !printed.includes(marker))).toEqual([]);
    expect(markers.length).toBeGreaterThan(60);
    expect(outline.notFilledIn).toEqual([]);
    expect(outline.pages.map((page) => page.title)).toEqual(PLAN_PAGES);
    // Markers are numbered in the page table's order, which is also the plan's and the captions'
    // (the three choices, answered last, aside).
    const positions = markers.slice(0, -3).map((marker) => printed.indexOf(marker));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });
});

describe('the day it was made', () => {
  it('is the day in UTC, or in the time zone given', () => {
    const lateEvening = new Date('2026-12-24T03:00:00Z');
    const sent: Sent = { kind: 'page', key: 'triggers', data: undefined };
    expect(outlineOf(sent, lateEvening).made).toBe('December 24, 2026');
    expect(outlineOf(sent, lateEvening, 'America/New_York').made).toBe('December 23, 2026');
  });
});

describe('a page', () => {
  it('shows only the blocks that hold something, with its intro', () => {
    const medical = {
      doctors: [{ name: '', phone: '', specialty: '' }],
      specialists: [{ name: ' ', phone: '' }],
      pharmacy: { name: '', phone: '' },
      'current-medications': [
        { 'medication-name': 'Lithium', dosage: '', 'when-taken': 'Morning' },
        { 'medication-name': '', dosage: '', 'when-taken': '' },
      ],
      'acceptable-medications': [''],
      'medications-to-avoid': ['  ', 'Haloperidol'],
      allergies: [''],
    };
    const outline = outlineOf({ kind: 'page', key: 'medical', data: medical }, DATE);
    expect(outline.subject).toBe('Crisis plan page: Medical Care and Medications');
    expect(outline.cover).toBeUndefined();
    const [page] = outline.pages;
    expect(page?.intro).toMatch(/^Your supporters can turn to this page/);
    expect(page?.sections).toEqual([
      {
        heading: 'Current Medications',
        body: {
          kind: 'records',
          records: [
            [
              { caption: 'Name:', text: 'Lithium' },
              { caption: 'When Taken:', text: 'Morning' },
            ],
          ],
        },
      },
      { heading: 'Medications to Avoid', body: { kind: 'list', items: ['Haloperidol'] } },
    ]);
  });

  it.each([
    ['medical', 'Crisis plan page: Medical Care and Medications'],
    ['triggers', 'Plan page: Triggers'],
    ['timetable-for-resuming-responsibility', 'Post crisis plan page: Timetable For Resuming Responsibility'],
    ['values-and-ethics', 'Plan page: Values and Ethics'],
  ])('%s with nothing written is named on the not-filled-in line only', (key, subject) => {
    const outline = outlineOf({ kind: 'page', key, data: seeded()[key]?.data }, DATE);
    expect(outline).toMatchObject({ subject, pages: [], notFilledIn: [pageTitle(key)] });
  });

  it('prints chosen tools with a known icon id, and none for any other', () => {
    const tools = [
      { name: 'Walk', icon: 'ico01' },
      { name: 'Tea', icon: '' },
      { name: 'Odd', icon: '../../etc/passwd' },
      { name: 'Gone', icon: 'ico25' },
      { name: '', icon: 'ico02' },
    ];
    const outline = outlineOf({ kind: 'page', key: 'wellness-toolbox', data: { tools } }, DATE);
    expect(bodies(outline)).toEqual([
      {
        kind: 'tools',
        tools: [
          { name: 'Walk', icon: 'ico01' },
          { name: 'Tea', icon: null },
          { name: 'Odd', icon: null },
          { name: 'Gone', icon: null },
        ],
      },
    ]);
  });

  it.each([
    [
      'both texts',
      { who: 'Anna', need: 'shop' },
      [{ caption: 'While I am resuming this responsibility, I need', text: 'Anna to shop' }],
    ],
    [
      'the person only',
      { who: 'Anna', need: '' },
      [{ caption: 'While I am resuming this responsibility, I need', text: 'Anna' }],
    ],
    [
      'the task only',
      { who: '', need: 'shop' },
      [{ caption: 'While I am resuming this responsibility, I need … to', text: 'shop' }],
    ],
  ])('reads a responsibility with %s as one sentence', (_case, texts, fields) => {
    const data = [{ responsibility: '', 'who-did': '', ...texts, steps: [] }];
    const outline = outlineOf({ kind: 'page', key: 'timetable-for-resuming-responsibility', data }, DATE);
    expect(bodies(outline)).toEqual([{ kind: 'records', records: [fields] }]);
  });

  it('keeps a responsibility whole, its steps a list without the empty ones', () => {
    const data = [
      { responsibility: 'Bills', 'who-did': 'Ben', who: '', need: '', steps: ['', 'Open the post', ' '] },
      { responsibility: '', 'who-did': '', who: '', need: '', steps: [] },
    ];
    const outline = outlineOf({ kind: 'page', key: 'timetable-for-resuming-responsibility', data }, DATE);
    expect(bodies(outline)).toEqual([
      {
        kind: 'records',
        records: [
          [
            { caption: 'Responsibility', text: 'Bills' },
            { caption: 'Who has been doing this while I was in crisis', text: 'Ben' },
            { caption: 'Plan for resuming', items: ['Open the post'] },
          ],
        ],
      },
    ]);
  });
});

describe('the post crisis plan', () => {
  const answered = (changes: Record<number, unknown>) => {
    const answers = answersOf(seeded());
    for (const [number, answer] of Object.entries(changes)) answers[Number(number) - 1] = answer;
    return outlineOf({ kind: 'post-crisis', answers }, DATE);
  };
  const sectionOf = (outline: Outline, number: number) =>
    outline.pages[0]?.sections.find((section) => section.heading?.startsWith(`${number}. `));

  it.each([
    [
      '"No" with the text it asks for',
      4,
      { 'place-to-go': 'no', 'safe-how': 'My sister' },
      ['No', 'My sister'],
    ],
    [
      '"Yes", a text left from an earlier "No" left out',
      4,
      { 'place-to-go': 'yes', 'safe-how': 'old' },
      ['Yes'],
    ],
    [
      '"No" on the seeded record of question 5',
      5,
      { 'place-to-go': 'no', 'safe-at-home': '', 'safe-how': 'Lock' },
      ['No', 'Lock'],
    ],
    ['"Yes" with the text it asks for', 29, { 'changes-necessary': 'yes', how: 'In May' }, ['Yes', 'In May']],
    ['"No", the kept text left out', 29, { 'changes-necessary': 'no', how: 'In May' }, ['No']],
  ])('prints %s', (_case, number, answer, texts) => {
    const section = sectionOf(answered({ [number]: answer }), number);
    expect(section?.body).toMatchObject({ kind: 'records' });
    const [fields] = (section?.body as { records: { text: string }[][] } | undefined)?.records ?? [];
    expect(fields?.map((field) => field.text)).toEqual(texts);
    expect(fields?.[0]).toEqual({ caption: 'Answer:', text: texts[0] });
  });

  it.each([
    ['no answer', { 'place-to-go': '', 'safe-how': 'x' }],
    ['an answer the box does not offer', { 'place-to-go': 'maybe', 'safe-how': 'x' }],
    ['the seeded record', { 'safe-at-home': '', 'safe-how': '' }],
  ])('leaves out a choice with %s', (_case, answer) => {
    const outline = answered({ 4: answer });
    expect(outline.pages).toEqual([]);
    expect(outline.notFilledIn).toEqual(['Post Crisis Plan']);
  });

  it('numbers the answered questions, alternatives joined by "or", the rest left out', () => {
    const outline = answered({
      2: 'Calm\nand rested',
      6: { 'person-1': 'Ana', 'person-2': 'Bo' },
      7: { 'person-1': '', 'person-2': 'Cy' },
    });
    expect(outline.subject).toBe('Post crisis plan');
    expect(outline.pages[0]?.intro).toMatch(/^Take your time/);
    expect(outline.pages[0]?.sections.map((s) => [s.heading?.split('.')[0], s.body])).toEqual([
      ['2', { kind: 'text', text: 'Calm\nand rested' }],
      [
        '6',
        {
          kind: 'records',
          records: [
            [
              { caption: '', text: 'Ana' },
              { caption: 'or', text: 'Bo' },
            ],
          ],
        },
      ],
      ['7', { kind: 'records', records: [[{ caption: '', text: 'Cy' }]] }],
    ]);
  });
});

describe('in Spanish', () => {
  it('names, dates and heads what was sent in Spanish, the entries as written', () => {
    const data = { signs: ['Ruido fuerte', 'Loud noises'] };
    const outline = outlineOf({ kind: 'page', key: 'triggers', data }, DATE, 'UTC', 'es');
    expect(outline).toMatchObject({
      title: 'Desencadenantes',
      subject: 'Página del plan: Desencadenantes',
      made: '24 de diciembre de 2026',
      language: 'es',
    });
    expect(bodies(outline)).toContainEqual({ kind: 'list', items: data.signs });
    expect(madeLine(outline)).toBe('De un plan de ORLIM®, creado el 24 de diciembre de 2026');
  });

  it('gives the whole plan its Spanish cover, signatures and not-filled-in line', () => {
    const outline = outlineOf(wholePlan({}), DATE, 'UTC', 'es');
    expect(outline.cover?.title).toBe('Plan de bienestar y crisis de ORLIM®');
    expect(outline.notFilledIn).toContain('Caja de herramientas de bienestar');
    expect(notFilledInLine(outline)).toMatch(/^Sin completar: Caja de herramientas de bienestar, /);
    const signatures = outline.pages.find((page) => page.key === 'key-signatures');
    expect(signatures?.sections[0]?.body).toMatchObject({
      signers: expect.arrayContaining(['Titular del plan']),
    });
  });

  it('leaves English exactly as it was when no language is given', () => {
    const sent = wholePlan(seeded());
    expect(outlineOf(sent, DATE, 'UTC', 'en')).toEqual(outlineOf(sent, DATE));
    expect(outlineOf(sent, DATE).subject).toBe('Whole plan');
  });
});

describe('the post crisis plan in Spanish', () => {
  const answers = answersOf(seeded());
  answers[0] = 'Duermo bien';
  answers[2] = [{ name: 'Ana', phone: '555-123-4567', email: '', 'to-do': 'Llamarme' }];
  answers[3] = { 'place-to-go': 'no', 'safe-how': 'Con mi hermana' };
  answers[5] = { 'person-1': 'Ana', 'person-2': 'Bo' };
  answers[28] = { 'changes-necessary': 'yes', how: 'En mayo' };
  const outline = outlineOf({ kind: 'post-crisis', answers }, DATE, 'UTC', 'es');
  const section = (number: number) =>
    outline.pages[0]?.sections.find((s) => s.heading?.startsWith(`${number}. `));

  it('prints the instruction, the questions and their captions in Spanish, the answers as written', () => {
    expect(outline.pages[0]?.intro).toMatch(/^Tómate tu tiempo/);
    expect(outline.pages[0]?.sections.map((s) => s.heading)).toEqual([
      '1. ¿Cómo sabrán tú y las personas a tu alrededor que la crisis terminó y que estás empezando a recuperarte?',
      '3. Mis personas de apoyo después de la crisis',
      '4. Si estuviste en un hospital o en un centro de tratamiento, ¿tendrás un lugar seguro adonde ir cuando salgas?',
      '6. ¿Quién te gustaría que te lleve a casa?',
      '29. ¿Lo que aprendiste te pide hacer cambios en tu vida?',
    ]);
    expect(section(1)?.body).toEqual({ kind: 'text', text: 'Duermo bien' });
    expect(section(3)?.prompt).toMatch(/^¿Quién te gustaría que te apoye/);
    expect(section(3)?.body).toEqual({
      kind: 'records',
      records: [
        [
          { caption: 'Quién (nombre):', text: 'Ana' },
          { caption: 'Número de teléfono:', text: '555-123-4567' },
          { caption: 'Lo que necesito que haga:', text: 'Llamarme' },
        ],
      ],
    });
    expect(section(6)?.body).toEqual({
      kind: 'records',
      records: [
        [
          { caption: '', text: 'Ana' },
          { caption: 'o', text: 'Bo' },
        ],
      ],
    });
  });

  it.each([
    [
      4,
      [
        { caption: 'Respuesta:', text: 'No' },
        { caption: 'Si no, ¿cómo se podría conseguir un lugar seguro para ti?', text: 'Con mi hermana' },
      ],
    ],
    [
      29,
      [
        { caption: 'Respuesta:', text: 'Sí' },
        { caption: '¿Cuándo y cómo vas a hacer estos cambios?', text: 'En mayo' },
      ],
    ],
  ])('prints question %i’s choice in Spanish words, with its dependent question', (number, fields) => {
    expect(section(number)?.body).toEqual({ kind: 'records', records: [fields] });
  });

  it('prints the timetable’s sentence in Spanish around the entries', () => {
    const data = [
      {
        responsibility: 'Cocinar',
        'who-did': '',
        who: 'Luis',
        need: 'hacer las compras',
        steps: ['Una comida'],
      },
    ];
    const page = outlineOf(
      { kind: 'page', key: 'timetable-for-resuming-responsibility', data },
      DATE,
      'UTC',
      'es',
    );
    expect(page.pages[0]?.intro).toMatch(/^Para cada responsabilidad/);
    expect(bodies(page)).toEqual([
      {
        kind: 'records',
        records: [
          [
            { caption: 'Responsabilidad', text: 'Cocinar' },
            {
              caption: 'Mientras retomo esta responsabilidad, necesito a',
              text: 'Luis para hacer las compras',
            },
            { caption: 'Plan para retomarla', items: ['Una comida'] },
          ],
        ],
      },
    ]);
  });
});

describe('two alternatives with only the second written', () => {
  it.each([
    ['en', 'Bo'],
    ['es', 'Bo'],
  ] as const)('print the second alone, without its "or", in %s', (language, text) => {
    const answers = answersOf(seeded());
    answers[5] = { 'person-1': '', 'person-2': text };
    const outline = outlineOf({ kind: 'post-crisis', answers }, DATE, 'UTC', language);
    const section = outline.pages[0]?.sections.find((s) => s.heading?.startsWith('6. '));
    expect(section?.body).toEqual({ kind: 'records', records: [[{ caption: '', text }]] });
  });
});
