// The parts of the card page's layout that its code works with, found once when it is shown.

import { part } from '../../dom/element';

export interface CardPageParts {
  nameInput: HTMLInputElement;
  crisisInput: HTMLInputElement;
  switches: HTMLElement;
  lockSwitch: HTMLElement;
  changed: HTMLElement;
  preview: HTMLElement;
  tooFull: HTMLElement;
  savePicture: HTMLButtonElement;
  printCard: HTMLButtonElement;
  message: HTMLElement;
}

export function cardPageParts(root: ParentNode): CardPageParts {
  return {
    nameInput: part(root, '.card-name-input', HTMLInputElement),
    crisisInput: part(root, '.card-crisis-input', HTMLInputElement),
    switches: part(root, '.card-switches', HTMLElement),
    lockSwitch: part(root, '.card-lock-switch', HTMLElement),
    changed: part(root, '.card-changed', HTMLElement),
    preview: part(root, '.card-preview', HTMLElement),
    tooFull: part(root, '.card-too-full', HTMLElement),
    savePicture: part(root, '.save-picture', HTMLButtonElement),
    printCard: part(root, '.print-card', HTMLButtonElement),
    message: part(root, '.card-message', HTMLElement),
  };
}
