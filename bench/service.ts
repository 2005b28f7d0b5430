// The plan service: the time to lay out the PDF of the seeded plan, a realistic 40 KB plan and
// plans of 1 and 2 MB in this process and through the whole service over HTTP, beside warm
// headless Chromium printing the same content from HTML (page.pdf), in turns, as ratios. Then the
// service started as `npm start` starts it (compiled, its defaults; the rate limits out of the
// way) under loads sent as the app sends, each with a send id of its own: small sends, 40 KB
// plans, 1 MB plans and pages of 5.6 MiB (the largest body the service reads), 32 at once; rounds
// of 40 sends of a 900 KB word; 1,000 sends whose client goes away; and small sends to a second
// service with the default rate limits. For each, the answers, the throughput, and the peak and
// settled (15 s after) resident memory of the whole service, main process and PDF children
// summed. The small sends' throughput is set beside warm Chromium printing with as many pages as
// the service has children. Then the hostile texts at full size; a one-page send right after a
// seeded, a 1 MB and a 2 MB plan, in turns; and the main process's memory over 20,000 small sends
// with no SMTP_URL (the outbox) beside one with a relay, in turns of 2,000.
//
// `npx tsx bench/service.ts` runs it all; name sections to run only those:
// layout, loads (with the throughput and the default rate limits), hostile, after-large, trial-memory.
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { type Browser, chromium } from '@playwright/test';
import { SMTPServer } from 'smtp-server';
import { consentedSeed } from '../app/src/testing/plans';
import type { PlanDocument } from '../plan/document';
import { outlineOf } from '../plan/outline';
import { MAX_SEND_BODY_BYTES, SEND_PATH } from '../plan/send-path';
import { chromiumPath } from '../scripts/lib/chromium-path';
import { collector, residentMb } from '../service/src/memory';
import { poolBudget } from '../service/src/pdf/budget';
import { renderPdf } from '../service/src/pdf/render';
import { manySigns, payloadOf, realisticPlan, signsPage } from '../service/testing/plans';
import { median } from './lib/median';
import { outlineHtml } from './lib/outline-html';
import { type ServiceProcess, sampler, startServiceProcess } from './lib/service-process';

const TO = 'supporter@example.org';
const THROUGHPUT_SECONDS = 20;
const LOAD_SECONDS = 60;
/** The loads of large plans, each of which takes seconds to lay out. */
const LARGE_LOAD_SECONDS = 30;
const SETTLE_MS = 15_000;
const PORT = Number(process.env.BENCH_PORT ?? 4590);

const work = mkdtempSync(join(tmpdir(), 'orlim-bench-service-'));
const collect = collector();

const planPayload = (plan: PlanDocument) => payloadOf(JSON.stringify(plan));
const htmlOf = (plan: PlanDocument) => outlineHtml(outlineOf(planPayload(plan), new Date()));

/**
 * `plan` with every text made its own by `n`, as each send is another person's plan: the layout
 * engine must not be timed on the layouts it remembers from the run before.
 */
function distinct(plan: PlanDocument, n: number): PlanDocument {
  return JSON.parse(JSON.stringify(plan), (_key, value) =>
    typeof value === 'string' && value !== '' && !/^(ico\d\d|yes|no)$/.test(value) ? `${value} ${n}` : value,
  );
}

type Timed<T> = [(n: number) => T, (input: T) => Promise<unknown>];

/**
 * The median time of each runner, each on `runs` distinct copies of its input made by its first
 * function, all taking turns after one round to warm up.
 */
async function inTurns(runners: Timed<never>[], runs: number): Promise<number[]> {
  const times = runners.map((): number[] => []);
  for (let n = 0; n <= runs; n++)
    for (const [i, [prepare, run]] of runners.entries()) {
      const input = prepare(n);
      const start = performance.now();
      await run(input);
      if (n > 0) times[i]!.push(performance.now() - start);
    }
  return times.map(median);
}

const runner = <T>(prepare: (n: number) => T, run: (input: T) => Promise<unknown>) =>
  [prepare, run] as unknown as Timed<never>;

