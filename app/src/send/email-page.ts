import { heldOver, retype, typedFields } from '../shell/held-over';
import type { PageUnit } from '../shell/visit';
import layoutEs from './email-orlim.es.html?raw';
import layout from './email-orlim.html?raw';
import type { SendOutcome } from './outcome';
import { onSendSubmit } from './send-form';
import { sayServiceMode } from './service-mode';

const EMAIL_PAGE_FIELD = '#email-orlim-address';

/** The address being typed, for the page shown again in another language. */
const holdOver = heldOver<Record<string, string>>();

/**
 * The page that e-mails the whole plan. It keeps nothing and registers no records: showing
 * the layout only binds its Submit, which sends the address trimmed of surrounding blanks, and
 * says whether the service is a trial one. Shown again in another language, it keeps the
 * address being typed.
 */
export const emailPage: PageUnit = {
  layout: { en: layout, es: layoutEs },
  show(visit) {
    const { root, signal, store, key } = visit;
    const field = root.querySelector<HTMLInputElement>(EMAIL_PAGE_FIELD);
    const form = root.querySelector('form');
    retype(
      root,
      holdOver(visit, () => typedFields(root)),
    );
    // Once the plan is sent the field is emptied; after anything else the address stays.
    const surface = {
      showOutcome: (outcome: SendOutcome) => {
        if (field && outcome === 'sent') field.value = '';
      },
      shown: () => root.isConnected,
    };
    const request = () => ({ doc: store.plan, page: key, address: field?.value.trim() ?? '' });
    if (form) onSendSubmit(form, surface, request, signal);
    sayServiceMode();
  },
};
