import type { PageCaptions, SectionCaption } from '../../../plan/captions';
import { element } from '../dom/element';

// The words of pages made from the caption tables, as elements.

/** A block's heading and prompt, whichever it has. */
export function blockHeader(section: Pick<SectionCaption, 'heading' | 'prompt'>): HTMLElement[] {
  return [
    ...(section.heading ? [element('h2', 'block-heading', section.heading)] : []),
    ...(section.prompt ? [element('p', 'prompt', section.prompt)] : []),
  ];
}

export function introOf(captions: PageCaptions): HTMLElement[] {
  return captions.intro ? [element('p', 'intro', captions.intro)] : [];
}
