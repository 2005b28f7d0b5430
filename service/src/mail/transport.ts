// Hands a mail on: to an SMTP server when one is set, otherwise into an outbox folder of .eml
// files, so a fresh install sends with no mail server at all.
import { randomUUID } from 'node:crypto';
import { constants } from 'node:fs';
import { access, mkdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import nodemailer from 'nodemailer';
import type Mail from 'nodemailer/lib/mailer';
import { isLoopbackAddress } from '../loopback';

export interface MailTransport {
  /**
   * Resolves once the message has been accepted; rejects with a `MailError` otherwise, at once
   * when `signal` aborts (the relay may still take the message later; nothing waits for it).
   */
  send(message: Mail.Options, signal: AbortSignal): Promise<void>;
  /** Whether a mail could be handed on now: the relay answers and takes the login, or the outbox can be written. */
  ready(signal: AbortSignal): Promise<boolean>;
  close(): void;
}

/** A mail that was not handed on. `remote` says whether a mail server refused it or was not reached. */
export class MailError extends Error {
  constructor(
    readonly remote: boolean,
    /** A short code safe to log: never the server's text, which may quote the recipient. */
    readonly code: string,
  ) {
    super(`mail not sent (${code})`);
  }
}

export interface MailSettings {
  smtpUrl?: string;
  outboxDir: string;
  /** No step of a send may wait longer than this for the relay. */
  sendDeadlineMs: number;
}

function untilAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    const abort = () => reject(new MailError(false, 'deadline'));
    if (signal.aborted) abort();
    else signal.addEventListener('abort', abort, { once: true });
  });
}

function smtpTransport(url: string, deadlineMs: number): MailTransport {
  const { protocol, hostname } = new URL(url);
  const transporter = nodemailer.createTransport({
    url,
    // A few connections kept open and reused, rather than a handshake for every mail.
    pool: true,
    // smtps:// speaks TLS from the start; smtp:// to anything but a loopback address must upgrade
    // with STARTTLS before a password or a plan goes over it, and fails where the relay cannot.
    requireTLS: protocol === 'smtp:' && !isLoopbackAddress(hostname),
    connectionTimeout: Math.min(10_000, deadlineMs),
    greetingTimeout: Math.min(10_000, deadlineMs),
    // A relay that stops answering is let go once no send could still be waiting for it.
    socketTimeout: deadlineMs,
  });
  return {
    async send(message, signal) {
      const sent = transporter.sendMail(message).then(
        () => undefined,
        (error: { code?: string; responseCode?: number }) => {
          const { code, responseCode } = error;
          throw new MailError(true, responseCode ? `smtp ${responseCode}` : (code ?? 'smtp error'));
        },
      );
      // A late outcome belongs to nobody once the deadline has answered.
      sent.catch(() => undefined);
      await Promise.race([sent, untilAborted(signal)]);
    },
    async ready(signal) {
      const verified = transporter.verify().then(
        () => true,
        () => false,
      );
      return Promise.race([verified, untilAborted(signal).catch(() => false)]);
    },
    close: () => transporter.close(),
  };
}

function outboxTransport(dir: string): MailTransport {
  const transporter = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'windows' });
  return {
    async send(message) {
      try {
        const { message: eml } = await transporter.sendMail(message);
        await mkdir(dir, { recursive: true });
        // Written aside and renamed, so a reader of the folder never sees half a message.
        const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomUUID()}`;
        await writeFile(join(dir, `.${name}.tmp`), eml as Buffer, { mode: 0o600 });
        await rename(join(dir, `.${name}.tmp`), join(dir, `${name}.eml`));
      } catch (error) {
        throw new MailError(false, (error as { code?: string }).code ?? 'outbox error');
      }
    },
    async ready() {
      try {
        await mkdir(dir, { recursive: true });
        await access(dir, constants.W_OK);
        return true;
      } catch {
        return false;
      }
    },
    close: () => transporter.close(),
  };
}

export function createMailTransport(settings: MailSettings): MailTransport {
  return settings.smtpUrl
    ? smtpTransport(settings.smtpUrl, settings.sendDeadlineMs)
    : outboxTransport(settings.outboxDir);
}
