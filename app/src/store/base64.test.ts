import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fromBase64, toBase64 } from './base64';

// Canonical base64 and spoiled forms of it that a lenient reader (atob, base64url, a decoder that
// skips whitespace or leftover bits) would still turn into the same bytes: a sealed copy must
// refuse each of them, whichever reader the browser offers.

/** Sixteen zero bytes, as long as a copy's salt: padded, with bits left over in its last character. */
const SIXTEEN_ZEROS = 'AAAAAAAAAAAAAAAAAAAAAA==';

const SPOILED_FORMS: [name: string, spoil: (canonical: string) => string][] = [
  ['without its padding', (text) => text.replace(/=+$/, '')],
  ['with one pad too few', (text) => text.replace(/=$/, '')],
  ['with leftover bits that are not zero', (text) => text.replace(/A(=+)$/, 'B$1')],
  ['with spaces inside', (text) => `${text.slice(0, 4)}    ${text.slice(4)}`],
  ['with line breaks inside', (text) => `${text.slice(0, 8)}\r\n\r\n${text.slice(8)}`],
  ['with a tab after the padding', (text) => `${text}\t\t\t\t`],
  ['in the URL-safe alphabet', (text) => `-_${text.slice(2)}`],
];

const good: [string, number[]][] = [
  ['', []],
  ['AA==', [0]],
  ['AAE=', [0, 1]],
  ['AAEC', [0, 1, 2]],
  ['+/+/', [251, 255, 191]],
  ['/w==', [255]],
  ['3q2+7w==', [0xde, 0xad, 0xbe, 0xef]],
];

const bad: [string, string][] = [
  ['cut by one character', 'AAE'],
  ['padded where no padding belongs', 'AAAA===='],
  ['too much padding', 'A==='],
  ['padding in the middle', 'AA==AAAA'],
  ['leftover bits that are not zero after one pad', 'AAF='],
  ['a character outside any alphabet', 'AA*A'],
  ['a letter outside ASCII', 'ÄAAA'],
  ['a NUL', 'AAA\u0000'],
  ...SPOILED_FORMS.map(([name, spoil]): [string, string] => [`a salt ${name}`, spoil(SIXTEEN_ZEROS)]),
];

// The browser's own base64 is read through in the browser tests, which open copies with it.
describe('base64 without the built-ins', () => {
  const builtIns = {
    fromBase64: Object.getOwnPropertyDescriptor(Uint8Array, 'fromBase64'),
    toBase64: Object.getOwnPropertyDescriptor(Uint8Array.prototype, 'toBase64'),
  };
  beforeEach(() => {
    delete (Uint8Array as { fromBase64?: unknown }).fromBase64;
    delete (Uint8Array.prototype as { toBase64?: unknown }).toBase64;
  });
  afterEach(() => {
    if (builtIns.fromBase64) Object.defineProperty(Uint8Array, 'fromBase64', builtIns.fromBase64);
    if (builtIns.toBase64) Object.defineProperty(Uint8Array.prototype, 'toBase64', builtIns.toBase64);
  });

  it.each(good)('reads %j and writes it back', (text, bytes) => {
    expect([...(fromBase64(text) ?? [NaN])]).toEqual(bytes);
    expect(toBase64(new Uint8Array(bytes))).toBe(text);
  });

  it.each(bad)('refuses %s', (_, text) => {
    expect(fromBase64(text)).toBeNull();
  });

  it('reads the canonical salt the spoiled ones come from', () => {
    expect(fromBase64(SIXTEEN_ZEROS)).toEqual(new Uint8Array(16));
  });

  it('carries every byte value, in a run longer than one chunk of the fallback', () => {
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7919) % 256);
    const text = toBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(fromBase64(text)).toEqual(bytes);
  });
});
