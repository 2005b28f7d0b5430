import type { Language } from '../../../plan/language';
import { SEND_PATH } from '../../../plan/send-path';
import { SEND_TIMEOUT_MS } from '../timing';

/**
 * What the service's reply to a send means for the user: `unconfirmed`, that the mail server took
 * the mail without confirming it; `mail-too-large`, that its PDF is too large for a mail.
 */
export type SendReply = 'sent' | 'failed' | 'too-many' | 'too-large' | 'unconfirmed' | 'mail-too-large';

/**
 * A reply, and whether it refused the send for good (a bad request, an id given for something
 * else, too large, too many): sending it again needs a new id. Any other failure (no reply at all
 * included) may have left the send running or half done, so the same send goes again with the
 * same id, and the service mails it once.
 */
export interface SendAnswer {
  reply: SendReply;
  refusedForGood: boolean;
}

/** The plan service's address: set at build time, else the origin that served the app. */
export function sendUrl(): string {
  const base = import.meta.env.VITE_PLAN_SERVICE_URL || location.origin;
  return new URL(SEND_PATH, base).href;
}

/**
 * A send's body: the payload, the address, the send id and the language its PDF and mail are
 * written in, form-encoded (UTF-8), `data`, `email`, `sendId` then `lang`.
 */
export function sendBody(
  payload: string,
  email: string,
  sendId: string,
  language: Language,
): URLSearchParams {
  return new URLSearchParams([
    ['data', payload],
    ['email', email],
    ['sendId', sendId],
    ['lang', language],
  ]);
}

/** A fresh send id: 128 random bits, base64url. Made without randomUUID, which needs HTTPS. */
export function newSendId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

const FINAL_REFUSALS = new Set([400, 409, 413, 429]);

/** Too many sends, a body too large, a mail too large and an unconfirmed mail each have words of their own. */
async function answerOf(reply: Response): Promise<SendAnswer> {
  const { status } = reply;
  const refusedForGood = FINAL_REFUSALS.has(status);
  if (status >= 200 && status < 300) return { reply: 'sent', refusedForGood };
  if (status === 429) return { reply: 'too-many', refusedForGood };
  if (status === 504) return { reply: 'unconfirmed', refusedForGood };
  if (status === 413) {
    const { error } = (await reply.json().catch(() => ({}))) as { error?: unknown };
    return { reply: error === 'mail-too-large' ? 'mail-too-large' : 'too-large', refusedForGood };
  }
  return { reply: 'failed', refusedForGood };
}

/**
 * Posts a send to the plan service. 'sent' only when the service accepted it (a 2xx reply);
 * 'failed' when it refused for any other reason, the network failed, or no reply came in time.
 */
export async function postSend(body: URLSearchParams): Promise<SendAnswer> {
  const abort = new AbortController();
  const timeout = setTimeout(() => abort.abort(), SEND_TIMEOUT_MS);
  try {
    const reply = await fetch(sendUrl(), { method: 'POST', body, signal: abort.signal });
    const answer = await answerOf(reply);
    // Beyond the status, only a 413's reason is read.
    void reply.body?.cancel().catch(() => undefined);
    return answer;
  } catch {
    return { reply: 'failed', refusedForGood: false };
  } finally {
    clearTimeout(timeout);
  }
}
