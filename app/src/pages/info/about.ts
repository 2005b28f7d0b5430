import type { PageUnit } from '../../shell/visit';
import layout from './about.html?raw';
import { withLinks } from './links';

/** Information and help; registers nothing. "Tutorial" leads to the guided tour. */
export const aboutPage: PageUnit = {
  layout: withLinks(layout),
  show({ root, goTo, signal }) {
    root.querySelector('.tutorial')?.addEventListener('click', () => goTo('tour'), { signal });
  },
};
