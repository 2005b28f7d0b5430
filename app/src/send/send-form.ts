import type { PageKey, ReadonlyPlan } from '../../../plan/document';
import { type SendSurface, showOutcome } from './outcome';
import { askIfTrial } from './service-mode';
import { submit } from './submit';

/** What a send takes: the plan, the page it is sent from, and the address as typed. */
export interface SendRequest {
  doc: ReadonlyPlan;
  page: PageKey | undefined;
  address: string;
}

/** The surfaces bound now; each acts on every send's outcome. */
const surfaces = new Set<SendSurface>();
let latestSend = 0;

/**
 * Sends `request` and shows how it ended where the user is. A send that a later one overtook
 * leaves the message areas to the later one.
 */
export async function sendAndShow(request: SendRequest): Promise<void> {
  const send = ++latestSend;
  const outcome = await submit(request.doc, request.page, request.address);
  // A trial service accepts the send but mails nothing: it must not read as sent.
  const trial = outcome === 'sent' && (await askIfTrial());
  showOutcome(outcome, send !== latestSend, surfaces, trial);
}

/**
 * Binds a send form of `surface`: Submit, or Enter in its field (which presses Submit), sends
 * `request()` (nothing while it has none). Submit stays disabled while that send runs, so one tap is one send however fast
 * the next one comes; a keyboard user whose focus went with it gets it back on Submit. The
 * surface hears every outcome until `signal` is aborted.
 */
export function onSendSubmit(
  form: HTMLFormElement,
  surface: SendSurface,
  request: () => SendRequest | undefined,
  signal?: AbortSignal,
): void {
  surfaces.add(surface);
  signal?.addEventListener('abort', () => surfaces.delete(surface), { once: true });
  const submitButton = form.querySelector<HTMLButtonElement>('button[type="submit"]');
  form.addEventListener(
    'submit',
    async (e) => {
      e.preventDefault();
      const sending = request();
      if (!submitButton || submitButton.disabled || !sending) return;
      submitButton.disabled = true;
      try {
        await sendAndShow(sending);
      } finally {
        submitButton.disabled = false;
        if (document.activeElement === document.body && submitButton.checkVisibility()) submitButton.focus();
      }
    },
    { signal },
  );
}
