import type { AsYouType, parsePhoneNumberFromString, validatePhoneNumberLength } from 'libphonenumber-js/min';

// What a phone field keeps. Ten digits written without a country prefix are a national number
// in the form of `telFormat` ("999-999-9999"), the form stored plans already hold. Any other
// number is kept as typed: an international one (a leading "+" or "00") is checked and spaced
// as its country writes it; a shorter one is kept and flagged as looking incomplete.

/** The part of libphonenumber-js that the rules use, fetched after the first page. */
export interface PhoneLibrary {
  AsYouType: typeof AsYouType;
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

/** The digits typed so far laid into `telFormat`, up to the last of them: "5551" is "555-1". */
function partialNationalForm(digits: string, telFormat: string): string {
  const filled = nationalForm(digits, telFormat);
  let end = 0;
  for (let i = 0, placed = 0; i < filled.length && placed < digits.length; i++) {
    if (/\d/.test(filled[i] ?? '')) placed++;
    end = i + 1;
  }
  return filled.slice(0, end);
}

/** An international number spaced as its country writes it, as far as it has been typed. */
function internationalAsTyped(text: string, library: PhoneLibrary): string {
  const prefix = INTERNATIONAL.exec(text)?.[1] ?? '+';
  const plus = `+${digitsOf(text.replace(INTERNATIONAL, ''))}`;
  const spaced = new library.AsYouType().input(plus);
  if (digitsOf(spaced) !== digitsOf(plus)) return text;
  return prefix === '+' ? spaced : `00${spaced.slice(1)}`;
}

/**
 * What a phone field shows while it is being typed: digits alone (or with the mask's own
 * dashes) fill `telFormat` as they come, up to ten; an international number is spaced as its
 * country writes it once the library is there. A number the person spaced or bracketed
 * themselves, or a longer national one, stays as typed.
 */
export function phoneAsTyped(typed: string, telFormat: string, library?: PhoneLibrary): string {
  const text = typedPhone(typed);
  if (INTERNATIONAL.test(text)) return library ? internationalAsTyped(text, library) : text;
  if (!/^[\d-]*$/.test(text)) return text;
  const digits = digitsOf(text);
  return digits.length > NATIONAL_DIGITS ? digits : partialNationalForm(digits, telFormat);
}

/**
 * The `tel:` address that calls a phone text, or undefined when it holds nothing to call: the
 * number in E.164 when it is a whole international number (so "00" dials everywhere), else as
 * written, without its spaces.
 */
export function telHref(text: string, library?: PhoneLibrary): string | undefined {
  if (digitsOf(text) === '') return undefined;
  const kept = typedPhone(text).trim();
  if (library && INTERNATIONAL.test(kept)) {
    const parsed = library.parsePhoneNumberFromString(`+${digitsOf(kept.replace(INTERNATIONAL, ''))}`);
    if (parsed?.isPossible()) return `tel:${parsed.number}`;
  }
  return `tel:${kept.replace(/\s+/g, '')}`;
}
