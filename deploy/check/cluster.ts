// Everything the check runs, on loopback ports of its own: Postfix as the relay, Redis, three
// replicas that sign their mail, and nginx in front of them; and the one way to stop it all,
// whatever state it is in.
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type DkimKey, dkimKey } from '../../service/testing/dkim';
import { startRedis, type TestRedis } from '../../service/testing/redis';
import { makeCertificate } from './certificate';
import { type FrontProxy, startProxy } from './proxy';
import { MAIL_DOMAIN, postfixRelay, type Relay } from './relay';
import { type Replica, replica } from './replicas';
import { Traffic } from './traffic';

/** Sends per client per window: low, so a flood that passes it is quick to make. */
export const CLIENT_LIMIT = 10;

/** Where the replicas' mail is signed from, and the record a receiver finds their key under. */
export const DKIM_SIGNER = { selector: 'check', domain: MAIL_DOMAIN };

/** What each replica is told, beyond its port: the settings an operator gives them. */
function replicaSettings(
  ports: { redis: number },
  relay: Relay,
  files: { ca: string; dkimKey: string },
): Record<string, string> {
  return {
    HOST: '127.0.0.1',
    APP_DIR: 'dist/app',
    SMTP_URL: relay.url,
    // The relay's certificate is the run's own.
    NODE_EXTRA_CA_CERTS: files.ca,
    MAIL_FROM: `ORLIM® <plans@${MAIL_DOMAIN}>`,
    DKIM_KEY_FILE: files.dkimKey,
    DKIM_SELECTOR: DKIM_SIGNER.selector,
    DKIM_DOMAIN: DKIM_SIGNER.domain,
    REDIS_URL: `redis://127.0.0.1:${ports.redis}`,
    // nginx reaches the replicas from this address; the clients' own loopback addresses are not it.
    TRUST_PROXY: '127.0.0.1',
    RATE_LIMIT_CLIENT: String(CLIENT_LIMIT),
    MALLOC_ARENA_MAX: '4',
  };
}

export interface Cluster {
  dir: string;
  relay: Relay;
  /** The replicas' signing key and the DNS record that publishes it. */
  dkim: DkimKey;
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
  private starting: Promise<Cluster> | undefined;
  readonly dir = mkdtempSync(join(tmpdir(), 'orlim-deploy-check-'));

  constructor(private readonly ports: ReturnType<typeof portsFrom>) {}

  /** Starts everything; a stop asked for meanwhile waits until this has ended. */
  start(): Promise<Cluster> {
    this.starting = this.startParts();
    return this.starting;
  }

  private async startParts(): Promise<Cluster> {
    const { ports, dir } = this;
    // Postfix's and nginx's workers run as users of their own, who must reach their files here.
    chmodSync(dir, 0o755);
    const certificate = makeCertificate(dir);
    const relay = postfixRelay(dir, ports.smtp, certificate);
    this.parts.relay = relay;
    await relay.start();
    const dkim = dkimKey({ type: 'rsa', bits: 2048 });
    const dkimKeyFile = join(dir, 'dkim.pem');
    writeFileSync(dkimKeyFile, dkim.privateKey, { mode: 0o600 });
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
    const settings = replicaSettings(ports, relay, { ca: certificate.cert, dkimKey: dkimKeyFile });
    const replicas = ports.replicas.map((port, i) => replica(`replica-${i + 1}`, port, dir, settings));
    this.parts.replicas = replicas;
    await Promise.all(replicas.map((r) => r.start()));
    const proxy = await startProxy(dir, ports, certificate);
    this.parts.proxy = proxy;
    const traffic = new Traffic(ports.https, proxy.ca);
    return { dir, relay, dkim, redis, replicas, proxy, traffic };
  }

  /** Stops whatever was started, each part on its own, so one that fails stops none of the rest. */
  async stop(keepFolder: boolean): Promise<void> {
    // Else a part still starting would outlive the stop.
    await this.starting?.catch(() => undefined);
    const { proxy, replicas = [], redis, relay } = this.parts;
    await Promise.allSettled([
      proxy?.stop(),
      ...replicas.map((r) => r.stop('SIGKILL')),
      redis?.stop(),
      relay?.stop(),
    ]);
    if (!keepFolder) rmSync(this.dir, { recursive: true, force: true });
  }
}
