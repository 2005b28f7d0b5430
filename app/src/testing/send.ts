// DOM-test support for sending: the shell with the e-mail page and one page that has a Send Page
// button, and a stand-in for the network that each test answers by hand.
import { vi } from 'vitest';
import { SERVICE_MODE_PATH, type ServiceMode } from '../../../plan/service-mode';
import type { Orlim } from '../orlim';
import { buildSendPopup, SEND_PAGE_BUTTON } from '../send/dialog';
import { sendPages } from '../send/index';
import { sendAndShow } from '../send/send-form';
import { goTo, startShell } from './shell';

const SEND_PAGE_LAYOUT = `<p>Triggers</p><input class="typed" />${SEND_PAGE_BUTTON}`;

/** The app on the Triggers page (which has a Send Page button), started. */
export function openSendFixture(): Orlim {
  const w = startShell({
    ...sendPages,
    triggers: { layout: SEND_PAGE_LAYOUT, show: buildSendPopup },
  });
  goTo(w, 'triggers');
  return w;
}

export interface SentRequest {
  url: string;
  init: RequestInit;
  /** Answers with `status` and, as the service does, a JSON body (`{}` unless given). */
  reply(status: number, body?: Record<string, string>): void;
  fail(): void;
}

/**
 * Replaces `fetch`: every send waits until the test replies to it, fails it, or it is aborted.
 * The question of how the service hands on mail is answered at once with `mail`, and not kept.
 */
export function stubNetwork({ mail = 'smtp' }: Partial<ServiceMode> = {}): SentRequest[] {
  const requests: SentRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string | URL, init: RequestInit) =>
      new URL(url).pathname === SERVICE_MODE_PATH
        ? Promise.resolve(Response.json({ mail }))
        : new Promise<Response>((resolve, reject) => {
            init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
            requests.push({
              url: String(url),
              init,
              reply: (status, body = {}) => resolve(new Response(JSON.stringify(body), { status })),
              fail: () => reject(new TypeError('Failed to fetch')),
            });
          }),
    ),
  );
  return requests;
}

/** Sets what `navigator.onLine` and `navigator.connection` report until `restoreNetworkState`. */
export function setNetworkState(
  onLine: boolean,
  connection?: { type?: string; effectiveType?: string },
): void {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => onLine });
  Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });
}

export function restoreNetworkState(): void {
  Reflect.deleteProperty(navigator, 'onLine');
  Reflect.deleteProperty(navigator, 'connection');
}

export const dialog = () => document.getElementById('send-dialog')!;
export const dialogField = () => document.querySelector<HTMLInputElement>('#send-address')!;
/** The text of every message area, a line break as "\n". */
export const messages = () =>
  [...document.querySelectorAll('.send-message')].map((area) =>
    [...area.childNodes].map((node) => (node.nodeName === 'BR' ? '\n' : node.textContent)).join(''),
  );

/** Sends the page on screen to `address` as its send form does, and shows how it ended. */
export function sendFrom(w: Orlim, address: string): Promise<void> {
  return sendAndShow({ doc: w.store.plan, page: w.currentPage, address });
}
