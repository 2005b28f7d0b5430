// GET /healthz: the process is alive and answering. GET /readyz: it can take sends now, so a load
// balancer or an orchestrator sends it traffic: it can lay out a PDF and write its outbox, when it
// has one. The relay and Redis, shared by every replica, are reported too, but their loss leaves
// the service ready (degraded): failing readiness on them would take every replica out of service
// at once, and the user would hear nothing rather than that the send failed, to try again. A check
// that knows why it fails says so, and that reason is the status (`outbox-full`: every send would
// be refused until the outbox is emptied). Neither route is rate limited or logged.
// While the service closes, Fastify answers every request, these included, 503.
import type { FastifyInstance } from 'fastify';

/** One thing a send needs, checked by doing a little of it. */
export interface ReadinessCheck {
  name: string;
  /** Resolves true when it works; false, a rejection, or the reason why, when it does not. */
  ready(signal: AbortSignal): Promise<boolean | string>;
  /** Reported, but the service can take sends without it. */
  optional?: boolean;
  /** How long its result is reused; for a check that costs a peer something, such as a relay's login. */
  reuseMs?: number;
}

export interface HealthOptions {
  checks: ReadinessCheck[];
}

/** A check not done by then counts as failed. */
const CHECK_TIMEOUT_MS = 3000;
/** Probes more often than this share each check's result, so a probe flood costs nothing. */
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
  const last = new Map<string, { at: number; result: Promise<boolean | string> }>();
  const resultOf = (check: ReadinessCheck): Promise<boolean | string> => {
    const kept = last.get(check.name);
    if (kept && Date.now() - kept.at < (check.reuseMs ?? REUSE_MS)) return kept.result;
    const result = runCheck(check);
    last.set(check.name, { at: Date.now(), result });
    return result;
  };
  const results = async (): Promise<Results> =>
    Object.fromEntries(await Promise.all(checks.map(async (check) => [check.name, await resultOf(check)])));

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
