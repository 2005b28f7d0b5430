// The strength Worker: zxcvbn with its common and English dictionaries, a few megabytes that
// take a phone's CPU for a good part of a second to load, kept off the page. Answers each
// passphrase with its score and, for a weak one, why, in the language it is asked in.
import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';
import * as english from '@zxcvbn-ts/language-en';
import type { Language } from '../../../../plan/language';
import type { Strength } from './passphrase-strength';
import { guessTimeIn, warningIn } from './strength-messages';

// No translations: zxcvbn then answers with its keys, which our own catalogue words.
const zxcvbn = new ZxcvbnFactory({
  graphs: common.adjacencyGraphs,
  dictionary: { ...common.dictionary, ...english.dictionary },
});

/** Words anyone guessing a passphrase of this app would try first. */
const THIS_APP = ['orlim', 'wellness', 'crisis', 'plan', 'recovery'];

addEventListener('message', (event: MessageEvent<{ passphrase: string; language: Language }>) => {
  const { passphrase, language } = event.data;
  const { score, feedback, crackTimes } = zxcvbn.check(passphrase, THIS_APP);
  const { display, base } = crackTimes.offlineSlowHashingXPerSecond;
  const strength: Strength = {
    score,
    warning: warningIn(language, feedback.warning),
    guessTime: guessTimeIn(language, display, base),
  };
  postMessage(strength);
});
