import { isLanguage, type Language } from '../../../plan/language';

// The language chosen by hand, kept on the phone beside the plan, never in it: a copy or a send of
// the plan carries no setting of this phone. Until one is chosen the app follows the phone's own.

/** The key of the choice; the plan document's own key stays untouched by it. */
export const LANGUAGE_KEY = 'language';

export function readLanguageChoice(storage: Storage): Language | undefined {
  try {
    const chosen = storage.getItem(LANGUAGE_KEY);
    return isLanguage(chosen) ? chosen : undefined;
  } catch {
    // Storage blocked: the phone's own language, as at a first start.
    return undefined;
  }
}

/** False when the device refused the write: the language changes all the same, for this start. */
export function keepLanguageChoice(storage: Storage, language: Language): boolean {
  try {
    storage.setItem(LANGUAGE_KEY, language);
    return true;
  } catch {
    return false;
  }
}
