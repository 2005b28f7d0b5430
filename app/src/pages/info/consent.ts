import type { PageKey, PlanDocument } from '../../../../plan/document';
import privacyText from '../../../../plan/legal/privacy-policy.html?raw';
import termsText from '../../../../plan/legal/terms-and-conditions.html?raw';
import { restart } from '../../shell/restart';
import type { PageUnit, Visit } from '../../shell/visit';
import { pageRecord } from '../../store/page-data';

/** The agreement to page `key`, as a change of the plan. */
const agreeTo = (key: PageKey) => (doc: PlanDocument) => {
  const data = pageRecord(doc, key);
  if (data) data.agreed = true;
};

/** A consent page: its text and "Accept". */
function consentPage(text: string, accept: (visit: Visit) => void): PageUnit {
  return {
    layout: `<section class="page-section legal">${text}<button type="button" class="button accept">Accept</button></section>`,
    records: ['custom'],
    show(visit) {
      visit.root
        .querySelector('.accept')
        ?.addEventListener('click', () => accept(visit), { signal: visit.signal });
    },
  };
}

/** The terms flag is kept in memory only; the privacy acceptance writes both. */
export const termsPage = consentPage(termsText, (visit) => {
  visit.store.note(agreeTo(visit.key));
  visit.goTo('privacy-policy');
});

export const privacyPage = consentPage(privacyText, (visit) => {
  void visit.store.change(agreeTo(visit.key));
  restart();
});
