// What the check asks of the running recipe, each an operator's question with the figures that
// answer it.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { get as httpsGet, request } from 'node:https';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { connect } from 'node:tls';
import SMTPConnection from 'nodemailer/lib/smtp-connection';
import { descendants } from '../../bench/lib/service-process';
import { MAX_SEND_BODY_BYTES, SEND_PATH } from '../../plan/send-path';
import { verifyDkim } from '../../service/testing/dkim';
import { CLIENT_LIMIT, type Cluster, DKIM_SIGNER } from './cluster';
import { ended, untilConnects } from './processes';
import { type Delivery, MAIL_DOMAIN } from './relay';
import type { Replica } from './replicas';
import type { Send } from './traffic';

export interface Result {
  name: string;
  ok: boolean;
  figures: string;
}

const ROOT = new URL('../../', import.meta.url).pathname;
const READY_TIMEOUT_MS = 30_000;
/** Posts one client may make at once before nginx's own rate refuses it (deploy/nginx.conf). */
const PROXY_BURST = 60;
/** How near the kill a relay's acceptance of a mail counts as the moment the replica died. */
const KILL_MARGIN_MS = 200;
/** What a replica logs when it loses Redis, and when it has it back. */
const REDIS_LOST = /Redis cannot be reached/g;
const REDIS_BACK = /Redis reachable again/g;

const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};
const sum = (values: boolean[]) => values.filter(Boolean).length;
const final = (send: Send) => send.statuses.at(-1) ?? 0;
const count = (sends: Send[], status: number) => sum(sends.map((send) => final(send) === status));

/**
 * Which replica answered each post of `sends`, by the access log: tag `id.attempt` → replica name.
 * nginx writes a request's line just after its answer, so it waits a moment for the last ones.
 */
async function answeredBy(cluster: Cluster, sends: Send[]): Promise<Map<string, string>> {
  const names = new Map(cluster.replicas.map((r) => [`127.0.0.1:${r.port}`, r.name]));
  const tags = sends.flatMap((send) => send.statuses.map((_, i) => `${send.id}.${i}`));
  for (let wait = 0; ; wait++) {
    const by = new Map(
      cluster.proxy
        .accessLog()
        .filter((entry) => entry.tag !== '')
        .map((entry) => [entry.tag, names.get(entry.upstreams.at(-1) ?? '') ?? 'none']),
    );
    if (wait === 20 || tags.every((tag) => by.has(tag))) return by;
    await sleep(100);
  }
}

async function perReplica(cluster: Cluster, sends: Send[], status: number): Promise<Map<string, number>> {
  const by = await answeredBy(cluster, sends);
  const counts = new Map(cluster.replicas.map((r) => [r.name, 0]));
  for (const send of sends) {
    const last = send.statuses.length - 1;
    if (send.statuses[last] !== status) continue;
    const name = by.get(`${send.id}.${last}`) ?? 'none';
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return counts;
}

const figuresOf = (counts: Map<string, number>) => [...counts.values()].join('/');

/**
 * When the relay took each mail delivered to each address, in the order they were delivered,
 * once it has delivered every mail it holds.
 */
async function arrivals(cluster: Cluster): Promise<Map<string, Delivery['accepted'][]>> {
  await cluster.relay.delivered();
  const times = new Map<string, Delivery['accepted'][]>();
  for (const { to, accepted } of cluster.relay.deliveries())
    times.set(to, [...(times.get(to) ?? []), accepted]);
  return times;
}

const mailsDue = (send: Send) => (final(send) !== 200 ? 0 : send.mailedTwice ? 2 : 1);

async function arrivedOnce(cluster: Cluster, sends: Send[]): Promise<boolean> {
  const arrived = await arrivals(cluster);
  return sends.every((send) => (arrived.get(send.email)?.length ?? 0) === mailsDue(send));
}

function getReply(get: typeof httpsGet | typeof httpGet, url: string, options: object) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      get(url, options, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.once('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      }).on('error', reject);
    },
  );
}

/** What the replica's readiness route says: `ready`, `degraded` (200 both), `not-ready`, or none. */
async function readiness(replica: Replica): Promise<string> {
  return getReply(httpGet, `http://127.0.0.1:${replica.port}/readyz`, {}).then(
    (answer) => `${answer.status} ${JSON.parse(answer.body.toString()).status}`,
    () => 'none',
  );
}

/** Resolves once the replica itself says it can take sends with everything it was given, Redis too. */
async function untilReady(replica: Replica): Promise<void> {
  const started = Date.now();
  for (;;) {
    if ((await readiness(replica)) === '200 ready') return;
    if (Date.now() - started > READY_TIMEOUT_MS) throw new Error(`${replica.name} not ready`);
    await sleep(200);
  }
}

