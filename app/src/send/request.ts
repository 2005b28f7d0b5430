import { SEND_PATH } from '../../../plan/send-path';
import { SEND_TIMEOUT_MS } from '../timing';

/** The plan service's address: set at build time, else the origin that served the app. */
export function sendUrl(): string {
  const base = import.meta.env.VITE_PLAN_SERVICE_URL || location.origin;
  return new URL(SEND_PATH, base).href;
}

/**
 * Posts a payload and an address to the plan service, form-encoded (UTF-8), `data` then
 * `email`. True only when the service accepted it (a 2xx reply); false when it refused, the
 * network failed, or no reply came in time.
 */
export async function postSend(payload: string, email: string): Promise<boolean> {
  const abort = new AbortController();
  const timeout = setTimeout(() => abort.abort(), SEND_TIMEOUT_MS);
  try {
    const reply = await fetch(sendUrl(), {
      method: 'POST',
      body: new URLSearchParams([
        ['data', payload],
        ['email', email],
      ]),
      signal: abort.signal,
    });
    // Only the status matters.
    void reply.body?.cancel().catch(() => undefined);
    return reply.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timeout);
  }
}
