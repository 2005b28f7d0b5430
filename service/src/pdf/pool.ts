// PDFs are laid out in worker threads (Piscina). A large plan takes seconds of CPU; on the main
// thread it would hold up every other request, the app's own files included, until it was done.
// Every job is bounded: threads have memory limits, queues have a length, and a job is stopped
// (its thread ended) once its signal aborts, at its deadline or when its client has gone.
import { Piscina } from 'piscina';
import type { Payload } from '../payload';
import type { RenderJob } from './render-worker';
import type { Paper } from './template-data';

// From source a thread loads the TypeScript through tsx; compiled, the worker is plain
// JavaScript in pdf/ beside the service's bundle.
const WORKER_FILE = import.meta.url.endsWith('.ts')
  ? new URL('./render-worker.mjs', import.meta.url)
  : new URL('./pdf/render-worker.js', import.meta.url);

/**
 * A payload this long (its JSON text, in characters) or longer is laid out on the large lane. Its
 * threads are one fewer than the ordinary lane's, so a few huge plans never hold up everyone
 * else's sends.
 */
export const LARGE_PAYLOAD_CHARS = 64 * 1024;

/** Heap per thread: the PDF library's own share is about 110 MB. */
const ORDINARY_HEAP_MB = 256;
const LARGE_HEAP_MB = 512;
/** A thread stays this long after its last job, so a burst does not start threads again and again. */
const IDLE_MS = 60_000;
/**
 * Ordinary jobs a thread takes before it is replaced: what it leaves behind stays under about
 * 100 MB, and starting a thread (its fonts, its compiler) costs a few hundred milliseconds once.
 */
const JOBS_PER_THREAD = 250;

/** A layout this recent shows the pool works; otherwise a readiness check lays out `PROBE`. */
const RECENT_LAYOUT_MS = 30_000;
const PROBE: Payload = { kind: 'page', key: 'home-community-respite-plan', data: { plan: '' } };

/** Why no PDF came back. Every kind but `failed` is the service being busy or out of time. */
export type PdfFailure = 'busy' | 'aborted' | 'out-of-memory' | 'failed';

export class PdfRenderError extends Error {
  constructor(readonly failure: PdfFailure) {
    super(`the PDF was not made (${failure})`);
    this.name = 'PdfRenderError';
  }
}

export interface RenderOptions {
  /** The length of the payload's JSON text, which chooses the lane. */
  size: number;
  /** Aborting stops the job, waiting or running. */
  signal: AbortSignal;
  sentAt?: Date;
  paper?: Paper;
}

export interface PdfPool {
  render(payload: Payload, options: RenderOptions): Promise<Buffer>;
  /** Whether a PDF can be laid out now: one has been lately, or a one-line page is. */
  ready(signal: AbortSignal): Promise<boolean>;
  /** Ends every thread; jobs still waiting or running are refused. */
  close(): Promise<void>;
}

export interface PoolOptions {
  /** Threads of the ordinary lane; the large lane has one fewer (at least one). */
  threads: number;
  /** Jobs per thread, on either lane, before that lane's threads are replaced. */
  jobsPerThread?: number;
  workerFile?: URL;
}

/** Piscina's words for a job refused because its pool is closing; its errors carry no code. */
const TERMINATING = 'Terminating worker thread';

function failure(error: unknown): PdfFailure {
  const { name, code, message } = error as { name?: string; code?: string; message?: string };
  if (name === 'AbortError' || message === TERMINATING) return 'aborted';
  if (code === 'ERR_WORKER_OUT_OF_MEMORY') return 'out-of-memory';
  return 'failed';
}

interface Lane {
  run(job: RenderJob, signal: AbortSignal): Promise<Uint8Array>;
  close(): Promise<void>;
}

interface LaneOptions {
  threads: number;
  queue: number;
  heapMb: number;
  /** Jobs a set of threads takes before it is ended and a fresh one takes over. */
  jobsPerGeneration: number;
  /** End the threads whenever the lane's last job is done. */
  endWhenIdle: boolean;
}

