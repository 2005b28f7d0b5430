// GET /metrics in Prometheus's text format: sends by outcome (every answer, refusals included),
// layout time, the PDF queue and mail queue, the PDF children, the resident memory of the main
// process and the children, and the runtime's own figures. Counts and times only: never an
// address or anything of a plan.
import type { FastifyInstance } from 'fastify';
import { Counter, collectDefaultMetrics, Gauge, Histogram, Registry } from 'prom-client';
import { SEND_PATH } from '../../plan/send-path';
import type { MailTransport } from './mail/transport';
import { residentMb } from './memory';
import type { MemoryBudget } from './memory-budget';
import type { PdfPool } from './pdf/pool';

/** What the send route counts itself; every answer it gives is counted by its status. */
export interface SendFigures {
  /** A send whose client went away before its PDF was made: it has no answer. */
  clientGone(): void;
  laidOut(seconds: number): void;
}

const MB = 1024 * 1024;

export function metrics(
  app: FastifyInstance,
  pdfs: PdfPool,
  transport: MailTransport,
  memory: MemoryBudget,
): SendFigures {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry });
  const sends = new Counter({
    name: 'orlim_sends_total',
    help: 'Sends by the status they were answered (or client-gone)',
    labelNames: ['outcome'],
    registers: [registry],
  });
  // Every answer to a send, whichever part of the service gave it: the origin check, the limits,
  // the body's checks, the route.
  app.addHook('onResponse', async (request, reply) => {
    if (request.routeOptions.url === SEND_PATH && request.method === 'POST')
      sends.inc({ outcome: String(reply.statusCode) });
  });
  const layout = new Histogram({
    name: 'orlim_pdf_layout_seconds',
    help: 'Time from a send taken to its PDF made, waiting included',
    buckets: [0.05, 0.1, 0.25, 0.5, 1, 2, 5, 10, 15],
    registers: [registry],
  });
  new Gauge({
    name: 'orlim_queue_depth',
    help: 'Jobs waiting: PDFs for a child, mails for a connection to the relay',
    labelNames: ['queue'],
    registers: [registry],
    collect() {
      this.set({ queue: 'pdf' }, pdfs.figures().waiting);
      this.set({ queue: 'mail' }, transport.waiting());
    },
  });
  new Gauge({
    name: 'orlim_pdf_children',
    help: 'PDF children alive, and how many are laying out',
    labelNames: ['state'],
    registers: [registry],
    collect() {
      const { children, busy } = pdfs.figures();
      this.set({ state: 'alive' }, children);
      this.set({ state: 'busy' }, busy);
    },
  });
  new Gauge({
    name: 'orlim_resident_memory_bytes',
    help: 'Resident memory of the main process and of the PDF children together',
    labelNames: ['process'],
    registers: [registry],
    collect() {
      this.set({ process: 'main' }, residentMb() * MB);
      this.set({ process: 'children' }, pdfs.figures().residentMb * MB);
    },
  });

  new Gauge({
    name: 'orlim_send_memory_bytes',
    help: 'What the main process holds for the sends in flight: their bodies, PDFs and mails',
    registers: [registry],
    collect() {
      this.set(memory.heldMb() * MB);
    },
  });

  app.get('/metrics', { logLevel: 'silent' }, async (_request, reply) =>
    reply.type(registry.contentType).send(await registry.metrics()),
  );
  return {
    clientGone: () => sends.inc({ outcome: 'client-gone' }),
    laidOut: (seconds) => layout.observe(seconds),
  };
}
