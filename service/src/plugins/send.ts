// POST /orlimsendpdf.vrot: the client's limit (before the body is read), the address, the
// payload, the recipient's limit, then the PDF and the mail under one deadline. A PDF whose
// client has gone is dropped; a send past its deadline, or still running when a shutdown's own
// deadline comes, is answered 503 with Retry-After.
import formbody from '@fastify/formbody';
import rateLimit, { type CreateRateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Redis } from 'ioredis';
import { isValidEmailAddress } from '../../../plan/email-address';
import { SEND_PATH } from '../../../plan/send-path';
import { LOCAL_KEYS, limitStore } from '../limits';
import { planMail } from '../mail/message';
import { MailError, type MailTransport } from '../mail/transport';
import { type Payload, parsePayload } from '../payload';
import type { PdfPool } from '../pdf/pool';
import { PdfRenderError } from '../pdf/pool';
import { recipientKey } from '../recipient';
import type { Settings } from '../settings';

export interface SendOptions {
  settings: Settings;
  transport: MailTransport;
  pdfs: PdfPool;
  redis?: Redis;
  /** Aborts when a shutdown's deadline has come. */
  shutdown: AbortSignal;
}

/** What a busy or out-of-time service asks the app to wait before it sends again. */
const RETRY_AFTER_SECONDS = 30;

type Form = { data?: unknown; email?: unknown };

declare module 'fastify' {
  interface FastifyRequest {
    /** The address a send goes to, once it has passed its checks; its limit is counted by it. */
    recipient: string;
  }
}

function refuse(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error });
}

function busy(reply: FastifyReply) {
  reply.header('retry-after', RETRY_AFTER_SECONDS);
  return refuse(reply, 503, 'busy');
}

/**
 * The signals of one send: `deadline` aborts at the send's deadline or at a shutdown's, and
 * `render` also once the client has gone. Made by hand: on Node 20 AbortSignal.any can lose a
 * timeout signal to the garbage collector, and then it never aborts.
 */
function sendSignals(reply: FastifyReply, deadlineMs: number, shutdown: AbortSignal) {
  const deadline = new AbortController();
  const render = new AbortController();
  const stop = () => deadline.abort();
  const timer = setTimeout(stop, deadlineMs);
  if (shutdown.aborted) stop();
  else shutdown.addEventListener('abort', stop, { once: true });
  deadline.signal.addEventListener('abort', () => render.abort(), { once: true });
  let gone = false;
  reply.raw.once('close', () => {
    if (reply.raw.writableEnded) return;
    gone = true;
    render.abort();
  });
  return {
    deadline: deadline.signal,
    render: render.signal,
    clientGone: () => gone,
    release() {
      clearTimeout(timer);
      shutdown.removeEventListener('abort', stop);
    },
  };
}

export default async function sendRoute(app: FastifyInstance, options: SendOptions) {
  const { settings, transport, pdfs, shutdown } = options;
  await app.register(formbody);
  await app.register(rateLimit, limitStore(options.redis, app.log));
  app.decorateRequest('recipient', '');

  // The plugin sizes each limit's own store from its options, though its types leave `cache` out.
  const createLimit = (limit: CreateRateLimitOptions) =>
    app.createRateLimit({
      ...limit,
      timeWindow: settings.limitWindowMs,
      cache: LOCAL_KEYS,
    } as CreateRateLimitOptions);
  const limitClient = createLimit({
    max: settings.clientLimit,
    keyGenerator: (request) => `client:${request.ip}`,
  });
  const limitRecipient = createLimit({
    max: settings.recipientLimit,
    keyGenerator: (request) => recipientKey(request.recipient),
  });
  const limited = async (limit: typeof limitClient, request: FastifyRequest, reply: FastifyReply) => {
    const result = await limit(request);
    if (result.isAllowed || !result.isExceeded) return false;
    reply.header('retry-after', result.ttlInSeconds);
    refuse(reply, 429, 'rate-limited');
    return true;
  };

  const pdfAndMail = async (
    request: FastifyRequest,
    reply: FastifyReply,
    payload: Payload,
    size: number,
    signals: ReturnType<typeof sendSignals>,
  ) => {
    let pdf: Buffer;
    try {
      pdf = await pdfs.render(payload, { size, signal: signals.render, paper: settings.pdfPaper });
    } catch (error) {
      if (!(error instanceof PdfRenderError)) throw error;
      if (signals.clientGone()) {
        request.log.info({ kind: payload.kind }, 'client gone: send dropped');
        return reply;
      }
      if (error.failure === 'failed') {
        request.log.error({ pdf: error.failure }, 'PDF not made');
        return refuse(reply, 500, 'not-sent');
      }
      request.log.warn({ pdf: error.failure }, 'PDF not made');
      return busy(reply);
    }
    // Once the PDF is made the mail is handed on even if the client has gone: the relay may
    // already have it, and the client may yet hear of it.
    try {
      await transport.send(planMail(payload, pdf, request.recipient, settings.mailFrom), signals.deadline);
    } catch (error) {
      if (!(error instanceof MailError)) throw error;
      request.log.warn({ mail: error.code }, 'mail not handed on');
      if (signals.deadline.aborted) return busy(reply);
      return refuse(reply, error.remote ? 502 : 500, 'not-sent');
    }
    request.log.info({ kind: payload.kind, bytes: pdf.length }, 'mail handed on');
    return reply.send({ status: 'sent' });
  };

  app.post(SEND_PATH, {
    onRequest: async (request, reply) => {
      if (await limited(limitClient, request, reply)) return reply;
    },
    handler: async (request, reply) => {
      const { data, email } = (request.body ?? {}) as Form;
      if (typeof email !== 'string' || !isValidEmailAddress(email))
        return refuse(reply, 400, 'invalid-address');
      if (typeof data !== 'string') return refuse(reply, 400, 'invalid-payload');
      const payload = parsePayload(data);
      if (payload === null) return refuse(reply, 400, 'invalid-payload');
      request.recipient = email;
      if (await limited(limitRecipient, request, reply)) return reply;

      const signals = sendSignals(reply, settings.sendDeadlineMs, shutdown);
      try {
        return await pdfAndMail(request, reply, payload, data.length, signals);
      } finally {
        signals.release();
      }
    },
  });
}
