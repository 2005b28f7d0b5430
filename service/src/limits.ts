// The stores behind the rate limits: @fastify/rate-limit's own. Without REDIS_URL each replica
// counts in its bounded in-process store (least recently used keys go first). With it every
// replica counts in one Redis, so a flood is refused by all of them together; while Redis cannot
// be reached each replica counts on its own, which still limits, and says so once in its log.
import type {
  FastifyRateLimitOptions,
  FastifyRateLimitStore,
  FastifyRateLimitStoreCtor,
} from '@fastify/rate-limit';
import LocalStore from '@fastify/rate-limit/store/LocalStore.js';
import RedisStore from '@fastify/rate-limit/store/RedisStore.js';
import type { FastifyBaseLogger } from 'fastify';
import { Redis } from 'ioredis';

/** Keys each limit keeps in this process: about 10 MB at most. */
export const LOCAL_KEYS = 100_000;
const KEY_PREFIX = 'orlim:limit:';

type RouteOptions = Parameters<FastifyRateLimitStore['child']>[0];

/** A Redis client for the counters, once it is connected or has failed to connect (at most 2 s). */
export async function connectRedis(url: string): Promise<Redis> {
  const redis = new Redis(url, {
    // Fail at once while disconnected, so a send never waits on Redis; the local count takes over.
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    commandTimeout: 1000,
    connectTimeout: 2000,
  });
  // Connection errors are met per command; without a listener they would end the process.
  redis.on('error', () => {});
  // Counting starts in Redis when it is there, rather than locally for the first few sends.
  await new Promise((resolve) => {
    redis.once('ready', resolve);
    redis.once('error', resolve);
    setTimeout(resolve, 2000).unref();
  });
  return redis;
}

interface Sharing {
  shared: boolean;
  log: FastifyBaseLogger;
}

/** Counts in Redis while it answers, and in this process while it does not. */
class SharedStore implements FastifyRateLimitStore {
  constructor(
    private readonly remote: FastifyRateLimitStore,
    private readonly local: FastifyRateLimitStore,
    private readonly sharing: Sharing,
  ) {}

  incr(...[key, callback, timeWindow, max]: Parameters<FastifyRateLimitStore['incr']>): void {
    const sharing = this.sharing;
    this.remote.incr(
      key,
      (error, result) => {
        if (error) {
          if (sharing.shared)
            sharing.log.warn('Redis cannot be reached: rate limits now count in this instance only');
          sharing.shared = false;
          this.local.incr(key, callback, timeWindow, max);
          return;
        }
        if (!sharing.shared)
          sharing.log.info('Redis reachable again: rate limits are shared between instances');
        sharing.shared = true;
        callback(null, result);
      },
      timeWindow,
      max,
    );
  }

  child(options: RouteOptions): FastifyRateLimitStore {
    return new SharedStore(this.remote.child(options), this.local.child(options), this.sharing);
  }
}

/**
 * The rate-limit plugin's options: its own store, in Redis when given one. Only each limit's own
 * store counts, made by `child` and sized by that limit's `cache`; the plugin's is never used.
 */
export function limitStore(redis: Redis | undefined, log: FastifyBaseLogger): FastifyRateLimitOptions {
  if (!redis) return { global: false };
  const sharing = { shared: true, log };
  const client = redis;
  const store = class extends SharedStore {
    constructor() {
      super(new RedisStore(false, false, client, KEY_PREFIX), new LocalStore(false, false), sharing);
    }
  };
  return { global: false, store: store as unknown as FastifyRateLimitStoreCtor };
}
