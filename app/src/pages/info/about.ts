import type { PageUnit } from '../../shell/page-units';
import layout from './about.html?raw';
import { withLinks } from './links';

/** Information and help; registers nothing. "Tutorial" leads to the guided tour. */
export const aboutPage: PageUnit = {
  layout: withLinks(layout),
  register(w, _key, root) {
    root.querySelector('.tutorial')?.addEventListener('click', () => w.goTo('tour'));
  },
};
