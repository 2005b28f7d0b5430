// One child of the PDF pool: lays out the PDF of each job the service sends it, one at a time.
// It writes nothing to its output: a panic of the compiler would quote the plan.
import type { Payload } from '../payload';
import { renderPdf } from './render';
import type { Paper } from './template-data';

export interface RenderJob {
  payload: Payload;
  /** When the plan was sent, as milliseconds since the epoch. */
  sentAt: number;
  paper: Paper;
}

export type RenderReply = { id: number; pdf: Uint8Array } | { id: number; failed: true };

const WARM_UP: Payload = { kind: 'page', key: 'home-community-respite-plan', data: { plan: '' } };

process.on('message', async ({ id, job }: { id: number; job: RenderJob }) => {
  let reply: RenderReply;
  try {
    // A copy in ordinary memory: the compiler's own buffer would reach the service empty.
    const pdf = await renderPdf(job.payload, new Date(job.sentAt), { paper: job.paper });
    reply = { id, pdf: new Uint8Array(pdf) };
  } catch {
    reply = { id, failed: true };
  }
  process.send?.(reply);
});
// The pool ends a child it no longer needs; the child also goes when the service has gone.
process.on('disconnect', () => process.exit(0));

// Ready before the first job: the compiler made, the fonts read, the template laid out once. A
// job sent meanwhile waits its turn behind this.
void renderPdf(WARM_UP, new Date(0)).catch(() => undefined);