/** One set of a lane's threads, from the first job it took to its end. */
interface Generation {
  pool: Piscina<RenderJob, Uint8Array>;
  started: number;
  running: number;
}

/**
 * Threads started at the first job. One stays once started: Piscina replaces a thread that died
 * only up to its minimum, and a job waiting behind it would wait for ever. Piscina keeps a job
 * that carries a signal out of its bounded queue, so the lane counts its own jobs and refuses
 * one beyond its threads and queue at once.
 *
 * Every layout leaves native memory behind in its thread that no heap limit bounds (a fraction of
 * a megabyte for an ordinary plan, far more for a huge one), and it is given back only when the
 * thread ends. So a lane's threads are ended after `jobsPerGeneration` jobs, finishing what they
 * hold while fresh ones take the new jobs, and with `endWhenIdle` whenever the lane falls idle.
 */
function lane(workerFile: URL, options: LaneOptions): Lane {
  const { threads, queue, heapMb, jobsPerGeneration, endWhenIdle } = options;
  const generations = new Set<Generation>();
  let current: Generation | undefined;
  let jobs = 0;

  const start = (): Generation => {
    const pool = new Piscina<RenderJob, Uint8Array>({
      filename: workerFile.href,
      minThreads: 1,
      maxThreads: threads,
      idleTimeout: IDLE_MS,
      // Not the service's own flags: the worker file loads what it needs.
      execArgv: [],
      resourceLimits: { maxOldGenerationSizeMb: heapMb },
    });
    const generation = { pool, started: 0, running: 0 };
    generations.add(generation);
    return generation;
  };
  const end = (generation: Generation) => {
    generations.delete(generation);
    if (current === generation) current = undefined;
    void generation.pool.destroy();
  };

  return {
    async run(job, signal) {
      if (jobs >= threads + queue) throw new PdfRenderError('busy');
      if (!current || current.started >= jobsPerGeneration) current = start();
      const generation = current;
      generation.started++;
      generation.running++;
      jobs++;
      try {
        return await generation.pool.run(job, { signal });
      } catch (error) {
        throw new PdfRenderError(failure(error));
      } finally {
        jobs--;
        generation.running--;
        const spent = generation.started >= jobsPerGeneration || (endWhenIdle && jobs === 0);
        if (spent && generation.running === 0) end(generation);
      }
    },
    close: async () => {
      await Promise.all([...generations].map((generation) => generation.pool.destroy()));
    },
  };
}

export function createPdfPool({
  threads,
  jobsPerThread = JOBS_PER_THREAD,
  workerFile = WORKER_FILE,
}: PoolOptions): PdfPool {
  const ordinary = lane(workerFile, {
    threads,
    queue: threads * 8,
    heapMb: ORDINARY_HEAP_MB,
    jobsPerGeneration: threads * jobsPerThread,
    endWhenIdle: false,
  });
  const largeThreads = Math.max(1, threads - 1);
  const large = lane(workerFile, {
    threads: largeThreads,
    queue: largeThreads,
    heapMb: LARGE_HEAP_MB,
    jobsPerGeneration: largeThreads * jobsPerThread,
    endWhenIdle: true,
  });
  let closed = false;
  let laidOutAt = Number.NEGATIVE_INFINITY;

  return {
    async render(payload, { size, signal, sentAt = new Date(), paper = 'letter' }) {
      if (closed) throw new PdfRenderError('aborted');
      const chosen = size >= LARGE_PAYLOAD_CHARS ? large : ordinary;
      const pdf = await chosen.run({ payload, sentAt: sentAt.getTime(), paper }, signal);
      laidOutAt = Date.now();
      return Buffer.from(pdf.buffer, pdf.byteOffset, pdf.byteLength);
    },
    async ready(signal) {
      if (Date.now() - laidOutAt < RECENT_LAYOUT_MS) return true;
      await this.render(PROBE, { size: 0, signal });
      return true;
    },
    async close() {
      closed = true;
      await Promise.all([ordinary.close(), large.close()]);
    },
  };
}
