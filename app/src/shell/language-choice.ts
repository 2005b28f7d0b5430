import { isLanguage, type Language, languageOf } from '../../../plan/language';
import { groupNameIn, menuLabelIn } from '../../../plan/page-names';
import { isPageKey, MENU_GROUPS, type MenuGroup, type MenuPageKey, PAGES } from '../../../plan/pages';
import { commitFocusedField } from '../dom/focus';
import { languageInUse, useLanguage } from '../language';
import type { Orlim } from '../orlim';
import { showAgain } from './goto';
import { LANGUAGE_CHOICE_ID } from './menu-markup';
import { SHELL_TEXTS } from './messages';
import { showNewVersionAgain } from './new-version';
import { showNoticesAgain } from './notice';

// The language of the shell, and the choice in the menu that changes it at once: no reload, the
// field being edited committed first, the page on screen shown again in the new language.

const MENU_PAGES = new Set<string>(PAGES.filter((page) => page.menu).map((page) => page.key));
const isMenuPageKey = (key: string | undefined): key is MenuPageKey => isPageKey(key) && MENU_PAGES.has(key);

/** At start: the language chosen on this phone, or else the first of the phone's own the app speaks. */
export function startInLanguage(w: Orlim): void {
  const language = w.store.beside.language() ?? languageOf(navigator.languages);
  // The shell is built in English: a start in English has no words to change.
  if (language === 'en') useLanguage(language);
  else showShellIn(w, language);
}

/** The language `language` in use, and the shell's words in it: the menu, the header's controls, the notices. */
function showShellIn(w: Orlim, language: Language): void {
  useLanguage(language);
  const { menu, menuButton, homeButton, menuEntries } = w.parts;
  const texts = SHELL_TEXTS[language];
  menu.setAttribute('aria-label', texts.mainMenu);
  menuButton.setAttribute('aria-label', texts.openMenu);
  homeButton.setAttribute('aria-label', texts.home);
  for (const entry of menuEntries) {
    const key = entry.dataset.page;
    if (isMenuPageKey(key)) entry.textContent = menuLabelIn(key, language);
  }
  for (const group of Object.keys(MENU_GROUPS) as MenuGroup[]) {
    const toggle = menu.querySelector(`[aria-controls="group-${group}"]`);
    if (toggle) toggle.textContent = groupNameIn(group, language);
  }
  const choice = languageChoice(w);
  if (choice) choice.value = language;
  showNoticesAgain();
  showNewVersionAgain();
}

function languageChoice(w: Orlim): HTMLSelectElement | null {
  return w.parts.menu.querySelector<HTMLSelectElement>(`#${LANGUAGE_CHOICE_ID}`);
}

/** Changes the language at once: kept on the phone, the shell and the page on screen shown in it. */
export function chooseLanguage(w: Orlim, language: Language): void {
  if (language === languageInUse()) return;
  const fromTheChoice = document.activeElement === languageChoice(w);
  // What is being typed is kept in the language it was typed in: committed before anything changes.
  commitFocusedField();
  w.store.beside.keepLanguage(language);
  showShellIn(w, language);
  showAgain(w);
  // The menu closes under the choice: the focus goes to the control that opens it again.
  if (fromTheChoice) w.parts.menuButton.focus({ preventScroll: true });
}

/** Binds the choice in the menu; once per start. */
export function bindLanguageChoice(w: Orlim): void {
  languageChoice(w)?.addEventListener('change', (event) => {
    const chosen = (event.target as HTMLSelectElement).value;
    if (isLanguage(chosen)) chooseLanguage(w, chosen);
  });
}