/** Runs `flood` until `during` has finished, and resolves with the sends it made. */
async function floodDuring(
  cluster: Cluster,
  concurrency: number,
  during: () => Promise<void>,
): Promise<Send[]> {
  let done = false;
  const flooding = cluster.traffic.flood(concurrency, () => done);
  try {
    await during();
  } finally {
    done = true;
  }
  return flooding;
}

const upTo = (n: number) => {
  let made = 0;
  return () => made++ >= n;
};

export async function proxyBasics(cluster: Cluster, ports: { https: number; http: number }): Promise<Result> {
  const { ca } = cluster.proxy;
  const alpn = await new Promise<string>((resolve, reject) => {
    const socket = connect(
      { host: '127.0.0.1', port: ports.https, ca, ALPNProtocols: ['h2', 'http/1.1'] },
      () => {
        resolve(String(socket.alpnProtocol));
        socket.end();
      },
    );
    socket.on('error', reject);
  });
  const plain = await getReply(httpGet, `http://127.0.0.1:${ports.http}/`, {});
  const app = await getReply(httpsGet, `https://127.0.0.1:${ports.https}/`, {
    ca,
    headers: { 'accept-encoding': 'br, gzip' },
  });
  const brotli = readFileSync(join(ROOT, 'dist/app/index.html.br'));
  const tooLarge = await new Promise<number>((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: ports.https, path: SEND_PATH, method: 'POST', ca },
      (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.setHeader('content-type', 'application/x-www-form-urlencoded');
    req.end(Buffer.alloc(MAX_SEND_BODY_BYTES + 1, 'a'));
  });
  const ok =
    alpn === 'h2' &&
    plain.status === 301 &&
    String(plain.headers.location).startsWith('https://') &&
    app.status === 200 &&
    app.headers['content-encoding'] === 'br' &&
    app.body.equals(brotli) &&
    tooLarge === 413;
  return {
    name: "TLS with HTTP/2, plain HTTP sent to HTTPS, the app's brotli copy passed on, an oversized send refused",
    ok,
    figures: `ALPN ${alpn}; http:// ${plain.status}; / ${app.status} ${app.headers['content-encoding'] ?? 'uncompressed'}; 6 MiB + 1 byte ${tooLarge}`,
  };
}

/** What a client on the public side reaches and names: no replica's figures, no host of its choosing. */
export async function publicSide(cluster: Cluster, https: number): Promise<Result> {
  const { ca } = cluster.proxy;
  const outsider = cluster.traffic.newClient();
  const paths = ['/metrics', '/readyz', '//metrics', '/%6Detrics'];
  const hidden = await Promise.all(
    paths.map(
      async (path) =>
        (await getReply(httpsGet, `https://127.0.0.1:${https}${path}`, { ca, localAddress: outsider }))
          .status,
    ),
  );
  const inside = (await getReply(httpGet, `http://127.0.0.1:${cluster.replicas[0]?.port}/metrics`, {}))
    .status;
  // Were X-Forwarded-Host passed on, the service would take it for the host the page came from.
  const named = { 'x-forwarded-host': 'elsewhere.example' };
  const own = cluster.traffic.newSend();
  const forged = cluster.traffic.newSend();
  const ownStatus = await cluster.traffic.post(own, named);
  const forgedStatus = await cluster.traffic.post(forged, { ...named, origin: 'https://elsewhere.example' });
  // One client's posts past nginx's rate are refused by nginx itself, before any replica.
  const flood = await cluster.traffic.burst(PROXY_BURST + 10, 10);
  const by = await answeredBy(cluster, flood);
  const byProxy = sum(flood.map((send) => final(send) === 429 && by.get(`${send.id}.0`) === 'none'));
  const reachedReplicas = sum(flood.map((send) => by.get(`${send.id}.0`)?.startsWith('replica') === true));
  return {
    name: 'nginx keeps /metrics and /readyz from the public, never passes X-Forwarded-Host, and refuses a flood past its own rate',
    ok:
      hidden.every((status) => status === 404) &&
      inside === 200 &&
      ownStatus === 200 &&
      forgedStatus === 403 &&
      byProxy > 0 &&
      reachedReplicas <= PROXY_BURST + 5 &&
      count(flood, 200) === CLIENT_LIMIT,
    figures: `${paths.join(' ')}: ${hidden.join('/')} through nginx, /metrics ${inside} at a replica; a post naming X-Forwarded-Host: ${ownStatus} from the app's origin, ${forgedStatus} from that host's; one client's ${flood.length} posts: ${byProxy} refused by nginx, ${reachedReplicas} reached a replica (${count(flood, 200)} sent)`,
  };
}

