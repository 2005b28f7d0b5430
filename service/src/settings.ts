// The service's settings, read from the environment; each has a default that is safe on a laptop.
import { isIP } from 'node:net';
import { resolve } from 'node:path';
import { z } from 'zod';
import type { DkimSettings } from './mail/dkim-key';
import type { Paper } from './pdf/template-data';

export interface Settings {
  host: string;
  port: number;
  /** The built app, served at the root. */
  appDir: string;
  /** SMTP when set (smtp://user:pass@relay:587); otherwise each mail is written to `outboxDir`. */
  smtpUrl?: string;
  outboxDir: string;
  /** The most the outbox may hold, in megabytes; a mail beyond is refused with 503. */
  outboxMaxMb: number;
  mailFrom: string;
  /** Each mail is signed (DKIM) with the key in `keyFile`, published at `selector._domainkey.domain`. */
  dkim?: DkimSettings;
  /** The largest mail sent, in megabytes: many receiving servers refuse mails over 10 to 25 MB. */
  mailMaxMb: number;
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
  /** What the whole service, its PDF children included, may hold resident. */
  memoryBudgetMb: number;
  /** At most this many PDF children; unset, as many as the budget and the cores allow. */
  pdfWorkers?: number;
  pdfPaper: Paper;
  /** One deadline for a whole send, the PDF and the hand-over to the mail server. */
  sendDeadlineMs: number;
  /** Open connections at once; more are refused until some close. */
  maxConnections: number;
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

/** One or more DNS labels, dot-separated: what a selector and a signing domain may be. */
const DNS_NAME = /^(?!-)[A-Za-z0-9-]{1,63}(?<!-)(\.(?!-)[A-Za-z0-9-]{1,63}(?<!-))*$/;

const ENV = z.object({
  HOST: optional.default('127.0.0.1'),
  PORT: number(8080).pipe(z.number().int().min(0).max(65535)),
  APP_DIR: optional.default('dist/app'),
  SMTP_URL: optional.pipe(z.url({ protocol: /^smtps?$/ }).optional()),
  OUTBOX_DIR: optional.default('outbox'),
  OUTBOX_MAX_MB: count(500),
  MAX_CONNECTIONS: count(2000),
  MAIL_FROM: optional.default('ORLIM® <orlim@localhost>'),
  DKIM_KEY_FILE: optional,
  DKIM_SELECTOR: optional.pipe(z.string().regex(DNS_NAME).optional()),
  DKIM_DOMAIN: optional.pipe(z.string().regex(DNS_NAME).optional()),
  MAIL_MAX_MB: count(10),
  APP_ORIGIN: optional.pipe(z.url({ protocol: /^https?$/ }).optional()),
  RATE_LIMIT_CLIENT: count(30),
  RATE_LIMIT_RECIPIENT: count(20),
  RATE_LIMIT_WINDOW_SECONDS: count(600),
  REDIS_URL: optional.pipe(z.url({ protocol: /^rediss?$/ }).optional()),
  TLS_CERT: optional,
  TLS_KEY: optional,
  TRUST_PROXY: optional,
  MEMORY_BUDGET_MB: number(1024).pipe(z.number().int().min(512)),
  PDF_WORKERS: optional
    .transform((value) => (value === undefined ? undefined : Number(value)))
    .pipe(z.number().int().positive().optional()),
  PDF_PAPER: optional.pipe(z.enum(['letter', 'a4']).default('letter')),
  // Below the app's own 20 s, so the app hears the service's answer rather than its own timeout.
  SEND_DEADLINE_SECONDS: count(15),
  REQUEST_TIMEOUT_SECONDS: count(20),
  SHUTDOWN_DEADLINE_SECONDS: count(25),
});

/** Query settings of SMTP_URL that would let a password or a plan travel unencrypted. */
const WEAKER_TLS = ['requireTLS', 'ignoreTLS', 'secure'];

function checkSmtpUrl(url: string | undefined): void {
  if (url === undefined) return;
  const names = [...new URL(url).searchParams.keys()];
  const weaker = names.filter((name) => WEAKER_TLS.includes(name));
  if (weaker.length > 0)
    throw new Error(
      `SMTP_URL: ${weaker.join(', ')} would weaken TLS to the relay and is refused; smtps:// speaks TLS from the start, smtp:// upgrades with STARTTLS (or is plain to a loopback address only)`,
    );
  if (names.length > 0) throw new Error(`SMTP_URL: query settings are not read (${names.join(', ')})`);
}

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
  checkSmtpUrl(e.SMTP_URL);
  const dkimNames = [e.DKIM_KEY_FILE, e.DKIM_SELECTOR, e.DKIM_DOMAIN];
  if (dkimNames.some((value) => value === undefined) && dkimNames.some((value) => value !== undefined))
    throw new Error('DKIM_KEY_FILE, DKIM_SELECTOR and DKIM_DOMAIN go together');
  return {
    host: e.HOST,
    port: e.PORT,
    appDir: resolve(e.APP_DIR),
    smtpUrl: e.SMTP_URL,
    outboxDir: resolve(e.OUTBOX_DIR),
    outboxMaxMb: e.OUTBOX_MAX_MB,
    mailFrom: e.MAIL_FROM,
    dkim:
      e.DKIM_KEY_FILE && e.DKIM_SELECTOR && e.DKIM_DOMAIN
        ? {
            keyFile: resolve(e.DKIM_KEY_FILE),
            selector: e.DKIM_SELECTOR,
            domain: e.DKIM_DOMAIN.toLowerCase(),
          }
        : undefined,
    mailMaxMb: e.MAIL_MAX_MB,
    appOrigin: e.APP_ORIGIN === undefined ? undefined : new URL(e.APP_ORIGIN).origin,
    clientLimit: e.RATE_LIMIT_CLIENT,
    recipientLimit: e.RATE_LIMIT_RECIPIENT,
    limitWindowMs: e.RATE_LIMIT_WINDOW_SECONDS * 1000,
    redisUrl: e.REDIS_URL,
    tls: e.TLS_CERT && e.TLS_KEY ? { certFile: e.TLS_CERT, keyFile: e.TLS_KEY } : undefined,
    trustProxy: trustProxy(e.TRUST_PROXY),
    memoryBudgetMb: e.MEMORY_BUDGET_MB,
    pdfWorkers: e.PDF_WORKERS,
    pdfPaper: e.PDF_PAPER,
    sendDeadlineMs: e.SEND_DEADLINE_SECONDS * 1000,
    maxConnections: e.MAX_CONNECTIONS,
    requestTimeoutMs: e.REQUEST_TIMEOUT_SECONDS * 1000,
    shutdownDeadlineMs: e.SHUTDOWN_DEADLINE_SECONDS * 1000,
  };
}
