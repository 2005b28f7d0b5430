import type { PageKey, PlanDocument } from '../../../../plan/document';
import type { Language } from '../../../../plan/language';
import privacyText from '../../../../plan/legal/privacy-policy.html?raw';
import termsText from '../../../../plan/legal/terms-and-conditions.html?raw';
import { element } from '../../dom/element';
import { inUse } from '../../language';
import { restart } from '../../shell/restart';
import type { LayoutsByLanguage, PageUnit, Visit } from '../../shell/visit';
import { pageRecord } from '../../store/page-data';
import { CONSENT_TEXTS } from './consent-messages';

/** The agreement to page `key`, as a change of the plan. */
const agreeTo = (key: PageKey) => (doc: PlanDocument) => {
  const data = pageRecord(doc, key);
  if (data) data.agreed = true;
};

/** The legal text `text` in `language`, with "Accept" below it. */
function withAccept(text: string, language: Language): string {
  return `<section class="page-section legal">${text}<button type="button" class="button accept">${CONSENT_TEXTS[language].accept}</button></section>`;
}

/**
 * A consent page: its text in each language and "Accept"; `shown` adds to it once it is on screen.
 * Only a first start shows it, so the texts other than English come in scripts of their own.
 */
function consentPage(
  english: string,
  later: { readonly [L in Exclude<Language, 'en'>]: () => Promise<{ default: string }> },
  accept: (visit: Visit) => void,
  shown?: (visit: Visit) => void,
): PageUnit {
  const layout: LayoutsByLanguage = {
    en: withAccept(english, 'en'),
    es: () => later.es().then((text) => withAccept(text.default, 'es')),
  };
  return {
    layout,
    records: ['custom'],
    show(visit) {
      visit.root
        .querySelector('.accept')
        ?.addEventListener('click', () => accept(visit), { signal: visit.signal });
      shown?.(visit);
    },
  };
}

/**
 * A trial plan service keeps what it is sent: the statement says so where it tells what is
 * shared. The service's mode comes with the later scripts, so the first one stays as small.
 */
function sayWhatTrialKeeps({ root, signal }: Visit): void {
  const texts = inUse(CONSENT_TEXTS);
  void import('../../send/service-mode').then(async ({ askIfTrial }) => {
    const trial = await askIfTrial();
    const heading = [...root.querySelectorAll('h3')].find((h3) => h3.textContent === texts.sharingHeading);
    const sharing = heading?.nextElementSibling;
    if (!trial || signal.aborted || !sharing || sharing.querySelector('.trial-privacy')) return;
    sharing.append(' ', element('span', 'trial-privacy', texts.trialPrivacy));
  });
}

/** The terms flag is kept in memory only; the privacy acceptance writes both. */
export const termsPage = consentPage(
  termsText,
  { es: () => import('../../../../plan/legal/terms-and-conditions.es.html?raw') },
  (visit) => {
    visit.store.note(agreeTo(visit.key));
    visit.goTo('privacy-policy');
  },
);

export const privacyPage = consentPage(
  privacyText,
  { es: () => import('../../../../plan/legal/privacy-policy.es.html?raw') },
  (visit) => {
    void visit.store.change(agreeTo(visit.key));
    restart();
  },
  sayWhatTrialKeeps,
);
