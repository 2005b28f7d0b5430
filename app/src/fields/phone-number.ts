import type { parsePhoneNumberFromString, validatePhoneNumberLength } from 'libphonenumber-js/min';

// What a phone field keeps. Ten digits written without a country prefix are a national number
// in the form of `telFormat` ("999-999-9999"), the form stored plans already hold. Any other
// number is kept as typed: an international one (a leading "+" or "00") is checked and spaced
// as its country writes it; a shorter one is kept and flagged as looking incomplete.

/** The part of libphonenumber-js that the rules use, fetched after the first page. */
export interface PhoneLibrary {
  parsePhoneNumberFromString: typeof parsePhoneNumberFromString;
  validatePhoneNumberLength: typeof validatePhoneNumberLength;
}

export interface CommittedPhone {
  text: string;
  incomplete: boolean;
}

const NOT_KEPT = /[^0-9 +\-()]/g;
const INTERNATIONAL = /^\s*(\+|00)/;
const NATIONAL_DIGITS = 10;

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** What a phone field holds while it is being typed: digits, spaces, "+", "-" and parentheses. */
export function typedPhone(text: string): string {
  return text.replace(NOT_KEPT, '');
}

/** The digits laid into `telFormat`, each 9 standing for one digit. */
export function nationalForm(digits: string, telFormat: string): string {
  let next = 0;
  return telFormat.replace(/9/g, () => digits[next++] ?? '');
}

function committedInternational(text: string, library: PhoneLibrary): CommittedPhone {
  // "00" dials out like "+"; the library reads the "+" form, the person keeps what they wrote.
  const prefix = INTERNATIONAL.exec(text)?.[1] ?? '+';
  const plus = `+${text.replace(INTERNATIONAL, '')}`;
  const length = library.validatePhoneNumberLength(plus);
  if (length === 'TOO_SHORT' || length === 'NOT_A_NUMBER') return { text, incomplete: true };
  const parsed = library.parsePhoneNumberFromString(plus);
  if (!parsed?.isPossible()) return { text, incomplete: false };
  const spaced = parsed.formatInternational();
  // Spacing only: a form whose digits differ from the typed ones is never taken.
  if (digitsOf(spaced) !== digitsOf(plus)) return { text, incomplete: false };
  return { text: prefix === '+' ? spaced : `00${spaced.slice(1)}`, incomplete: false };
}

/**
 * The text a phone field keeps when editing ends, and whether it looks incomplete. Without the
 * library (not fetched yet) an international number is kept as typed and not judged.
 */
export function committedPhone(typed: string, telFormat: string, library?: PhoneLibrary): CommittedPhone {
  const text = typedPhone(typed);
  const digits = digitsOf(text);
  if (digits === '') return { text, incomplete: text.trim() !== '' };
  if (INTERNATIONAL.test(text)) {
    return library ? committedInternational(text, library) : { text, incomplete: false };
  }
  if (digits.length === NATIONAL_DIGITS) return { text: nationalForm(digits, telFormat), incomplete: false };
  return { text, incomplete: digits.length < NATIONAL_DIGITS };
}

/** The `tel:` address of a phone text, or undefined when it holds nothing to call. */
export function telHref(text: string): string | undefined {
  const digits = digitsOf(text);
  if (digits === '') return undefined;
  return `tel:${INTERNATIONAL.exec(text)?.[1] === '+' ? '+' : ''}${digits}`;
}
