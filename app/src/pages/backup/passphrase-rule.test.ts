import { describe, expect, it } from 'vitest';
import { PASSPHRASE_TEXTS } from './passphrase-messages';
import { passphraseRefusal } from './passphrase-rule';
import type { Strength } from './passphrase-strength';

const {
  differ: PASSPHRASES_DIFFER,
  tooShort: PASSPHRASE_TOO_SHORT,
  strengthUnknown: STRENGTH_UNKNOWN,
} = PASSPHRASE_TEXTS.en;

const MISSING = 'Type a passphrase in both fields.';
const strong = async (): Promise<Strength> => ({ score: 4, warning: null, guessTime: 'centuries' });

describe('the rule for a chosen passphrase', () => {
  it.each([
    ['', '', MISSING],
    ['Blue heron', 'Blue heron!', PASSPHRASES_DIFFER],
    ['seven c', 'seven c', PASSPHRASE_TOO_SHORT],
    // Eight characters however many bytes, and one passphrase whatever its Unicode form.
    ['夜の海と月の光です', '夜の海と月の光です', undefined],
    ['café au lait'.normalize('NFD'), 'café au lait', undefined],
  ])('the passphrase %j typed again as %j: %s', async (typed, again, refusal) => {
    expect(await passphraseRefusal(typed, again, strong, MISSING, 'en')).toBe(refusal);
  });

  it('refuses below score 3 with the reason and a way to a better one, and takes 3', async () => {
    const scored = (score: number, warning: string | null) => async () => ({
      score,
      warning,
      guessTime: '3 hours',
    });
    expect(
      await passphraseRefusal(
        '12345678',
        '12345678',
        scored(2, 'This is a heavily used password.'),
        MISSING,
        'en',
      ),
    ).toBe(
      'Someone trying guesses could find this passphrase in 3 hours. This is a heavily used password. Try four or more random words.',
    );
    expect(await passphraseRefusal('qwpoaslk', 'qwpoaslk', scored(0, null), MISSING, 'en')).toBe(
      'Someone trying guesses could find this passphrase in 3 hours. Try four or more random words.',
    );
    expect(
      await passphraseRefusal('qwpoaslkzx', 'qwpoaslkzx', scored(3, null), MISSING, 'en'),
    ).toBeUndefined();
  });

  it('refuses when the strength cannot be estimated', async () => {
    const broken = () => Promise.reject(new Error('no worker'));
    expect(
      await passphraseRefusal('river candle orbit maple', 'river candle orbit maple', broken, MISSING, 'en'),
    ).toBe(STRENGTH_UNKNOWN);
  });
});