export async function spread(cluster: Cluster): Promise<Result> {
  const sends = await cluster.traffic.flood(6, upTo(30));
  const by = await perReplica(cluster, sends, 200);
  return {
    name: 'sends through the proxy reach each replica and arrive',
    ok:
      count(sends, 200) === sends.length &&
      [...by.values()].every((n) => n > 0) &&
      (await arrivedOnce(cluster, sends)),
    figures: `${sends.length} sends, ${count(sends, 200)} sent, by replica ${figuresOf(by)}`,
  };
}

export async function sharedLimit(cluster: Cluster): Promise<Result> {
  const total = CLIENT_LIMIT + 5;
  // Every other post names an address of the client's choosing, which must change nothing.
  const sends = await cluster.traffic.burst(
    total,
    3,
    (i): Record<string, string> => (i % 2 ? { 'x-forwarded-for': `198.51.100.${i}` } : {}),
  );
  const refusedBy = await perReplica(cluster, sends, 429);
  const sentBy = await perReplica(cluster, sends, 200);
  const replicasInvolved = [...cluster.replicas].filter(
    (r) => (refusedBy.get(r.name) ?? 0) + (sentBy.get(r.name) ?? 0) > 0,
  ).length;
  return {
    name: "one client's flood is refused together by all replicas at the shared limit",
    ok:
      count(sends, 200) === CLIENT_LIMIT &&
      count(sends, 429) === total - CLIENT_LIMIT &&
      replicasInvolved === cluster.replicas.length &&
      (await arrivedOnce(cluster, sends)),
    figures: `${total} sends from one client (limit ${CLIENT_LIMIT}): ${count(sends, 200)} sent (by replica ${figuresOf(sentBy)}), ${count(sends, 429)} refused (by replica ${figuresOf(refusedBy)})`,
  };
}

export async function killDuringFlood(cluster: Cluster): Promise<Result> {
  const victim = cluster.replicas[1] as Replica;
  let signal: number | string = '';
  let killed = { from: 0, to: 0 };
  let children: number[] = [];
  const sends = await floodDuring(cluster, 12, async () => {
    await sleep(2000);
    children = descendants(victim.pid() ?? 0);
    const from = Date.now();
    signal = await victim.stop('SIGKILL');
    killed = { from, to: Date.now() };
    await sleep(3000);
  });
  // Its PDF children end with it, rather than living on with nobody to answer.
  const orphans = children.filter(isAlive);
  await victim.start();
  await untilReady(victim);
  const by = await answeredBy(cluster, sends);
  const failedPosts = sends.flatMap((send) =>
    send.statuses.flatMap((status, i) =>
      status === 200 ? [] : [{ send, status, by: by.get(`${send.id}.${i}`) }],
    ),
  );
  const inFlight = failedPosts.filter((post) => [502, 503].includes(post.status) && post.by === victim.name);
  // A relay may accept a mail just as its sender dies, and the sender's 200 is then never given:
  // the app, told 502, sends again, and a second mail is better than a lost one. Such a first copy
  // was accepted within moments of the kill, and no other mail may come twice.
  const arrived = await arrivals(cluster);
  const asItDied = (at: Delivery['accepted'] | undefined) =>
    at !== undefined && at.from <= killed.to + KILL_MARGIN_MS && at.to >= killed.from - KILL_MARGIN_MS;
  for (const { send } of inFlight) {
    const times = arrived.get(send.email) ?? [];
    send.mailedTwice = times.length === 2 && asItDied(times[0]);
  }
  const twice = sum(sends.map((send) => send.mailedTwice === true));
  return {
    name: 'one replica killed during a flood: no send lost; those in flight sent on the next tap, twice only if the relay had taken them as it died',
    ok:
      signal === 'SIGKILL' &&
      children.length > 0 &&
      orphans.length === 0 &&
      count(sends, 200) === sends.length &&
      inFlight.length === failedPosts.length &&
      inFlight.length > 0 &&
      (await arrivedOnce(cluster, sends)),
    figures: `${sends.length} sends, ${count(sends, 200)} sent; ${inFlight.length} in flight on the killed replica answered ${[...new Set(inFlight.map((p) => p.status))].join('/') || '-'} and sent on the retry (${twice} of them twice: the relay had taken the first copy as the replica died); ${failedPosts.length - inFlight.length} other failures; ${orphans.length} of its ${children.length} PDF children left running`,
  };
}

