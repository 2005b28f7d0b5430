import { SERVICE_MODE_PATH, type ServiceMode } from '../../../plan/service-mode';
import { inUse } from '../language';
import { SEND_TEXTS } from './messages';
import { sendUrl } from './request';

// A plan service set up for trying the app out keeps each mail on its own computer and sends
// none; the send dialog, the e-mail page, their message once a send is made and the privacy
// statement say so. The service is asked each time a send form
// opens, the last answer shown meanwhile; offline, or with no answer yet, nothing is said.

/** The note's place in the send dialog and on the e-mail page. */
const NOTE = '.trial-note';
const ASK_TIMEOUT_MS = 5000;

let trial = false;
let asking: Promise<void> | undefined;

function ask(): Promise<void> {
  asking ??= fetch(new URL(SERVICE_MODE_PATH, sendUrl()), {
    cache: 'no-store',
    signal: AbortSignal.timeout(ASK_TIMEOUT_MS),
  })
    .then((reply) => (reply.ok ? (reply.json() as Promise<ServiceMode>) : undefined))
    .then((mode) => {
      if (mode) trial = mode.mail === 'outbox';
    })
    .catch(() => undefined)
    .finally(() => {
      asking = undefined;
    });
  return asking;
}

function showNotes(): void {
  for (const note of document.querySelectorAll<HTMLElement>(NOTE)) {
    note.textContent = trial ? inUse(SEND_TEXTS).trialMode : '';
    note.hidden = !trial;
  }
}

/** Whether the plan service is a trial one, by its answer now (or the last one, when none comes). */
export function askIfTrial(): Promise<boolean> {
  return ask().then(() => trial);
}

/** Shows the trial note where a send form is on screen, and asks the service again. */
export function sayServiceMode(): void {
  showNotes();
  void ask().then(showNotes);
}
