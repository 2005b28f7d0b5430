// Counters behind the rate limits. With REDIS_URL every replica counts in one Redis, so a flood is
// refused by all of them together; while Redis cannot be reached each replica counts on its own,
// which still limits, and says so once in its log.

import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyBaseLogger } from 'fastify';
import { Redis } from 'ioredis';

type Result = { current: number; ttl: number };
type Callback = (error: Error | null, result?: Result) => void;

/** Beyond this many keys, expired windows are dropped before a new one is opened. */
const PRUNE_AT = 50_000;

/** Fixed windows counted in this process. */
export class LocalCounter {
  private readonly windows = new Map<string, { count: number; resetAt: number }>();

  hit(key: string, windowMs: number, now = Date.now()): Result {
    let window = this.windows.get(key);
    if (!window || window.resetAt <= now) {
      if (this.windows.size >= PRUNE_AT) this.prune(now);
      window = { count: 0, resetAt: now + windowMs };
      this.windows.set(key, window);
    }
    window.count++;
    return { current: window.count, ttl: window.resetAt - now };
  }

  private prune(now: number): void {
    for (const [key, window] of this.windows) if (window.resetAt <= now) this.windows.delete(key);
  }
}

const HIT = `local n = redis.call('INCR', KEYS[1])
if n == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
return {n, redis.call('PTTL', KEYS[1])}`;

const KEY_PREFIX = 'orlim:limit:';

/** A Redis client for the counters, once it is connected or has failed to connect (at most 2 s). */
export async function connectRedis(url: string): Promise<Redis> {
  const redis = new Redis(url, {
    // Fail at once while disconnected, so a send never waits on Redis; the local count takes over.
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    commandTimeout: 1000,
    connectTimeout: 2000,
  });
  // Connection errors are met per command below; without a listener they would end the process.
  redis.on('error', () => {});
  // Counting starts in Redis when it is there, rather than locally for the first few sends.
  await new Promise((resolve) => {
    redis.once('ready', resolve);
    redis.once('error', resolve);
    setTimeout(resolve, 2000).unref();
  });
  return redis;
}

/** A rate-limit store counting in Redis when given one and it answers, otherwise locally. */
export function counterStore(redis: Redis | undefined, log: FastifyBaseLogger): FastifyRateLimitStoreCtor {
  const local = new LocalCounter();
  let shared = true;
  const countLocally = (key: string, windowMs: number, callback: Callback) => {
    if (shared) log.warn('Redis cannot be reached: rate limits now count in this instance only');
    shared = false;
    callback(null, local.hit(key, windowMs));
  };

  class CounterStore implements FastifyRateLimitStore {
    incr(key: string, callback: Callback, windowMs: number): void {
      if (!redis) {
        callback(null, local.hit(key, windowMs));
        return;
      }
      redis.eval(HIT, 1, KEY_PREFIX + key, windowMs).then(
        (reply) => {
          if (!shared) log.info('Redis reachable again: rate limits are shared between instances');
          shared = true;
          const [current, ttl] = reply as [number, number];
          callback(null, { current, ttl });
        },
        () => countLocally(key, windowMs, callback),
      );
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  }
  return CounterStore;
}
