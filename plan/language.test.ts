/*
 * Checks how a language is picked from a phone's list, how catalogues hand out texts, how plurals,
 * dates and lists are worded, and how pages are named. The catalogue's shape rules are held by the
 * type checker, the rest by assertions at run time. The expected dates and lists rest on the
 * platform's `Intl` data, so the runtime must carry Spanish as well as English.
 */
import { describe, expect, it } from 'vitest';
import {
  dateIn,
  everyLanguage,
  isLanguage,
  LANGUAGES,
  languageOf,
  listIn,
  plural,
  translations,
} from './language';
import { headerTitleIn, menuLabelIn, pageTitleIn } from './page-names';

describe('the language a phone asks for', () => {
  it.each([
    [['es'], 'es'],
    [['es-MX', 'en-US'], 'es'],
    [['es-419'], 'es'],
    [['ES_es'], 'es'],
    [['en-US', 'es-ES'], 'en'],
    [['fr-FR', 'es-AR', 'en'], 'es'],
    [['fr-FR', 'de'], 'en'],
    // Basque and Estonian are not Spanish.
    [['eu', 'et'], 'en'],
    [[], 'en'],
  ])('%j is %s', (asked, language) => {
    // The first tag the app speaks wins: for `fr-FR`, `es-AR`, `en`, the base `fr` is passed over
    // and `es-AR` cuts down to `es` before `en` is reached.
    expect(languageOf(asked)).toBe(language);
  });

  it('knows only its own languages', () => {
    expect(LANGUAGES.every(isLanguage)).toBe(true);
    // The guard matches exactly. `EN` and `es-MX` fail because lowering the case and dropping the
    // region are `languageOf`'s work, done before it asks.
    expect([undefined, null, '', 'EN', 'es-MX', 'fr'].some(isLanguage)).toBe(false);
  });
});

describe('a catalogue', () => {
  const texts = translations({
    en: {
      title: 'Copies',
      // The Spanish `count` takes its parameter type from this one, so its `n` needs none of its
      // own.
      count: (n: number) => `${n} copies`,
      lines: ['One.', 'Two.'],
      group: { ok: 'OK' },
    },
    es: { title: 'Copias', count: (n) => `${n} copias`, lines: ['Una.', 'Dos.'], group: { ok: 'Listo' } },
  });

  it('gives each text in each language', () => {
    expect([texts.en.title, texts.es.count(3), texts.es.lines[1], texts.es.group.ok]).toEqual([
      'Copies',
      '3 copias',
      'Dos.',
      'Listo',
    ]);
  });

  it('does not compile with a Spanish text missing, extra or of another shape', () => {
    // @ts-expect-error a missing text
    translations({ en: { title: 'A', hint: 'B' }, es: { title: 'a' } });
    // @ts-expect-error a text English does not have
    translations({ en: { title: 'A' }, es: { title: 'a', hint: 'b' } });
    // @ts-expect-error a function where English has words
    translations({ en: { title: 'A' }, es: { title: () => 'a' } });
    // @ts-expect-error a function of other values
    translations({ en: { count: (n: number) => `${n}` }, es: { count: (name: string) => name } });
    // @ts-expect-error a list one line short
    translations({ en: { lines: ['A.', 'B.'] }, es: { lines: ['a.'] } });
    // @ts-expect-error a group without its text
    translations({ en: { group: { ok: 'OK' } }, es: { group: {} } });
    // @ts-expect-error no Spanish at all
    translations({ en: { title: 'A' } });
    expect(everyLanguage((language) => language.toUpperCase())).toEqual({ en: 'EN', es: 'ES' });
  });
});

describe("plurals, dates and lists, by the platform's rules", () => {
  // The same Spanish words serve both languages, so a row shows only which form was chosen.
  const copies = { one: 'una copia', other: 'varias copias' };

  it.each([
    ['en', 1, 'una copia'],
    ['es', 1, 'una copia'],
    ['es', 0, 'varias copias'],
    ['es', 2, 'varias copias'],
    // Spanish has a form of its own for a million; without one here, `other` stands in.
    ['es', 1_000_000, 'varias copias'],
  ] as const)('%s: %d is "%s"', (language, count, words) => {
    expect(plural(language, count, copies)).toBe(words);
  });

  it('writes dates and lists in the language', () => {
    // Months count from 0, so 11 is December. The date is built and formatted in the machine's own
    // time zone, which keeps it the 24th wherever the test runs.
    const day = new Date(2026, 11, 24);
    expect(dateIn('es', day, { day: 'numeric', month: 'long', year: 'numeric' })).toBe(
      '24 de diciembre de 2026',
    );
    expect(dateIn('en', day, { day: 'numeric', month: 'long', year: 'numeric' })).toBe('December 24, 2026');
    expect(listIn('es', ['el plan', 'la tarjeta', 'la copia'])).toBe('el plan, la tarjeta y la copia');
    expect(listIn('en', ['the plan', 'the card'], 'or')).toBe('the plan or the card');
  });
});

describe("the pages' names", () => {
  it('are the catalogue of pages in English, and their own in Spanish', () => {
    expect([pageTitleIn('triggers', 'en'), pageTitleIn('triggers', 'es')]).toEqual([
      'Triggers',
      'Desencadenantes',
    ]);
    expect(menuLabelIn('values-and-ethics', 'en')).toBe('Values & Ethics');
    expect(menuLabelIn('wellness-toolbox', 'es')).toBe('Caja de herramientas de bienestar');
    // A key without a page comes back as itself.
    expect(pageTitleIn('no-such-page', 'es')).toBe('no-such-page');
  });

  it("head a page in English with the stored entry's name, exactly as stored", () => {
    expect(headerTitleIn('email-orlim', 'Email Orlim As A PDF', 'en')).toBe('Email Orlim As A PDF');
    expect(headerTitleIn('email-orlim', 'Email Orlim As A PDF', 'es')).toBe(
      'Enviar ORLIM® por correo como PDF',
    );
  });
});
