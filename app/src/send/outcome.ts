import { clearNotice, type NoticeKind, showNotice } from '../shell/notice';
import { type SendMessage, showMessage } from './messages';
import type { SendReply } from './request';

/** How a send ended: refused before sending (blank, offline, invalid, too large), or the service's answer. */
export type SendOutcome = 'blank' | 'offline' | 'invalid' | SendReply;

/** A place a send starts from: the send dialog, the e-mail page. */
export interface SendSurface {
  /** Acts on how a send ended, beside the message every message area shows. */
  showOutcome(outcome: SendOutcome): void;
  /** Whether the user has it in sight now. */
  shown(): boolean;
}

const OUTCOME_MESSAGES: Record<SendOutcome, SendMessage | undefined> = {
  blank: undefined,
  offline: 'offline',
  invalid: 'invalidAddress',
  sent: 'sent',
  failed: 'notSent',
  'too-many': 'tooMany',
  'too-large': 'tooLarge',
  unconfirmed: 'unconfirmed',
  'mail-too-large': 'mailTooLarge',
};

/** The notice that keeps a failure in sight once the dialog is closed or the e-mail page left. */
const UNSEEN_FAILURE_NOTICES: Partial<Record<SendOutcome, NoticeKind>> = {
  failed: 'send-failed',
  'too-many': 'send-too-many',
  'too-large': 'send-too-large',
  'mail-too-large': 'send-mail-too-large',
  unconfirmed: 'send-unconfirmed',
};

/** A new send takes the place of the last one's failure notice. */
export function clearSendNotices(): void {
  for (const kind of Object.values(UNSEEN_FAILURE_NOTICES)) clearNotice(kind);
}

/**
 * Shows how a send ended in every message area, and lets each surface act on it; a send to a
 * `trial` service is said to be kept there, not sent. A failure that
 * arrives when none of them is in sight becomes a notice above the page, so it never goes unseen;
 * so does one of a send that a later send has `superseded`, which leaves the message areas to
 * the later one.
 */
export function showOutcome(
  outcome: SendOutcome,
  superseded: boolean,
  surfaces: Iterable<SendSurface>,
  trial = false,
): void {
  const notice = UNSEEN_FAILURE_NOTICES[outcome];
  if (superseded) {
    if (notice) showNotice(notice);
    return;
  }
  const message = outcome === 'sent' && trial ? 'keptInTrial' : OUTCOME_MESSAGES[outcome];
  if (message) showMessage(message);
  let seen = false;
  for (const surface of surfaces) {
    surface.showOutcome(outcome);
    seen ||= surface.shown();
  }
  if (notice && !seen) showNotice(notice);
}
