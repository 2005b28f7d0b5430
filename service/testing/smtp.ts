// A real SMTP server on loopback that keeps every mail it accepts, parsed.
import type { AddressInfo } from 'node:net';
import { type ParsedMail, simpleParser } from 'mailparser';
import { SMTPServer } from 'smtp-server';

export interface TestSmtp {
  url: string;
  port: number;
  mails: ParsedMail[];
  /** Each of `mails` as it came, byte for byte. */
  raw: Buffer[];
  /** Every message whose data arrived, answered or not. */
  taken: ParsedMail[];
  /** The RCPT TO address of each accepted recipient, as the server received it. */
  recipients: string[];
  /** Each password a client logged in with. */
  passwords: string[];
  close(): Promise<void>;
}

export interface SmtpBehaviour {
  /** Refuse every recipient, as a server does for an unknown mailbox. */
  refuseRecipients?: boolean;
  /** Hold each message this long before accepting it. */
  acceptAfterMs?: number;
  /** Take each message and never answer, as a stuck relay does. */
  hangAfterData?: boolean;
  /** Answer each recipient this late, as a relay slow to look up a mailbox does. */
  rcptAfterMs?: number;
  /** Offer logins over the plain connection, with no STARTTLS, as a careless relay does. */
  plainAuth?: boolean;
  /** A fixed port instead of a free one. */
  port?: number;
}

export async function startSmtp(behaviour: SmtpBehaviour = {}): Promise<TestSmtp> {
  const mails: ParsedMail[] = [];
  const raw: Buffer[] = [];
  const taken: ParsedMail[] = [];
  const recipients: string[] = [];
  const passwords: string[] = [];
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: behaviour.plainAuth ? ['STARTTLS'] : ['STARTTLS', 'AUTH'],
    allowInsecureAuth: behaviour.plainAuth,
    logger: false,
    // Connections still open at a close are ended soon, not after the default 30 s.
    closeTimeout: 100,
    onAuth(auth, _session, callback) {
      passwords.push(auth.password ?? '');
      callback(null, { user: auth.username });
    },
    onRcptTo(address, _session, callback) {
      if (behaviour.refuseRecipients)
        return callback(Object.assign(new Error('Mailbox unavailable'), { responseCode: 550 }));
      recipients.push(address.address);
      setTimeout(callback, behaviour.rcptAfterMs ?? 0);
    },
    onData(stream, _session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      simpleParser(stream).then(
        (mail) => {
          taken.push(mail);
          if (behaviour.hangAfterData) return;
          setTimeout(() => {
            mails.push(mail);
            raw.push(Buffer.concat(chunks));
            callback();
          }, behaviour.acceptAfterMs ?? 0);
        },
        (error) => callback(error),
      );
    },
  });
  // A client that resets its connection mid-mail is that connection's error; without a listener
  // the server's report of it would end the process.
  server.on('error', () => {});
  await new Promise<void>((resolve) => server.listen(behaviour.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `smtp://127.0.0.1:${port}`,
    port,
    mails,
    raw,
    taken,
    recipients,
    passwords,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
