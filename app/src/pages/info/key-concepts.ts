import { type Catalogue, everyLanguage } from '../../../../plan/language';
import type { PageUnit } from '../../shell/visit';
import layoutEs from './key-concepts.es.html?raw';
import layout from './key-concepts.html?raw';
import { withLinks } from './links';

const LAYOUTS: Catalogue<string> = { en: layout, es: layoutEs };

/** One concept panel at a time, the one chosen; the blank choice shows none. Registers nothing. */
export const keyConceptsPage: PageUnit = {
  layout: everyLanguage((language) => withLinks(LAYOUTS[language], import.meta.env, language)),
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
