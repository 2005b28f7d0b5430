import type { Orlim } from '../orlim';
import { showOutcome } from './outcome';
import { submit } from './submit';

/** The number of the latest send started. */
let latestSend = 0;

/**
 * Sends, then shows how it ended; once a later send has started, the message areas speak of
 * that one only, so what they say always belongs to the latest Submit.
 */
export async function submitAndShow(w: Orlim, email: string): Promise<void> {
  const send = ++latestSend;
  const outcome = await submit(w, email);
  showOutcome(outcome, send !== latestSend);
}
