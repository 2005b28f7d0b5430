// GET /metrics in Prometheus's text format: sends by outcome, layout time, the PDF queue and
// mail queue, the PDF children, and the resident memory of the main process and the children.
// Counts and times only: never an address or anything of a plan.
import type { FastifyInstance } from 'fastify';
import { Counter, Gauge, Histogram, Registry } from 'prom-client';
import type { MailTransport } from './mail/transport';
import { residentMb } from './memory';
import type { PdfPool } from './pdf/pool';

/** What the send route counts. */
export interface SendFigures {
  /** A send answered: its status, or why it had no answer. */
  sent(outcome: string): void;
  laidOut(seconds: number): void;
}

const MB = 1024 * 1024;

export function metrics(app: FastifyInstance, pdfs: PdfPool, transport: MailTransport): SendFigures {
  const registry = new Registry();
  const sends = new Counter({
    name: 'orlim_sends_total',
    help: 'Sends answered, by status (or client-gone, rate-limited)',
    labelNames: ['outcome'],
    registers: [registry],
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

  app.get('/metrics', { logLevel: 'silent' }, async (_request, reply) =>
    reply.type(registry.contentType).send(await registry.metrics()),
  );
  return {
    sent: (outcome) => sends.inc({ outcome }),
    laidOut: (seconds) => layout.observe(seconds),
  };
}
