// The switches of the card page: a row per line, its name and beneath it what the line holds.

import { element } from '../../dom/element';
import { inUse } from '../../language';
import type { CardChoices, CardLine } from './card-content';
import { CARD_TEXTS } from './messages';
import { directionOf } from './reading-direction';

/** A switch row: the switch, named by `label`, and what it holds (`summary`) beneath the name. */
export function switchRow(
  label: string,
  summary?: HTMLElement,
): { item: HTMLElement; box: HTMLInputElement } {
  const item = element('li', 'card-switch');
  const row = element('label', '');
  const box = element('input', '');
  box.type = 'checkbox';
  box.setAttribute('role', 'switch');
  const words = element('span', 'card-switch-words');
  words.append(element('span', 'card-switch-label', label));
  if (summary) words.append(summary);
  row.append(box, words);
  item.append(row);
  return { item, box };
}

/**
 * What a line holds, in one run: a person's name then their number, or the line's texts. Each
 * text is isolated in its own direction, so a number beside an Arabic or Hebrew name keeps its
 * order, and a number is never broken; the run reads in the direction of its first text.
 */
function summaryOf(line: CardLine): HTMLElement {
  const summary = element('span', 'card-switch-summary');
  summary.dir = directionOf(line.texts[0] ?? '');
  const last = line.texts.length - 1;
  line.texts.forEach((text, i) => {
    if (i > 0) summary.append(line.person ? ', ' : '; ');
    const number = line.person === true && i === last;
    const part = element('span', number ? 'card-switch-number' : '', text);
    part.dir = number ? 'ltr' : 'auto';
    summary.append(part);
  });
  return summary;
}

/** A line's switch; a line that holds nothing has nothing to switch on. */
export function switchOf(line: CardLine, choices: CardChoices): HTMLElement {
  const { item, box } = switchRow(line.label);
  box.dataset.line = line.id;
  showLineIn(item, line, choices);
  return item;
}

/** The id of the line whose switch `item` is. */
export const lineOfSwitch = (item: Element): string | undefined =>
  item.querySelector<HTMLInputElement>('input[data-line]')?.dataset.line;

/**
 * Brings a line's switch up to date in place, what has not changed left as it is: a tap that
 * ends the typing of the name (its commit shows the switches again) still lands where it began.
 */
export function showLineIn(item: HTMLElement, line: CardLine, choices: CardChoices): void {
  const box = item.querySelector<HTMLInputElement>('input[data-line]');
  const words = item.querySelector('.card-switch-words');
  if (!box || !words) return;
  const empty = line.texts.length === 0;
  const typedHere = line.id === 'name' || line.id === 'in-a-crisis';
  const texts = inUse(CARD_TEXTS);
  const summary = empty
    ? element('span', 'card-switch-summary', typedHere ? texts.typeItAbove : texts.nothingYet)
    : summaryOf(line);
  const shown = words.querySelector('.card-switch-summary');
  if (!shown) words.append(summary);
  else if (!shown.isEqualNode(summary)) shown.replaceWith(summary);
  box.checked = !empty && !choices.off.includes(line.id);
  box.disabled = empty;
}
