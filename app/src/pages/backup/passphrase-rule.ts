// What a chosen passphrase must be, for the lock and for a sealed copy: typed the same twice, at
// least 8 characters, and hard to guess. Whoever holds the phone's storage or the file can try
// guesses on a computer, thousands a second, with no one to stop them: only a passphrase zxcvbn
// scores 3 or more holds out for long.
import type { Language } from '../../../../plan/language';
import { PASSPHRASE_TEXTS } from './passphrase-messages';
import type { StrengthOf } from './passphrase-strength';

/** The shortest passphrase taken, in characters. */
const MIN_PASSPHRASE_LENGTH = 8;
/** zxcvbn's score from which guessing takes too long to be worth it. */
const STRONG_ENOUGH = 3;

/** Why the passphrase typed twice is refused, in words of `language`, or nothing when it is taken; `missing` says what to do when both fields are empty. */
export async function passphraseRefusal(
  passphrase: string,
  repeated: string,
  strengthOf: StrengthOf,
  missing: string,
  language: Language,
): Promise<string | undefined> {
  const say = PASSPHRASE_TEXTS[language];
  const typed = passphrase.normalize('NFC');
  if (typed === '' && repeated === '') return missing;
  if (typed !== repeated.normalize('NFC')) return say.differ;
  if ([...typed].length < MIN_PASSPHRASE_LENGTH) return say.tooShort;
  let strength: Awaited<ReturnType<StrengthOf>>;
  try {
    strength = await strengthOf(typed);
  } catch {
    return say.strengthUnknown;
  }
  if (strength.score >= STRONG_ENOUGH) return undefined;
  return [say.couldBeFoundIn(strength.guessTime), strength.warning, say.tryRandomWords]
    .filter(Boolean)
    .join(' ');
}
