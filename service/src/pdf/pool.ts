// PDFs are laid out in child processes. A large plan takes seconds of CPU, which on the main
// thread would hold up every other request; and the compiler's native memory, or a panic, stays
// in its child and goes with it: a child that crashes, panics or grows past the budget ends alone,
// its job refused, and a fresh child takes the next one. Children are ended when a job has left
// them large and when idle, so memory goes back to the system; a child left large first takes
// the ordinary jobs that come while no other job waits for its room, since it is warm and a
// fresh child takes a moment to start. Every job is bounded: the queue
// has a length, a job reserves its memory before it runs (see budget.ts), and it is stopped once
// its signal aborts, at its deadline or at a shutdown.
import { type ChildProcess, fork } from 'node:child_process';
import { residentMb } from '../memory';
import type { Payload } from '../payload';
import { CHILD_BASE_MB, jobMb, type PoolBudget, RECYCLE_ABOVE_MB } from './budget';
import type { RenderJob, RenderReply } from './render-worker';
import type { Paper } from './template-data';

// From source a child loads the TypeScript through tsx; compiled, the worker is plain JavaScript
// in pdf/ beside the service's bundle.
const FROM_SOURCE = import.meta.url.endsWith('.ts');
const WORKER_FILE = FROM_SOURCE
  ? new URL('./render-worker.ts', import.meta.url)
  : new URL('./pdf/render-worker.js', import.meta.url);

/** A payload this long (its JSON text, in characters) or longer is large: one child fewer takes those. */
export const LARGE_PAYLOAD_CHARS = 64 * 1024;
/** A child idle this long is ended, all but the last one. */
const IDLE_MS = 5000;
/** A child left large and idle this long is ended, the last one too, and a spare takes its place. */
const LEFT_LARGE_IDLE_MS = 1000;
/** How often the memory of busy children is read. */
const WATCH_MS = 50;
/** Waiting jobs per child, at most. */
const QUEUE_PER_CHILD = 8;
/** A layout this recent shows the pool works; otherwise a readiness check lays out `PROBE`. */
const RECENT_LAYOUT_MS = 30_000;
const PROBE: Payload = { kind: 'page', key: 'home-community-respite-plan', data: { plan: '' } };

/**
 * Why no PDF came back: `busy` and `aborted` are the service being full or out of time;
 * `unprintable` is a text the layout could not finish (it failed, its child ended, or it grew
 * past the budget); `too-large` a plan whose layout could never fit in the budget.
 */
export type PdfFailure = 'busy' | 'aborted' | 'unprintable' | 'too-large';

export class PdfRenderError extends Error {
  constructor(readonly failure: PdfFailure) {
    super(`the PDF was not made (${failure})`);
    this.name = 'PdfRenderError';
  }
}

export interface RenderOptions {
  /** The length of the payload's JSON text, which sizes its reservation. */
  size: number;
  /** Aborting stops the job, waiting or running. */
  signal: AbortSignal;
  /**
   * Aborts once nobody waits for the PDF: the job is refused at once; a large one running is
   * stopped, a small one finishes unheard, which costs less than a fresh child.
   */
  unwanted?: AbortSignal;
  sentAt?: Date;
  paper?: Paper;
}

export interface PoolFigures {
  children: number;
  busy: number;
  waiting: number;
  /** The resident memory of every child together. */
  residentMb: number;
}

export interface PdfPool {
  render(payload: Payload, options: RenderOptions): Promise<Buffer>;
  /** Whether a PDF can be laid out now: one has been lately, or a one-line page is. */
  ready(signal: AbortSignal): Promise<boolean>;
  figures(): PoolFigures;
  /** What the children hold or have reserved now, in megabytes. */
  reservedMb(): number;
  /**
   * Memory beside the pool was given back, or sends wait for it: jobs waiting for room may start,
   * and idle children left large give theirs back while sends wait.
   */
  freed(): void;
  /** Ends every child; jobs still waiting or running are refused. */
  close(): Promise<void>;
}

