import { describe, expect, it } from 'vitest';
import { isValidEmailAddress } from './email-address';

const accepted: [string, string][] = [
  ['two labels of letters', 'ann@example.org'],
  ['letters in either case', 'Ann.Lee@Example.ORG'],
  ['digits in the local part and in a label before a dot', '2ann99@mail2.example.org'],
  ['a domain of three labels', 'ann@mail.example.org'],
  ['a trailing dot after the last label', 'ann@example.org.'],
  ['single-character labels', 'a@b.c'],
  ['every special atom character', "!#$%&'*+-/=?^_`{|}~@example.org"],
  ['atoms joined by single dots', 'ann.m.lee@example.org'],
  [
    'extended letters, lowest and highest of each range but the no-break space',
    '\u00a1\ud7ff\uf900\ufdcf\ufdf0\uffef@example.org',
  ],
  ['extended letters in the domain, the last label included', 'zoë@exämple.cañon'],
  ['a label holding "-", ".", "_" and "~" between letters', 'ann@my-mail_box~x.example.org'],
  ['a last label with digits inside', 'ann@example.o2g'],
  ['a label holding dots between letters', 'ann@a..b.c'],
  ['an empty quoted string', '""@example.org'],
  ['a quoted string with "@"', '"ann@home"@example.org'],
  ['a quoted string with the lowest and highest printable characters', '"!#[]~"@example.org'],
  ['an extended letter in a quoted string', '"zoë"@example.org'],
  ['quoted pairs: quote, backslash, extended letter', '"\\"\\\\\\ë"@example.org'],
];

const refused: [string, string][] = [
  ['an empty text', ''],
  ['no "@"', 'ann.example.org'],
  ['nothing before "@"', '@example.org'],
  ['nothing after "@"', 'ann@'],
  ['two "@" outside quotes', 'ann@lee@example.org'],
  ['a leading blank', ' ann@example.org'],
  ['a trailing blank', 'ann@example.org '],
  ['a trailing line break', 'ann@example.org\n'],
  ['a domain without any dot', 'ann@localhost'],
  ['a last label ending in a digit', 'ann@example.org1'],
  ['a last label starting with a digit', 'ann@example.1org'],
  ['a last label of digits only', 'ann@192.168.0.1'],
  ['a dot first in the local part', '.ann@example.org'],
  ['a dot last in the local part', 'ann.@example.org'],
  ['a doubled dot in the local part', 'ann..lee@example.org'],
  ['a blank in the local part', 'ann lee@example.org'],
  ['a character outside the atom set', 'ann(lee)@example.org'],
  ['a character just below the extended range', 'ann\u009f@example.org'],
  ['a character between the extended ranges', 'ann\ufdd0@example.org'],
  ['a character above the extended ranges', 'ann\ufff0@example.org'],
  ['a character outside the basic plane', 'ann\u{1f600}@example.org'],
  ['a domain starting with a dot', 'ann@.example.org'],
  ['a label ending in "-"', 'ann@example-.org'],
  ['a label starting with "_"', 'ann@_example.org'],
  ['two trailing dots', 'ann@example.org..'],
  ['a domain that is only a dot', 'ann@.'],
  ['a last label ending in "~"', 'ann@example.org~'],
  ['an unclosed quoted string', '"ann@example.org'],
  ['text after the closing quote', '"ann"lee@example.org'],
  ['a bare quote inside a quoted string', '"an"n"@example.org'],
  ['a lone backslash before the closing quote', '"ann\\"@example.org'],
  ['a backslash before LF', '"ann\\\nlee"@example.org'],
  ['a quoted pair of a character outside the extended ranges', '"ann\\\ufff0"@example.org'],
  ['NUL in a quoted string', '"ann\u0000"@example.org'],
  ['a bare LF in a quoted string', '"ann\nlee"@example.org'],
  ['a bare CR in a quoted string', '"ann\rlee"@example.org'],
  ['CR LF not followed by a space or tab', '"ann\r\nlee"@example.org'],
  ['two folds in a row', '"ann \r\n \r\n lee"@example.org'],
  ['a blank in a quoted string', '"ann lee"@example.org'],
  ['a control character in a quoted string', '"ann\u0001"@example.org'],
  ['folding white space in a quoted string', '"ann\r\n\tlee"@example.org'],
  ['a quoted pair of a tab', '"ann\\\tlee"@example.org'],
];

// Each of these counts as an extended letter, and a mail library may read it as a separator
// and deliver to what follows it.
const invisible: [string, string][] = [
  ['U+00A0 no-break space', '\u00a0'],
  ['U+00AD soft hyphen', '\u00ad'],
  ['U+1680 ogham space mark', '\u1680'],
  ['U+2003 em space', '\u2003'],
  ['U+200B zero-width space', '\u200b'],
  ['U+200D zero-width joiner', '\u200d'],
  ['U+200E left-to-right mark', '\u200e'],
  ['U+2028 line separator', '\u2028'],
  ['U+2029 paragraph separator', '\u2029'],
  ['U+202E right-to-left override', '\u202e'],
  ['U+205F medium mathematical space', '\u205f'],
  ['U+2060 word joiner', '\u2060'],
  ['U+3000 ideographic space', '\u3000'],
  ['U+FEFF byte order mark', '\ufeff'],
];

const local = (n: number) => 'a'.repeat(n);
/** An address of exactly `n` characters with a short local part. */
const ofLength = (n: number) => `ann@${'d'.repeat(n - 'ann@.org'.length)}.org`;

describe('isValidEmailAddress', () => {
  describe.each(invisible)('with %s', (_, character) => {
    it.each([
      ['before the local part', `jN${character}victim@example.org`],
      ['inside a quoted string', `"jN${character}victim"@example.org`],
      ['in the domain', `victim@exa${character}mple.org`],
      ['at the end', `victim@example.org${character}`],
    ])('refuses it %s', (_where, address) => {
      expect(isValidEmailAddress(address)).toBe(false);
    });
  });

  it.each([
    ['a local part of 64 characters', `${local(64)}@example.org`, true],
    ['a local part of 65 characters', `${local(65)}@example.org`, false],
    ['a local part of 33 two-byte letters, 66 bytes', `${'é'.repeat(33)}@example.org`, false],
    ['a local part of 5,000 characters', `${local(5000)}@example.org`, false],
    ['an address of 254 characters', ofLength(254), true],
    ['an address of 255 characters', ofLength(255), false],
  ])('%s: %s', (_, address, valid) => {
    expect(isValidEmailAddress(address)).toBe(valid);
  });

  it.each(accepted)('accepts %s', (_, address) => {
    expect(isValidEmailAddress(address)).toBe(true);
  });

  it.each(refused)('refuses %s', (_, address) => {
    expect(isValidEmailAddress(address)).toBe(false);
  });
});
