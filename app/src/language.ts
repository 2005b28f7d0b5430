import { type Catalogue, dir, isLanguage, type Language } from '../../plan/language';

// The language in use has one holder, the document's own: `<html lang>`, with `dir` beside it.
// Start-up sets it before the first page is shown; the choice in the menu changes it and shows the
// page on screen again, whose unit takes its texts from here each time it is shown.

export function languageInUse(): Language {
  const lang = document.documentElement.lang;
  return isLanguage(lang) ? lang : 'en';
}

/** Puts `language` in use; only what changes is written, so a start in English touches nothing. */
export function useLanguage(language: Language): void {
  const root = document.documentElement;
  if (root.lang !== language) root.lang = language;
  // No `dir` is left-to-right.
  if ((root.dir || 'ltr') !== dir(language)) root.dir = dir(language);
}

/** `catalogue`'s texts in the language in use. */
export function inUse<T>(catalogue: Catalogue<T>): T {
  return catalogue[languageInUse()];
}
