import type { PageKey, PlanDocument } from '../../../plan/document';
import { isValidEmailAddress } from '../../../plan/email-address';
import { buildPayload } from '../../../plan/send';
import { MAX_SEND_BODY_BYTES } from '../../../plan/send-path';
import { checkConnection, NO_CONNECTION } from './connection';
import { SENDING, showMessage } from './messages';
import { clearSendNotices, type SendOutcome } from './outcome';
import { postSend, sendBody } from './request';

/**
 * Sends page `page` of `doc` (or the post-crisis plan, or the whole plan) to `email`, taken as
 * given, and says how it ended; "Sending…" shows while it runs. Each call sends once; success is
 * only a reply that the service accepted the send. A body larger than the service reads is
 * refused here, as the service would refuse it.
 */
export async function submit(
  doc: PlanDocument,
  page: PageKey | undefined,
  email: string,
): Promise<SendOutcome> {
  if (email === '') return 'blank';
  if (checkConnection() === NO_CONNECTION) return 'offline';
  if (!isValidEmailAddress(email)) return 'invalid';
  const body = sendBody(buildPayload(doc, page), email);
  // Form encoding leaves only ASCII, so its length is its size in bytes.
  if (body.toString().length > MAX_SEND_BODY_BYTES) return 'too-large';
  clearSendNotices();
  showMessage(SENDING);
  return postSend(body);
}
