import { clearNotice, type NoticeKind, showNotice } from '../shell/notice';
import { dialogOpen, showDialogOutcome } from './dialog';
import { emailPageShown, showEmailPageOutcome } from './email-page';
import { INVALID_ADDRESS, NOT_SENT, OFFLINE, SENT, showMessage, TOO_LARGE, TOO_MANY } from './messages';
import type { SendOutcome } from './submit';

const OUTCOME_MESSAGES: Record<SendOutcome, readonly string[] | undefined> = {
  blank: undefined,
  offline: OFFLINE,
  invalid: INVALID_ADDRESS,
  sent: SENT,
  failed: NOT_SENT,
  'too-many': TOO_MANY,
  'too-large': TOO_LARGE,
};

/** The notice that keeps a failure in sight once the dialog is closed or the e-mail page left. */
const UNSEEN_FAILURE_NOTICES: Partial<Record<SendOutcome, NoticeKind>> = {
  failed: 'send-failed',
  'too-many': 'send-too-many',
  'too-large': 'send-too-large',
};

/** A new send takes the place of the last one's failure notice. */
export function clearSendNotices(): void {
  for (const kind of Object.values(UNSEEN_FAILURE_NOTICES)) clearNotice(kind);
}

/**
 * Shows how a send ended in every message area, and lets the dialog and the e-mail page each
 * act on it. A failure that arrives after both were closed or left becomes a notice above the
 * page, so it never goes unseen; so does one of a send that a later send has `superseded`,
 * which leaves the message areas to the later one.
 */
export function showOutcome(outcome: SendOutcome, superseded = false): void {
  const notice = UNSEEN_FAILURE_NOTICES[outcome];
  if (superseded) {
    if (notice) showNotice(notice);
    return;
  }
  const lines = OUTCOME_MESSAGES[outcome];
  if (lines) showMessage(lines);
  showDialogOutcome(outcome);
  showEmailPageOutcome(outcome);
  if (notice && !dialogOpen() && !emailPageShown()) showNotice(notice);
}
