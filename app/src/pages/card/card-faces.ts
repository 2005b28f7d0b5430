// The two faces of the wallet card, as the preview and the print sheet both show them: the front
// names the person and whom to call, the back what responders must know. Texts go in as text.

import { dateIn } from '../../../../plan/language';
import { element } from '../../dom/element';
import { telHref } from '../../fields/phone-number';
import { inUse, languageInUse } from '../../language';
import type { CardLine } from './card-content';
import { CARD_TEXTS } from './messages';
import { directionOf } from './reading-direction';

/** The type size a face starts at, and the smallest it shrinks to, in points. */
const START_PT = 9;
const SMALLEST_PT = 3;
const STEP_PT = 0.25;

/** A text of the plan, reading in its own direction: a line in Arabic or Hebrew from the right. */
function textOf(tag: 'p' | 'span', className: string, text = ''): HTMLElement {
  const el = element(tag, className, text);
  el.dir = 'auto';
  return el;
}

/** A person's number: a link that calls it where the card is shown to be used, plain text on paper. */
function phoneOf(phone: string, callable: boolean): HTMLElement {
  const href = callable ? telHref(phone) : undefined;
  const el = href ? element('a', 'card-phone', phone) : element('span', 'card-phone', phone);
  if (href) (el as HTMLAnchorElement).href = href;
  el.dir = 'ltr';
  return el;
}

function lineOf(line: CardLine, callable: boolean): HTMLElement {
  const block = element('div', `card-line card-${line.person ? 'person' : line.id}`);
  block.dataset.line = line.id;
  if (line.id === 'name') {
    block.append(textOf('p', 'card-name', line.texts[0]));
    return block;
  }
  if (line.person) {
    // The row reads as the name does: from the right for an Arabic or Hebrew name, the number
    // then on the left, isolated and whole.
    const name = line.texts.length > 1 ? (line.texts[0] ?? '') : '';
    block.dir = directionOf(name);
    block.append(textOf('span', 'card-person-name', name));
    block.append(phoneOf(line.texts[line.texts.length - 1] ?? '', callable));
    return block;
  }
  block.append(element('p', 'card-label', line.label));
  // The texts run on in one paragraph, each isolated in its own direction between the dots; the
  // paragraph takes the direction of its first text.
  const run = element('p', 'card-texts');
  run.dir = directionOf(line.texts[0] ?? '');
  line.texts.forEach((text, i) => {
    if (i > 0) run.append(element('span', 'card-dot', ' · '));
    run.append(textOf('span', 'card-text', text));
  });
  block.append(run);
  return block;
}

/** One face of the card, ID-1 sized; `side` names it for the eye and the reader. */
function faceOf(lines: CardLine[], side: 'front' | 'back', callable: boolean): HTMLElement {
  const face = element('div', `card-face card-${side}`);
  face.dataset.side = side;
  face.setAttribute('role', 'group');
  const texts = inUse(CARD_TEXTS);
  face.setAttribute('aria-label', side === 'front' ? texts.frontOfCard : texts.backOfCard);
  const body = element('div', 'card-body');
  for (const line of lines) if (line.side === side) body.append(lineOf(line, callable));
  face.append(body);
  return face;
}

/** The day `made` was where the phone is, as the card gives it in the language in use. */
function madeLine(made: Date): string {
  const language = languageInUse();
  return CARD_TEXTS[language].madeOn(dateIn(language, made, { dateStyle: 'long' }));
}

/**
 * The front and the back of the card holding `lines`, the back saying when it was made; with
 * `callable`, each number calls with a tap.
 */
export function cardFaces(lines: CardLine[], made: Date, { callable = false } = {}): HTMLElement[] {
  const back = faceOf(lines, 'back', callable);
  back.querySelector('.card-body')?.append(element('p', 'card-made', madeLine(made)));
  return [faceOf(lines, 'front', callable), back];
}

/**
 * Shrinks each face's type until its text fits the card, never cutting any. The faces must be
 * laid out (on the page, at their printed size). Returns the faces whose text is still too much
 * at the smallest size, which are then left overflowing rather than cut.
 */
export function fitFaces(faces: HTMLElement[]): HTMLElement[] {
  const tooFull: HTMLElement[] = [];
  for (const face of faces) {
    const body = face.querySelector<HTMLElement>('.card-body');
    if (!body) continue;
    let size = START_PT;
    body.style.fontSize = `${size}pt`;
    while (overflows(body) && size > SMALLEST_PT) {
      size -= STEP_PT;
      body.style.fontSize = `${size}pt`;
    }
    const full = overflows(body);
    face.classList.toggle('too-full', full);
    if (full) tooFull.push(face);
  }
  return tooFull;
}

/** The body fills the face's inner box and lets what does not fit show beyond it. */
function overflows(body: HTMLElement): boolean {
  return body.scrollHeight > body.clientHeight + 1 || body.scrollWidth > body.clientWidth + 1;
}
