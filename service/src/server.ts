// The plan service: turns a posted page or plan into a PDF, mails it, and serves the app. Each
// concern is a plugin of its own; this file makes the server, the parts they share, and closes.
import { setMaxListeners } from 'node:events';
import { readFileSync } from 'node:fs';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
import type { DestinationStream } from 'pino';
import { MAX_SEND_BODY_BYTES } from '../../plan/send-path';
import { connectRedis } from './limits';
import { readDkimKey } from './mail/dkim-key';
import { createMailTransport, type MailTransport } from './mail/transport';
import { memoryBudget } from './memory-budget';
import { metrics } from './metrics';
import { poolBudget } from './pdf/budget';
import { createPdfPool } from './pdf/pool';
import health from './plugins/health';
import legalPages from './plugins/legal-pages';
import security from './plugins/security';
import sendRoute from './plugins/send';
import serviceMode from './plugins/service-mode';
import staticApp from './plugins/static-app';
import type { Settings } from './settings';

export interface ServerOptions {
  /** Where mail goes instead of the transport the settings name. */
  transport?: MailTransport;
  /** Where log lines go instead of standard output. */
  logStream?: DestinationStream;
}

/**
 * Each request is logged at debug level only: under a flood of refusals an info line per request
 * would be the service's heaviest work. A failed one is logged by the error handler.
 */
class RequestsAtDebug extends LogController {
  override incomingRequest(request: FastifyRequest) {
    request.log.debug({ req: request }, 'incoming request');
  }
  override requestCompleted(_error: unknown, request: FastifyRequest, reply: FastifyReply) {
    request.log.debug({ res: reply, responseTime: reply.elapsedTime }, 'request completed');
  }
}

/** How long readiness reuses its look at the relay, each look a login there. */
const RELAY_CHECK_MS = 30_000;

/** How often open connections are checked against the request timeout (Node's own is 30 s). */
const TIMEOUT_CHECK_MS = 1000;

/** Fastify takes a count of proxies as the function that trusts that many hops. */
function trustedProxies(
  trust: Settings['trustProxy'],
): string[] | false | ((address: string, hop: number) => boolean) {
  return typeof trust === 'number' ? (_address, hop) => hop < trust : trust;
}

export async function buildServer(settings: Settings, options: ServerOptions = {}): Promise<FastifyInstance> {
  const common = {
    bodyLimit: MAX_SEND_BODY_BYTES,
    trustProxy: trustedProxies(settings.trustProxy),
    // A request, its body included, must arrive within this; a dripped body is cut off.
    requestTimeout: settings.requestTimeoutMs,
    // A silent connection is let go, but never while its send may still be running.
    connectionTimeout: settings.requestTimeoutMs + settings.sendDeadlineMs,
    logController: new RequestsAtDebug(),
    logger: {
      level: 'info',
      ...(options.logStream ? { stream: options.logStream } : {}),
      // A request is logged by method, path and status only: never a query, a body or an address.
      serializers: {
        req: (req: { method?: string; url?: string }) => ({
          method: req.method,
          path: req.url?.split('?')[0],
        }),
        res: (res: { statusCode?: number }) => ({ status: res.statusCode }),
      },
    },
  };
  // Node reads these when the server is made; set later, as Fastify does, they never take hold.
  const checking = {
    connectionsCheckingInterval: TIMEOUT_CHECK_MS,
    requestTimeout: settings.requestTimeoutMs,
    headersTimeout: settings.requestTimeoutMs,
  };
  const tls = settings.tls;
  const app = (
    tls
      ? Fastify({
          ...common,
          https: { ...checking, cert: readFileSync(tls.certFile), key: readFileSync(tls.keyFile) },
        })
      : Fastify({ ...common, http: checking })
  ) as FastifyInstance;

  // Node refuses connections past this at once, so a crowd of idle sockets cannot take every
  // file descriptor.
  app.server.maxConnections = settings.maxConnections;

  const transport =
    options.transport ??
    createMailTransport({ ...settings, dkimKey: settings.dkim ? readDkimKey(settings.dkim) : undefined });
  const budget = poolBudget(settings.memoryBudgetMb);
  // The main process and the children share one budget: each leaves the other what it does not hold.
  const memory = memoryBudget(settings.memoryBudgetMb, () => pdfs.reservedMb());
  const pdfs = createPdfPool({
    ...budget,
    children: Math.min(budget.children, settings.pdfWorkers ?? budget.children),
    mainAboveBaseMb: memory.aboveBaseMb,
    mainWaiting: memory.waiting,
  });
  memory.onFreed(() => pdfs.freed());
  const redis = settings.redisUrl ? await connectRedis(settings.redisUrl) : undefined;
  // Closing waits for the sends in flight; those still running at the shutdown deadline are
  // answered 503, and each reply while closing ends its connection, so the close can complete.
  const shutdown = new AbortController();
  // Every send in flight listens for it.
  setMaxListeners(Number.POSITIVE_INFINITY, shutdown.signal);
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
    setTimeout(() => shutdown.abort(), settings.shutdownDeadlineMs).unref();
  });
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('connection', 'close');
  });
  // By now every send in flight has had its reply.
  app.addHook('onClose', async () => {
    transport.close();
    redis?.disconnect();
    memory.close();
    await pdfs.close();
  });

  app.setErrorHandler((error: { statusCode?: number; name?: string; code?: string }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ error: 'too-large' });
    if (status >= 400 && status < 500) return reply.code(status).send({ error: 'bad-request' });
    // The error's message may quote what was sent; its name and code never do.
    request.log.error({ error: error.name, code: error.code }, 'request failed');
    return reply.code(500).send({ error: 'server-error' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not-found' }));

  await app.register(security, { appDir: settings.appDir, appOrigin: settings.appOrigin });
  await app.register(health, {
    checks: [
      { name: 'pdf', ready: (signal) => pdfs.ready(signal) },
      {
        name: 'mail',
        ready: (signal) => transport.ready(signal),
        // The relay is every replica's: its loss is reported, and its login tried seldom.
        ...(settings.smtpUrl ? { optional: true, reuseMs: RELAY_CHECK_MS } : {}),
      },
      ...(redis
        ? [{ name: 'redis', ready: async () => (await redis.ping()) === 'PONG', optional: true }]
        : []),
    ],
  });
  const figures = metrics(app, pdfs, transport, memory);
  await app.register(sendRoute, {
    settings,
    transport,
    pdfs,
    redis,
    figures,
    memory,
    shutdown: shutdown.signal,
  });
  await app.register(legalPages, { mode: settings.smtpUrl ? 'smtp' : 'outbox' });
  await app.register(serviceMode, { mode: settings.smtpUrl ? 'smtp' : 'outbox' });
  await app.register(staticApp, { appDir: settings.appDir });
  return app;
}
