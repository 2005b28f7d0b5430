// How strong a passphrase is, by zxcvbn with its common and English dictionaries, a few megabytes
// that take a phone's CPU for a good part of a second to load (only the strength Worker loads
// this); in Spanish with its Spanish dictionary too, fetched the first time a Spanish passphrase
// is asked about, so that a phrase of common Spanish words is not taken for a strong one.
import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';
import * as english from '@zxcvbn-ts/language-en';
import type { Language } from '../../../../plan/language';
import type { Strength } from './passphrase-strength';
import { guessTimeIn, warningIn } from './strength-messages';

const dictionary = { ...common.dictionary, ...english.dictionary };

// No translations: zxcvbn then answers with its keys, which our own catalogue words.
const checkers: Record<Language, () => Promise<ZxcvbnFactory>> = {
  en: once(async () => new ZxcvbnFactory({ graphs: common.adjacencyGraphs, dictionary })),
  es: once(async () => {
    const spanish = await import('@zxcvbn-ts/language-es-es');
    return new ZxcvbnFactory({
      graphs: common.adjacencyGraphs,
      dictionary: { ...dictionary, ...spanish.dictionary },
    });
  }),
};

/** `make` run once and its result kept; tried again next time if it failed (a dictionary not fetched). */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => {
    made ??= make().catch((error: unknown) => {
      made = undefined;
      throw error;
    });
    return made;
  };
}

/** Words anyone guessing a passphrase of this app would try first, in the language of its pages. */
const THIS_APP: Record<Language, string[]> = {
  en: ['orlim', 'wellness', 'crisis', 'plan', 'recovery'],
  es: ['orlim', 'wellness', 'crisis', 'plan', 'recovery', 'bienestar', 'recuperación'],
};

export async function strengthOf(passphrase: string, language: Language): Promise<Strength> {
  // Without its Spanish dictionary (offline before it was ever fetched) the English one still judges.
  const zxcvbn = await checkers[language]().catch(() => checkers.en());
  const { score, feedback, crackTimes } = zxcvbn.check(passphrase, THIS_APP[language]);
  const { display, base } = crackTimes.offlineSlowHashingXPerSecond;
  return {
    score,
    warning: warningIn(language, feedback.warning),
    guessTime: guessTimeIn(language, display, base),
  };
}
