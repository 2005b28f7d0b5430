import { TOOLBOX_CAPTIONS } from '../../../../plan/captions/toolbox';
import { inUse } from '../../language';
import { blockHeader } from '../caption-blocks';

/**
 * Puts the page's words from its caption table into the layout: `[data-intro]` gets the
 * intro; each `[data-caption]` block, named by its `data-list` or `data-tools` key, opens
 * with its section's heading and prompt.
 */
export function applyCaptions(root: HTMLElement, key: string): void {
  const captions = inUse(TOOLBOX_CAPTIONS)[key];
  if (!captions) return;
  const intro = root.querySelector('[data-intro]');
  if (intro) intro.textContent = captions.intro ?? '';
  for (const block of root.querySelectorAll<HTMLElement>('[data-caption]')) {
    const section = captions.sections.find((s) => s.key === (block.dataset.list ?? block.dataset.tools));
    if (!section) continue;
    block.prepend(...blockHeader(section));
  }
}
