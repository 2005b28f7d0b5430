import { inUse } from '../../language';
import { closePrintSheet } from '../../print/print-sheet';
import type { PageUnit } from '../../shell/visit';
import { offerFile } from '../backup/offer-file';
import { CardEditor } from './card-editor';
import { type CardPageParts, cardPageParts } from './card-page-parts';
import { switchRow } from './card-switches';
import layoutEs from './crisis-card.es.html?raw';
import layout from './crisis-card.html?raw';
import { lockPicture, pictureSize } from './lock-picture';
import { CARD_TEXTS, pictureMessage } from './messages';
import { openWalletSheet } from './wallet-sheet';

/**
 * The crisis card, made from the plan: the person types their name and one free line, switches
 * each line on or off, and sees the card change as they do. Every choice is stored at once.
 */
export const crisisCardPage: PageUnit = {
  layout: { en: layout, es: layoutEs },
  records: ['hooks'],
  show({ root, signal, store, onLeave }) {
    const parts = cardPageParts(root);
    const card = new CardEditor(store, parts);
    bindTypedLines(card, parts, store.canEdit, signal);
    bindLineSwitches(card, parts, signal);
    bindPrint(card, parts, signal);
    onLeave(closePrintSheet);
    bindPicture(card, parts, signal);
    addLockScreenSwitch(card, parts, store.canEdit, signal);
    card.showSwitches();
    card.showPreview();
    // The plan may have changed, or come from a copy, since the lock screen's card was kept.
    card.keepForLockScreen();
  },
};

const PICTURE_NAME = 'orlim-crisis-card.png';

/** The name and the free line: the preview follows each key, the plan keeps them when editing ends. */
function bindTypedLines(card: CardEditor, parts: CardPageParts, canEdit: boolean, signal: AbortSignal): void {
  for (const input of [parts.nameInput, parts.crisisInput]) {
    input.disabled = !canEdit;
    input.addEventListener('input', () => card.showPreview(), { signal });
    // Kept when editing ends (the field losing focus, the page left, the app hidden).
    input.addEventListener(
      'change',
      () => {
        card.keepTyped();
        card.showSwitches();
      },
      { signal },
    );
  }
}

function bindLineSwitches(card: CardEditor, { switches }: CardPageParts, signal: AbortSignal): void {
  switches.addEventListener(
    'change',
    (event) => {
      const box = event.target as HTMLInputElement;
      const id = box.dataset.line;
      if (id === undefined) return;
      card.switchLine(id, box.checked);
      card.showPreview();
    },
    { signal },
  );
}

function bindPrint(card: CardEditor, { printCard }: CardPageParts, signal: AbortSignal): void {
  printCard.addEventListener('click', () => openWalletSheet(card.shown(), card.made()), { signal });
}

function bindPicture(card: CardEditor, { savePicture, message }: CardPageParts, signal: AbortSignal): void {
  savePicture.addEventListener(
    'click',
    async () => {
      savePicture.disabled = true;
      try {
        const { png, fits } = await lockPicture(card.shown(), pictureSize());
        card.made();
        const offered = await offerFile(png, PICTURE_NAME, 'image/png');
        message.textContent = pictureMessage(inUse(CARD_TEXTS), offered, fits, PICTURE_NAME);
      } catch {
        message.textContent = inUse(CARD_TEXTS).pictureFailed;
      } finally {
        savePicture.disabled = false;
      }
    },
    { signal },
  );
}

function addLockScreenSwitch(
  card: CardEditor,
  parts: CardPageParts,
  canEdit: boolean,
  signal: AbortSignal,
): void {
  const { item, box } = switchRow(inUse(CARD_TEXTS).onLockScreen);
  box.setAttribute('aria-describedby', 'on-lock-screen-hint');
  box.checked = card.onLockScreen;
  box.disabled = !canEdit;
  parts.lockSwitch.append(item);
  box.addEventListener('change', () => card.showOnLockScreen(box.checked), { signal });
}
