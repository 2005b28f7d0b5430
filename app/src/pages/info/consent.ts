import type { PageKey, PlanDocument } from '../../../../plan/document';
import privacyText from '../../../../plan/legal/privacy-policy.html?raw';
import termsText from '../../../../plan/legal/terms-and-conditions.html?raw';
import { element } from '../../dom/element';
import { restart } from '../../shell/restart';
import type { PageUnit, Visit } from '../../shell/visit';
import { pageRecord } from '../../store/page-data';

/** The agreement to page `key`, as a change of the plan. */
const agreeTo = (key: PageKey) => (doc: PlanDocument) => {
  const data = pageRecord(doc, key);
  if (data) data.agreed = true;
};

/** A consent page: its text and "Accept"; `shown` adds to it once it is on screen. */
function consentPage(text: string, accept: (visit: Visit) => void, shown?: (visit: Visit) => void): PageUnit {
  return {
    layout: `<section class="page-section legal">${text}<button type="button" class="button accept">Accept</button></section>`,
    records: ['custom'],
    show(visit) {
      visit.root
        .querySelector('.accept')
        ?.addEventListener('click', () => accept(visit), { signal: visit.signal });
      shown?.(visit);
    },
  };
}

const SHARING_HEADING = 'When information is shared';

/**
 * A trial plan service keeps what it is sent: the statement says so where it tells what is
 * shared. The send modules come with the later scripts, so the first one stays as small.
 */
function sayWhatTrialKeeps({ root, signal }: Visit): void {
  void Promise.all([import('../../send/service-mode'), import('../../send/messages')]).then(
    async ([{ askIfTrial }, { TRIAL_PRIVACY }]) => {
      const trial = await askIfTrial();
      const heading = [...root.querySelectorAll('h3')].find((h3) => h3.textContent === SHARING_HEADING);
      const sharing = heading?.nextElementSibling;
      if (!trial || signal.aborted || !sharing || sharing.querySelector('.trial-privacy')) return;
      sharing.append(' ', element('span', 'trial-privacy', TRIAL_PRIVACY));
    },
  );
}

/** The terms flag is kept in memory only; the privacy acceptance writes both. */
export const termsPage = consentPage(termsText, (visit) => {
  visit.store.note(agreeTo(visit.key));
  visit.goTo('privacy-policy');
});

export const privacyPage = consentPage(
  privacyText,
  (visit) => {
    void visit.store.change(agreeTo(visit.key));
    restart();
  },
  sayWhatTrialKeeps,
);
