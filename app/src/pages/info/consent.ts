import type { PageKey } from '../../../../plan/document';
import privacyText from '../../../../plan/legal/privacy-policy.html?raw';
import termsText from '../../../../plan/legal/terms-and-conditions.html?raw';
import type { Orlim } from '../../orlim';
import type { PageUnit } from '../../shell/page-units';
import { registerPage } from '../../shell/registry';
import { restart } from '../../shell/restart';
import { persist } from '../../store/persist';

function recordConsent(w: Orlim, key: PageKey): void {
  const data = w.data.pages[key]?.data as { agreed?: boolean } | undefined;
  if (data) data.agreed = true;
}

/** A consent page: its text and "Accept", which calls the page's `accept` through its `custom` record. */
function consentPage(text: string, accept: (w: Orlim, key: PageKey) => void): PageUnit {
  return {
    layout: `<section class="page-section legal">${text}<button type="button" class="button accept">Accept</button></section>`,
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
export const termsPage = consentPage(termsText, (w, key) => {
  recordConsent(w, key);
  w.goTo('privacy-policy');
});

export const privacyPage = consentPage(privacyText, (w, key) => {
  recordConsent(w, key);
  persist(w);
  restart();
});