/**
 * Layout times, in turns: Typst on this thread, the whole service over HTTP (the form read, the
 * PDF laid out in a child, the mail written into the outbox), and Chromium's page.pdf of the same
 * content; the ratios of the first two to Chromium.
 */
async function renderTimes(browser: Browser, service: ServiceProcess): Promise<void> {
  const plans: [string, PlanDocument, number, string][] = [
    ['seeded plan', consentedSeed(), 20, '≤ 0.35'],
    ['realistic plan', realisticPlan(40_000), 10, '≤ 0.35'],
    ['1 MB plan', realisticPlan(1_000_000), 5, '≤ 0.5'],
    ['2 MB plan', realisticPlan(2_000_000), 5, '≤ 0.5'],
  ];
  const page = await browser.newPage();
  console.log(
    'PDF layout, median, in turns (Typst on this thread; the service over HTTP; warm headless Chromium page.pdf of the same content):',
  );
  for (const [name, plan, runs, target] of plans) {
    const statuses: number[] = [];
    const [typst, served, printed] = (await inTurns(
      [
        runner((n) => planPayload(distinct(plan, n)), renderPdf),
        runner(
          (n) => formBody(JSON.stringify(distinct(plan, n))),
          async (body) => statuses.push(await post(service.url, body)),
        ),
        runner(
          (n) => htmlOf(distinct(plan, n)),
          async (html) => {
            await page.setContent(html);
            await page.pdf({ format: 'Letter' });
          },
        ),
      ],
      runs,
    )) as [number, number, number];
    const kb = (JSON.stringify(plan).length / 1024).toFixed(0);
    console.log(
      `  ${name} (${kb} KB, ${runs} runs; ${tally(statuses)}): Typst ${typst.toFixed(0)} ms, the service ${served.toFixed(0)} ms, Chromium ${printed.toFixed(0)} ms; ratios ${(typst / printed).toFixed(2)} and ${(served / printed).toFixed(2)} (target ${target})`,
    );
  }
  await page.close();
}

/** Prints per second of warm Chromium with `pages` pages printing side by side for the whole time. */
async function chromiumThroughput(browser: Browser, html: string, pages: number): Promise<number> {
  const tabs = await Promise.all(Array.from({ length: pages }, () => browser.newPage()));
  let printed = 0;
  const end = performance.now() + THROUGHPUT_SECONDS * 1000;
  await Promise.all(
    tabs.map(async (tab) => {
      while (performance.now() < end) {
        await tab.setContent(html);
        await tab.pdf({ format: 'Letter' });
        printed++;
      }
    }),
  );
  await Promise.all(tabs.map((tab) => tab.close()));
  return printed / THROUGHPUT_SECONDS;
}

const mb = (value: number) => `${value.toFixed(0)} MB`;
/** A send as the app makes it: the payload, the address and a send id of its own, new each call. */
const formBody = (data: string, email = TO) =>
  new URLSearchParams({ data, email, sendId: randomBytes(16).toString('base64url') }).toString();
/** The same, with the id autocannon writes afresh into each request. */
const autocannonBody = (data: string) =>
  `${new URLSearchParams({ data, email: TO }).toString()}&sendId=[<id>]`;

/** A Triggers page whose send, form-encoded, is about `bytes` long. */
function pageOfBody(bytes: number): string {
  const bodyOf = (chars: number) => autocannonBody(signsPage(manySigns(chars))).length;
  const chars = Math.floor((bytes / bodyOf(1_000_000)) * 1_000_000);
  return signsPage(manySigns(chars));
}

function post(url: string, body: string, signal?: AbortSignal): Promise<number> {
  return fetch(url + SEND_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
    signal,
  }).then(
    async (reply) => {
      await reply.arrayBuffer();
      return reply.status;
    },
    () => 0,
  );
}

/** How many of each status, "0" for no answer. */
function tally(statuses: number[]): string {
  const counts = new Map<number, number>();
  for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts].map(([status, n]) => `${n}× ${status || 'no answer'}`).join(', ');
}

