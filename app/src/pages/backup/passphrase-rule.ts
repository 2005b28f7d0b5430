// What a chosen passphrase must be, for the lock and for a sealed copy: typed the same twice, at
// least 8 characters, and hard to guess. Whoever holds the phone's storage or the file can try
// guesses on a computer, thousands a second, with no one to stop them: only a passphrase zxcvbn
// scores 3 or more holds out for long.
import type { StrengthOf } from './passphrase-strength';

/** The shortest passphrase taken, in characters. */
const MIN_PASSPHRASE_LENGTH = 8;
/** zxcvbn's score from which guessing takes too long to be worth it. */
const STRONG_ENOUGH = 3;

export const PASSPHRASES_DIFFER =
  'The two passphrases are not the same. Type the same passphrase in both fields.';
export const PASSPHRASE_TOO_SHORT = 'The passphrase needs at least 8 characters.';
export const TRY_RANDOM_WORDS = 'Try four or more random words.';
export const STRENGTH_UNKNOWN =
  'The passphrase could not be checked on this phone. Nothing was changed. Please try again.';

export const tooEasyToGuess = (warning: string | null, guessTime: string) =>
  [`Someone trying guesses could find this passphrase in ${guessTime}.`, warning, TRY_RANDOM_WORDS]
    .filter(Boolean)
    .join(' ');

/** Why the passphrase typed twice is refused, in words, or nothing when it is taken; `missing` says what to do when both fields are empty. */
export async function passphraseRefusal(
  passphrase: string,
  repeated: string,
  strengthOf: StrengthOf,
  missing: string,
): Promise<string | undefined> {
  const typed = passphrase.normalize('NFC');
  if (typed === '' && repeated === '') return missing;
  if (typed !== repeated.normalize('NFC')) return PASSPHRASES_DIFFER;
  if ([...typed].length < MIN_PASSPHRASE_LENGTH) return PASSPHRASE_TOO_SHORT;
  let strength: Awaited<ReturnType<StrengthOf>>;
  try {
    strength = await strengthOf(typed);
  } catch {
    return STRENGTH_UNKNOWN;
  }
  return strength.score < STRONG_ENOUGH ? tooEasyToGuess(strength.warning, strength.guessTime) : undefined;
}
