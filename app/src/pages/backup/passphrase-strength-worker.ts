// The strength Worker: zxcvbn with its common and English dictionaries, a few megabytes that
// take a phone's CPU for a good part of a second to load, kept off the page. Answers each
// passphrase with its score and, for a weak one, why.
import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';
import * as english from '@zxcvbn-ts/language-en';
import type { Strength } from './passphrase-strength';

const zxcvbn = new ZxcvbnFactory({
  translations: english.translations,
  graphs: common.adjacencyGraphs,
  dictionary: { ...common.dictionary, ...english.dictionary },
});

/** Words anyone guessing a passphrase of this app would try first. */
const THIS_APP = ['orlim', 'wellness', 'crisis', 'plan', 'recovery'];

addEventListener('message', (event: MessageEvent<string>) => {
  const { score, feedback, crackTimes } = zxcvbn.check(event.data, THIS_APP);
  const strength: Strength = {
    score,
    warning: feedback.warning,
    guessTime: crackTimes.offlineSlowHashingXPerSecond.display,
  };
  postMessage(strength);
});