export interface PoolOptions extends PoolBudget {
  workerFile?: URL;
  /** What the main process holds now beyond its base: it leaves the children that much less. */
  mainAboveBaseMb?: () => number;
  /** Whether sends wait for room in the main process: a child left large then gives its back. */
  mainWaiting?: () => boolean;
}

interface Job {
  id: number;
  job: RenderJob;
  reserveMb: number;
  large: boolean;
  resolve(pdf: Buffer): void;
  reject(failure: PdfFailure): void;
}

interface Child {
  process: ChildProcess;
  job?: Job;
  /** Set when the pool ends the child during a job: what that job is told. */
  endedFor?: PdfFailure;
  /** The pool ended it: a ready child that dies of itself is replaced. */
  ended: boolean;
  idleTimer?: NodeJS.Timeout;
  /** Its resident size when last read: at its start, after each job, and while it works. */
  residentMb: number;
  /** What its job reserved when it took it: the job's cost, and what the child held beyond its base. */
  heldMb: number;
  /** It has made its compiler, read its fonts and laid out its first page. */
  ready: boolean;
  /** A job left it over `RECYCLE_ABOVE_MB`: it takes only ordinary jobs, until it is ended. */
  leftLarge: boolean;
}

export function createPdfPool({
  children: most,
  childrenMb,
  workerFile = WORKER_FILE,
  mainAboveBaseMb = () => 0,
  mainWaiting = () => false,
}: PoolOptions): PdfPool {
  const children = new Set<Child>();
  const queue: Job[] = [];
  const largeAtOnce = Math.max(1, most - 1);
  let nextId = 0;
  let closed = false;
  let laidOutAt = Number.NEGATIVE_INFINITY;
  let watch: NodeJS.Timeout | undefined;

  const reservedMb = (child: Child) => Math.max(child.job ? child.heldMb : 0, child.residentMb);
  /** What `job` reserves on `child`: a child left large keeps what it holds, and the job comes on top. */
  const heldFor = (child: Child | undefined, job: Job) =>
    child?.leftLarge ? child.residentMb - CHILD_BASE_MB + job.reserveMb : job.reserveMb;
  const totalMb = () => [...children].reduce((sum, child) => sum + reservedMb(child), 0);
  const shareMb = () => childrenMb - mainAboveBaseMb();
  const idle = () => [...children].filter((child) => !child.job);
  /** Ready for a job at once, and of ordinary size. */
  const warm = (child: Child) => child.ready && !child.leftLarge;
  const largeRunning = () => [...children].filter((child) => child.job?.large).length;

  const end = (child: Child, failure?: PdfFailure) => {
    clearTimeout(child.idleTimer);
    child.ended = true;
    if (child.job && failure) child.endedFor = failure;
    if (!child.job) children.delete(child);
    child.process.kill('SIGKILL');
  };

  const settle = (child: Child, outcome: Buffer | PdfFailure) => {
    const job = child.job;
    if (!job) return;
    child.job = undefined;
    if (typeof outcome === 'string') job.reject(outcome);
    else {
      laidOutAt = Date.now();
      job.resolve(outcome);
    }
  };

  const spawn = (): Child => {
    const child: Child = {
      process: fork(workerFile, [], {
        execArgv: FROM_SOURCE ? ['--import', 'tsx'] : [],
        serialization: 'advanced',
        // Nothing a child says reaches the log: a panic of the compiler quotes the plan.
        stdio: ['ignore', 'ignore', 'ignore', 'ipc'],
        // Nothing of the service's settings (the relay's password) in a child that reads hostile
        // text. Its allocator keeps glibc's arenas: the layout's threads took a third longer on a
        // large plan with two, and a child a large plan leaves large is ended anyway.
        env: { PATH: process.env.PATH },
      }),
      residentMb: CHILD_BASE_MB,
      heldMb: 0,
      ready: false,
      leftLarge: false,
      ended: false,
    };
    child.process.on('message', (reply: RenderReply) => {
      if ('ready' in reply) return becameReady(child);
      if (reply.id !== child.job?.id) return;
      if ('failed' in reply) settle(child, 'unprintable');
      else settle(child, Buffer.from(reply.pdf.buffer, reply.pdf.byteOffset, reply.pdf.byteLength));
      afterJob(child);
    });
    child.process.on('error', () => {});
    child.process.on('exit', () => {
      clearTimeout(child.idleTimer);
      children.delete(child);
      settle(child, child.endedFor ?? 'unprintable');
      // One that never became ready is not: a child that cannot start would be started for ever.
      if (!child.ended && child.ready) keepSpare();
      pump();
    });
    children.add(child);
    return child;
  };

  /**
   * Ends `child` once it has been idle a while: `IDLE_MS`, unless it is the last; one left large
   * sooner, the last too, with a spare started in its place.
   */
  const endWhenIdle = (child: Child) => {
    child.idleTimer = setTimeout(
      () => {
        if (child.job) return;
        if (child.leftLarge) retire(child);
        else if (children.size > 1) end(child);
      },
      child.leftLarge ? LEFT_LARGE_IDLE_MS : IDLE_MS,
    );
    child.idleTimer.unref();
  };

  /** Ends a child left large, giving its memory back, and starts a spare when none is idle. */
  const retire = (child: Child) => {
    end(child);
    keepSpare();
  };

  /** A warm child of ordinary size is idle: an idle one left large is no longer needed. */
  const becameReady = (child: Child) => {
    child.ready = true;
    if (!child.job) for (const large of idle()) if (large.leftLarge) end(large);
    pump();
  };

  /**
   * Starts a spare child, room allowing, when no child of ordinary size is idle: it makes its
   * compiler and reads its fonts while nothing waits for it, so the next job need not wait for a
   * child to start.
   */
  const keepSpare = () => {
    if (
      !closed &&
      !idle().some((child) => !child.leftLarge) &&
      children.size < most &&
      totalMb() + CHILD_BASE_MB <= shareMb()
    )
      endWhenIdle(spawn());
  };

  /**
   * A child a job left large is ended (its compiler's memory is given back only so) as soon as
   * a job or a send waits or a warm child of ordinary size is idle, else after a moment idle;
   * until then it takes the ordinary jobs that come.
   */
  const afterJob = (child: Child) => {
    child.residentMb = residentMb(child.process.pid);
    if (child.residentMb > RECYCLE_ABOVE_MB) child.leftLarge = true;
    if (child.leftLarge && (queue.length > 0 || mainWaiting() || idle().some(warm))) retire(child);
    else {
      endWhenIdle(child);
      keepSpare();
    }
    pump();
  };

  const start = (child: Child, job: Job) => {
    clearTimeout(child.idleTimer);
    child.heldMb = heldFor(child, job);
    child.job = job;
    child.process.send({ id: job.id, job: job.job });
    watch ??= setInterval(watchMemory, WATCH_MS);
    // A child takes a moment to start: one is made ready while the others work.
    keepSpare();
  };

  /** Beyond the budget, the busy child furthest past its reservation is ended. */
  const watchMemory = () => {
    const busy = [...children].filter((child) => child.job && !child.endedFor);
    if (busy.length === 0) {
      clearInterval(watch);
      watch = undefined;
      return;
    }
    for (const child of busy) child.residentMb = residentMb(child.process.pid);
    const sum = [...children].reduce((total, child) => total + child.residentMb, 0);
    if (sum <= childrenMb) return;
    const over = (child: Child) => child.residentMb - child.heldMb;
    const worst = busy.reduce((a, b) => (over(b) > over(a) ? b : a));
    end(worst, 'unprintable');
  };

  /** Starts every waiting job that fits, in order; a job that does not fit lets later ones pass. */
  const pump = () => {
    for (let i = 0; i < queue.length; ) {
      const job = queue[i]!;
      if (job.large && largeRunning() >= largeAtOnce) {
        i++;
        continue;
      }
      const free = idle();
      // A warm child of ordinary size first, then one left large (for an ordinary job, room
      // allowing), then one still starting.
      let reuse =
        free.find(warm) ??
        free.find((child) => child.leftLarge && !job.large) ??
        free.find((child) => !child.leftLarge);
      let room = shareMb() - totalMb();
      if (reuse) room += reservedMb(reuse);
      if (reuse?.leftLarge && room < heldFor(reuse, job)) {
        end(reuse);
        reuse = undefined;
      }
      // Idle children beyond the one reused make room by ending, those left large first.
      const others = free.filter((child) => child !== reuse && children.has(child));
      others.sort((a, b) => Number(b.leftLarge) - Number(a.leftLarge));
      for (const spare of others) {
        if (room >= heldFor(reuse, job) && (reuse || children.size < most)) break;
        room += reservedMb(spare);
        end(spare);
      }
      if (room < heldFor(reuse, job) || (!reuse && children.size >= most)) {
        i++;
        continue;
      }
      queue.splice(i, 1);
      start(reuse ?? spawn(), job);
    }
  };

  const render = (payload: Payload, options: RenderOptions): Promise<Buffer> => {
    const { size, signal, unwanted, sentAt = new Date(), paper = 'letter' } = options;
    if (closed || signal.aborted) return Promise.reject(new PdfRenderError('aborted'));
    const reserveMb = jobMb(size);
    if (reserveMb > childrenMb) return Promise.reject(new PdfRenderError('too-large'));
    if (queue.length >= most * QUEUE_PER_CHILD) return Promise.reject(new PdfRenderError('busy'));
    return new Promise<Buffer>((resolve, reject) => {
      const forget = () => {
        signal.removeEventListener('abort', stop);
        unwanted?.removeEventListener('abort', drop);
      };
      const job: Job = {
        id: nextId++,
        job: { payload, sentAt: sentAt.getTime(), paper, large: size >= LARGE_PAYLOAD_CHARS },
        reserveMb,
        large: size >= LARGE_PAYLOAD_CHARS,
        resolve: (pdf) => {
          forget();
          resolve(pdf);
        },
        reject: (failure) => {
          forget();
          reject(new PdfRenderError(failure));
        },
      };
      /** Nobody waits for the PDF: a large layout is stopped, a small one left to finish unheard. */
      const drop = () => {
        const at = queue.indexOf(job);
        if (at >= 0) queue.splice(at, 1);
        const running = [...children].find((child) => child.job === job);
        if (running && job.large) end(running, 'aborted');
        job.reject('aborted');
      };
      const stop = () => {
        const running = [...children].find((child) => child.job === job);
        if (running) end(running, 'aborted');
        drop();
      };
      signal.addEventListener('abort', stop, { once: true });
      unwanted?.addEventListener('abort', drop, { once: true });
      queue.push(job);
      pump();
    });
  };

  // The first send need not wait for a child to start.
  endWhenIdle(spawn());

  return {
    render,
    async ready(signal) {
      if (Date.now() - laidOutAt < RECENT_LAYOUT_MS) return true;
      await render(PROBE, { size: 0, signal });
      return true;
    },
    reservedMb: totalMb,
    freed() {
      if (mainWaiting()) for (const child of idle()) if (child.leftLarge) retire(child);
      pump();
    },
    figures: () => ({
      children: children.size,
      busy: [...children].filter((child) => child.job).length,
      waiting: queue.length,
      residentMb: [...children].reduce((sum, child) => sum + residentMb(child.process.pid), 0),
    }),
    async close() {
      closed = true;
      for (const job of queue.splice(0)) job.reject('aborted');
      const exits = [...children]
        .filter((child) => child.process.exitCode === null && child.process.signalCode === null)
        .map((child) => new Promise((resolve) => child.process.once('exit', resolve)));
      for (const child of [...children]) end(child, 'aborted');
      clearInterval(watch);
      await Promise.all(exits);
    },
  };
}
