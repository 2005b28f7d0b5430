// The service's settings, read from the environment; each has a default that is safe on a laptop.
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { z } from 'zod';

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
  /** Behind a proxy, whose X-Forwarded-For names the client: true for any, or the proxies' addresses. */
  trustProxy: boolean | string[];
  /** Threads that lay out PDFs side by side. */
  pdfWorkers: number;
  pdfPaper: 'letter' | 'a4';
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
});

function trustProxy(value: string | undefined): Settings['trustProxy'] {
  if (value === undefined || value === 'false') return false;
  if (value === 'true') return true;
  return value.split(',').map((address) => address.trim());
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
  };
}
