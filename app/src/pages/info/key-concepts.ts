import type { PageUnit } from '../../shell/visit';
import layout from './key-concepts.html?raw';
import { withLinks } from './links';

/** One concept panel at a time, the one chosen; the blank choice shows none. Registers nothing. */
export const keyConceptsPage: PageUnit = {
  layout: withLinks(layout),
  show({ root, signal }) {
    const choice = root.querySelector<HTMLSelectElement>('.concept-choice');
    const panels = [...root.querySelectorAll<HTMLElement>('.concept-panel')];
    choice?.addEventListener(
      'change',
      () => {
        for (const panel of panels) panel.hidden = panel.dataset.concept !== choice.value;
      },
      { signal },
    );
  },
};