/** Runs `load`, then waits 15 s: the peak while it ran, and the whole service's memory after. */
async function measured(service: ServiceProcess, name: string, load: () => Promise<string>): Promise<void> {
  const memory = sampler(() => service.residentMb());
  const before = service.residentMb();
  const started = performance.now();
  const outcome = await load();
  const seconds = (performance.now() - started) / 1000;
  const peak = memory.peak();
  memory.reset();
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const settled = service.residentMb();
  const settlePeak = memory.peak();
  memory.stop();
  console.log(
    `  ${name} (${seconds.toFixed(0)} s): ${outcome}; whole service ${mb(before)} before, peak ${mb(Math.max(peak, settlePeak))}, ${mb(settled)} 15 s after (budget 1024 MB, settled target < 600 MB)`,
  );
}

/** Sends with autocannon, run apart so this process does not compete with the service. */
async function autocannon(url: string, body: string, seconds: number, connections: number) {
  const bodyFile = join(work, 'body.txt');
  writeFileSync(bodyFile, body);
  const { stdout } = await promisify(execFile)(
    'npx',
    [
      'autocannon',
      '--json',
      '--idReplacement',
      ...['-d', String(seconds), '-c', String(connections), '-m', 'POST', '-t', '30'],
      ...['-H', 'content-type=application/x-www-form-urlencoded', '-i', bodyFile],
      url + SEND_PATH,
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(stdout) as {
    requests: { average: number };
    latency: { p50: number; p99: number };
    '2xx': number;
    non2xx: number;
    statusCodeStats: Record<string, { count: number }>;
    errors: number;
    timeouts: number;
  };
  const perSecond = report['2xx'] / seconds;
  const statuses = Object.entries(report.statusCodeStats)
    .map(([status, { count }]) => `${count}× ${status}`)
    .join(', ');
  return {
    perSecond,
    text: `${perSecond.toFixed(1)} sent/s, ${report.requests.average.toFixed(0)} answered/s (p50 ${report.latency.p50} ms, p99 ${report.latency.p99} ms; ${statuses}; ${report.errors} errors, ${report.timeouts} timeouts)`,
  };
}

/** Sends `amount` posts with autocannon, `connections` at once; how many were answered 2xx. */
async function autocannonAmount(url: string, body: string, amount: number, connections: number) {
  const bodyFile = join(work, 'amount-body.txt');
  writeFileSync(bodyFile, body);
  const { stdout } = await promisify(execFile)(
    'npx',
    [
      'autocannon',
      '--json',
      ...['-a', String(amount), '-c', String(connections), '-m', 'POST', '-t', '30'],
      ...['-H', 'content-type=application/x-www-form-urlencoded', '-i', bodyFile],
      url + SEND_PATH,
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  return (JSON.parse(stdout) as { '2xx': number })['2xx'];
}

async function loads(service: ServiceProcess): Promise<number> {
  const { url } = service;
  let smallPerSecond = 0;
  console.log('the whole service under load (resident memory of the main process and its PDF children):');
  await measured(service, `small sends, 32 at once for ${LOAD_SECONDS} s`, async () => {
    const run = await autocannon(url, autocannonBody(JSON.stringify(consentedSeed())), LOAD_SECONDS, 32);
    smallPerSecond = run.perSecond;
    return run.text;
  });
  const plans: [string, string, number][] = [
    ['40 KB plans', JSON.stringify(realisticPlan(40_000)), LOAD_SECONDS],
    ['1 MB plans', JSON.stringify(realisticPlan(1_000_000)), LARGE_LOAD_SECONDS],
    ['pages of 5.6 MiB', pageOfBody(MAX_SEND_BODY_BYTES - 400 * 1024), LARGE_LOAD_SECONDS],
  ];
  for (const [name, data, seconds] of plans)
    await measured(service, `${name}, 32 at once for ${seconds} s`, async () => {
      return (await autocannon(url, autocannonBody(data), seconds, 32)).text;
    });
  await measured(service, '3 rounds of 40 sends of a 900 KB word at once', async () => {
    const data = signsPage(['w'.repeat(900_000)]);
    const statuses: number[] = [];
    for (let round = 0; round < 3; round++)
      statuses.push(...(await Promise.all(Array.from({ length: 40 }, () => post(url, formBody(data))))));
    return tally(statuses);
  });
  await measured(service, '1,000 sends whose client goes away after 50 ms', async () => {
    const data = JSON.stringify(consentedSeed());
    const mailsBefore = readdirSync(join(work, 'outbox')).length;
    await Promise.all(
      Array.from({ length: 1000 }, () => {
        const gone = new AbortController();
        setTimeout(() => gone.abort(), 50);
        return post(url, formBody(data), gone.signal);
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const mails = readdirSync(join(work, 'outbox')).length - mailsBefore;
    return `${mails} of them mailed (those laid out before the client left), service ${(await fetch(`${url}/healthz`)).status === 200 ? 'up' : 'DOWN'}`;
  });
  return smallPerSecond;
}

/** Texts that once killed the service or took it to gigabytes, at full size. */
const HOSTILE: [string, string[]][] = [
  ['165 KB joined cluster ("a" + U+200D × 16,500)', ['a\u200d'.repeat(16_500)]],
  ['30,000 combining marks on one letter', [`a${'\u0301'.repeat(30_000)}`]],
  ['lone surrogates', ['\ud800 and \udfff']],
  ['900 KB word', ['w'.repeat(900_000)]],
];

async function hostile(service: ServiceProcess): Promise<void> {
  console.log('hostile texts at full size (status, time; whole service peak):');
  for (const [name, signs] of HOSTILE) {
    const memory = sampler(() => service.residentMb());
    const started = performance.now();
    const status = await post(service.url, formBody(signsPage(signs)));
    console.log(
      `  ${name}: ${status} in ${(performance.now() - started).toFixed(0)} ms; peak ${mb(memory.peak())}`,
    );
    memory.stop();
  }
  const memory = sampler(() => service.residentMb());
  const twice = await Promise.all(
    [1, 2].map(() => post(service.url, formBody(signsPage([`a${'\u0301'.repeat(30_000)}`])))),
  );
  console.log(`  two posts of 30,000 marks at once: ${tally(twice)}; peak ${mb(memory.peak())}`);
  memory.stop();
  // A body that names one field 300,000 times: refused, and no slower than reading it.
  const repeated = `${formBody(signsPage(['x']))}${'&lang=es'.repeat(300_000)}`;
  const started = performance.now();
  const status = await post(service.url, repeated);
  console.log(
    `  "lang" given 300,000 times (${(repeated.length / 1e6).toFixed(1)} MB): ${status} in ${(performance.now() - started).toFixed(0)} ms`,
  );
}

/**
 * A one-page send right after a seeded, a 1 MB and a 2 MB plan was answered, in turns: the median
 * of each, and how many times the one after the seeded plan it is.
 */
async function onePageAfterLargePlans(service: ServiceProcess): Promise<void> {
  const ROUNDS = 11;
  const page = signsPage(['Sleeping badly']);
  const before: [string, string][] = [
    ['seeded plan', JSON.stringify(consentedSeed())],
    ['1 MB plan', JSON.stringify(realisticPlan(1_000_000))],
    ['2 MB plan', JSON.stringify(realisticPlan(2_000_000))],
  ];
  const times = before.map((): number[] => []);
  const statuses: number[] = [];
  for (let round = 0; round < ROUNDS; round++)
    for (const [i, [, plan]] of before.entries()) {
      // Each send with an id of its own: a repeated id is answered from the first send's outcome.
      statuses.push(await post(service.url, formBody(plan)));
      const body = formBody(page);
      // This process's own garbage (the plan's body, its reply) is collected before the clock
      // starts, so that it times the service alone.
      collect();
      const started = performance.now();
      statuses.push(await post(service.url, body));
      times[i]!.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  const medians = times.map(median);
  console.log(
    `a one-page send right after a plan, over HTTP, median of ${ROUNDS} in turns (${tally(statuses)}):`,
  );
  for (const [i, [name]] of before.entries())
    console.log(
      `  after a ${name}: ${medians[i]!.toFixed(0)} ms; ${(medians[i]! / medians[0]!).toFixed(2)}× the one after the seeded plan${i === 2 ? ' (target ≤ 1.5×)' : ''}`,
    );
}

/** A relay on loopback that takes every mail and keeps nothing. */
async function startRelay(port: number): Promise<{ url: string; close(): Promise<void> }> {
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    closeTimeout: 100,
    onData(stream, _session, callback) {
      stream.on('end', () => callback());
      stream.resume();
    },
  });
  server.on('error', () => {});
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `smtp://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * The main process's resident memory over 20,000 small sends into the outbox (no SMTP_URL, the
 * embedded default) beside a service that hands them to a relay, in turns of 2,000 at 32 at once.
 */
async function trialModeMemory(): Promise<void> {
  const SENDS = 20_000;
  const TURN = 2_000;
  const relay = await startRelay(PORT + 3);
  const services: [string, ServiceProcess][] = [
    ['outbox', await startServiceProcess(join(work, 'trial'), PORT + 1)],
    ['relay', await startServiceProcess(join(work, 'relayed'), PORT + 2, { SMTP_URL: relay.url })],
  ];
  const body = formBody(JSON.stringify(consentedSeed()));
  const figures = services.map(([, service]) => ({
    start: residentMb(service.pid),
    peak: sampler(() => residentMb(service.pid)),
    sent: 0,
  }));
  for (let done = 0; done < SENDS; done += TURN)
    for (const [i, [, service]] of services.entries())
      figures[i]!.sent += await autocannonAmount(service.url, body, TURN, 32);
  await new Promise((resolve) => setTimeout(resolve, 2000));
  console.log(
    `the main process over ${SENDS.toLocaleString('en')} small sends, in turns of ${TURN}, 32 at once:`,
  );
  const after = services.map(([name, service], i) => {
    const { start, peak, sent } = figures[i]!;
    const end = residentMb(service.pid);
    const top = peak.peak();
    peak.stop();
    console.log(
      `  ${name}: ${sent} sent; ${mb(start)} at start, peak ${mb(top)}, ${mb(end)} after (${(((end - start) * 1024) / SENDS).toFixed(2)} KB a send)`,
    );
    return { end, top };
  });
  console.log(
    `  the outbox beside the relay: ${(after[0]!.end / after[1]!.end).toFixed(2)}× after, ${(after[0]!.top / after[1]!.top).toFixed(2)}× at the peak (target: as flat, about 1×)`,
  );
  for (const [, service] of services) await service.stop();
  await relay.close();
}

/** Small sends to a service with the default rate limits: nearly all of them refused 429. */
async function limitedLoad(): Promise<void> {
  const service = await startServiceProcess(join(work, 'limited'), PORT + 1, {}, { limited: true });
  console.log('the whole service with its default rate limits:');
  await measured(service, `small sends, 32 at once for ${LOAD_SECONDS} s`, async () => {
    return (await autocannon(service.url, autocannonBody(JSON.stringify(consentedSeed())), LOAD_SECONDS, 32))
      .text;
  });
  await service.stop();
}

const chosen = process.argv.slice(2);
const section = (name: string) => chosen.length === 0 || chosen.includes(name);

const browser = await chromium.launch({ executablePath: chromiumPath() });
if (['layout', 'loads', 'hostile', 'after-large'].some(section)) {
  const service = await startServiceProcess(work, PORT);
  if (section('layout')) await renderTimes(browser, service);
  const smallPerSecond = section('loads') ? await loads(service) : 0;
  if (section('hostile')) await hostile(service);
  if (section('after-large')) await onePageAfterLargePlans(service);
  await service.stop();
  if (section('loads')) {
    await limitedLoad();
    const { children } = poolBudget(1024);
    const printed = await chromiumThroughput(browser, htmlOf(consentedSeed()), children);
    console.log(
      `throughput, seeded plan: the service ${smallPerSecond.toFixed(1)} sent/s with ${children} children; warm Chromium with ${children} pages ${printed.toFixed(1)} prints/s; ratio ${(smallPerSecond / printed).toFixed(2)} (target ≥ 2)`,
    );
  }
}
if (section('trial-memory')) await trialModeMemory();
await browser.close();
rmSync(work, { recursive: true, force: true });
