// POST /orlimsendpdf.vrot: the client's limit and the memory its body will take (both before the
// body is read), the address, the payload and the send id, the recipient's limit, then the PDF
// and the mail under one deadline. A PDF whose client has gone is dropped; a send past its
// deadline, or still running when a shutdown's own deadline comes, is answered 503 with
// Retry-After, and its mail, if not yet given to the relay, is never sent. A repeated send id is
// answered the first send's outcome; the same id with something else to send is refused (409).
import formbody from '@fastify/formbody';
import rateLimit, { type CreateRateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Redis } from 'ioredis';
import { isValidEmailAddress } from '../../../plan/email-address';
import { MAX_SEND_BODY_BYTES, SEND_PATH } from '../../../plan/send-path';
import { clientKey } from '../client';
import { parseForm } from '../form-body';
import { LOCAL_KEYS, limitStore } from '../limits';
import { planMail } from '../mail/message';
import { MailError, type MailTransport } from '../mail/transport';
import { BODY_FACTOR, type Hold, type MemoryBudget, PDF_FACTOR } from '../memory-budget';
import type { SendFigures } from '../metrics';
import { type Payload, parseLanguage, parsePayload } from '../payload';
import type { PdfPool } from '../pdf/pool';
import { PdfRenderError } from '../pdf/pool';
import { recipientKey } from '../recipient';
import { type Outcome, type Repeat, SEND_ID, sendDigest, sendIds } from '../send-ids';
import type { Settings } from '../settings';

export interface SendOptions {
  settings: Settings;
  transport: MailTransport;
  pdfs: PdfPool;
  redis?: Redis;
  figures: SendFigures;
  memory: MemoryBudget;
  /** Aborts when a shutdown's deadline has come. */
  shutdown: AbortSignal;
}

/** What a busy or out-of-time service asks the app to wait before it sends again. */
const RETRY_AFTER_SECONDS = 30;
/**
 * How long past the deadline a mail already given to the relay waits for its answer: the app
 * gives up 20 s after it sent, 5 s after the default deadline, and must hear the answer first.
 */
export const RELAY_ANSWER_MS = 4000;
/** A send id's claim outlives its send by this much, for clocks and the trip to Redis. */
const CLAIM_MARGIN_MS = 2000;
/** How long a send may wait for memory to read its body into. */
const BODY_WAIT_MS = 5000;
/** A mail is its PDF in base64 (4 bytes for 3, in lines) and a few kilobytes of fixed words. */
const mailBytes = (pdfBytes: number) => Math.ceil((pdfBytes * 4) / 3) * (78 / 76) + 16 * 1024;
const MB = 2 ** 20;

type Form = { data?: unknown; email?: unknown; sendId?: unknown; lang?: unknown };

declare module 'fastify' {
  interface FastifyRequest {
    /** The address a send goes to, once it has passed its checks; its limit is counted by it. */
    recipient: string;
  }
}

const refused = (status: number, error: string): Outcome => ({ status, body: { error } });
const BUSY = refused(503, 'busy');
const SENT: Outcome = { status: 200, body: { status: 'sent' } };
const CONFLICT = refused(409, 'send-id-conflict');

const repeatOutcome = (first: Repeat): Outcome => {
  if (first === 'gone') return BUSY;
  if (first === 'conflict') return CONFLICT;
  return first;
};

function answer(reply: FastifyReply, outcome: Outcome) {
  if (outcome.status === 503) reply.header('retry-after', RETRY_AFTER_SECONDS);
  return reply.code(outcome.status).send(outcome.body);
}

/**
 * The signals of one send: `deadline` aborts at the send's deadline or at a shutdown's,
 * `answerBy` a little later, and `unwanted` also once the client has gone. Made by hand: on
 * Node 20 AbortSignal.any can lose a timeout signal to the garbage collector, and then it never
 * aborts.
 */
