// The crisis card on the lock screen: when the person chose to show it there, the lock screen
// gets a "Crisis Card" button that shows the card alone, from the copy kept outside the lock,
// without unlocking anything. Its numbers can be called with a tap.

import { button, element } from '../../dom/element';
import { languageInUse } from '../../language';
import type { CardOutsideLock } from '../../store/card-outside-lock';
import { namedIn } from './card-content';
import { cardFaces, fitFaces } from './card-faces';
import { CARD_TEXTS } from './messages';

/** Puts the "Crisis Card" button on the lock screen in `screen` when a card is kept outside the lock. */
export function offerCardAlone(screen: HTMLElement, card: CardOutsideLock | undefined): void {
  const open = screen.querySelector<HTMLButtonElement>('.show-crisis-card');
  // The plan may have been unlocked while this module was on its way.
  if (!open?.isConnected || !card) return;
  open.hidden = false;
  open.addEventListener('click', () => {
    const locked = [...screen.children].filter((child): child is HTMLElement => child instanceof HTMLElement);
    const view = element('section', 'page-section card-alone');
    const language = languageInUse();
    const texts = CARD_TEXTS[language];
    view.setAttribute('aria-label', texts.cardAlone);
    // The copy may have been kept in another language than the one the lock screen shows.
    const faces = cardFaces(namedIn(card.lines, language), new Date(card.made), { callable: true });
    const back = button('button secondary close-crisis-card', texts.backToUnlock);
    view.append(...faces, back);
    for (const part of locked) part.hidden = true;
    screen.append(view);
    fitFaces(faces);
    back.addEventListener('click', () => {
      view.remove();
      for (const part of locked) part.hidden = false;
      open.focus();
    });
    back.focus();
  });
}
