// Debian's Postfix as the replicas' relay, run as the check's own child from a configuration,
// queue and mailbox in the run's folder: it listens on one loopback port, asks for STARTTLS and a
// login (Cyrus SASL with a password database of its own) before it takes a mail, and delivers
// every mail for the check's domain into one Maildir, where the check counts what arrived.
// Postfix must be started by root; it runs its daemons as its own `postfix` user.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Certificate } from './certificate';
import { ended, untilConnects } from './processes';

const POSTFIX = process.env.POSTFIX ?? '/usr/sbin/postfix';
/** Every address of the check is in this domain, and the mail is signed for it. */
export const MAIL_DOMAIN = 'deploy-check.example';
const USER = 'orlim';
const STOP_TIMEOUT_MS = 10_000;
/** A mail taken is in the Maildir within moments; past this, the check goes on and counts. */
const DELIVERY_TIMEOUT_MS = 10_000;
/** The queue's folders of mails taken but not yet delivered or deferred. */
const IN_FLIGHT_QUEUES = ['incoming', 'active'];

/** One mail in the Maildir. */
export interface Delivery {
  file: string;
  /** The mailbox it was delivered to. */
  to: string;
  /**
   * When the relay took it, as closely as Postfix tells: not before the second its Received
   * header names, not after it was written into the Maildir.
   */
  accepted: { from: number; to: number };
  /** It came over TLS from a client that had logged in (`with ESMTPSA`). */
  overTlsWithLogin: boolean;
}

export interface Relay {
  /** What the replicas are given as SMTP_URL, with the login. */
  url: string;
  /** Starts Postfix; resolves once it listens. */
  start(): Promise<void>;
  /** Every mail delivered so far, in the order of delivery. */
  deliveries(): Delivery[];
  /** Resolves once every mail the relay has taken is delivered (or deferred, which the check counts as lost). */
  delivered(): Promise<void>;
  /**
   * Stops Postfix, once its start has ended if one is under way, and removes its configuration
   * and queue; the log and the Maildir stay.
   */
  stop(): Promise<void>;
}

const idOf = (kind: 'u' | 'g', name: string) =>
  execFileSync('id', [`-${kind}`, name], { encoding: 'utf8' }).trim();

function mainCf(paths: Paths, certificate: Certificate): string {
  const mailboxOwner = idOf('u', 'nobody');
  return `compatibility_level = 3.6
queue_directory = ${paths.queue}
data_directory = ${paths.data}
meta_directory = /etc/postfix
mail_owner = postfix
setgid_group = postdrop
maillog_file = ${paths.log}
maillog_file_prefixes = ${paths.log}
myhostname = relay.${MAIL_DOMAIN}
mydestination =
inet_protocols = ipv4
mynetworks = 127.0.0.1/32
alias_maps =
alias_database =
smtpd_peername_lookup = no
virtual_mailbox_domains = ${MAIL_DOMAIN}
virtual_mailbox_base = ${paths.mail}
virtual_mailbox_maps = static:inbox/
virtual_uid_maps = static:${mailboxOwner}
virtual_gid_maps = static:${idOf('g', 'nobody')}
smtpd_tls_cert_file = ${certificate.cert}
smtpd_tls_key_file = ${certificate.key}
smtpd_tls_security_level = encrypt
smtpd_tls_auth_only = yes
smtpd_sasl_auth_enable = yes
smtpd_sasl_type = cyrus
smtpd_sasl_path = smtpd
smtpd_sasl_local_domain = ${MAIL_DOMAIN}
smtpd_client_restrictions = permit_sasl_authenticated, reject
smtpd_relay_restrictions = permit_sasl_authenticated, reject
message_size_limit = 20480000
`;
}

/** The daemons a relay that delivers locally needs, none of them chrooted. */
function masterCf(port: number): string {
  return `127.0.0.1:${port} inet n - n - - smtpd
cleanup unix n - n - 0 cleanup
qmgr unix n - n 300 1 qmgr
tlsmgr unix - - n 1000? 1 tlsmgr
rewrite unix - - n - - trivial-rewrite
bounce unix - - n - 0 bounce
defer unix - - n - 0 bounce
trace unix - - n - 0 bounce
verify unix - - n - 1 verify
flush unix n - n 1000? 0 flush
proxymap unix - - n - - proxymap
smtp unix - - n - - smtp
error unix - - n - - error
retry unix - - n - - error
discard unix - - n - - discard
virtual unix - n n - - virtual
anvil unix - - n - 1 anvil
scache unix - - n - 1 scache
postlog unix-dgram n - n - 1 postlogd
`;
}

interface Paths {
  conf: string;
  queue: string;
  data: string;
  mail: string;
  log: string;
}

/** The login the replicas use, in a password database only Postfix reads. */
function makeLogin(conf: string, database: string, password: string): void {
  const sasl = join(conf, 'sasl');
  mkdirSync(sasl);
  // Debian's Postfix reads its SASL settings from sasl/ in the configuration folder.
  writeFileSync(
    join(sasl, 'smtpd.conf'),
    `pwcheck_method: auxprop\nauxprop_plugin: sasldb\nmech_list: PLAIN LOGIN\nsasldb_path: ${database}\n`,
  );
  execFileSync('saslpasswd2', ['-p', '-c', '-f', database, '-u', MAIL_DOMAIN, USER], { input: password });
  execFileSync('chown', ['postfix', database]);
}

