import type { PageKey } from '../../../../plan/document';
import type { Orlim } from '../../orlim';
import type { PageUnit } from '../../shell/page-units';
import { registerPage } from '../../shell/registry';
import { restart } from '../../shell/restart';
import { persist } from '../../store/persist';
import privacyLayout from './privacy-policy.html?raw';
import termsLayout from './terms-and-conditions.html?raw';

function recordConsent(w: Orlim, key: PageKey): void {
  const data = w.data.pages[key]?.data as { agreed?: boolean } | undefined;
  if (data) data.agreed = true;
}

/** A consent page: its text and "Accept", which calls the page's `accept` through its `custom` record. */
function consentPage(layout: string, accept: (w: Orlim, key: PageKey) => void): PageUnit {
  return {
    layout,
    register(w, key, root) {
      registerPage(w, key, { custom: { accept: () => accept(w, key) } });
      root.querySelector('.accept')?.addEventListener('click', () => {
        const record = w.data.custom[key];
        if (typeof record?.accept === 'function') record.accept();
      });
    },
  };
}

/** The terms flag is kept in memory only; the privacy acceptance writes both. */
export const termsPage = consentPage(termsLayout, (w, key) => {
  recordConsent(w, key);
  w.goTo('privacy-policy');
});

export const privacyPage = consentPage(privacyLayout, (w, key) => {
  recordConsent(w, key);
  persist(w);
  restart();
});
