import logoUrl from '../../images/logo.svg';
import type { PageUnit } from '../../shell/page-units';
import { registerPage } from '../../shell/registry';
import layout from './welcome.html?raw';

export const welcomePage: PageUnit = {
  layout: layout.replace('__LOGO__', logoUrl),
  register(w, key, root) {
    registerPage(w, key, {
      hooks: {
        pageLoad: () => {
          // Neither button goes through the tap debounce.
          root.querySelector('.my-orlim')?.addEventListener('click', () => w.toggleNav());
          root.querySelector('.take-tour')?.addEventListener('click', () => w.goTo('tour'));
        },
      },
    });
  },
};
