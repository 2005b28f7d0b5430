// One thread of the PDF pool: lays out the PDFs it is handed, one at a time.
import { parentPort } from 'node:worker_threads';
import type { Payload } from '../payload';
import { renderPdf } from './render';
import type { Paper } from './template-data';

export interface RenderJob {
  payload: Payload;
  /** When the plan was sent, as milliseconds since the epoch. */
  sentAt: number;
  paper: Paper;
}
export type RenderResult = { pdf: Uint8Array } | { failed: true };

parentPort?.on('message', async ({ payload, sentAt, paper }: RenderJob) => {
  try {
    // A copy of its own, so that only the PDF's bytes are handed over, not a shared pool's.
    const pdf = new Uint8Array(await renderPdf(payload, new Date(sentAt), { paper }));
    parentPort?.postMessage({ pdf } satisfies RenderResult, [pdf.buffer]);
  } catch {
    // The error may quote the plan; the service logs that the render failed, never what it held.
    parentPort?.postMessage({ failed: true } satisfies RenderResult);
  }
});
