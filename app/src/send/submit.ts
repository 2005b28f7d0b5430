import { isValidEmailAddress } from '../../../plan/email-address';
import type { Orlim } from '../orlim';
import { clearNotice } from '../shell/notice';
import { checkConnection, NO_CONNECTION } from './connection';
import { SENDING, showMessage } from './messages';
import { buildPayload } from './payload';
import { postSend } from './request';

/** How a send ended: refused before sending (blank, offline, invalid), or the service's answer. */
export type SendOutcome = 'blank' | 'offline' | 'invalid' | 'sent' | 'failed';

/**
 * Sends the current page (or the post-crisis plan, or the whole plan) to `email`, taken as
 * given, and says how it ended; "Sending…" shows while it runs. Each call sends once; success is
 * only a reply that the service accepted the send.
 */
export async function submit(w: Orlim, email: string): Promise<SendOutcome> {
  if (email === '') return 'blank';
  if (checkConnection() === NO_CONNECTION) return 'offline';
  if (!isValidEmailAddress(email)) return 'invalid';
  const payload = buildPayload(w.data, w.currentPage);
  clearNotice('send-failed');
  showMessage(SENDING);
  return (await postSend(payload, email)) ? 'sent' : 'failed';
}
