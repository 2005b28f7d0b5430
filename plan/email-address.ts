// The e-mail address rules that a send must pass, shared by the app (before it posts) and the
// plan service (before it mails), so both refuse exactly the same addresses.

/**
 * Spaces, controls and format characters anywhere, folding white space in quotes included. The
 * extended letters hold several (no-break and ideographic spaces, the line and paragraph
 * separators, the byte order mark), and a mail library may read one as a separator, leaving a
 * different mailbox than the one checked; no mailbox a person types needs them.
 */
const INVISIBLE = /[\p{White_Space}\p{Cc}\p{Cf}]/u;

/** The lengths mail servers enforce, in UTF-8 bytes as they count them. */
const MAX_LOCAL_PART_BYTES = 64;
const MAX_ADDRESS_BYTES = 254;
const utf8 = new TextEncoder();

/** Extended letters: any character in these ranges counts as a letter. */
const EXTENDED = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const LETTER_OR_DIGIT = `a-zA-Z0-9${EXTENDED}`;
const LETTER = `a-zA-Z${EXTENDED}`;

const ATOM = `[${LETTER_OR_DIGIT}!#$%&'*+\\-/=?^_\`{|}~]+`;
const DOT_ATOM = `${ATOM}(?:\\.${ATOM})*`;

// Controls, blanks and folds are refused before these patterns run (see INVISIBLE), so a quoted
// string is printable characters, extended letters and quoted pairs of those.
const QUOTED_TEXT = `\\x21\\x23-\\x5B\\x5D-\\x7E${EXTENDED}`;
const QUOTED_PAIR = `\\\\[\\x21-\\x7E${EXTENDED}]`;
const QUOTED_STRING = `"(?:[${QUOTED_TEXT}]|${QUOTED_PAIR})*"`;

const LOCAL_PART = new RegExp(`^(?:${DOT_ATOM}|${QUOTED_STRING})$`, 'u');

// A label may hold dots itself, so any run of labels joined by dots is one label again, and a
// domain is one label, a dot and the last label. Written as a single pattern, the ways to split
// a dotted run make matching take exponential time; these three linear checks say the same.
const DOMAIN_CHARACTERS = new RegExp(`^[${LETTER_OR_DIGIT}][${LETTER_OR_DIGIT}\\-._~]*[${LETTER}]$`, 'u');
const LABEL_DOT_LAST_LABEL = new RegExp(`[${LETTER_OR_DIGIT}]\\.[${LETTER}]`, 'u');

function isValidDomain(domain: string): boolean {
  const labels = domain.endsWith('.') ? domain.slice(0, -1) : domain;
  return DOMAIN_CHARACTERS.test(labels) && LABEL_DOT_LAST_LABEL.test(labels);
}

/**
 * Whether `text` is, as a whole, a local part (a dot-atom or a quoted string) of at most 64
 * bytes, one "@" and a domain whose last label neither starts nor ends with a digit, at most 254
 * bytes in all, with no space, control or format character anywhere.
 */
export function isValidEmailAddress(text: string): boolean {
  // Lengths first: the patterns below then only ever see a short text.
  if (text.length > MAX_ADDRESS_BYTES || utf8.encode(text).length > MAX_ADDRESS_BYTES) return false;
  if (INVISIBLE.test(text)) return false;
  // A quoted local part may hold "@" but a domain never does, so the last one separates them.
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  const local = text.slice(0, at);
  if (utf8.encode(local).length > MAX_LOCAL_PART_BYTES) return false;
  return LOCAL_PART.test(local) && isValidDomain(text.slice(at + 1));
}