export async function rollingRestart(cluster: Cluster): Promise<Result> {
  const exits: (number | string)[] = [];
  const sends = await floodDuring(cluster, 8, async () => {
    await sleep(1000);
    for (const replica of cluster.replicas) {
      // As the recipe says: out of nginx's upstream first. Were it stopped while nginx still
      // sent to it, a send that nginx had just written to it would be reset, not answered.
      await cluster.proxy.drain(replica.port);
      exits.push(await replica.stop('SIGTERM'));
      await replica.start();
      await untilReady(replica);
      await cluster.proxy.drain();
    }
  });
  const failed = sends.filter((send) => send.statuses[0] !== 200);
  const by = await answeredBy(cluster, failed);
  const failures = failed.map((send) => `${send.statuses[0]} from ${by.get(`${send.id}.0`) ?? 'none'}`);
  return {
    name: 'a rolling restart during a flood: no request fails',
    ok: failed.length === 0 && exits.every((code) => code === 0) && (await arrivedOnce(cluster, sends)),
    figures: `${sends.length} sends, ${sends.length - failed.length} sent at the first post${failures.length ? ` (failed: ${failures.join(', ')})` : ''}; exit codes ${exits.join('/')}`,
  };
}

const matches = (text: string, pattern: RegExp) => text.match(pattern)?.length ?? 0;

export async function redisOutage(cluster: Cluster): Promise<Result[]> {
  let alone: Send[] = [];
  let degraded: string[] = [];
  const sends = await floodDuring(cluster, 6, async () => {
    await sleep(1000);
    await cluster.redis.stop();
    await sleep(1000);
    alone = await cluster.traffic.burst(4 * CLIENT_LIMIT, 4);
    // Probes share a round of checks for 5 s: past that, each replica has looked at Redis afresh.
    await sleep(5500);
    degraded = await Promise.all(cluster.replicas.map(readiness));
  });
  const aloneBy = await perReplica(cluster, alone, 200);
  const lost = cluster.replicas.map((r) => matches(r.log(), REDIS_LOST));
  const outage: Result = {
    name: 'Redis stopped during a flood: replicas go on with their own limits, say so once, and stay ready',
    ok:
      count(sends, 200) === sends.length &&
      degraded.every((answer) => answer === '200 degraded') &&
      count(alone, 200) > CLIENT_LIMIT &&
      [...aloneBy.values()].every((n) => n <= CLIENT_LIMIT) &&
      lost.every((n) => n === 1) &&
      (await arrivedOnce(cluster, [...sends, ...alone])),
    figures: `${sends.length} sends, ${count(sends, 200)} sent; one client's ${alone.length}: ${count(alone, 200)} sent (by replica ${figuresOf(aloneBy)}), ${count(alone, 429)} refused; "cannot be reached" logged ${lost.join('/')}; readiness ${degraded.join('/')}`,
  };

  await cluster.redis.start();
  await Promise.all(cluster.replicas.map(untilReady));
  const shared = await cluster.traffic.burst(CLIENT_LIMIT + 5, 3);
  const back = cluster.replicas.map((r) => matches(r.log(), REDIS_BACK));
  const again: Result = {
    name: 'Redis back: the replicas share their limits again',
    ok:
      count(shared, 200) === CLIENT_LIMIT &&
      count(shared, 429) === 5 &&
      back.every((n) => n === 1) &&
      (await arrivedOnce(cluster, shared)),
    figures: `one client's ${shared.length}: ${count(shared, 200)} sent, ${count(shared, 429)} refused; "reachable again" logged ${back.join('/')}`,
  };
  return [outage, again];
}

/** Over the whole run: every send answered 200 arrived once (or twice, as above), and no other did. */
export async function exactlyOnce(cluster: Cluster): Promise<Result> {
  const { sends } = cluster.traffic;
  const arrived = await arrivals(cluster);
  const due = new Map(sends.map((send) => [send.email, send]));
  const wrong = (want: (n: number, send: Send) => boolean) =>
    sends.filter((send) => want(arrived.get(send.email)?.length ?? 0, send)).map((send) => send.id);
  const lost = wrong((n, send) => mailsDue(send) > 0 && n === 0);
  const doubled = wrong((n, send) => mailsDue(send) > 0 && n > mailsDue(send));
  const stray = [
    ...wrong((n, send) => mailsDue(send) === 0 && n > 0),
    ...[...arrived.keys()].filter((email) => !due.has(email)),
  ];
  const named = (ids: string[]) => (ids.length ? ` (${ids.slice(0, 5).join(', ')})` : '');
  const sent = sends.filter((send) => mailsDue(send) > 0).length;
  const twice = sends.filter((send) => send.mailedTwice).length;
  return {
    name: "every send answered 200 arrived in the relay's mailbox once (twice only as above), and no other send did",
    ok: lost.length === 0 && doubled.length === 0 && stray.length === 0,
    figures: `${sent} sent, ${cluster.relay.deliveries().length} mails delivered (${twice} twice, as the replica was killed); ${lost.length} lost${named(lost)}, ${doubled.length} doubled${named(doubled)}, ${stray.length} delivered though not answered 200${named(stray)}`,
  };
}

