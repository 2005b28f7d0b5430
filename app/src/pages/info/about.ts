import { type Catalogue, everyLanguage } from '../../../../plan/language';
import type { PageUnit } from '../../shell/visit';
import layoutEs from './about.es.html?raw';
import layout from './about.html?raw';
import { withLinks } from './links';

const LAYOUTS: Catalogue<string> = { en: layout, es: layoutEs };

/** Information and help; registers nothing. "Tutorial" leads to the guided tour. */
export const aboutPage: PageUnit = {
  layout: everyLanguage((language) => withLinks(LAYOUTS[language], import.meta.env, language)),
  show({ root, goTo, signal }) {
    root.querySelector('.tutorial')?.addEventListener('click', () => goTo('tour'), { signal });
  },
};
