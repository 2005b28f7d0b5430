// The recovery code: 128 random bits, shown once as groups of letters and digits to write down
// or print, and read back forgivingly (any case, any spacing, the look-alikes I, L and O).

import type { KeyBytes } from './key-slots';

/** Crockford's base 32: no I, L, O or U, so what is written down reads back one way only. */
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const CODE_BYTES = 16;
/** 128 bits in 26 characters of 5 bits, shown in groups of four (the last of two). */
const CODE_CHARACTERS = 26;
const GROUP = 4;

export function newRecoveryCode(): KeyBytes {
  return crypto.getRandomValues(new Uint8Array(CODE_BYTES));
}

/** `7KQ2 M9XD …`: the code as it is shown. */
export function recoveryCodeText(code: KeyBytes): string {
  let bits = 0n;
  for (const byte of code) bits = (bits << 8n) | BigInt(byte);
  // 26 × 5 = 130 bits: the code's 128, then two zero bits.
  bits <<= 2n;
  let text = '';
  for (let i = CODE_CHARACTERS - 1; i >= 0; i--) text += ALPHABET[Number((bits >> BigInt(i * 5)) & 31n)];
  return text.match(new RegExp(`.{1,${GROUP}}`, 'g'))!.join(' ');
}

/** What was typed, as the code's characters: upper case, no spaces or dashes, the look-alikes read as digits. */
const codeCharacters = (typed: string) =>
  typed.toUpperCase().replace(/[\s-]/g, '').replace(/[IL]/g, '1').replace(/O/g, '0');

/** Whether what was typed is as long as a code (whether or not it is one). */
export function hasCodeLength(typed: string): boolean {
  return codeCharacters(typed).length === CODE_CHARACTERS;
}

/** The code's bytes from what was typed, or null when it is not a whole code. */
export function recoveryCodeBytes(typed: string): KeyBytes | null {
  const text = codeCharacters(typed);
  if (text.length !== CODE_CHARACTERS) return null;
  let bits = 0n;
  for (const character of text) {
    const value = ALPHABET.indexOf(character);
    if (value < 0) return null;
    bits = (bits << 5n) | BigInt(value);
  }
  if ((bits & 3n) !== 0n) return null;
  bits >>= 2n;
  const code = new Uint8Array(CODE_BYTES);
  for (let i = CODE_BYTES - 1; i >= 0; i--) {
    code[i] = Number(bits & 255n);
    bits >>= 8n;
  }
  return code;
}