/** No log of the replicas or the proxy holds an address or a plan's text. */
export function nothingLeaked(cluster: Cluster, secret: string): Result {
  const logs = [
    ...cluster.replicas.map((r) => ({ name: r.name, text: r.log() })),
    { name: 'nginx', text: cluster.proxy.logs() },
  ];
  const leaks = logs.filter((log) => log.text.includes(secret)).map((log) => log.name);
  return {
    name: 'no log holds an address or a word of a plan',
    ok: leaks.length === 0,
    figures: leaks.length ? `found in ${leaks.join(', ')}` : `${logs.length} logs read`,
  };
}

/** SIGTERM to `npm start`, as a supervisor would send it, ends the service under it too. */
export async function npmStartStops(cluster: Cluster, port: number): Promise<Result> {
  const npm = spawn('npm', ['start', '--silent'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      SMTP_URL: cluster.relay.url,
    },
    stdio: 'ignore',
  });
  let under: number[] = [];
  try {
    await untilConnects(port, npm);
    under = descendants(npm.pid ?? 0);
    npm.kill('SIGTERM');
    const code = await ended(npm);
    await sleep(3000);
    const left = under.filter(isAlive);
    return {
      name: 'SIGTERM to npm start reaches the service, and nothing is left running',
      ok: under.length > 0 && left.length === 0,
      figures: `npm ended with ${code}; ${left.length} of the ${under.length} processes under it left running`,
    };
  } finally {
    // What it left behind has been counted; it must not outlive the check.
    for (const pid of [...under, ...descendants(npm.pid ?? 0)].filter(isAlive)) process.kill(pid, 'SIGKILL');
    npm.kill('SIGKILL');
  }
}

/**
 * The relay's answer to a mail from a client that skips what it asks for, STARTTLS or the login:
 * its reply code, or `taken`.
 */
function relayAnswer(cluster: Cluster, probe: { tls: boolean }): Promise<string> {
  const connection = new SMTPConnection({
    host: '127.0.0.1',
    port: Number(new URL(cluster.relay.url).port),
    ignoreTLS: !probe.tls,
    requireTLS: probe.tls,
    tls: { ca: cluster.proxy.ca },
  });
  return new Promise((resolve) => {
    const answer = (error?: { responseCode?: number; code?: string } | null) => {
      connection.close();
      resolve(error ? String(error.responseCode ?? error.code) : 'taken');
    };
    connection.once('error', answer);
    connection.connect(() =>
      connection.send(
        { from: `probe@${MAIL_DOMAIN}`, to: [`probe-${probe.tls ? 'tls' : 'plain'}@${MAIL_DOMAIN}`] },
        'Subject: probe\r\n\r\nprobe\r\n',
        answer,
      ),
    );
  });
}

/**
 * The relay takes a mail only over TLS after a login; every mail it delivered came so, and its
 * signature verifies.
 */
export async function signedAndSealed(cluster: Cluster): Promise<Result> {
  const plain = await relayAnswer(cluster, { tls: false });
  const anonymous = await relayAnswer(cluster, { tls: true });
  await cluster.relay.delivered();
  const mails = cluster.relay.deliveries();
  const verdicts = verifyDkim(
    mails.map((mail) => mail.file),
    DKIM_SIGNER,
    cluster.dkim.record,
  );
  const verified = sum(verdicts.map((verdict) => verdict === 'pass'));
  const reasons = [...new Set(verdicts.filter((verdict) => verdict !== 'pass'))];
  const sealed = sum(mails.map((mail) => mail.overTlsWithLogin));
  return {
    name: 'Postfix takes mail only over STARTTLS with a login; every mail it delivered came so, and its DKIM signature verifies',
    ok:
      plain === '530' &&
      anonymous === '554' &&
      mails.length > 0 &&
      verified === mails.length &&
      sealed === mails.length,
    figures: `without STARTTLS ${plain}, without a login ${anonymous}; ${mails.length} mails: ${sealed} over TLS with a login, ${verified} verified by python3-dkim (${DKIM_SIGNER.selector}._domainkey.${DKIM_SIGNER.domain})${reasons.length ? `; failed: ${reasons.slice(0, 3).join(', ')}` : ''}`,
  };
}
