/*
 * Runs the real estimator twice on each passphrase, once answering in keys and once in English,
 * and expects `warningIn` and `guessTimeIn` to turn the first answer into the second. The other
 * tests go through the library's whole warning table or pass keys in by hand.
 */
import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';
import * as english from '@zxcvbn-ts/language-en';
import { describe, expect, it } from 'vitest';
import { guessTimeIn, STRENGTH_TEXTS, warningIn } from './strength-messages';

// zxcvbn answers with its keys; our words for them must be its own English, and Spanish for each.

const options = {
  graphs: common.adjacencyGraphs,
  dictionary: { ...common.dictionary, ...english.dictionary },
};
/**
 * Given no translations, it leaves the keys in its answers.
 */
const byKeys = new ZxcvbnFactory(options);
/**
 * The same graphs and dictionaries, so the two can differ only in words.
 */
const inEnglish = new ZxcvbnFactory({ ...options, translations: english.translations });

describe('the strength feedback', () => {
  it.each([
    'password',
    'qwertyuiop',
    'aaaaaaaaaa',
    'abcabcabcabc',
    'abcdefgh2019',
    '12/05/1988',
    'heron',
    'jennifer smith',
    'Heron by the lake, 7 steps',
    'x7#Lq',
  ])('%j: in English word for word as zxcvbn says it', (passphrase) => {
    const keys = byKeys.check(passphrase);
    const words = inEnglish.check(passphrase);
    const time = keys.crackTimes.offlineSlowHashingXPerSecond;
    // A missing warning may be an empty string there, while `warningIn` gives null.
    expect(warningIn('en', keys.feedback.warning)).toBe(words.feedback.warning || null);
    expect(guessTimeIn('en', time.display, time.base)).toBe(
      words.crackTimes.offlineSlowHashingXPerSecond.display,
    );
    expect(guessTimeIn('es', time.display, time.base)).not.toBe(guessTimeIn('en', time.display, time.base));
  });

  it('words every warning zxcvbn has, in both languages, each its own', () => {
    // Comparing both key lists whole catches a missing warning as well as a leftover one.
    expect(Object.keys(STRENGTH_TEXTS.en.warnings).sort()).toEqual(
      Object.keys(english.translations.warnings).sort(),
    );
    for (const [key, text] of Object.entries(english.translations.warnings)) {
      expect(warningIn('en', key)).toBe(text);
      expect(warningIn('es', key)).not.toBe(text);
    }
    // A set drops duplicates, so an equal size means no two warnings share their Spanish words.
    expect(new Set(Object.values(STRENGTH_TEXTS.es.warnings)).size).toBe(
      Object.keys(english.translations.warnings).length,
    );
  });

  it.each([
    ['ltSecond', null, 'menos de un segundo'],
    ['second', 1, '1 segundo'],
    ['hours', 3, '3 horas'],
    ['months', 11, '11 meses'],
    ['year', 1, '1 año'],
    ['centuries', null, 'siglos'],
  ] as const)('says %s (%s) in Spanish as %j', (key, base, spanish) => {
    expect(guessTimeIn('es', key, base)).toBe(spanish);
  });

  it('says nothing for a warning it does not know', () => {
    // `toString` is inherited by every plain object, so a bare lookup would find a function.
    expect(warningIn('es', 'toString')).toBeNull();
    expect(warningIn('en', null)).toBeNull();
  });
});
