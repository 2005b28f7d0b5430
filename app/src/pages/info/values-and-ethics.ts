import type { PageUnit } from '../../shell/visit';
import layout from './values-and-ethics.html?raw';

/** Each value's heading shows or hides its indicator; any number may be open. Registers nothing. */
export const valuesAndEthicsPage: PageUnit = {
  layout,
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
