// Hands a mail on: to an SMTP server when one is set, otherwise into an outbox folder of .eml
// files, so a fresh install sends with no mail server at all.
//
// A mail is sent honestly: it waits for a connection to the relay, connects and logs in within the
// send's deadline, and a mail still at that stage when the deadline comes is dropped, never sent
// later. Once the message itself has started to go to the relay (after MAIL, RCPT and DATA were
// answered), its answer is awaited (within `answerBy`) and reported, whatever the deadline: only
// the relay knows then whether the mail will go. Whatever fails before that left nothing sent.
import { randomUUID } from 'node:crypto';
import { constants } from 'node:fs';
import { access, mkdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import nodemailer from 'nodemailer';
import DKIM from 'nodemailer/lib/dkim';
import MailComposer from 'nodemailer/lib/mail-composer';
import type Mail from 'nodemailer/lib/mailer';
import SMTPConnection from 'nodemailer/lib/smtp-connection';
import { isLoopbackAddress } from '../loopback';
import type { DkimSigning } from './dkim-key';
import { outboxSize } from './outbox';

export interface SendSignals {
  /** Aborts at the send's deadline: a mail not yet given to the relay is dropped. */
  deadline: AbortSignal;
  /** Aborts when a mail given to the relay can wait no longer for its answer. */
  answerBy: AbortSignal;
}

export interface MailTransport {
  /** Resolves once the message has been accepted; rejects with a `MailError` otherwise. */
  send(message: Mail.Options, signals: SendSignals): Promise<void>;
  /**
   * Whether a mail could be handed on now: the relay answers and takes the login, or the outbox
   * can be written and has room (`outbox-full` when it has not).
   */
  ready(signal: AbortSignal): Promise<boolean | 'outbox-full'>;
  /** Mails waiting for a connection to the relay. */
  waiting(): number;
  close(): void;
}

/**
 * A mail that was not handed on. `remote` says whether a mail server refused it or was not
 * reached; `unsent` that it certainly was not sent (so the user may send it again).
 */
export class MailError extends Error {
  constructor(
    readonly remote: boolean,
    /** A short code safe to log: never the server's text, which may quote the recipient. */
    readonly code: string,
    readonly unsent = true,
  ) {
    super(`mail not sent (${code})`);
  }
}

export interface MailSettings {
  smtpUrl?: string;
  outboxDir: string;
  /** The most the outbox folder may hold, in megabytes. */
  outboxMaxMb: number;
  /** No step before the message goes may wait longer than this for the relay. */
  sendDeadlineMs: number;
  /** Each mail is signed with this key, when one is set. */
  dkimKey?: DkimSigning;
}

/** Connections to the relay at once; a mail beyond waits its turn, within its deadline. */
const RELAY_CONNECTIONS = 8;
/** Each wait for the relay before the message is bounded by this as well as by the deadline. */
const RELAY_STEP_MS = 10_000;

/** Runs `step`, or rejects with a `MailError` as soon as `signal` aborts. */
function until<T>(signal: AbortSignal, code: string, step: Promise<T>): Promise<T> {
  let stop: () => void = () => undefined;
  const aborted = new Promise<never>((_resolve, reject) => {
    stop = () => reject(new MailError(false, code));
    if (signal.aborted) stop();
    else signal.addEventListener('abort', stop, { once: true });
  });
  step.catch(() => undefined);
  return Promise.race([step, aborted]).finally(() => signal.removeEventListener('abort', stop));
}

/** `count` turns, taken in order; a wait that aborts leaves the line. */
function turns(count: number) {
  let free = count;
  const line: (() => void)[] = [];
  return {
    async take(signal: AbortSignal): Promise<() => void> {
      const release = () => {
        const next = line.shift();
        if (next) next();
        else free++;
      };
      if (free > 0) {
        free--;
        return release;
      }
      let turn: () => void = () => undefined;
      await until(
        signal,
        'deadline',
        new Promise<void>((resolve) => {
          turn = resolve;
          line.push(turn);
        }),
      ).catch((error) => {
        const at = line.indexOf(turn);
        if (at >= 0) line.splice(at, 1);
        // The turn came as the deadline did: pass it on.
        else release();
        throw error;
      });
      return release;
    },
    waiting: () => line.length,
  };
}

function smtpError(error: { code?: string; responseCode?: number }, unsent: boolean): MailError {
  const { code, responseCode } = error;
  return new MailError(true, responseCode ? `smtp ${responseCode}` : (code ?? 'smtp error'), unsent);
}

function smtpTransport(url: string, deadlineMs: number, dkim?: DkimSigning): MailTransport {
  const { protocol, hostname, port, username, password } = new URL(url);
  const host = hostname.replace(/^\[(.*)\]$/, '$1');
  const secure = protocol === 'smtps:';
  const options: SMTPConnection.Options = {
    host,
    port: Number(port) || (secure ? 465 : 587),
    secure,
    // smtp:// to anything but a loopback address must upgrade with STARTTLS before a password
    // or a plan goes over it, and fails where the relay cannot.
    requireTLS: !secure && !isLoopbackAddress(host),
    connectionTimeout: Math.min(RELAY_STEP_MS, deadlineMs),
    greetingTimeout: Math.min(RELAY_STEP_MS, deadlineMs),
    socketTimeout: deadlineMs,
    ...(secure || isLoopbackAddress(host) ? {} : { tls: { servername: host } }),
  };
  const auth = username
    ? { user: decodeURIComponent(username), pass: decodeURIComponent(password) }
    : undefined;
  const connections = turns(RELAY_CONNECTIONS);
  const signer = dkim ? new DKIM(dkim) : undefined;

  /** A connection, logged in when the URL names a user. */
  const open = (signal: AbortSignal) => {
    const connection = new SMTPConnection(options);
    // Whatever fails on the connection ends the step it is in; later errors belong to nobody.
    let failStep: (error: MailError) => void = () => undefined;
    // Set once the relay has been given the first byte of the message itself.
    let dataGone = false;
    connection.on('error', (error: { code?: string; responseCode?: number }) =>
      failStep(smtpError(error, !dataGone)),
    );
    connection.on('end', () => failStep(new MailError(true, 'connection closed', !dataGone)));
    const step = <T>(run: (resolve: (value: T) => void, reject: (error: MailError) => void) => void) =>
      new Promise<T>((resolve, reject) => {
        failStep = reject;
        run(resolve, reject);
      });
    const opened = step<void>((resolve, reject) => {
      connection.connect(() => {
        if (!auth) return resolve();
        connection.login(auth, (failed) => (failed ? reject(smtpError(failed, true)) : resolve()));
      });
    });
    /** Gives the relay the message and resolves once it has accepted it. */
    const deliver = (envelope: SMTPConnection.Envelope, raw: Buffer) =>
      step<void>((resolve, reject) => {
        // nodemailer reads the message only once the relay has answered DATA.
        const message = new Readable({
          read() {
            dataGone = true;
            this.push(raw);
            this.push(null);
          },
        });
        // A refusal the relay answered, or anything before the message went, leaves nothing sent.
        connection.send(envelope, message, (error) =>
          error
            ? reject(smtpError(error, !dataGone || !!error.responseCode || error.code === 'EENVELOPE'))
            : resolve(),
        );
      });
    return {
      connection,
      opened: until(signal, 'deadline', opened),
      deliver,
      dataGone: () => dataGone,
    };
  };

  return {
    async send(message, { deadline, answerBy }) {
      const mail = new MailComposer(message).compile();
      if (signer) mail.processFunc((input) => signer.sign(input));
      // The checked recipient exactly as given, never parsed again from a header.
      const recipients = (message.envelope as { to?: { address: string }[] } | undefined)?.to;
      const envelope = {
        ...mail.getEnvelope(),
        ...(recipients ? { to: recipients.map((r) => r.address) } : {}),
      };
      const raw = await mail.build();
      const release = await connections.take(deadline);
      const { connection, opened, deliver, dataGone } = open(deadline);
      try {
        await opened;
        if (deadline.aborted) throw new MailError(false, 'deadline');
        // From here the relay may take the message: its answer is what the sender hears.
        await until(answerBy, 'no-answer', deliver(envelope, raw)).catch((error: MailError) => {
          throw error.code === 'no-answer' ? new MailError(true, 'no-answer', !dataGone()) : error;
        });
        connection.quit();
      } finally {
        connection.close();
        release();
      }
    },
    async ready(signal) {
      const { connection, opened } = open(signal);
      try {
        await opened;
        return true;
      } catch {
        return false;
      } finally {
        connection.close();
      }
    },
    waiting: () => connections.waiting(),
    close: () => undefined,
  };
}

function outboxTransport(dir: string, maxMb: number, dkim?: DkimSigning): MailTransport {
  const transporter = nodemailer.createTransport({
    streamTransport: true,
    buffer: true,
    newline: 'windows',
    ...(dkim ? { dkim } : {}),
  });
  const size = outboxSize(dir);
  /** The last mail written or refused: while it would not fit, the outbox is full. */
  let lastMailBytes = 0;
  return {
    async send(message) {
      try {
        const { message: eml } = (await transporter.sendMail(message)) as { message: Buffer };
        await mkdir(dir, { recursive: true });
        lastMailBytes = eml.length;
        const end = await size.reserve(eml.length, maxMb * 1024 * 1024);
        if (!end) throw new MailError(false, 'outbox-full');
        // Written aside and renamed, so a reader of the folder never sees half a message.
        const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomUUID()}`;
        let written = false;
        try {
          await writeFile(join(dir, `.${name}.tmp`), eml, { mode: 0o600 });
          await rename(join(dir, `.${name}.tmp`), join(dir, `${name}.eml`));
          written = true;
        } finally {
          end(written);
        }
      } catch (error) {
        if (error instanceof MailError) throw error;
        throw new MailError(false, (error as { code?: string }).code ?? 'outbox error');
      }
    },
    async ready() {
      try {
        await mkdir(dir, { recursive: true });
        await access(dir, constants.W_OK);
      } catch {
        return false;
      }
      return (await size.fits(lastMailBytes, maxMb * 1024 * 1024)) ? true : 'outbox-full';
    },
    waiting: () => 0,
    close: () => transporter.close(),
  };
}

export function createMailTransport(settings: MailSettings): MailTransport {
  return settings.smtpUrl
    ? smtpTransport(settings.smtpUrl, settings.sendDeadlineMs, settings.dkimKey)
    : outboxTransport(settings.outboxDir, settings.outboxMaxMb, settings.dkimKey);
}
