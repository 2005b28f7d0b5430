// Hands a mail on: to an SMTP server when one is set, otherwise into an outbox folder of .eml
// files, so a fresh install sends with no mail server at all.
import { randomUUID } from 'node:crypto';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import nodemailer from 'nodemailer';
import type Mail from 'nodemailer/lib/mailer';

export interface MailTransport {
  /** Resolves once the message has been accepted; rejects with a `MailError` otherwise. */
  send(message: Mail.Options): Promise<void>;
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

const SMTP_TIMEOUTS = { connectionTimeout: 10_000, greetingTimeout: 10_000, socketTimeout: 30_000 };

function smtpTransport(url: string): MailTransport {
  const transporter = nodemailer.createTransport({ url, ...SMTP_TIMEOUTS });
  return {
    async send(message) {
      try {
        await transporter.sendMail(message);
      } catch (error) {
        const { code, responseCode } = error as { code?: string; responseCode?: number };
        throw new MailError(true, responseCode ? `smtp ${responseCode}` : (code ?? 'smtp error'));
      }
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
    close: () => transporter.close(),
  };
}

export function createMailTransport(settings: { smtpUrl?: string; outboxDir: string }): MailTransport {
  return settings.smtpUrl ? smtpTransport(settings.smtpUrl) : outboxTransport(settings.outboxDir);
}
