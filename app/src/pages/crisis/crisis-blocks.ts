import type { PageCaptions, SectionCaption } from '../../../../plan/captions';
import { button, element } from '../../dom/element';
import { inUse } from '../../language';
import { blockHeader } from '../caption-blocks';
import { CRISIS_TEXTS } from './messages';

// The blocks of crisis pages, made from the caption tables.

export function addButton(): HTMLButtonElement {
  return button('add-item', inUse(CRISIS_TEXTS).addItem);
}

/** A block for one member of the page's data: its heading and prompt, then `content`. */
export function memberBlock(section: SectionCaption, ...content: HTMLElement[]): HTMLElement {
  const block = element('section', 'block');
  block.dataset.member = section.key;
  block.append(...blockHeader(section), ...content);
  return block;
}

/**
 * A block of rows ending in "+ ADD ITEM". With `itemList` it carries its list key, so the shared
 * item-list wiring edits the page's list under that key; otherwise the page saves it itself.
 */
export function rowsBlock(section: SectionCaption, itemList: boolean): HTMLElement {
  const block = element('section', 'block');
  if (itemList) block.dataset.list = section.key;
  else block.dataset.member = section.key;
  const rows = element('ul', 'rows');
  if (section.heading) rows.setAttribute('aria-label', section.heading);
  block.append(...blockHeader(section), rows, addButton());
  return block;
}

/** A page's section of the given kind from its captions; the tables are fixed, so a miss is a build fault. */
export function sectionOf<K extends SectionCaption['kind']>(
  captions: PageCaptions,
  key: string,
  kind: K,
): Extract<SectionCaption, { kind: K }> {
  const section = captions.sections.find((s) => s.key === key && s.kind === kind);
  if (!section) throw new Error(`No ${kind} captions for ${key}`);
  return section as Extract<SectionCaption, { kind: K }>;
}
