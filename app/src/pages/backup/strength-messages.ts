/*
 * Turns the keys of a strength estimate into sentences. A table for each language holds the
 * warnings by key, two fixed phrases and, for each unit of time, a function that joins a count to
 * the right form of the word. `warningIn` reads the first part, and `guessTimeIn` reduces a time
 * key to its unit and calls that unit's function. Neither throws on an unknown key: a warning
 * becomes null, and a time becomes the `centuries` phrase.
 */
import { type Language, plural, translations } from '../../../../plan/language';

// zxcvbn's words for a weak passphrase and for how long guessing it takes, in every language; the
// English as zxcvbn's own English gives them. Only the strength Worker reads them.

const count = (language: Language, one: string, other: string) => (n: number) =>
  plural(language, n, { one: `${n} ${one}`, other: `${n} ${other}` });

/**
 * The names under `warnings` must be zxcvbn's own keys, and those under `times` its units in the
 * singular, because the lookups below use them as they are. Each `count` call runs once, while the
 * table is built, and leaves a function that waits for the number: `count('es', 'mes', 'meses')`
 * given 11 says "11 meses".
 */
export const STRENGTH_TEXTS = translations({
  en: {
    warnings: {
      straightRow: 'Straight rows of keys on your keyboard are easy to guess.',
      keyPattern: 'Short keyboard patterns are easy to guess.',
      simpleRepeat: 'Repeated characters like "aaa" are easy to guess.',
      extendedRepeat: 'Repeated character patterns like "abcabcabc" are easy to guess.',
      sequences: 'Common character sequences like "abc" are easy to guess.',
      recentYears: 'Recent years are easy to guess.',
      dates: 'Dates are easy to guess.',
      topTen: 'This is a heavily used password.',
      topHundred: 'This is a frequently used password.',
      common: 'This is a commonly used password.',
      similarToCommon: 'This is similar to a commonly used password.',
      wordByItself: 'Single words are easy to guess.',
      namesByThemselves: 'Single names or surnames are easy to guess.',
      commonNames: 'Common names and surnames are easy to guess.',
      userInputs: 'There should not be any personal or page related data.',
      pwned: 'Your password was exposed by a data breach on the Internet.',
    },
    lessThanASecond: 'less than a second',
    centuries: 'centuries',
    times: {
      second: count('en', 'second', 'seconds'),
      minute: count('en', 'minute', 'minutes'),
      hour: count('en', 'hour', 'hours'),
      day: count('en', 'day', 'days'),
      month: count('en', 'month', 'months'),
      year: count('en', 'year', 'years'),
    },
  },
  es: {
    warnings: {
      straightRow: 'Las filas seguidas de teclas de tu teclado son fáciles de adivinar.',
      keyPattern: 'Los patrones cortos de teclado son fáciles de adivinar.',
      simpleRepeat: 'Los caracteres repetidos, como “aaa”, son fáciles de adivinar.',
      extendedRepeat: 'Los patrones de caracteres repetidos, como “abcabcabc”, son fáciles de adivinar.',
      sequences: 'Las secuencias comunes de caracteres, como “abc”, son fáciles de adivinar.',
      recentYears: 'Los años recientes son fáciles de adivinar.',
      dates: 'Las fechas son fáciles de adivinar.',
      topTen: 'Esta es una de las contraseñas más usadas.',
      topHundred: 'Esta es una contraseña muy usada.',
      common: 'Esta es una contraseña común.',
      similarToCommon: 'Se parece a una contraseña común.',
      wordByItself: 'Una sola palabra es fácil de adivinar.',
      namesByThemselves: 'Un solo nombre o apellido es fácil de adivinar.',
      commonNames: 'Los nombres y apellidos comunes son fáciles de adivinar.',
      userInputs: 'No debe contener datos personales ni palabras de esta app.',
      pwned: 'Esta contraseña quedó expuesta en una filtración de datos en internet.',
    },
    lessThanASecond: 'menos de un segundo',
    centuries: 'siglos',
    times: {
      second: count('es', 'segundo', 'segundos'),
      minute: count('es', 'minuto', 'minutos'),
      hour: count('es', 'hora', 'horas'),
      day: count('es', 'día', 'días'),
      month: count('es', 'mes', 'meses'),
      year: count('es', 'año', 'años'),
    },
  },
});

type StrengthTexts = (typeof STRENGTH_TEXTS)['en'];

/** zxcvbn's warning `key` in `language`, or nothing for a key it has not had before. */
export function warningIn(language: Language, key: string | null): string | null {
  // Widened to a plain record so that any string can be looked up, not only the keys the table is
  // known to have.
  const warnings: Readonly<Record<string, string>> = STRENGTH_TEXTS[language].warnings;
  // Only the table's own keys count, so an inherited name such as `toString` gives null instead of
  // a function. The same check makes the `!` hold.
  return key !== null && Object.hasOwn(warnings, key) ? warnings[key]! : null;
}

/**
 * How long guessing takes in `language`, from zxcvbn's time key ("ltSecond", "hour", "hours",
 * "centuries") and its count (`base`, none for the two without one).
 */
export function guessTimeIn(language: Language, key: string, base: number | null): string {
  const texts = STRENGTH_TEXTS[language];
  // Takes off one final "s": "hours" becomes "hour", and "hour" stays. "centuries" becomes
  // "centurie" and "ltSecond" is unchanged, so neither matches a unit and both go to the fixed
  // phrases.
  const unit = key.replace(/s$/, '');
  // A unit without a count ends here too, since there is no number to say.
  if (base === null || !Object.hasOwn(texts.times, unit))
    return key === 'ltSecond' ? texts.lessThanASecond : texts.centuries;
  // The form follows `base`, not the ending of the key: "hours" with 3 gives "3 hours", or "3
  // horas" in Spanish. The cast holds because the unit was just found in `times`.
  return texts.times[unit as keyof StrengthTexts['times']](base);
}
