// The plan service: the time to lay out the PDF of the seeded plan, a realistic 40 KB plan and a
// 1 MB plan in this process, beside warm headless Chromium printing the same content from HTML
// (page.pdf), as ratios. Then the service started as `npm start` starts it (compiled, its
// defaults; the rate limits out of the way) under loads sent as the app sends, each with a send
// id of its own: small sends, 40 KB plans, 1 MB plans and pages of 5.6 MiB (the largest body the
// service reads), 32 at once; rounds of 40 sends of a 900 KB word; 1,000 sends whose client goes
// away; and small sends to a second service with the default rate limits. For each, the answers,
// the throughput, and the peak and settled (15 s after) resident memory of the whole service,
// main process and PDF children summed. The small sends' throughput is set beside warm Chromium
// printing with as many pages as the service has children. Last, the hostile texts at full size,
// and one-page PDFs before and after a large plan.

import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { type Browser, chromium } from '@playwright/test';
import { consentedSeed } from '../app/src/testing/plans';
import type { PlanDocument } from '../plan/document';
import { outlineOf } from '../plan/outline';
import { MAX_SEND_BODY_BYTES, SEND_PATH } from '../plan/send-path';
import { chromiumPath } from '../scripts/lib/chromium-path';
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

/** The median time of `run` on `runs` distinct copies of the plan, after one to warm up. */
async function timed<T>(prepare: (n: number) => T, run: (input: T) => Promise<unknown>, runs: number) {
  const times: number[] = [];
  for (let n = 0; n <= runs; n++) {
    const input = prepare(n);
    const start = performance.now();
    await run(input);
    if (n > 0) times.push(performance.now() - start);
  }
  return median(times);
}

/** Render times on this thread beside Chromium's page.pdf of the same content. */
async function renderTimes(browser: Browser): Promise<void> {
  const plans: [string, PlanDocument, number][] = [
    ['seeded plan', consentedSeed(), 20],
    ['realistic plan', realisticPlan(40_000), 10],
    ['1 MB plan', realisticPlan(1_000_000), 3],
  ];
  const page = await browser.newPage();
  console.log(
    'PDF layout, median (Typst on this thread; warm headless Chromium page.pdf of the same content):',
  );
  for (const [name, plan, runs] of plans) {
    const typst = await timed((n) => planPayload(distinct(plan, n)), renderPdf, runs);
    const printed = await timed(
      (n) => htmlOf(distinct(plan, n)),
      async (html) => {
        await page.setContent(html);
        await page.pdf({ format: 'Letter' });
      },
      runs,
    );
    const kb = (JSON.stringify(plan).length / 1024).toFixed(0);
    console.log(
      `  ${name} (${kb} KB, ${runs} runs): ${typst.toFixed(0)} ms; Chromium ${printed.toFixed(0)} ms; ratio ${(typst / printed).toFixed(2)} (target ≤ 0.35 for the seeded and realistic plans)`,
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
}

/** One-page sends, one at a time: the median time before and after a large plan was laid out. */
async function onePageAfterLargePlans(service: ServiceProcess): Promise<void> {
  console.log('one-page PDFs over HTTP, median of 10 one at a time, before and after a large plan:');
  const page = signsPage(['Sleeping badly']);
  const onePage = async () => {
    const times: number[] = [];
    for (let i = 0; i < 10; i++) {
      const body = formBody(page);
      const started = performance.now();
      await post(service.url, body);
      times.push(performance.now() - started);
    }
    return median(times);
  };
  console.log(`  before: ${(await onePage()).toFixed(0)} ms`);
  for (const size of [1_000_000, 2_000_000]) {
    const status = await post(service.url, formBody(JSON.stringify(realisticPlan(size))));
    console.log(`  after a ${size / 1e6} MB plan (${status}): ${(await onePage()).toFixed(0)} ms`);
  }
}

/** Small sends to a service with the default rate limits: nearly all of them refused 429. */
async function limitedLoad(): Promise<void> {
  const service = await startServiceProcess(join(work, 'limited'), PORT + 1, { limited: true });
  console.log('the whole service with its default rate limits:');
  await measured(service, `small sends, 32 at once for ${LOAD_SECONDS} s`, async () => {
    return (await autocannon(service.url, autocannonBody(JSON.stringify(consentedSeed())), LOAD_SECONDS, 32))
      .text;
  });
  await service.stop();
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
await renderTimes(browser);
const service = await startServiceProcess(work, PORT);
const smallPerSecond = await loads(service);
await hostile(service);
await onePageAfterLargePlans(service);
await service.stop();
await limitedLoad();
const { children } = poolBudget(1024);
const printed = await chromiumThroughput(browser, htmlOf(consentedSeed()), children);
console.log(
  `throughput, seeded plan: the service ${smallPerSecond.toFixed(1)} sent/s with ${children} children; warm Chromium with ${children} pages ${printed.toFixed(1)} prints/s; ratio ${(smallPerSecond / printed).toFixed(2)} (target ≥ 2)`,
);
await browser.close();
rmSync(work, { recursive: true, force: true });
