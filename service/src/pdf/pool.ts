// PDFs are laid out in worker threads. A large plan takes seconds of CPU; on the main thread it
// would hold up every other request, the app's own files included, until it was done.
import { Worker } from 'node:worker_threads';
import type { Payload } from '../payload';
import type { RenderJob, RenderResult } from './render-worker';
import type { Paper } from './template-data';

const WORKER_FILE = new URL('./render-worker.mjs', import.meta.url);

export interface PdfPool {
  render(payload: Payload, sentAt?: Date, paper?: Paper): Promise<Buffer>;
  /** Ends every thread; renders still waiting are refused. */
  close(): Promise<void>;
}

interface Job {
  message: RenderJob;
  resolve(pdf: Buffer): void;
  reject(error: Error): void;
}

export class PdfRenderError extends Error {
  constructor() {
    super('the PDF could not be made');
    this.name = 'PdfRenderError';
  }
}

/** At most `size` threads, started when first needed; one that dies is replaced at the next job. */
export function createPdfPool(size: number, workerFile: URL = WORKER_FILE): PdfPool {
  const idle: Worker[] = [];
  const busy = new Map<Worker, Job>();
  const waiting: Job[] = [];
  let closed = false;

  const start = (): Worker => {
    // Not the service's own flags: the bootstrap loads what the worker needs.
    const worker = new Worker(workerFile, { execArgv: [] });
    // The server keeps the process alive; an idle thread must not.
    worker.unref();
    worker.on('message', (result: RenderResult) => {
      const job = busy.get(worker);
      busy.delete(worker);
      if ('pdf' in result)
        job?.resolve(Buffer.from(result.pdf.buffer, result.pdf.byteOffset, result.pdf.length));
      else job?.reject(new PdfRenderError());
      idle.push(worker);
      next();
    });
    // A thread that fails also exits, and its job is refused there.
    worker.on('error', () => undefined);
    worker.on('exit', () => {
      const job = busy.get(worker);
      busy.delete(worker);
      const index = idle.indexOf(worker);
      if (index >= 0) idle.splice(index, 1);
      job?.reject(new PdfRenderError());
      if (!closed) next();
    });
    return worker;
  };

  const next = (): void => {
    while (waiting.length > 0) {
      const worker = idle.pop() ?? (busy.size < size ? start() : undefined);
      if (!worker) return;
      const job = waiting.shift()!;
      busy.set(worker, job);
      worker.postMessage(job.message);
    }
  };

  return {
    render(payload, sentAt = new Date(), paper = 'letter') {
      if (closed) return Promise.reject(new PdfRenderError());
      return new Promise<Buffer>((resolve, reject) => {
        waiting.push({ message: { payload, sentAt: sentAt.getTime(), paper }, resolve, reject });
        next();
      });
    },
    async close() {
      closed = true;
      for (const job of waiting.splice(0)) job.reject(new PdfRenderError());
      await Promise.all([...idle, ...busy.keys()].map((worker) => worker.terminate()));
    },
  };
}
