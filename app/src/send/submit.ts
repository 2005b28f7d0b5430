import { isValidEmailAddress } from '../../../plan/email-address';
import { MAX_SEND_BODY_BYTES } from '../../../plan/send-path';
import type { Orlim } from '../orlim';
import { checkConnection, NO_CONNECTION } from './connection';
import { SENDING, showMessage } from './messages';
import { clearSendNotices } from './outcome';
import { buildPayload } from './payload';
import { postSend, type SendReply, sendBody } from './request';

/** How a send ended: refused before sending (blank, offline, invalid, too large), or the service's answer. */
export type SendOutcome = 'blank' | 'offline' | 'invalid' | SendReply;

/**
 * Sends the current page (or the post-crisis plan, or the whole plan) to `email`, taken as
 * given, and says how it ended; "Sending…" shows while it runs. Each call sends once; success is
 * only a reply that the service accepted the send. A body larger than the service reads is
 * refused here, as the service would refuse it.
 */
export async function submit(w: Orlim, email: string): Promise<SendOutcome> {
  if (email === '') return 'blank';
  if (checkConnection() === NO_CONNECTION) return 'offline';
  if (!isValidEmailAddress(email)) return 'invalid';
  const body = sendBody(buildPayload(w.data, w.currentPage), email);
  // Form encoding leaves only ASCII, so its length is its size in bytes.
  if (body.toString().length > MAX_SEND_BODY_BYTES) return 'too-large';
  clearSendNotices();
  showMessage(SENDING);
  return postSend(body);
}
