// The plan service: turns a posted page or plan into a PDF, mails it, and serves the app.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { DestinationStream } from 'pino';
import { isValidEmailAddress } from '../../plan/email-address';
import { SEND_PATH } from '../../plan/send-path';
import { LEGAL_PAGES, LEGAL_STYLES } from './legal';
import { connectRedis, counterStore } from './limits';
import { planMail } from './mail/message';
import { createMailTransport, MailError, type MailTransport } from './mail/transport';
import { parsePayload } from './payload';
import { createPdfPool, PdfRenderError } from './pdf/pool';
import type { Settings } from './settings';

export const MAX_BODY_BYTES = 1024 * 1024;

export interface ServerOptions {
  /** Where mail goes instead of the transport the settings name. */
  transport?: MailTransport;
  /** Where log lines go instead of standard output. */
  logStream?: DestinationStream;
}

type Form = { data?: unknown; email?: unknown };

declare module 'fastify' {
  interface FastifyRequest {
    /** The address a send goes to, once it has passed its checks; its limit is counted by it. */
    recipient: string;
  }
}

/** Hashes of the inline style blocks in the app's pages, so the policy can allow exactly those. */
function inlineStyleHashes(appDir: string): string[] {
  let files: string[];
  try {
    files = readdirSync(appDir).filter((name) => name.endsWith('.html'));
  } catch {
    return [];
  }
  return files.flatMap((name) =>
    [...readFileSync(join(appDir, name), 'utf8').matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
      (match) =>
        `'sha256-${createHash('sha256')
          .update(match[1] ?? '')
          .digest('base64')}'`,
    ),
  );
}

/**
 * The address as it goes into the mail: folding white space unfolded. Any control character
 * left could change the SMTP commands that carry it, and no mail server delivers to one.
 */
function mailAddress(email: string): string | null {
  const unfolded = email.replace(/\r\n/g, '');
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused here
  return /[\u0000-\u001f\u007f]/.test(unfolded) ? null : unfolded;
}

function recipientKey(address: string): string {
  // Counted by a hash, so no store ever holds an address.
  return `recipient:${createHash('sha256').update(address.toLowerCase()).digest('base64url')}`;
}

function refuse(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error });
}

export async function buildServer(settings: Settings, options: ServerOptions = {}): Promise<FastifyInstance> {
  const common = {
    bodyLimit: MAX_BODY_BYTES,
    trustProxy: settings.trustProxy,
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
  const tls = settings.tls;
  const app = (tls
    ? Fastify({ ...common, https: { cert: readFileSync(tls.certFile), key: readFileSync(tls.keyFile) } })
    : Fastify(common)) as unknown as FastifyInstance;

  const transport = options.transport ?? createMailTransport(settings);
  const pdfs = createPdfPool(settings.pdfWorkers);
  const redis = settings.redisUrl ? await connectRedis(settings.redisUrl) : undefined;
  // While closing, each reply of a send in flight ends its connection, so the close can complete.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('connection', 'close');
  });
  // By now every send in flight has had its reply.
  app.addHook('onClose', async () => {
    transport.close();
    redis?.disconnect();
    await pdfs.close();
  });

  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", ...inlineStyleHashes(settings.appDir)],
        imgSrc: ["'self'", 'data:'],
        fontSrc: ["'self'"],
        connectSrc: ["'self'"],
        manifestSrc: ["'self'"],
        workerSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'none'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
  });
  if (settings.appOrigin) await app.register(cors, { origin: settings.appOrigin, methods: ['POST'] });
  await app.register(formbody);
  await app.register(rateLimit, { global: false, store: counterStore(redis, app.log) });
  app.decorateRequest('recipient', '');

  const limitClient = app.createRateLimit({
    max: settings.clientLimit,
    timeWindow: settings.limitWindowMs,
    keyGenerator: (request) => `client:${request.ip}`,
  });
  const limitRecipient = app.createRateLimit({
    max: settings.recipientLimit,
    timeWindow: settings.limitWindowMs,
    keyGenerator: (request) => recipientKey(request.recipient),
  });
  const limited = async (limit: typeof limitClient, request: FastifyRequest, reply: FastifyReply) => {
    const result = await limit(request);
    if (result.isAllowed || !result.isExceeded) return false;
    reply.header('retry-after', result.ttlInSeconds);
    refuse(reply, 429, 'rate-limited');
    return true;
  };

  app.setErrorHandler((error: { statusCode?: number; name?: string; code?: string }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 413) return refuse(reply, 413, 'too-large');
    if (status >= 400 && status < 500) return refuse(reply, status, 'bad-request');
    // The error's message may quote what was sent; its name and code never do.
    request.log.error({ error: error.name, code: error.code }, 'request failed');
    return refuse(reply, 500, 'server-error');
  });
  app.setNotFoundHandler((_request, reply) => refuse(reply, 404, 'not-found'));

  app.post(SEND_PATH, {
    onRequest: async (request, reply) => {
      if (await limited(limitClient, request, reply)) return reply;
    },
    handler: async (request, reply) => {
      const { data, email } = (request.body ?? {}) as Form;
      const address = typeof email === 'string' && isValidEmailAddress(email) ? mailAddress(email) : null;
      if (address === null) return refuse(reply, 400, 'invalid-address');
      const payload = typeof data === 'string' ? parsePayload(data) : null;
      if (payload === null) return refuse(reply, 400, 'invalid-payload');
      request.recipient = address;
      if (await limited(limitRecipient, request, reply)) return reply;

      let pdf: Buffer;
      try {
        pdf = await pdfs.render(payload, new Date(), settings.pdfPaper);
      } catch (error) {
        if (!(error instanceof PdfRenderError)) throw error;
        request.log.error({ pdf: 'failed' }, 'PDF not made');
        return refuse(reply, 500, 'not-sent');
      }
      try {
        await transport.send(planMail(payload, pdf, address, settings.mailFrom));
      } catch (error) {
        if (!(error instanceof MailError)) throw error;
        request.log.warn({ mail: error.code }, 'mail not handed on');
        return refuse(reply, error.remote ? 502 : 500, 'not-sent');
      }
      request.log.info({ kind: payload.kind, bytes: pdf.length }, 'mail handed on');
      return reply.send({ status: 'sent' });
    },
  });

  app.get('/legal.css', (_request, reply) => reply.type('text/css; charset=utf-8').send(LEGAL_STYLES));
  for (const [path, html] of Object.entries(LEGAL_PAGES)) {
    app.get(path, (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }

  await app.register(fastifyStatic, {
    root: settings.appDir,
    cacheControl: false,
    // Built assets carry a hash in their names and never change; every other file is checked each time.
    setHeaders: (reply, path) => {
      const immutable = path.includes(`${join('/', 'assets')}/`);
      reply.header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });

  return app;
}
