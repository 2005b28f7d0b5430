import { type Catalogue, everyLanguage } from '../../../../plan/language';
import type { PageKey } from '../../../../plan/pages';
import { whenIdle } from '../../dom/idle';
import logoUrl from '../../images/logo.svg';
import type { PageUnit } from '../../shell/visit';
import { keptByBrowser } from '../../store/kept-by-browser';
import type { PlanStore } from '../../store/plan-store';
import layoutEs from './welcome.es.html?raw';
import layout from './welcome.html?raw';

const LAYOUTS: Catalogue<string> = { en: layout, es: layoutEs };

/** Once after the plan changed in a line the crisis card holds, offers to make the card again. */
function offerCrisisCard(
  root: HTMLElement,
  signal: AbortSignal,
  store: PlanStore,
  goTo: (key: PageKey) => void,
) {
  const offer = root.querySelector<HTMLElement>('.card-offer');
  if (!offer) return;
  void import('../card/card-content').then(({ offerDue, noteOffered }) => {
    if (signal.aborted || !offerDue(store.plan)) return;
    offer.hidden = false;
    offer.addEventListener('click', () => goTo('crisis-card'), { signal });
    void store.change(noteOffered);
  });
}

export const welcomePage: PageUnit = {
  layout: everyLanguage((language) => LAYOUTS[language].replace('__LOGO__', logoUrl)),
  records: ['hooks'],
  show({ root, signal, goTo, toggleNav, store }) {
    // Neither button goes through the tap debounce.
    root.querySelector('.my-orlim')?.addEventListener('click', toggleNav, { signal });
    root.querySelector('.take-tour')?.addEventListener('click', () => goTo('tour'), { signal });
    const reminder = root.querySelector<HTMLElement>('.copy-reminder');
    reminder?.addEventListener('click', () => goTo('back-up-and-restore'), { signal });
    // The reminder and the offer (whose code comes later than the first page) are asked for once
    // the page is up: neither holds the first frame.
    whenIdle(() => {
      if (signal.aborted) return;
      void keptByBrowser().then((kept) => {
        if (reminder) reminder.hidden = !store.beside.copyReminderDue(kept);
      });
      offerCrisisCard(root, signal, store, goTo);
    });
  },
};
