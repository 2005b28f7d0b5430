// Canonical base64 and spoiled forms of it that a lenient reader (atob, base64url, a decoder that
// skips whitespace or leftover bits) would still turn into the same bytes: a sealed copy must
// refuse each of them, whichever reader the browser offers.

/** Sixteen zero bytes, as long as a copy's salt: padded, with bits left over in its last character. */
export const SIXTEEN_ZEROS = 'AAAAAAAAAAAAAAAAAAAAAA==';

export const SPOILED_FORMS: [name: string, spoil: (canonical: string) => string][] = [
  ['without its padding', (text) => text.replace(/=+$/, '')],
  ['with one pad too few', (text) => text.replace(/=$/, '')],
  ['with leftover bits that are not zero', (text) => text.replace(/A(=+)$/, 'B$1')],
  ['with spaces inside', (text) => `${text.slice(0, 4)}    ${text.slice(4)}`],
  ['with line breaks inside', (text) => `${text.slice(0, 8)}\r\n\r\n${text.slice(8)}`],
  ['with a tab after the padding', (text) => `${text}\t\t\t\t`],
  ['in the URL-safe alphabet', (text) => `-_${text.slice(2)}`],
];
