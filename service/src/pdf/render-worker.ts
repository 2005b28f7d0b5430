// One child of the PDF pool: lays out the PDF of each job the service sends it, one at a time.
// It writes nothing to its output: a panic of the compiler would quote the plan.
import type { Payload } from '../payload';
import { forgetLayouts, layOut } from './render';
import type { Paper } from './template-data';

export interface RenderJob {
  payload: Payload;
  /** When the plan was sent, as milliseconds since the epoch. */
  sentAt: number;
  paper: Paper;
  /**
   * A large plan: its layouts are not forgotten after it, which takes about 100 ms at 2 MB. Its
   * child is left large and soon ended; the ordinary jobs it takes meanwhile forget them.
   */
  large: boolean;
}

/** A job's PDF or its failure; `ready` once, when the child has warmed up. */
export type RenderReply = { id: number; pdf: Uint8Array } | { id: number; failed: true } | { ready: true };

const WARM_UP: Payload = { kind: 'page', key: 'home-community-respite-plan', data: { plan: '' } };

process.on('message', async ({ id, job }: { id: number; job: RenderJob }) => {
  let reply: RenderReply;
  try {
    // A copy in ordinary memory: the compiler's own buffer would reach the service empty.
    const pdf = await layOut(job.payload, new Date(job.sentAt), { paper: job.paper });
    reply = { id, pdf: new Uint8Array(pdf) };
  } catch {
    reply = { id, failed: true };
  }
  // The PDF goes first, all of it: forgetting layouts takes tens of milliseconds, and a message
  // is written on in turns of the event loop.
  process.send?.(reply, () => {
    if (!job.large) forgetLayouts();
  });
});
// The pool ends a child it no longer needs; the child also goes when the service has gone.
process.on('disconnect', () => process.exit(0));

// Ready before the first job: the compiler made, the fonts read, the template laid out once. A
// job sent meanwhile waits its turn behind this.
void layOut(WARM_UP, new Date(0))
  .catch(() => undefined)
  .then(() => {
    forgetLayouts();
    process.send?.({ ready: true } satisfies RenderReply);
  });
