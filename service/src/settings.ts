// The service's settings, read from the environment; each has a default that is safe on a laptop.
import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { z } from 'zod';
import type { Paper } from './pdf/template-data';

export interface Settings {
  host: string;
  port: number;
  /** The built app, served at the root. */
  appDir: string;
  /** SMTP when set (smtp://user:pass@relay:587); otherwise each mail is written to `outboxDir`. */
  smtpUrl?: string;
  outboxDir: string;
  mailFrom: string;
  /** The one other origin allowed to post from a browser; unset, only the service's own origin. */
  appOrigin?: string;
  /** Sends allowed per client address, and per recipient, within `limitWindowMs`. */
  clientLimit: number;
  recipientLimit: number;
  limitWindowMs: number;
  /** Shares the rate limits between replicas. */
  redisUrl?: string;
  tls?: { certFile: string; keyFile: string };
  /**
   * Behind proxies, whose X-Forwarded-For names the client: their addresses (or ranges), or how
   * many stand in front. Never every sender: a client could then pick its own address.
   */
  trustProxy: false | string[] | number;
  /** Threads that lay out PDFs side by side. */
  pdfWorkers: number;
  pdfPaper: Paper;
  /** One deadline for a whole send, the PDF and the hand-over to the mail server. */
  sendDeadlineMs: number;
  /** How long a request may take to arrive, its body included. */
  requestTimeoutMs: number;
  /** On SIGTERM, how long sends in flight may go on before they are answered 503. */
  shutdownDeadlineMs: number;
}

const optional = z
  .string()
  .optional()
  .transform((value) => (value === undefined || value.trim() === '' ? undefined : value.trim()));
const number = (fallback: number) =>
  optional.transform((value) => (value === undefined ? fallback : Number(value)));
const count = (fallback: number) => number(fallback).pipe(z.number().int().positive());

const ENV = z.object({
  HOST: optional.default('127.0.0.1'),
  PORT: number(8080).pipe(z.number().int().min(0).max(65535)),
  APP_DIR: optional.default('dist/app'),
  SMTP_URL: optional.pipe(z.url({ protocol: /^smtps?$/ }).optional()),
  OUTBOX_DIR: optional.default('outbox'),
  MAIL_FROM: optional.default('ORLIM® <orlim@localhost>'),
  APP_ORIGIN: optional.pipe(z.url({ protocol: /^https?$/ }).optional()),
  RATE_LIMIT_CLIENT: count(30),
  RATE_LIMIT_RECIPIENT: count(20),
  RATE_LIMIT_WINDOW_SECONDS: count(600),
  REDIS_URL: optional.pipe(z.url({ protocol: /^rediss?$/ }).optional()),
  TLS_CERT: optional,
  TLS_KEY: optional,
  TRUST_PROXY: optional,
  // One core is left to the requests themselves.
  PDF_WORKERS: count(Math.min(4, Math.max(1, availableParallelism() - 1))),
  PDF_PAPER: optional.pipe(z.enum(['letter', 'a4']).default('letter')),
  // Below the app's own 20 s, so the app hears the service's answer rather than its own timeout.
  SEND_DEADLINE_SECONDS: count(15),
  REQUEST_TIMEOUT_SECONDS: count(20),
  SHUTDOWN_DEADLINE_SECONDS: count(25),
});

/** Names the proxy check knows for whole ranges of addresses. */
const PROXY_RANGES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyAddress(entry: string): boolean {
  const [address = '', prefix, ...rest] = entry.split('/');
  if (PROXY_RANGES.has(entry)) return true;
  if (rest.length > 0 || isIP(address) === 0) return false;
  return (
    prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (isIP(address) === 4 ? 32 : 128))
  );
}

function trustProxy(value: string | undefined): Settings['trustProxy'] {
  if (value === undefined || value === 'false') return false;
  if (value === 'true')
    throw new Error(
      "TRUST_PROXY=true would let any client choose its own address and escape its limit: set the proxies' addresses (comma-separated) or how many proxies stand in front (a number)",
    );
  if (/^\d+$/.test(value) && Number(value) > 0) return Number(value);
  const addresses = value.split(',').map((address) => address.trim());
  if (!addresses.every(isProxyAddress))
    throw new Error("Invalid setting: TRUST_PROXY (the proxies' addresses, comma-separated, or a number)");
  return addresses;
}

/** The settings in `env`; throws a message naming each setting that is not valid. */
export function readSettings(env: Record<string, string | undefined>): Settings {
  const parsed = ENV.safeParse(env);
  if (!parsed.success) {
    const names = [...new Set(parsed.error.issues.map((issue) => issue.path.join('.')))];
    throw new Error(`Invalid setting${names.length > 1 ? 's' : ''}: ${names.join(', ')}`);
  }
  const e = parsed.data;
  if ((e.TLS_CERT === undefined) !== (e.TLS_KEY === undefined))
    throw new Error('TLS_CERT and TLS_KEY go together');
  return {
    host: e.HOST,
    port: e.PORT,
    appDir: resolve(e.APP_DIR),
    smtpUrl: e.SMTP_URL,
    outboxDir: resolve(e.OUTBOX_DIR),
    mailFrom: e.MAIL_FROM,
    appOrigin: e.APP_ORIGIN === undefined ? undefined : new URL(e.APP_ORIGIN).origin,
    clientLimit: e.RATE_LIMIT_CLIENT,
    recipientLimit: e.RATE_LIMIT_RECIPIENT,
    limitWindowMs: e.RATE_LIMIT_WINDOW_SECONDS * 1000,
    redisUrl: e.REDIS_URL,
    tls: e.TLS_CERT && e.TLS_KEY ? { certFile: e.TLS_CERT, keyFile: e.TLS_KEY } : undefined,
    trustProxy: trustProxy(e.TRUST_PROXY),
    pdfWorkers: e.PDF_WORKERS,
    pdfPaper: e.PDF_PAPER,
    sendDeadlineMs: e.SEND_DEADLINE_SECONDS * 1000,
    requestTimeoutMs: e.REQUEST_TIMEOUT_SECONDS * 1000,
    shutdownDeadlineMs: e.SHUTDOWN_DEADLINE_SECONDS * 1000,
  };
}
