import { showNotice } from '../shell/notice';
import { dialogOpen, showDialogOutcome } from './dialog';
import { emailPageShown, showEmailPageOutcome } from './email-page';
import { INVALID_ADDRESS, NOT_SENT, OFFLINE, SENT, showMessage } from './messages';
import type { SendOutcome } from './submit';

const OUTCOME_MESSAGES: Record<SendOutcome, readonly string[] | undefined> = {
  blank: undefined,
  offline: OFFLINE,
  invalid: INVALID_ADDRESS,
  sent: SENT,
  failed: NOT_SENT,
};

/**
 * Shows how a send ended in every message area, and lets the dialog and the e-mail page each
 * act on it. A failure that arrives after both were closed or left becomes a notice above the
 * page, so it never goes unseen.
 */
export function showOutcome(outcome: SendOutcome): void {
  const lines = OUTCOME_MESSAGES[outcome];
  if (lines) showMessage(lines);
  showDialogOutcome(outcome);
  showEmailPageOutcome(outcome);
  if (outcome === 'failed' && !dialogOpen() && !emailPageShown()) showNotice('send-failed');
}
