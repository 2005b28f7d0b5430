// The strength Worker: keeps zxcvbn's dictionaries off the page, and answers each passphrase with
// its score and, for a weak one, why, in the language it is asked in.
import type { Language } from '../../../../plan/language';
import { strengthOf } from './passphrase-checkers';

// The page pairs each answer with its question by order, so a question waits for the one before.
let answered: Promise<unknown> = Promise.resolve();
addEventListener('message', (event: MessageEvent<{ passphrase: string; language: Language }>) => {
  const { passphrase, language } = event.data;
  answered = answered.then(async () => postMessage(await strengthOf(passphrase, language)));
});