/** Maildir names begin `seconds.…M<microseconds>.`: when the mail was delivered. */
function deliveredAt(name: string): number {
  const [, seconds, micros] = /^(\d+)\.\S*?M(\d+)/.exec(name) ?? [];
  return Number(seconds) * 1000 + Math.floor(Number(micros) / 1000);
}

/** The header lines Postfix put before the message: who it was for, and how it came. */
function readDelivery(file: string, name: string): Delivery {
  const fd = openSync(file, 'r');
  const head = Buffer.alloc(4096);
  const length = readSync(fd, head, 0, head.length, 0);
  closeSync(fd);
  const headers = head
    .subarray(0, length)
    .toString('latin1')
    .replace(/\r?\n[ \t]+/g, ' ');
  const to = /^Delivered-To: (\S+)/m.exec(headers)?.[1] ?? '';
  const received = /^Received: (.*)$/m.exec(headers)?.[1] ?? '';
  const at = deliveredAt(name);
  const stamp = Date.parse(received.slice(received.lastIndexOf(';') + 1).replace(/\(.*\)/, ''));
  return {
    file,
    to,
    accepted: { from: Number.isNaN(stamp) ? 0 : stamp, to: at },
    overTlsWithLogin: / with ESMTPSA /.test(received),
  };
}

/** Postfix for the run in `dir`, on `port`, serving `certificate`; started by `start()`. */
export function postfixRelay(dir: string, port: number, certificate: Certificate): Relay {
  const root = join(dir, 'postfix');
  const paths: Paths = {
    conf: join(root, 'conf'),
    queue: join(root, 'queue'),
    data: join(root, 'data'),
    mail: join(dir, 'mail'),
    log: join(dir, 'postfix.log'),
  };
  const password = randomBytes(12).toString('hex');
  const read = () => (existsSync(paths.log) ? readFileSync(paths.log, 'utf8') : '');
  const masterPid = () => {
    const file = join(paths.queue, 'pid', 'master.pid');
    return existsSync(file) ? Number(readFileSync(file, 'utf8').trim()) : undefined;
  };
  let child: ChildProcess | undefined;
  let starting: Promise<void> | undefined;

  const launch = async () => {
    if (process.getuid?.() !== 0) throw new Error('Postfix starts only as root: run the check as root');
    for (const folder of [paths.conf, paths.queue, paths.mail]) mkdirSync(folder, { recursive: true });
    execFileSync('chown', ['nobody:', paths.mail]);
    writeFileSync(join(paths.conf, 'main.cf'), mainCf(paths, certificate));
    writeFileSync(join(paths.conf, 'master.cf'), masterCf(port));
    // Beside the configuration, not in it: Postfix wants everything there to be root's.
    makeLogin(paths.conf, join(root, 'sasldb2'), password);
    // `check` makes the queue's folders with the owners Postfix wants.
    execFileSync(POSTFIX, ['-c', paths.conf, 'check'], { stdio: 'ignore' });
    child = spawn(POSTFIX, ['-c', paths.conf, 'start-fg'], { stdio: 'ignore' });
    try {
      await untilConnects(port, child);
    } catch (error) {
      throw new Error(`${POSTFIX} did not start: ${(error as Error).message}\n${read()}`);
    }
  };

  const inbox = join(paths.mail, 'inbox', 'new');
  const known = new Map<string, Delivery>();
  return {
    url: `smtp://${USER}:${password}@127.0.0.1:${port}`,
    start() {
      starting = launch();
      return starting;
    },
    deliveries() {
      const names = existsSync(inbox) ? readdirSync(inbox) : [];
      for (const name of names) if (!known.has(name)) known.set(name, readDelivery(join(inbox, name), name));
      return [...known.values()].sort((a, b) => a.accepted.to - b.accepted.to);
    },
    async delivered() {
      const inQueue = () =>
        IN_FLIGHT_QUEUES.reduce((n, queue) => n + readdirSync(join(paths.queue, queue)).length, 0);
      const started = Date.now();
      while (inQueue() > 0 && Date.now() - started < DELIVERY_TIMEOUT_MS) await sleep(50);
    },
    async stop() {
      // The master runs in a session of its own, which no Ctrl-C reaches: it is stopped here.
      await starting?.catch(() => undefined);
      const pid = masterPid();
      if (pid && child && child.exitCode === null) {
        // The master ends its daemons; `start-fg` ends once it has.
        process.kill(pid, 'SIGTERM');
        await Promise.race([ended(child), sleep(STOP_TIMEOUT_MS)]);
        // The master leads a process group of its own: whatever is left of it goes.
        try {
          process.kill(-pid, 'SIGKILL');
        } catch {}
      }
      child?.kill('SIGKILL');
      rmSync(root, { recursive: true, force: true });
    },
  };
}
