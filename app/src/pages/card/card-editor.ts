// The card as the page makes it: the choices kept with the plan, what is typed now, and what
// follows from them on the page and outside the lock.

import { inUse } from '../../language';
import type { PlanStore } from '../../store/plan-store';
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
import type { CardPageParts } from './card-page-parts';
import { lineOfSwitch, showLineIn, switchOf } from './card-switches';
import { CARD_TEXTS } from './messages';

/** The card page's one write of the plan: its choices, stored at once. */
function storeChoices(store: PlanStore, choices: CardChoices): void {
  void store.change((doc) => writeChoices(doc, choices));
}

export class CardEditor {
  private choices: CardChoices;

  constructor(
    private readonly store: PlanStore,
    private readonly parts: CardPageParts,
  ) {
    this.choices = readChoices(store.plan);
    parts.nameInput.value = this.choices.name;
    parts.crisisInput.value = this.choices.crisisLine;
  }

  get onLockScreen(): boolean {
    return this.choices.onLockScreen === true;
  }

  /** The choices with the name and the free line as they are typed now, kept or not yet. */
  typed(): CardChoices {
    const { nameInput, crisisInput } = this.parts;
    return { ...this.choices, name: nameInput.value, crisisLine: crisisInput.value };
  }

  /** Every line the card can hold, switched on or not. */
  lines(): CardLine[] {
    return cardLines(this.store.plan, this.typed());
  }

  /** The lines the card shows: what every picture, print and copy of it is made from. */
  shown(): CardLine[] {
    return shownLines(this.lines(), this.typed());
  }

  /** Keeps `next` with the plan, and the lock screen's copy with it. */
  keep(next: CardChoices): void {
    this.choices = next;
    storeChoices(this.store, next);
    this.keepForLockScreen();
  }

  keepTyped(): void {
    this.keep(this.typed());
  }

  switchLine(id: string, on: boolean): void {
    const off = this.choices.off.filter((other) => other !== id);
    this.keep({ ...this.typed(), off: on ? off : [...off, id] });
  }

  showOnLockScreen(on: boolean): void {
    const { onLockScreen: _, ...rest } = this.typed();
    this.keep(on ? { ...rest, onLockScreen: true } : rest);
  }

  /** Making the card notes when, and from what the plan said then. */
  made(): Date {
    const now = new Date();
    this.keep(markMade(this.store.plan, this.typed(), now));
    this.parts.changed.hidden = true;
    return now;
  }

  /** The copy the lock screen shows follows every choice while it is asked for, and goes when it is not. */
  keepForLockScreen(): void {
    if (!this.store.canEdit) return;
    const { beside } = this.store;
    if (!this.onLockScreen) beside.forgetCardOutsideLock();
    else if (!beside.keepCardOutsideLock(this.shown(), new Date(this.choices.made ?? Date.now())))
      this.parts.message.textContent = inUse(CARD_TEXTS).lockScreenRefused;
  }

  showPreview(): void {
    const faces = cardFaces(this.shown(), new Date());
    this.parts.preview.replaceChildren(...faces);
    this.parts.tooFull.hidden = fitFaces(faces).length === 0;
    this.parts.changed.hidden = !changedSinceMade(this.store.plan, this.choices);
  }

  /** The switches as the lines are now: the rows there brought up to date, or made anew. */
  showSwitches(): void {
    const lines = this.lines();
    const rows = [...this.parts.switches.querySelectorAll<HTMLElement>(':scope > .card-switch')];
    if (rows.length !== lines.length || rows.some((row, i) => lineOfSwitch(row) !== lines[i]?.id)) {
      this.parts.switches.replaceChildren(...lines.map((line) => switchOf(line, this.choices)));
      return;
    }
    rows.forEach((row, i) => {
      const line = lines[i];
      if (line) showLineIn(row, line, this.choices);
    });
  }
}
