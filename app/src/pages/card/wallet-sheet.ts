// The wallet card's print sheet: two cards, each its front and back side by side, to be cut out
// along the marks as one strip and folded in the middle, so the back reads the right way up.
// On screen a sheet over the app with Print and Close, scaled to the phone's width; on paper the
// cards at their own size.

import { element } from '../../dom/element';
import { inUse } from '../../language';
import { openPrintSheet } from '../../print/print-sheet';
import type { CardLine } from './card-content';
import { cardFaces, fitFaces } from './card-faces';
import { CARD_TEXTS } from './messages';

const CARDS_PER_SHEET = 2;
const CORNERS = ['top-left', 'top-right', 'bottom-left', 'bottom-right'] as const;

/** One card to cut out: both faces, the cut marks at its corners and the fold marks at its middle. */
function cardStrip(lines: CardLine[], made: Date): { strip: HTMLElement; faces: HTMLElement[] } {
  const strip = element('div', 'wallet-strip');
  const faces = cardFaces(lines, made);
  strip.append(...faces);
  for (const corner of CORNERS) strip.append(element('span', `cut-mark ${corner}`));
  for (const end of ['top', 'bottom']) strip.append(element('span', `fold-mark ${end}`));
  for (const mark of strip.querySelectorAll('span[class*="-mark"]')) mark.setAttribute('aria-hidden', 'true');
  return { strip, faces };
}

/**
 * Shows the sheet of `lines` over the app and opens the browser's print. A face too full even in
 * the smallest type prints whole, beyond its edge, as the page has already said.
 */
export function openWalletSheet(lines: CardLine[], made: Date): void {
  const sheet = element('div', 'wallet-sheet');
  const faces: HTMLElement[] = [];
  for (let i = 0; i < CARDS_PER_SHEET; i++) {
    const card = cardStrip(lines, made);
    sheet.append(card.strip);
    faces.push(...card.faces);
  }
  openPrintSheet({
    id: 'wallet-sheet-view',
    className: 'print-view wallet-view',
    label: inUse(CARD_TEXTS).walletCard,
    content: sheet,
    shown: (view) => {
      fitFaces(faces);
      // Measured at its own size first: the scale is the screen's alone, paper ignores it.
      sheet.style.setProperty('--sheet-scale', String(Math.min(1, view.clientWidth / sheet.offsetWidth)));
    },
  });
}
