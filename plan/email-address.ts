// The e-mail address rules that a send must pass, shared by the app (before it posts) and the
// plan service (before it mails), so both refuse exactly the same addresses.

/** Extended letters: any character in these ranges counts as a letter. */
const EXTENDED = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const LETTER_OR_DIGIT = `a-zA-Z0-9${EXTENDED}`;
const LETTER = `a-zA-Z${EXTENDED}`;

const ATOM = `[${LETTER_OR_DIGIT}!#$%&'*+\\-/=?^_\`{|}~]+`;
const DOT_ATOM = `${ATOM}(?:\\.${ATOM})*`;

const QUOTED_TEXT = `\\x21\\x23-\\x5B\\x5D-\\x7E\\x01-\\x08\\x0B\\x0C\\x0E-\\x1F\\x7F${EXTENDED}`;
const QUOTED_PAIR = `\\\\[\\x01-\\x09\\x0B-\\x7F${EXTENDED}]`;
const FOLDING_WHITE_SPACE = '(?:[ \\t]*\\r\\n)?[ \\t]+';
const QUOTED_STRING = `"(?:(?:${FOLDING_WHITE_SPACE})?(?:[${QUOTED_TEXT}]|${QUOTED_PAIR}))*(?:${FOLDING_WHITE_SPACE})?"`;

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
 * Whether `text` is, as a whole, a local part (a dot-atom or a quoted string), one "@" and a
 * domain whose last label neither starts nor ends with a digit.
 */
export function isValidEmailAddress(text: string): boolean {
  // A quoted local part may hold "@" but a domain never does, so the last one separates them.
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  return LOCAL_PART.test(text.slice(0, at)) && isValidDomain(text.slice(at + 1));
}
