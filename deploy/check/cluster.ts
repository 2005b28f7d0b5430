// Everything the check runs, on loopback ports of its own: a mail sink, Redis, three replicas
// and nginx in front of them; and the one way to stop it all, whatever state it is in.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startRedis, type TestRedis } from '../../service/testing/redis';
import { startSmtp, type TestSmtp } from '../../service/testing/smtp';
import { type FrontProxy, startProxy } from './proxy';
import { type Replica, replica } from './replicas';
import { Traffic } from './traffic';

/** Sends per client per window: low, so a flood that passes it is quick to make. */
export const CLIENT_LIMIT = 10;

/** What each replica is told, beyond its port: the settings an operator gives them. */
function replicaSettings(ports: { smtp: number; redis: number }): Record<string, string> {
  return {
    HOST: '127.0.0.1',
    APP_DIR: 'dist/app',
    SMTP_URL: `smtp://127.0.0.1:${ports.smtp}`,
    REDIS_URL: `redis://127.0.0.1:${ports.redis}`,
    // nginx reaches the replicas from this address; the clients' own loopback addresses are not it.
    TRUST_PROXY: '127.0.0.1',
    RATE_LIMIT_CLIENT: String(CLIENT_LIMIT),
    MALLOC_ARENA_MAX: '4',
  };
}

/** How long the mail sink holds each mail before it accepts it: sends stay in flight a while. */
const SINK_DELAY_MS = 250;

export interface Cluster {
  dir: string;
  sink: TestSmtp;
  redis: { start(): Promise<void>; stop(): Promise<void> };
  replicas: Replica[];
  proxy: FrontProxy;
  traffic: Traffic;
}

/** The ports of one run: from `base`, so runs of different owners never share one. */
export function portsFrom(base: number) {
  return {
    https: base,
    http: base + 1,
    redis: base + 2,
    smtp: base + 3,
    replicas: [base + 4, base + 5, base + 6],
    npmStart: base + 7,
  };
}

export class Stack {
  private parts: Partial<Cluster> = {};
  private redisServer: TestRedis | undefined;
  readonly dir = mkdtempSync(join(tmpdir(), 'orlim-deploy-check-'));

  constructor(private readonly ports: ReturnType<typeof portsFrom>) {}

  async start(): Promise<Cluster> {
    const { ports, dir } = this;
    const sink = await startSmtp({ port: ports.smtp, acceptAfterMs: SINK_DELAY_MS, dropIfClientLeft: true });
    this.parts.sink = sink;
    const redis = {
      start: async () => {
        this.redisServer = await startRedis(ports.redis);
      },
      stop: async () => {
        await this.redisServer?.stop();
        this.redisServer = undefined;
      },
    };
    await redis.start();
    this.parts.redis = redis;
    const settings = replicaSettings(ports);
    const replicas = ports.replicas.map((port, i) => replica(`replica-${i + 1}`, port, dir, settings));
    this.parts.replicas = replicas;
    await Promise.all(replicas.map((r) => r.start()));
    const proxy = await startProxy(dir, ports);
    this.parts.proxy = proxy;
    const traffic = new Traffic(ports.https, proxy.ca);
    return { dir, sink, redis, replicas, proxy, traffic };
  }

  /** Stops whatever was started, each part on its own, so one that fails stops none of the rest. */
  async stop(keepFolder: boolean): Promise<void> {
    const { proxy, replicas = [], redis, sink } = this.parts;
    await Promise.allSettled([
      proxy?.stop(),
      ...replicas.map((r) => r.stop('SIGKILL')),
      redis?.stop(),
      sink?.close(),
    ]);
    if (!keepFolder) rmSync(this.dir, { recursive: true, force: true });
  }
}
