import type { SectionCaption } from '../../../plan/captions';

// The building blocks of pages made from the caption tables. Every text goes on screen through
// textContent.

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

/** A block's heading and prompt, whichever it has. */
export function blockHeader(section: Pick<SectionCaption, 'heading' | 'prompt'>): HTMLElement[] {
  return [
    ...(section.heading ? [element('h2', 'block-heading', section.heading)] : []),
    ...(section.prompt ? [element('p', 'prompt', section.prompt)] : []),
  ];
}
