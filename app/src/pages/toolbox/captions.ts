import { toolboxCaptions } from '../../../../plan/captions/toolbox';

/**
 * Puts the page's words from its caption table into the layout: `[data-intro]` gets the
 * intro, `[data-heading=KEY]` and `[data-prompt=KEY]` the heading and prompt of section KEY.
 */
export function applyCaptions(root: HTMLElement, key: string): void {
  const captions = toolboxCaptions[key];
  if (!captions) return;
  const intro = root.querySelector('[data-intro]');
  if (intro) intro.textContent = captions.intro ?? '';
  for (const section of captions.sections) {
    const heading = root.querySelector(`[data-heading="${section.key}"]`);
    if (heading) heading.textContent = section.heading ?? '';
    const prompt = root.querySelector(`[data-prompt="${section.key}"]`);
    if (prompt) prompt.textContent = section.prompt ?? '';
  }
}
