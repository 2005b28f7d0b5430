import { describe, expect, it } from 'vitest';
import { strengthOf } from './passphrase-checkers';

// In Spanish, zxcvbn also knows Spanish words: a phrase of common ones is not a strong passphrase.

describe('a passphrase of common Spanish words', () => {
  it.each([
    ['corazón contento', '9 years', '4 horas'],
    ['esperanza siempre', '1 month', '3 horas'],
    ['tranquilidad', '2 hours', 'menos de un segundo'],
    ['mi hermana', '4 hours', '1 minuto'],
  ])(
    '%j is guessed in %s by English words alone, in %s by Spanish ones',
    async (passphrase, english, spanish) => {
      const [inEnglish, inSpanish] = await Promise.all([
        strengthOf(passphrase, 'en'),
        strengthOf(passphrase, 'es'),
      ]);
      expect(inEnglish.guessTime).toBe(english);
      expect(inSpanish.guessTime).toBe(spanish);
      expect(inSpanish.score).toBeLessThan(inEnglish.score);
    },
  );

  it("takes the app's Spanish words for words of this app", async () => {
    expect((await strengthOf('bienestar', 'es')).warning).toBe((await strengthOf('wellness', 'es')).warning);
    expect((await strengthOf('bienestar', 'es')).score).toBe(0);
  });
});
