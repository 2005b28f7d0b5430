// How strong a passphrase is, by zxcvbn with its common and English dictionaries, a few megabytes
// that take a phone's CPU for a good part of a second to load (only the strength Worker loads
// this); in Spanish with its Spanish dictionary too, fetched the first time a Spanish passphrase
// is asked about, so that a phrase of common Spanish words is not taken for a strong one.
import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';
import * as english from '@zxcvbn-ts/language-en';
import type { Language } from '../../../../plan/language';
import { onFirstUse } from '../../first-use';
import type { Strength } from './passphrase-strength';
import { guessTimeIn, warningIn } from './strength-messages';

const dictionary = { ...common.dictionary, ...english.dictionary };

// No translations: zxcvbn then answers with its keys, which our own catalogue words.
const englishChecker = onFirstUse(() => new ZxcvbnFactory({ graphs: common.adjacencyGraphs, dictionary }));

let spanishChecker: Promise<ZxcvbnFactory> | undefined;

/** The checker with the Spanish dictionary too, fetched at the first Spanish question; fetched again after a failure. */
function spanish(): Promise<ZxcvbnFactory> {
  spanishChecker ??= import('@zxcvbn-ts/language-es-es').then(
    (words) =>
      new ZxcvbnFactory({
        graphs: common.adjacencyGraphs,
        dictionary: { ...dictionary, ...words.dictionary },
      }),
    (error: unknown) => {
      spanishChecker = undefined;
      throw error;
    },
  );
  return spanishChecker;
}

/** Words anyone guessing a passphrase of this app would try first, in the language of its pages. */
const ENGLISH_APP_WORDS = ['orlim', 'wellness', 'crisis', 'plan', 'recovery'];
const THIS_APP: Record<Language, string[]> = {
  en: ENGLISH_APP_WORDS,
  es: [...ENGLISH_APP_WORDS, 'bienestar', 'recuperación'],
};

export async function strengthOf(passphrase: string, language: Language): Promise<Strength> {
  // Without its Spanish dictionary (offline before it was ever fetched) the English one still judges.
  const zxcvbn = language === 'en' ? englishChecker() : await spanish().catch(englishChecker);
  const { score, feedback, crackTimes } = zxcvbn.check(passphrase, THIS_APP[language]);
  const { display, base } = crackTimes.offlineSlowHashingXPerSecond;
  return {
    score,
    warning: warningIn(language, feedback.warning),
    guessTime: guessTimeIn(language, display, base),
  };
}
