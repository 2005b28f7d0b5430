import { describe, expect, it } from 'vitest';
import { newRecoveryCode, recoveryCodeBytes, recoveryCodeText } from './recovery-code';

describe('the recovery code', () => {
  it('reads back to the same 128 bits, however it was typed', () => {
    for (let run = 0; run < 50; run++) {
      const code = newRecoveryCode();
      const text = recoveryCodeText(code);
      expect(text).toMatch(/^([0-9A-HJKMNP-TV-Z]{4} ){6}[0-9A-HJKMNP-TV-Z]{2}$/);
      for (const typed of [text, text.toLowerCase(), text.replaceAll(' ', ''), text.replaceAll(' ', '-')])
        expect(recoveryCodeBytes(typed)).toEqual(code);
    }
  });

  it('takes the look-alikes for the digits they resemble', () => {
    const code = recoveryCodeBytes('0000 0000 0000 0000 0000 0000 10')!;
    expect(recoveryCodeBytes('OOOO oooo 0000 0000 0000 0000 I0')).toEqual(code);
    expect(recoveryCodeBytes('0000 0000 0000 0000 0000 0000 l0')).toEqual(code);
  });

  it.each([
    ['one character short', '0000 0000 0000 0000 0000 0000 0'],
    ['one character long', '0000 0000 0000 0000 0000 0000 000'],
    ['a letter the code never has', '0000 0000 0000 0000 0000 0000 U0'],
    ['bits past the 128', '0000 0000 0000 0000 0000 0000 01'],
    ['nothing', ''],
  ])('with %s is no code', (_, typed) => {
    expect(recoveryCodeBytes(typed)).toBeNull();
  });
});
