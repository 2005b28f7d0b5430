import { isValidEmailAddress } from '../../../plan/email-address';
import type { Orlim } from '../orlim';
import { SENT_FADE_MS, SENT_WAIT_MS } from '../timing';
import { NO_CONNECTION } from './connection';
import { closeDialog } from './dialog';
import { EMAIL_PAGE_FIELD } from './email-page';
import { INVALID_ADDRESS, NOT_SENT, OFFLINE, SENDING, SENT, showMessage } from './messages';
import { buildPayload } from './payload';
import { postSend } from './request';

/**
 * Sends the current page (or the post-crisis plan, or the whole plan) to `email`, taken as
 * given. Success is reported only once the service has accepted the send; a failure leaves the
 * dialog open with the address, so the user can try again. Each call sends once.
 */
export async function submit(w: Orlim, email: string): Promise<void> {
  if (email === '') return;
  if (w.checkConnection() === NO_CONNECTION) {
    showMessage(OFFLINE);
    return;
  }
  if (!isValidEmailAddress(email)) {
    showMessage(INVALID_ADDRESS);
    return;
  }
  const payload = buildPayload(w.data, w.currentPage);
  showMessage(SENDING);
  if (!(await postSend(payload, email))) {
    showMessage(NOT_SENT);
    return;
  }
  showMessage(SENT);
  const emailField = document.querySelector<HTMLInputElement>(EMAIL_PAGE_FIELD);
  if (emailField) emailField.value = '';
  setTimeout(() => closeDialog(SENT_FADE_MS), SENT_WAIT_MS);
}
