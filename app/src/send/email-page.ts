import type { PageUnit } from '../shell/visit';
import layout from './email-orlim.html?raw';
import type { SendOutcome } from './outcome';
import { onSendSubmit } from './send-form';
import { sayServiceMode } from './service-mode';

const EMAIL_PAGE_FIELD = '#email-orlim-address';

/**
 * The page that e-mails the whole plan. It keeps nothing and registers no records: showing
 * the layout only binds its Submit, which sends the address trimmed of surrounding blanks, and
 * says whether the service is a trial one.
 */
export const emailPage: PageUnit = {
  layout,
  show({ root, signal, store, key }) {
    const field = root.querySelector<HTMLInputElement>(EMAIL_PAGE_FIELD);
    const form = root.querySelector('form');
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
