import type { Catalogue } from '../../../../plan/language';
import type { PageUnit } from '../../shell/visit';
import layoutEs from './values-and-ethics.es.html?raw';
import layout from './values-and-ethics.html?raw';

const LAYOUTS: Catalogue<string> = { en: layout, es: layoutEs };

/** Each value's heading shows or hides its indicator; any number may be open. Registers nothing. */
export const valuesAndEthicsPage: PageUnit = {
  layout: LAYOUTS,
  show({ root, signal }) {
    root.addEventListener(
      'click',
      (e) => {
        const toggle = (e.target as Element).closest<HTMLElement>('.value-toggle');
        const indicator =
          toggle && root.querySelector<HTMLElement>(`#${toggle.getAttribute('aria-controls')}`);
        if (!toggle || !indicator) return;
        indicator.hidden = !indicator.hidden;
        toggle.setAttribute('aria-expanded', String(!indicator.hidden));
      },
      { signal },
    );
  },
};
