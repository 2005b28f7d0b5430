import type { PageUnit } from '../shell/page-units';
import layout from './email-orlim.html?raw';
import { onSendSubmit } from './send-form';
import { sayServiceMode } from './service-mode';
import type { SendOutcome } from './submit';

const EMAIL_PAGE_FIELD = '#email-orlim-address';

function emailField(): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>(EMAIL_PAGE_FIELD);
}

export function emailPageShown(): boolean {
  return emailField() !== null;
}

/** Once the plan is sent, the page's field is emptied; after anything else the address stays. */
export function showEmailPageOutcome(outcome: SendOutcome): void {
  const field = emailField();
  if (field && outcome === 'sent') field.value = '';
}

/**
 * The page that e-mails the whole plan. It keeps nothing and registers no records: showing
 * the layout only binds its Submit, which sends the address trimmed of surrounding blanks, and
 * says whether the service is a trial one.
 */
export const emailPage: PageUnit = {
  layout,
  register(w, _key, root, signal) {
    const field = root.querySelector<HTMLInputElement>(EMAIL_PAGE_FIELD);
    const form = root.querySelector('form');
    if (form) onSendSubmit(w, form, () => field?.value.trim() ?? '', signal);
    sayServiceMode();
  },
};
