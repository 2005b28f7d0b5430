import { isValidEmailAddress } from '../../../plan/email-address';
import type { Orlim } from '../orlim';
import { clearNotice, showNotice } from '../shell/notice';
import { SENT_FADE_MS, SENT_WAIT_MS } from '../timing';
import { NO_CONNECTION } from './connection';
import { closeDialog, dialogOpen } from './dialog';
import { EMAIL_PAGE_FIELD } from './email-page';
import { INVALID_ADDRESS, NOT_SENT, OFFLINE, SENDING, SENT, showMessage } from './messages';
import { buildPayload } from './payload';
import { postSend } from './request';

/**
 * Sends the current page (or the post-crisis plan, or the whole plan) to `email`, taken as
 * given. Success is reported only once the service has accepted the send; a failure leaves the
 * dialog open with the address, so the user can try again, and one that comes after the dialog
 * or the e-mail page was left is shown as a notice above the page. Each call sends once.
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
  clearNotice('send-failed');
  showMessage(SENDING);
  if (!(await postSend(payload, email))) {
    showMessage(NOT_SENT);
    // Closed or left while it was sending: the failure must not go unseen.
    if (!dialogOpen() && !document.querySelector(EMAIL_PAGE_FIELD)) showNotice('send-failed');
    return;
  }
  showMessage(SENT);
  const emailField = document.querySelector<HTMLInputElement>(EMAIL_PAGE_FIELD);
  if (emailField) emailField.value = '';
  setTimeout(() => closeDialog(SENT_FADE_MS), SENT_WAIT_MS);
}
