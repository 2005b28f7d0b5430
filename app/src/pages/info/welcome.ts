import logoUrl from '../../images/logo.svg';
import type { PageUnit } from '../../shell/visit';
import { copyReminderDue } from '../../store/copy-record';
import { keptByBrowser } from '../../store/kept-by-browser';
import layout from './welcome.html?raw';

export const welcomePage: PageUnit = {
  layout: layout.replace('__LOGO__', logoUrl),
  records: ['hooks'],
  show({ root, goTo, toggleNav, store }) {
    // Neither button goes through the tap debounce.
    root.querySelector('.my-orlim')?.addEventListener('click', toggleNav);
    root.querySelector('.take-tour')?.addEventListener('click', () => goTo('tour'));
    const reminder = root.querySelector<HTMLElement>('.copy-reminder');
    reminder?.addEventListener('click', () => goTo('back-up-and-restore'));
    void keptByBrowser().then((kept) => {
      if (reminder) reminder.hidden = !copyReminderDue(store.storage, kept);
    });
  },
};
