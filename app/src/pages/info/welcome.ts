import logoUrl from '../../images/logo.svg';
import type { PageUnit } from '../../shell/page-units';
import { registerPage } from '../../shell/registry';
import { copyReminderDue } from '../../store/copy-record';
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
          const reminder = root.querySelector<HTMLElement>('.copy-reminder');
          if (reminder && copyReminderDue(w.storage)) {
            reminder.hidden = false;
            reminder.addEventListener('click', () => w.goTo('back-up-and-restore'));
          }
        },
      },
    });
  },
};
