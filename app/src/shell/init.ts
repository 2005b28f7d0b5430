import { isPageKey } from '../../../plan/pages';
import { bindBackButton } from '../dom/back-button';
import { onEnterKey } from '../dom/enter-key';
import { commitFocusedField } from '../dom/focus';
import { onSwipe } from '../dom/swipe';
import { watchTaps } from '../dom/tap';
import { watchZoom } from '../dom/zoom';
import { FIELD, FIELD_LABEL, openLabelsFromKeyboard } from '../fields/field';
import { watchLengths } from '../fields/length-counter';
import type { Orlim } from '../orlim';
import { ghostBuster } from './ghost-buster';
import { goTo } from './goto';
import { bindLanguageChoice } from './language-choice';
import { hideNav, showNav, toggleNav, toggleSubNav } from './menu';
import { restart } from './restart';

/** A tap on `selector` inside `root` that the debounce accepts; the tap's default action is suppressed. */
function onDebouncedTap(
  w: Orlim,
  root: HTMLElement,
  selector: string,
  act: (target: HTMLElement) => void,
): void {
  root.addEventListener('click', (e) => {
    const target = (e.target as Element).closest<HTMLElement>(selector);
    if (!target || !root.contains(target)) return;
    e.preventDefault();
    if (ghostBuster(w)) act(target);
  });
}

/** Binds the shell's controls; once per start. */
export function init(w: Orlim): void {
  const { content, shell, menu, menuButton, homeButton } = w.parts;

  // Enter ends editing of a single-line field, which commits it; in a multi-line field it stays a line break.
  // A keyboard user then stays on what was committed: its label, shown again.
  onEnterKey(content, (target) => {
    if (!(target instanceof HTMLInputElement)) return;
    target.blur();
    const label = target.closest(FIELD)?.querySelector<HTMLElement>(FIELD_LABEL);
    if (label?.checkVisibility()) label.focus({ preventScroll: true });
  });
  openLabelsFromKeyboard(content);
  watchTaps();

  watchLengths(content);
  watchZoom();

  onSwipe(shell, (direction) => {
    if (direction === 'right') showNav(w);
    else if (w.navOpen) hideNav(w);
  });
  onSwipe(menu, (direction) => {
    if (direction === 'left') hideNav(w);
  });

  onDebouncedTap(w, menu, 'button[data-page]', (entry) => {
    const key = entry.dataset.page;
    if (isPageKey(key)) goTo(w, key);
  });
  onDebouncedTap(w, menu, 'button.group-toggle', (toggle) => toggleSubNav(toggle));
  bindLanguageChoice(w);
  onDebouncedTap(w, menuButton, 'button', () => {
    toggleNav(w);
    // From the menu button (a tap or the keyboard) the focus goes along into the menu.
    if (w.navOpen)
      w.parts.menu.querySelector<HTMLElement>('button[aria-current], button')?.focus({ preventScroll: true });
  });

  // Back with nothing open over a page leaves it for the welcome page.
  bindBackButton(() => {
    if (w.currentPage !== 'welcome') goTo(w, 'welcome');
  });

  homeButton.addEventListener('click', (e) => {
    e.preventDefault();
    restart();
  });

  // A phone may end a hidden app: commit what is being typed first.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') commitFocusedField();
  });
}
