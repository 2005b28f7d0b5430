// GET /healthz: the process is alive and answering. GET /readyz: it can take sends now, so a load
// balancer or an orchestrator sends it traffic: it can lay out a PDF and reach its mail server (or
// write its outbox). Redis, when one is set, is reported too, but its loss leaves the service
// ready: every replica then goes on sending with limits of its own, and failing readiness on it
// would take all of them out of service at once. A check that knows why it fails says so, and that
// reason is the status (`outbox-full`: every send would be refused until the outbox is emptied).
// Neither route is rate limited or logged.
// While the service closes, Fastify answers every request, these included, 503.
import type { FastifyInstance } from 'fastify';

/** One thing a send needs, checked by doing a little of it. */
export interface ReadinessCheck {
  name: string;
  /** Resolves true when it works; false, a rejection, or the reason why, when it does not. */
  ready(signal: AbortSignal): Promise<boolean | string>;
  /** Reported, but the service can take sends without it. */
  optional?: boolean;
}

export interface HealthOptions {
  checks: ReadinessCheck[];
}

/** A check not done by then counts as failed. */
const CHECK_TIMEOUT_MS = 3000;
/** Probes more often than this share one round of checks, so a probe flood costs the relay nothing. */
const REUSE_MS = 5000;

type Results = Record<string, boolean | string>;

async function runCheck(check: ReadinessCheck): Promise<boolean | string> {
  const timeout = new AbortController();
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean | string>((resolve) => {
    timer = setTimeout(() => {
      timeout.abort();
      resolve(false);
    }, CHECK_TIMEOUT_MS);
  });
  try {
    return await Promise.race([check.ready(timeout.signal).catch(() => false), late]);
  } finally {
    clearTimeout(timer);
  }
}

export default async function health(app: FastifyInstance, { checks }: HealthOptions) {
  let last: { at: number; results: Promise<Results> } | undefined;
  const results = (): Promise<Results> => {
    if (last && Date.now() - last.at < REUSE_MS) return last.results;
    const round = Promise.all(checks.map(async (check) => [check.name, await runCheck(check)] as const)).then(
      Object.fromEntries,
    );
    last = { at: Date.now(), results: round };
    return round;
  };

  app.get('/healthz', { logLevel: 'silent' }, async () => ({ status: 'alive' }));
  app.get('/readyz', { logLevel: 'silent' }, async (_request, reply) => {
    const checked = await results();
    const failing = checks.filter((check) => !check.optional && checked[check.name] !== true);
    const whole = Object.values(checked).every((result) => result === true);
    const reason = failing.map((check) => checked[check.name]).find((result) => typeof result === 'string');
    const status = failing.length > 0 ? (reason ?? 'not-ready') : whole ? 'ready' : 'degraded';
    return reply.code(failing.length > 0 ? 503 : 200).send({ status, checks: checked });
  });
}
