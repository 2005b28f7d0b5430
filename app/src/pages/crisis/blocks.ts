import type { PageCaptions, SectionCaption } from '../../../../plan/captions';

// The building blocks of crisis pages, made from the caption tables. Every text goes on screen
// through textContent.

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

export function introOf(captions: PageCaptions): HTMLElement[] {
  return captions.intro ? [element('p', 'intro', captions.intro)] : [];
}

/** A block's heading and prompt, whichever it has. */
export function blockHeader(section: SectionCaption): HTMLElement[] {
  return [
    ...(section.heading ? [element('h2', 'block-heading', section.heading)] : []),
    ...(section.prompt ? [element('p', 'prompt', section.prompt)] : []),
  ];
}

export function addButton(className = 'add-item'): HTMLButtonElement {
  const button = element('button', className, '+ ADD ITEM');
  button.type = 'button';
  return button;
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
