// The one memory budget of the whole service, as its main process holds it beside the PDF
// children. The main process counts a base (Node, the server, every send id it may keep) and, for
// each send in flight, what it may hold: the body as read and parsed, the PDF and the mail made of
// it. A send takes its hold before it holds it; one that does not fit beside the children's
// reservations waits its turn (in order, within its signal) and is refused when that ends. What a
// send gives back stays counted until a collection has run, since only then is it free; and the
// main process's own resident size counts whenever it is larger than all of that.
import { collector, residentMb } from './memory';
import { BYTES_PER_ID, LOCAL_IDS } from './send-ids';

/** Node, Fastify, prom-client and the rate limits' stores, idle, with room for a collection's lag. */
export const MAIN_IDLE_MB = 112;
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
/** How often the main process's resident size is read, and checked against its count. */
const READ_MS = 100;

export interface MemoryBudget {
  readonly budgetMb: number;
  /** Takes `mb` for a send, waiting for room until `signal` aborts; `undefined` when none came. */
  hold(mb: number, signal: AbortSignal): Promise<Hold | undefined>;
  /** What the main process counts now beyond its base: holds, garbage not yet collected, and any excess. */
  aboveBaseMb(): number;
  /** Calls `listener` whenever memory was given back. */
  onFreed(listener: () => void): void;
  close(): void;
}

export interface Hold {
  /** Grows the hold by `mb`, waiting for room as `hold` does; false when none came. */
  grow(mb: number, signal: AbortSignal): Promise<boolean>;
  release(): void;
}

interface Waiter {
  mb: number;
  resolve(taken: boolean): void;
}

/** A send that already holds some goes before those still to start, so it can finish and give back. */
type Turn = 'first' | 'last';

/**
 * `childrenMb`: what the PDF children hold or have reserved now. `collect`: a full collection of
 * this process's heap.
 */
export function memoryBudget(
  budgetMb: number,
  childrenMb: () => number,
  collect: () => void = collector(),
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

  const collectNow = () => {
    collect();
    garbageMb = 0;
    residentAboveMb = Math.max(0, residentMb() - MAIN_BASE_MB - heldMb);
    freed();
  };

  const take = (mb: number, signal: AbortSignal, turn: Turn): Promise<boolean> => {
    if ((line.length === 0 || turn === 'first') && fits(mb)) {
      heldMb += mb;
      return Promise.resolve(true);
    }
    if (signal.aborted) return Promise.resolve(false);
    // Room may be only garbage away.
    if (garbageMb > 0) queueMicrotask(collectNow);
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
      if (turn === 'first') line.unshift(waiter);
      else line.push(waiter);
    });
  };

  const give = (mb: number) => {
    heldMb -= mb;
    garbageMb += mb;
    if (garbageMb > COLLECT_ABOVE_MB) collectNow();
    else freed();
  };

  const reader = setInterval(() => {
    const above = residentMb() - MAIN_BASE_MB - heldMb;
    // More resident than counted: garbage the count has not seen (a flood of refusals makes it too).
    if (above > garbageMb + COLLECT_ABOVE_MB) return collectNow();
    residentAboveMb = Math.max(0, above);
    // The children's reservations fall as their jobs end, which this does not hear of.
    if (line.length > 0) freed();
  }, READ_MS);
  reader.unref();

  return {
    budgetMb,
    async hold(mb, signal) {
      let mine = Math.max(mb, LEAST_HOLD_MB);
      if (!(await take(mine, signal, 'last'))) return undefined;
      let released = false;
      return {
        async grow(more, growSignal) {
          if (released || !(await take(more, growSignal, 'first'))) return false;
          mine += more;
          return true;
        },
        release() {
          if (released) return;
          released = true;
          give(mine);
        },
      };
    },
    aboveBaseMb,
    onFreed: (listener) => listeners.push(listener),
    close: () => clearInterval(reader),
  };
}
