// The outcome of each send id, so a second tap of one send never mails twice. A send that went
// is kept for ten minutes and a repeat gets its outcome; while the first still runs, a repeat
// waits for it. A send that failed is not kept, so the next tap can send. In Redis when one is
// set, so every replica knows each id; otherwise, or while Redis cannot be reached, in this
// process, in a bounded map.
import { createHash } from 'node:crypto';
import type { Redis } from 'ioredis';

/** What a send was answered. */
export interface Outcome {
  status: number;
  body: Record<string, string>;
}

/** A token the app makes: letters, digits, `-` and `_`, of a bounded length. */
export const SEND_ID = /^[A-Za-z0-9_-]{16,64}$/;
export const KEEP_MS = 10 * 60_000;
/** Ids this process keeps at most: the oldest go first. */
const LOCAL_IDS = 100_000;
const KEY_PREFIX = 'orlim:send:';
const RUNNING = 'running';
/** How often a repeat asks Redis whether the first send, on another replica, is done. */
const POLL_MS = 250;

export interface SendIds {
  /**
   * Claims `id` for a send: `null` when the caller is the first and sends, or the first send's
   * outcome, once it has one (or `gone` when it failed on another replica and left no outcome).
   */
  claim(id: string, signal: AbortSignal): Promise<Outcome | 'gone' | null>;
  /** The first send's outcome: kept when the mail went, forgotten otherwise. */
  settle(id: string, outcome: Outcome): Promise<void>;
}

interface Local {
  expires: number;
  outcome: Promise<Outcome>;
  resolve(outcome: Outcome): void;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const keyOf = (id: string) => KEY_PREFIX + createHash('sha256').update(id).digest('base64url');

export function sendIds(redis?: Redis): SendIds {
  const local = new Map<string, Local>();

  const claimLocally = (id: string): Promise<Outcome> | null => {
    const now = Date.now();
    const known = local.get(id);
    if (known && known.expires > now) return known.outcome;
    local.delete(id);
    if (local.size >= LOCAL_IDS) local.delete(local.keys().next().value as string);
    let resolve: (outcome: Outcome) => void = () => undefined;
    const outcome = new Promise<Outcome>((done) => {
      resolve = done;
    });
    local.set(id, { expires: now + KEEP_MS, outcome, resolve });
    return null;
  };

  /** Whether Redis took the claim: true, false when another replica holds it, null when unreachable. */
  const claimShared = async (id: string): Promise<boolean | null> => {
    if (!redis) return null;
    try {
      return (await redis.set(keyOf(id), RUNNING, 'PX', KEEP_MS, 'NX')) === 'OK';
    } catch {
      return null;
    }
  };

  const awaitShared = async (id: string, signal: AbortSignal): Promise<Outcome | 'gone'> => {
    while (!signal.aborted) {
      const value = await redis?.get(keyOf(id)).catch(() => null);
      if (value === null || value === undefined) return 'gone';
      if (value !== RUNNING) return JSON.parse(value) as Outcome;
      await sleep(POLL_MS);
    }
    return 'gone';
  };

  return {
    async claim(id, signal) {
      const mine = claimLocally(id);
      if (mine) return mine;
      const shared = await claimShared(id);
      if (shared === false) {
        const outcome = await awaitShared(id, signal);
        // The local claim was only a stand-in for the other replica's send.
        local.get(id)?.resolve(outcome === 'gone' ? { status: 503, body: { error: 'busy' } } : outcome);
        if (outcome === 'gone') local.delete(id);
        return outcome;
      }
      return null;
    },
    async settle(id, outcome) {
      const sent = outcome.status === 200;
      const known = local.get(id);
      known?.resolve(outcome);
      if (!sent) local.delete(id);
      if (!redis) return;
      await (sent
        ? redis.set(keyOf(id), JSON.stringify(outcome), 'PX', KEEP_MS)
        : redis.del(keyOf(id))
      ).catch(() => undefined);
    },
  };
}
