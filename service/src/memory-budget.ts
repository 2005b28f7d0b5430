// The one memory budget of the whole service, as its main process holds it beside the PDF
// children. The main process counts a base (Node, the server, every send id it may keep) and, for
// each send in flight, what it may hold: the body as read and parsed, the PDF and the mail made of
// it. A send takes its hold for its body before it reads it; one that does not fit beside the
// children's reservations waits its turn (in order, within its signal) and is refused when that
// ends. Its PDF, once made, is already here: the hold grows by it at once, and the room it takes
// is what later sends and PDFs wait for (a PDF is bounded by the mail's limit). What a
// send gives back stays counted until a collection has run, since only then is it free; one runs
// whenever that, or the heap's own garbage, passes a bound. The main process's own resident size
// counts whenever it is larger than all of that (the allocator keeps some of what is freed).
import { getHeapStatistics } from 'node:v8';
import { collector, residentMb } from './memory';
import { BYTES_PER_ID, LOCAL_IDS } from './send-ids';

/**
 * Node, Fastify, prom-client and the rate limits' stores (120 MB idle), and what the allocator
 * keeps under a steady load of sends.
 */
export const MAIN_IDLE_MB = 176;
/** The main process's base: idle, and every send id it may keep. */
export const MAIN_BASE_MB = MAIN_IDLE_MB + Math.ceil((LOCAL_IDS * BYTES_PER_ID) / 2 ** 20);
/** What a send's body costs the main process per megabyte read: the bytes, the text, the parsed plan, the copy sent to a child. */
export const BODY_FACTOR = 6;
/** What a PDF costs per megabyte: as the child's message, the buffer, and the mail's base64 lines and bytes. */
export const PDF_FACTOR = 7;
/** A hold is never less than this, for the request's own objects. */
const LEAST_HOLD_MB = 0.05;
/** Garbage counted beyond this is collected at once. */
const COLLECT_ABOVE_MB = 48;
/** Collections come at most this often: each takes a few milliseconds of the main thread. */
const COLLECT_GAP_MS = 50;
/** How often the main process's resident size and heap are read. */
const READ_MS = 100;
const MB = 2 ** 20;

export interface MemoryBudget {
  readonly budgetMb: number;
  /** Takes `mb` for a send, waiting for room until `signal` aborts; `undefined` when none came. */
  hold(mb: number, signal: AbortSignal): Promise<Hold | undefined>;
  /** What the main process counts now beyond its base: holds, garbage not yet collected, and any excess. */
  aboveBaseMb(): number;
  /** What the sends in flight hold now. */
  heldMb(): number;
  /** Whether a send waits for room. */
  waiting(): boolean;
  /** Calls `listener` whenever memory was given back. */
  onFreed(listener: () => void): void;
  close(): void;
}

export interface Hold {
  /** Counts `mb` more, held already. */
  grow(mb: number): void;
  release(): void;
}

interface Waiter {
  mb: number;
  resolve(taken: boolean): void;
}

export interface MainProcess {
  /** A full collection of its heap. */
  collect(): void;
  /** Its resident size in megabytes. */
  residentMb(): number;
  /** What its heap and the buffers outside it hold, garbage included, in megabytes. */
  heapMb(): number;
}

function heapMb(): number {
  const heap = getHeapStatistics();
  return (heap.used_heap_size + heap.external_memory) / MB;
}

/** `childrenMb`: what the PDF children hold or have reserved now. */
export function memoryBudget(
  budgetMb: number,
  childrenMb: () => number,
  main: MainProcess = { collect: collector(), residentMb: () => residentMb(), heapMb },
): MemoryBudget {
  let heldMb = 0;
  let garbageMb = 0;
  let residentAboveMb = 0;
  const line: Waiter[] = [];
  const listeners: (() => void)[] = [];
  /** Sends may hold a quarter of the budget at most, so the PDFs they wait for can still be made. */
  const mostHeldMb = budgetMb / 4;

  const aboveBaseMb = () => Math.max(heldMb + garbageMb, residentAboveMb);
  const fits = (mb: number) =>
    heldMb + mb <= mostHeldMb && MAIN_BASE_MB + aboveBaseMb() + mb + childrenMb() <= budgetMb;

  const freed = () => {
    while (line[0] && fits(line[0].mb)) {
      const next = line.shift() as Waiter;
      heldMb += next.mb;
      next.resolve(true);
    }
    for (const listener of listeners) listener();
  };

  let collectedAt = Number.NEGATIVE_INFINITY;
  let collecting: NodeJS.Timeout | undefined;
  /** What the heap held after the last collection: beyond it is garbage. */
  let heapAfterCollectionMb = main.heapMb();
  const collectNow = () => {
    clearTimeout(collecting);
    collecting = undefined;
    collectedAt = performance.now();
    main.collect();
    garbageMb = 0;
    heapAfterCollectionMb = main.heapMb();
    residentAboveMb = Math.max(0, main.residentMb() - MAIN_BASE_MB - heldMb);
    freed();
  };
  /** A collection now, or as soon as the last one is far enough behind. */
  const collectSoon = () => {
    const wait = collectedAt + COLLECT_GAP_MS - performance.now();
    if (wait <= 0) collectNow();
    else collecting ??= setTimeout(collectNow, wait);
  };

  const take = (mb: number, signal: AbortSignal): Promise<boolean> => {
    if (line.length === 0 && fits(mb)) {
      heldMb += mb;
      return Promise.resolve(true);
    }
    if (signal.aborted) return Promise.resolve(false);
    // Room may be only garbage away.
    if (garbageMb > 0) collectSoon();
    return new Promise((resolve) => {
      const waiter: Waiter = {
        mb,
        resolve: (taken) => {
          signal.removeEventListener('abort', stop);
          resolve(taken);
        },
      };
      const stop = () => {
        const at = line.indexOf(waiter);
        if (at >= 0) line.splice(at, 1);
        waiter.resolve(false);
        // One that waited at the head may have held back those behind it.
        freed();
      };
      signal.addEventListener('abort', stop, { once: true });
      line.push(waiter);
    });
  };

  const give = (mb: number) => {
    heldMb -= mb;
    garbageMb += mb;
    // Sends waiting for room: what was given back must be collected to be theirs.
    if (garbageMb > COLLECT_ABOVE_MB || line.length > 0) collectSoon();
    freed();
  };

  const reader = setInterval(() => {
    // Garbage the count has not seen (a flood of refusals makes it too).
    if (main.heapMb() - heapAfterCollectionMb > COLLECT_ABOVE_MB) return collectSoon();
    residentAboveMb = Math.max(0, main.residentMb() - MAIN_BASE_MB - heldMb);
    // The children's reservations fall as their jobs end, which this does not hear of.
    if (line.length > 0) freed();
  }, READ_MS);
  reader.unref();

  return {
    budgetMb,
    async hold(mb, signal) {
      let mine = Math.max(mb, LEAST_HOLD_MB);
      if (!(await take(mine, signal))) return undefined;
      let released = false;
      return {
        grow(more) {
          if (released) return;
          heldMb += more;
          mine += more;
        },
        release() {
          if (released) return;
          released = true;
          give(mine);
        },
      };
    },
    aboveBaseMb,
    heldMb: () => heldMb,
    waiting: () => line.length > 0,
    onFreed: (listener) => listeners.push(listener),
    close() {
      clearInterval(reader);
      clearTimeout(collecting);
    },
  };
}
