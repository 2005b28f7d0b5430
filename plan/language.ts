// The languages the app speaks, and the typed catalogues that give each of its texts in every one.
// English is the source: a catalogue is written as `translations({ en: {...}, es: {...} })`, and a
// Spanish text that is missing, extra or of another shape (a function of other values) does not
// compile. Plurals, dates and lists go through the platform's `Intl`, each formatter made on its
// first use (the first one costs tens of milliseconds on a phone) and kept.

export const LANGUAGES = ['en', 'es'] as const;

export type Language = (typeof LANGUAGES)[number];

export function isLanguage(value: unknown): value is Language {
  return (LANGUAGES as readonly unknown[]).includes(value);
}

/** Each language: its own name (for the choice), the locale its dates and numbers take, its direction. */
export const LANGUAGE_INFO: Record<Language, { name: string; locale: string; dir: 'ltr' | 'rtl' }> = {
  en: { name: 'English', locale: 'en-US', dir: 'ltr' },
  // Neutral Latin American Spanish.
  es: { name: 'Español', locale: 'es-419', dir: 'ltr' },
};

/** The name of the choice of language, the same in every language, so anyone can find it. */
export const LANGUAGE_CHOICE_NAME = 'Language / Idioma';

/** The direction of `language`'s script, for `<html dir>`. */
export function dir(language: Language): 'ltr' | 'rtl' {
  return LANGUAGE_INFO[language].dir;
}

/**
 * The language a phone asks for (`navigator.languages`, most wanted first): the first of them the
 * app speaks, whatever the region (`es-MX`, `es-419` and `es` are all Spanish); English otherwise.
 */
export function languageOf(asked: readonly string[]): Language {
  for (const tag of asked) {
    const base = tag.toLowerCase().split(/[-_]/)[0];
    if (isLanguage(base)) return base;
  }
  return 'en';
}

/** A text of a catalogue: words, words made from values (a count, a name, a date), lists and groups of them. */
type Text = string | ((...values: never[]) => string) | readonly string[] | Texts;

/** A language's texts of one catalogue, by name. */
export interface Texts {
  readonly [name: string]: Text;
}

/** The shape every language must give a text whose English is `T`: the same keys, the same values taken. */
export type Translated<T> = T extends string
  ? string
  : T extends (...values: infer Values) => string
    ? (...values: Values) => string
    : { readonly [K in keyof T]: Translated<T[K]> };

/** A catalogue: one set of texts for each language. */
export type Catalogue<T> = Readonly<Record<Language, T>>;

/** A catalogue written in every language, English the source of its shape. */
export function translations<const English extends Texts>(
  texts: { en: English } & { readonly [L in Exclude<Language, 'en'>]: NoInfer<Translated<English>> },
): Catalogue<Translated<English>> {
  return texts as unknown as Catalogue<Translated<English>>;
}

/** A catalogue made by `make` for each language in turn. */
export function everyLanguage<T>(make: (language: Language) => T): Catalogue<T> {
  return Object.fromEntries(LANGUAGES.map((language) => [language, make(language)])) as Record<Language, T>;
}

const formatters = new Map<string, Intl.PluralRules | Intl.DateTimeFormat | Intl.ListFormat>();

function formatter<F extends Intl.PluralRules | Intl.DateTimeFormat | Intl.ListFormat>(
  kind: string,
  options: object,
  make: () => F,
): F {
  const key = `${kind} ${JSON.stringify(options)}`;
  let made = formatters.get(key) as F | undefined;
  if (!made) {
    made = make();
    formatters.set(key, made);
  }
  return made;
}

/** The words for `count` in `language`: the form its plural rules choose, `other` where it has none of its own. */
export function plural(
  language: Language,
  count: number,
  forms: Partial<Record<Intl.LDMLPluralRule, string>> & { other: string },
): string {
  const { locale } = LANGUAGE_INFO[language];
  const rules = formatter('plural', { locale }, () => new Intl.PluralRules(locale));
  return forms[rules.select(count)] ?? forms.other;
}

/** `date` written in `language` with `options`, the formatter kept for the next date. */
export function dateIn(language: Language, date: Date, options: Intl.DateTimeFormatOptions): string {
  const { locale } = LANGUAGE_INFO[language];
  return formatter('date', { locale, ...options }, () => new Intl.DateTimeFormat(locale, options)).format(
    date,
  );
}

/** `items` as one list in `language`: "a, b and c", "a, b y c"; `or` for "a, b or c". */
export function listIn(language: Language, items: readonly string[], type: 'and' | 'or' = 'and'): string {
  const { locale } = LANGUAGE_INFO[language];
  const kind = type === 'and' ? 'conjunction' : 'disjunction';
  return formatter('list', { locale, kind }, () => new Intl.ListFormat(locale, { type: kind })).format(items);
}
