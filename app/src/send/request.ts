import { SEND_PATH } from '../../../plan/send-path';
import { SEND_TIMEOUT_MS } from '../timing';

/** What the service's reply to a send means for the user. */
export type SendReply = 'sent' | 'failed' | 'too-many' | 'too-large';

/** The plan service's address: set at build time, else the origin that served the app. */
export function sendUrl(): string {
  const base = import.meta.env.VITE_PLAN_SERVICE_URL || location.origin;
  return new URL(SEND_PATH, base).href;
}

/**
 * A send's body: the payload, the address and the send id, form-encoded (UTF-8), `data`, `email`
 * then `sendId`.
 */
export function sendBody(payload: string, email: string, sendId: string): URLSearchParams {
  return new URLSearchParams([
    ['data', payload],
    ['email', email],
    ['sendId', sendId],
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

/** Too many sends from here or to that address, and a body too large, each have words of their own. */
function replyOf(status: number): SendReply {
  if (status >= 200 && status < 300) return 'sent';
  if (status === 429) return 'too-many';
  if (status === 413) return 'too-large';
  return 'failed';
}

/**
 * Posts a send to the plan service. 'sent' only when the service accepted it (a 2xx reply);
 * 'failed' when it refused for any other reason, the network failed, or no reply came in time.
 */
export async function postSend(body: URLSearchParams): Promise<SendReply> {
  const abort = new AbortController();
  const timeout = setTimeout(() => abort.abort(), SEND_TIMEOUT_MS);
  try {
    const reply = await fetch(sendUrl(), { method: 'POST', body, signal: abort.signal });
    // Only the status matters.
    void reply.body?.cancel().catch(() => undefined);
    return replyOf(reply.status);
  } catch {
    return 'failed';
  } finally {
    clearTimeout(timeout);
  }
}
