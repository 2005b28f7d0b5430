import type { PageKey, ReadonlyPlan } from '../../../plan/document';
import { isValidEmailAddress } from '../../../plan/email-address';
import type { Language } from '../../../plan/language';
import { buildPayload } from '../../../plan/send';
import { MAX_SEND_BODY_BYTES } from '../../../plan/send-path';
import { languageInUse } from '../language';
import { checkConnection, NO_CONNECTION } from './connection';
import { SENDING, showMessage } from './messages';
import { clearSendNotices, type SendOutcome } from './outcome';
import { newSendId, postSend, sendBody } from './request';

/**
 * The send under way: what it sends (the payload, the address and the language of its PDF) and
 * its id. Tapped again, from the dialog or the e-mail page, just after it went, or after a failure
 * or a lost reply, the same send goes with the same id, and the service mails it once however
 * many taps reach it. Only something else to send (in another language too), or a refusal for
 * good, starts a new attempt.
 */
let attempt: { key: string; id: string } | undefined;

function sendIdFor(payload: string, email: string, language: Language): string {
  const key = `${language}\n${email}\n${payload}`;
  if (attempt?.key !== key) attempt = { key, id: newSendId() };
  return attempt.id;
}

/**
 * Sends page `page` of `doc` (or the post-crisis plan, or the whole plan) to `email`, taken as
 * given, and says how it ended; "Sending…" shows while it runs. Each call sends once; success is
 * only a reply that the service accepted the send. A body larger than the service reads is
 * refused here, as the service would refuse it.
 */
export async function submit(
  doc: ReadonlyPlan,
  page: PageKey | undefined,
  email: string,
): Promise<SendOutcome> {
  if (email === '') return 'blank';
  if (checkConnection() === NO_CONNECTION) return 'offline';
  if (!isValidEmailAddress(email)) return 'invalid';
  const payload = buildPayload(doc, page);
  const language = languageInUse();
  const sendId = sendIdFor(payload, email, language);
  const body = sendBody(payload, email, sendId, language);
  // Form encoding leaves only ASCII, so its length is its size in bytes.
  if (body.toString().length > MAX_SEND_BODY_BYTES) return 'too-large';
  clearSendNotices();
  showMessage(SENDING);
  const { reply, refusedForGood } = await postSend(body);
  if (refusedForGood && attempt?.id === sendId) attempt = undefined;
  return reply;
}
