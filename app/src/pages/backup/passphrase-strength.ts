// How hard a passphrase is to guess, as zxcvbn estimates it, in a Worker that lives as long as
// the page that asks (`passphrase-strength-worker.ts`), its words in the language in use.
import { languageInUse } from '../../language';

export interface Strength {
  /** 0 (guessed at once) to 4 (beyond any guessing). */
  score: number;
  /** Why it is weak, in words, when zxcvbn can say. */
  warning: string | null;
  /** How long guessing takes at a slow hash's thousands of tries a second, in words ("3 hours", "3 horas"). */
  guessTime: string;
}

export type StrengthOf = (passphrase: string) => Promise<Strength>;

/** The strength estimate for one visit of a page: the Worker starts at the first question and ends with `signal`. */
export function strengthCheck(signal: AbortSignal): StrengthOf {
  let worker: Worker | undefined;
  signal.addEventListener('abort', () => worker?.terminate(), { once: true });
  return (passphrase) => {
    worker ??= new Worker(new URL('./passphrase-strength-worker.ts', import.meta.url), { type: 'module' });
    const asked = worker;
    return new Promise((resolve, reject) => {
      const answered = (event: MessageEvent<Strength>) => {
        asked.removeEventListener('error', failed);
        resolve(event.data);
      };
      const failed = () => {
        asked.removeEventListener('message', answered);
        reject(new Error('The strength of the passphrase could not be estimated.'));
      };
      asked.addEventListener('message', answered, { once: true });
      asked.addEventListener('error', failed, { once: true });
      asked.postMessage({ passphrase, language: languageInUse() });
    });
  };
}