function sendSignals(reply: FastifyReply, deadlineMs: number, shutdown: AbortSignal) {
  const deadline = new AbortController();
  const answerBy = new AbortController();
  const unwanted = new AbortController();
  const stop = () => deadline.abort();
  const timer = setTimeout(stop, deadlineMs);
  let lateTimer: NodeJS.Timeout | undefined;
  if (shutdown.aborted) stop();
  else shutdown.addEventListener('abort', stop, { once: true });
  deadline.signal.addEventListener(
    'abort',
    () => {
      unwanted.abort();
      lateTimer = setTimeout(() => answerBy.abort(), RELAY_ANSWER_MS);
    },
    { once: true },
  );
  let gone = false;
  reply.raw.once('close', () => {
    if (reply.raw.writableEnded) return;
    gone = true;
    unwanted.abort();
  });
  return {
    deadline: deadline.signal,
    answerBy: answerBy.signal,
    unwanted: unwanted.signal,
    clientGone: () => gone,
    release() {
      clearTimeout(timer);
      clearTimeout(lateTimer);
      shutdown.removeEventListener('abort', stop);
    },
  };
}

export default async function sendRoute(app: FastifyInstance, options: SendOptions) {
  const { settings, transport, pdfs, shutdown, figures, memory } = options;
  const ids = sendIds(options.redis, settings.sendDeadlineMs + RELAY_ANSWER_MS + CLAIM_MARGIN_MS);
  await app.register(formbody, { parser: parseForm });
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
    keyGenerator: (request) => clientKey(request.ip),
  });
  const limitRecipient = createLimit({
    max: settings.recipientLimit,
    keyGenerator: (request) => recipientKey(request.recipient),
  });
  const limited = async (limit: typeof limitClient, request: FastifyRequest, reply: FastifyReply) => {
    const result = await limit(request);
    if (result.isAllowed || !result.isExceeded) return false;
    reply.header('retry-after', result.ttlInSeconds);
    reply.code(429).send({ error: 'rate-limited' });
    return true;
  };

  /**
   * The memory the body will take, held before it is read: a body that would not fit beside what
   * the service holds waits a little, then is answered 503. Given back once the send is answered
   * and its work done, whichever is later.
   */
  const holdForBody = async (request: FastifyRequest, reply: FastifyReply) => {
    const declared = Number(request.headers['content-length']);
    const bytes = Number.isFinite(declared) && declared >= 0 ? declared : MAX_SEND_BODY_BYTES;
    // The wait ends at its bound or when the client goes, and a client gone gives its hold back.
    const wait = new AbortController();
    const timer = setTimeout(() => wait.abort(), BODY_WAIT_MS);
    let gone = false;
    reply.raw.once('close', () => {
      gone = true;
      wait.abort();
      if (!handling.has(request)) holds.get(request)?.release();
    });
    const hold = await memory.hold((Math.min(bytes, MAX_SEND_BODY_BYTES) * BODY_FACTOR) / MB, wait.signal);
    clearTimeout(timer);
    if (gone) {
      hold?.release();
      return reply;
    }
    if (!hold) {
      request.log.warn('no memory for the body: send refused');
      return answer(reply, BUSY);
    }
    holds.set(request, hold);
  };
  /** The memory each send holds, from before its body is read until it is answered and done. */
  const holds = new WeakMap<FastifyRequest, Hold>();
  /** Sends whose handler still runs: their hold outlives a client that has gone. */
  const handling = new WeakSet<FastifyRequest>();

  /** The PDF and the mail; undefined when the client went away before the PDF was made. */
  const pdfAndMail = async (
    request: FastifyRequest,
    payload: Payload,
    size: number,
    signals: ReturnType<typeof sendSignals>,
  ): Promise<Outcome | undefined> => {
    let pdf: Buffer;
    const started = performance.now();
    try {
      pdf = await pdfs.render(payload, {
        size,
        signal: signals.deadline,
        unwanted: signals.unwanted,
        paper: settings.pdfPaper,
      });
      figures.laidOut((performance.now() - started) / 1000);
      if (mailBytes(pdf.length) > settings.mailMaxMb * MB) {
        request.log.warn({ kind: payload.kind, bytes: pdf.length }, 'PDF too large to mail');
        return refused(413, 'mail-too-large');
      }
      holds.get(request)?.grow((pdf.length * PDF_FACTOR) / MB);
    } catch (error) {
      if (!(error instanceof PdfRenderError)) throw error;
      if (signals.clientGone()) {
        request.log.info({ kind: payload.kind }, 'client gone: send dropped');
        return undefined;
      }
      request.log.warn({ pdf: error.failure }, 'PDF not made');
      if (error.failure === 'unprintable' || error.failure === 'too-large') return refused(413, 'too-large');
      return BUSY;
    }
    // Once the PDF is made the mail is handed on even if the client has gone: the client may
    // yet send again with the same id and hear of it.
    try {
      await transport.send(planMail(payload, pdf, request.recipient, settings.mailFrom), signals);
    } catch (error) {
      if (!(error instanceof MailError)) throw error;
      request.log.warn({ mail: error.code }, 'mail not handed on');
      if (error.code === 'outbox-full') return refused(503, 'outbox-full');
      if (error.code === 'deadline') return BUSY;
      if (!error.unsent) return refused(504, 'unconfirmed');
      return refused(error.remote ? 502 : 500, 'not-sent');
    }
    request.log.info({ kind: payload.kind, bytes: pdf.length }, 'mail handed on');
    return SENT;
  };

  const send = async (request: FastifyRequest, payload: Payload, size: number, reply: FastifyReply) => {
    const signals = sendSignals(reply, settings.sendDeadlineMs, shutdown);
    try {
      return await pdfAndMail(request, payload, size, signals);
    } finally {
      signals.release();
    }
  };

  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    const { data, email, sendId, lang } = (request.body ?? {}) as Form;
    if (typeof email !== 'string' || !isValidEmailAddress(email))
      return answer(reply, refused(400, 'invalid-address'));
    if (typeof data !== 'string') return answer(reply, refused(400, 'invalid-payload'));
    // Older versions of the app send no id; such a send is simply not deduplicated.
    if (sendId !== undefined && (typeof sendId !== 'string' || !SEND_ID.test(sendId)))
      return answer(reply, refused(400, 'invalid-send-id'));
    const language = parseLanguage(lang);
    if (language === null) return answer(reply, refused(400, 'invalid-language'));
    const sent = parsePayload(data);
    if (sent === null) return answer(reply, refused(400, 'invalid-payload'));
    const payload: Payload = { ...sent, language };
    request.recipient = email;

    if (sendId !== undefined) {
      const first = await ids.claim(sendId, sendDigest(data, email, language), shutdown);
      if (first !== null) {
        request.log.info({ conflict: first === 'conflict' }, 'repeated send id: first outcome given');
        return answer(reply, repeatOutcome(first));
      }
    }
    let outcome: Outcome | undefined;
    try {
      if (await limited(limitRecipient, request, reply)) return reply;
      outcome = await send(request, payload, data.length, reply);
      if (outcome) return answer(reply, outcome);
      // Nobody waits for an answer: the reply is given up, or the send would wait for it for ever.
      figures.clientGone();
      reply.hijack();
    } finally {
      if (sendId !== undefined) await ids.settle(sendId, outcome ?? BUSY);
    }
  };

  app.post(SEND_PATH, {
    onRequest: async (request, reply) => {
      if (await limited(limitClient, request, reply)) return reply;
      return holdForBody(request, reply);
    },
    handler: async (request, reply) => {
      handling.add(request);
      try {
        return await handle(request, reply);
      } finally {
        handling.delete(request);
        holds.get(request)?.release();
      }
    },
  });
}
