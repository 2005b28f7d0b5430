// The outcome of each send id, so a second tap of one send never mails twice. An id is kept as a
// digest of itself, beside a digest of what it sends (the payload, the address and the language)
// and its
// outcome: never the body, nor any slice of it. A send that went, or whose mail the relay took
// without confirming it, is kept for ten minutes and a repeat gets its outcome; while the first
// still runs, a repeat waits for it; the same id with something else to send is refused. A send
// that failed is not kept, so the next tap can send. In Redis when one is set, so every replica
// knows each id; otherwise, or while Redis cannot be reached, in this process, in a map bounded
// by count. A claim in Redis lasts only as long as a send can run, so a replica that dies
// mid-send leaves its ids free again once that time has passed.
import { createHash } from 'node:crypto';
import type { Redis } from 'ioredis';
import type { Language } from '../../plan/language';

/** What a send was answered. */
export interface Outcome {
  status: number;
  body: Record<string, string>;
}

/** A token the app makes: letters, digits, `-` and `_`, of a bounded length. */
export const SEND_ID = /^[A-Za-z0-9_-]{16,64}$/;
export const KEEP_MS = 10 * 60_000;
/** Ids this process keeps at most: the oldest go first. */
export const LOCAL_IDS = 100_000;
/** What one kept id may hold in this process at most, its map entry included (measured in its test). */
export const BYTES_PER_ID = 400;
const KEY_PREFIX = 'orlim:send:';
/** How often a repeat asks Redis whether the first send, on another replica, is done. */
const POLL_MS = 250;

/** Outcomes a repeat is answered: the mail went, or the relay took it without a word. */
const KEPT = new Set([200, 504]);

/** Why a claim was not the caller's to send. */
export type Repeat = Outcome | 'gone' | 'conflict';

export interface SendIds {
  /**
   * Claims `id` for sending what `digest` names: `null` when the caller is the first and sends;
   * the first send's outcome, once it has one; `gone` when it failed on another replica and
   * left no outcome; `conflict` when the id was given for something else.
   */
  claim(id: string, digest: string, signal: AbortSignal): Promise<Repeat | null>;
  /** The first send's outcome: kept when the mail went or may have, forgotten otherwise. */
  settle(id: string, outcome: Outcome): Promise<void>;
}

/** A send still running: its repeats wait for its outcome. */
interface Running {
  outcome: Promise<Outcome>;
  resolve(outcome: Outcome): void;
}

interface Local {
  digest: string;
  expires: number;
  /** The outcome once there is one; until then, how to wait for it. */
  outcome: Outcome | Running;
}

const running = (outcome: Local['outcome']): outcome is Running => 'resolve' in outcome;

interface Shared {
  digest: string;
  outcome?: Outcome;
}

/** A claim as Redis holds it; `undefined` for one this version cannot read (an older replica's). */
function readShared(value: string): Shared | undefined {
  try {
    const shared = JSON.parse(value) as Shared;
    return typeof shared?.digest === 'string' ? shared : undefined;
  } catch {
    return undefined;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** A fresh short string: a kept digest never shares memory with the text it was made from. */
const hashOf = (text: string) => createHash('sha256').update(text).digest('base64url');

/**
 * What a send sends, as its id is tied to: the payload's text, the address and the language it is
 * printed in, so the same page sent again in another language is another send. An English send
 * keeps the digest it had before sends named their language, so a repeat that reaches a replica
 * of the other version during an update is still known as the same send.
 */
export function sendDigest(data: string, email: string, language: Language): string {
  const digest = createHash('sha256');
  // An address holds no line break, so no English send's text begins like another language's.
  if (language !== 'en') digest.update(language).update('\n');
  return digest.update(email).update('\n').update(data).digest('base64url');
}

/** `runningMs`: the longest a send can run, its deadline and the wait for the relay's answer. */
export function sendIds(redis: Redis | undefined, runningMs: number): SendIds {
  const local = new Map<string, Local>();

  const claimLocally = (key: string, digest: string): Promise<Outcome> | 'conflict' | null => {
    const now = Date.now();
    const known = local.get(key);
    if (known && known.expires > now) {
      if (known.digest !== digest) return 'conflict';
      return running(known.outcome) ? known.outcome.outcome : Promise.resolve(known.outcome);
    }
    local.delete(key);
    if (local.size >= LOCAL_IDS) local.delete(local.keys().next().value as string);
    let resolve: (outcome: Outcome) => void = () => undefined;
    const outcome = new Promise<Outcome>((done) => {
      resolve = done;
    });
    local.set(key, { digest, expires: now + KEEP_MS, outcome: { outcome, resolve } });
    return null;
  };

  /** Gives the waiting repeats `outcome`, and keeps it in place of the wait. */
  const settleLocally = (key: string, outcome: Outcome): Local | undefined => {
    const known = local.get(key);
    if (known && running(known.outcome)) {
      known.outcome.resolve(outcome);
      known.outcome = outcome;
    }
    return known;
  };

  /** Whether Redis took the claim: true, false when another replica holds it, null when unreachable. */
  const claimShared = async (key: string, digest: string): Promise<boolean | null> => {
    if (!redis) return null;
    const value = JSON.stringify({ digest } satisfies Shared);
    try {
      return (await redis.set(KEY_PREFIX + key, value, 'PX', runningMs, 'NX')) === 'OK';
    } catch {
      return null;
    }
  };

  const awaitShared = async (key: string, digest: string, signal: AbortSignal): Promise<Repeat> => {
    while (!signal.aborted) {
      const value = await redis?.get(KEY_PREFIX + key).catch(() => null);
      if (value === null || value === undefined) return 'gone';
      const shared = readShared(value);
      if (!shared) return 'gone';
      if (shared.digest !== digest) return 'conflict';
      if (shared.outcome) return shared.outcome;
      await sleep(POLL_MS);
    }
    return 'gone';
  };

  return {
    async claim(id, digest, signal) {
      const key = hashOf(id);
      const mine = claimLocally(key, digest);
      if (mine) return mine;
      if ((await claimShared(key, digest)) !== false) return null;
      const outcome = await awaitShared(key, digest, signal);
      // The local claim was only a stand-in for the other replica's send.
      if (typeof outcome === 'string') {
        settleLocally(key, { status: 503, body: { error: 'busy' } });
        local.delete(key);
      } else settleLocally(key, outcome);
      return outcome;
    },
    async settle(id, outcome) {
      const key = hashOf(id);
      const kept = KEPT.has(outcome.status);
      const known = settleLocally(key, outcome);
      if (!kept) local.delete(key);
      if (!redis) return;
      const value = JSON.stringify({ digest: known?.digest ?? '', outcome } satisfies Shared);
      await (kept ? redis.set(KEY_PREFIX + key, value, 'PX', KEEP_MS) : redis.del(KEY_PREFIX + key)).catch(
        () => undefined,
      );
    },
  };
}
