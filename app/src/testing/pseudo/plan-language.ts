// The catalogue machinery in the pseudo-language: every catalogue's other language is its English,
// marked, and so are dates, lists and the names of the languages.
import * as real from '../../../../plan/language';
import { markedWhole, pseudoTexts, pseudoWords } from '../pseudo-language';

export * from '../../../../plan/language';

export const translations = ((texts: { en: real.Texts }) => ({
  ...texts,
  es: pseudoTexts(texts.en),
})) as unknown as typeof real.translations;

/** Dates and lists in the pseudo-language: the English ones, marked. */
const marked =
  <Values extends unknown[]>(make: (language: real.Language, ...values: Values) => string) =>
  (language: real.Language, ...values: Values): string =>
    language === 'en' ? make('en', ...values) : markedWhole(make('en', ...values));

export const dateIn = marked(real.dateIn);
export const listIn = marked(real.listIn);
export const LANGUAGE_CHOICE_NAME = pseudoWords(real.LANGUAGE_CHOICE_NAME);
export const LANGUAGE_INFO = Object.fromEntries(
  Object.entries(real.LANGUAGE_INFO).map(([language, info]) => [
    language,
    { ...info, name: pseudoWords(info.name) },
  ]),
) as typeof real.LANGUAGE_INFO;
