import { element } from '../../dom/element';
import { closePrintSheet } from '../../print/print-sheet';
import type { PageUnit } from '../../shell/visit';
import { type Offered, offerFile } from '../backup/offer-file';
import {
  type CardChoices,
  type CardLine,
  cardLines,
  changedSinceMade,
  markMade,
  readChoices,
  shownLines,
  writeChoices,
} from './card-content';
import { cardFaces, fitFaces } from './card-faces';
import layout from './crisis-card.html?raw';
import { lockPicture, pictureSize } from './lock-picture';
import { openWalletSheet } from './wallet-sheet';

/**
 * The crisis card, made from the plan: the person types their name and one free line, switches
 * each line on or off, and sees the card change as they do. Every choice is stored at once.
 */
export const crisisCardPage: PageUnit = {
  layout,
  records: ['hooks'],
  show({ root, signal, store, onLeave }) {
    const find = <E extends HTMLElement>(selector: string) => root.querySelector<E>(selector)!;
    const nameInput = find<HTMLInputElement>('.card-name-input');
    const crisisInput = find<HTMLInputElement>('.card-crisis-input');
    let choices = readChoices(store.plan);
    nameInput.value = choices.name;
    crisisInput.value = choices.crisisLine;

    const keep = (next: CardChoices) => {
      choices = next;
      void store.change((doc) => writeChoices(doc, next));
      keepForLockScreen();
    };
    /** The copy the lock screen shows follows every choice while it is asked for, and goes when it is not. */
    const keepForLockScreen = () => {
      if (!store.canEdit) return;
      if (!choices.onLockScreen) store.beside.forgetCardOutsideLock();
      else if (!store.beside.keepCardOutsideLock(shown(), new Date(choices.made ?? Date.now())))
        find('.card-message').textContent = 'This phone refused to keep the card for the lock screen.';
    };
    const typed = (): CardChoices => ({ ...choices, name: nameInput.value, crisisLine: crisisInput.value });
    const lines = () => cardLines(store.plan, typed());

    const shown = () => shownLines(lines(), typed());
    /** Making the card notes when, and from what the plan said then. */
    const made = () => {
      const now = new Date();
      keep(markMade(store.plan, typed(), now));
      find('.card-changed').hidden = true;
      return now;
    };

    const showPreview = () => {
      const faces = cardFaces(shown(), new Date());
      find('.card-preview').replaceChildren(...faces);
      find('.card-too-full').hidden = fitFaces(faces).length === 0;
      find('.card-changed').hidden = !changedSinceMade(store.plan, choices);
    };
    const showSwitches = () => {
      find('.card-switches').replaceChildren(...lines().map((line) => switchOf(line, choices)));
    };

    for (const input of [nameInput, crisisInput]) {
      input.disabled = !store.canEdit;
      input.addEventListener('input', showPreview, { signal });
      // Kept when editing ends (the field losing focus, the page left, the app hidden).
      input.addEventListener(
        'change',
        () => {
          keep(typed());
          showSwitches();
        },
        { signal },
      );
    }
    find('.card-switches').addEventListener(
      'change',
      (event) => {
        const box = event.target as HTMLInputElement;
        const id = box.dataset.line;
        if (id === undefined) return;
        const off = choices.off.filter((other) => other !== id);
        keep({ ...typed(), off: box.checked ? off : [...off, id] });
        showPreview();
      },
      { signal },
    );
    find('.print-card').addEventListener('click', () => openWalletSheet(shown(), made()), { signal });
    onLeave(closePrintSheet);
    const save = find<HTMLButtonElement>('.save-picture');
    save.addEventListener(
      'click',
      async () => {
        const message = find('.card-message');
        save.disabled = true;
        try {
          const { png, fits } = await lockPicture(shown(), pictureSize());
          made();
          const offered = await offerFile(png, PICTURE_NAME, 'image/png');
          message.textContent = pictureMessage(offered, fits);
        } catch {
          message.textContent = 'The picture could not be made on this phone. The wallet card still prints.';
        } finally {
          save.disabled = false;
        }
      },
      { signal },
    );
    const lockSwitch = switchRow('Show the crisis card on the lock screen');
    const onLockScreen = lockSwitch.box;
    onLockScreen.setAttribute('aria-describedby', 'on-lock-screen-hint');
    onLockScreen.checked = choices.onLockScreen === true;
    onLockScreen.disabled = !store.canEdit;
    find('.card-lock-switch').append(lockSwitch.item);
    onLockScreen.addEventListener(
      'change',
      () => {
        const { onLockScreen: _, ...rest } = typed();
        keep(onLockScreen.checked ? { ...rest, onLockScreen: true } : rest);
      },
      { signal },
    );
    showSwitches();
    showPreview();
    // The plan may have changed, or come from a copy, since the lock screen's card was kept.
    keepForLockScreen();
  },
};

const PICTURE_NAME = 'orlim-crisis-card.png';

function pictureMessage(offered: Offered, fits: boolean): string {
  const said =
    offered === 'downloaded'
      ? `The picture is saved in your downloads as ${PICTURE_NAME}.`
      : offered === 'shared'
        ? 'The picture is made.'
        : '';
  return fits ? said : `${said} Not everything fits on the picture: switch a line off to make room.`.trim();
}

/** A switch row: the switch, named by `label`, and what it holds beneath the name. */
function switchRow(label: string, summary?: string): { item: HTMLElement; box: HTMLInputElement } {
  const item = element('li', 'card-switch');
  const row = element('label', '');
  const box = element('input', '');
  box.type = 'checkbox';
  box.setAttribute('role', 'switch');
  const words = element('span', 'card-switch-words');
  words.append(element('span', 'card-switch-label', label));
  if (summary !== undefined) words.append(element('span', 'card-switch-summary', summary));
  row.append(box, words);
  item.append(row);
  return { item, box };
}

/** A line's switch; a line that holds nothing has nothing to switch on. */
function switchOf(line: CardLine, choices: CardChoices): HTMLElement {
  const empty = line.texts.length === 0;
  const typedHere = line.id === 'name' || line.id === 'in-a-crisis';
  const summary = empty
    ? typedHere
      ? 'Type it above'
      : 'Nothing in your plan yet'
    : line.person
      ? line.texts.join(', ')
      : line.texts.join('; ');
  const { item, box } = switchRow(line.label, summary);
  box.dataset.line = line.id;
  box.checked = !empty && !choices.off.includes(line.id);
  box.disabled = empty;
  return item;
}
