// The plan service: the time to lay out the PDF of the seeded plan, a realistic 40 KB plan and a
// 1 MB plan on this thread, beside warm headless Chromium printing the same content from HTML
// (page.pdf), as ratios; requests per second over 20 s over HTTP (outbox transport, the PDFs laid
// out on the service's threads) beside warm Chromium printing with as many pages as the service
// has threads; the peak memory of this process, whose threads include the service's.
// Last, the answer, time and peak memory of the service under the long texts that once took it to
// gigabytes: single long words and many short lines.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { type Browser, chromium } from '@playwright/test';
import { consentedSeed } from '../app/src/testing/plans';
import type { PlanDocument } from '../plan/document';
import { outlineOf } from '../plan/outline';
import { SEND_PATH } from '../plan/send-path';
import { chromiumPath } from '../scripts/lib/chromium-path';
import { renderPdf } from '../service/src/pdf/render';
import { readSettings, type Settings } from '../service/src/settings';
import { manySigns, payloadOf, realisticPlan, signsPage } from '../service/testing/plans';
import { startService } from '../service/testing/service';
import { median } from './lib/median';
import { outlineHtml } from './lib/outline-html';

const TO = 'supporter@example.org';
const THROUGHPUT_SECONDS = 20;

const work = mkdtempSync(join(tmpdir(), 'orlim-bench-service-'));

/** The service's own settings with its mail in the bench's outbox and the rate limits out of the way. */
const benchSettings = (overrides: Partial<Settings> = {}): Settings => ({
  ...readSettings({}),
  port: 0,
  appDir: work,
  outboxDir: join(work, 'outbox'),
  clientLimit: 1e9,
  recipientLimit: 1e9,
  ...overrides,
});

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

/** Requests per second over HTTP: the seeded plan posted again and again. */
async function serviceThroughput(threads: number): Promise<string> {
  const service = await startService(benchSettings({ pdfWorkers: threads }));
  const bodyFile = join(work, 'body.txt');
  writeFileSync(
    bodyFile,
    new URLSearchParams({ data: JSON.stringify(consentedSeed()), email: TO }).toString(),
  );
  // Run apart, so this process is free to serve.
  const { stdout } = await promisify(execFile)(
    'npx',
    [
      'autocannon',
      '--json',
      ...['-d', String(THROUGHPUT_SECONDS), '-c', String(threads * 2), '-m', 'POST'],
      ...['-H', 'content-type=application/x-www-form-urlencoded', '-i', bodyFile],
      service.url + SEND_PATH,
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  await service.app.close();
  const report = JSON.parse(stdout) as {
    requests: { average: number };
    latency: { p50: number; p99: number };
    non2xx: number;
    errors: number;
  };
  return `${report.requests.average.toFixed(1)} requests/s (latency p50 ${report.latency.p50} ms, p99 ${report.latency.p99} ms; ${report.non2xx} not 2xx, ${report.errors} errors)`;
}

/** Triggers signs that once took a PDF thread to gigabytes and minutes. */
const LONG_TEXTS: [string, string[]][] = [
  ['10 KB word', ['w'.repeat(10_000)]],
  ['30 KB word', ['w'.repeat(30_000)]],
  ['900 KB word', ['w'.repeat(900_000)]],
  ['300 KB of short lines', manySigns(300_000)],
];

/**
 * Each long text posted to a fresh service in this process: its status and time, and the peak
 * memory (RSS) of the process, PDF threads included, while it ran.
 */
async function longTextMemory(): Promise<void> {
  console.log('long texts, one send each (status, time, peak RSS of the process while it ran):');
  for (const [name, signs] of LONG_TEXTS) {
    const service = await startService(benchSettings());
    const before = process.memoryUsage.rss();
    let peak = before;
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage.rss());
    }, 10);
    const start = performance.now();
    const reply = await service.send({ data: signsPage(signs), email: TO });
    const ms = performance.now() - start;
    clearInterval(sampler);
    await service.app.close();
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);
    console.log(
      `  ${name}: ${reply.status} in ${ms.toFixed(0)} ms; peak RSS ${mb(peak)} MB (${mb(before)} MB before)`,
    );
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
await renderTimes(browser);
console.log(
  `  peak memory (RSS) after the layouts on this thread: ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`,
);
const threads = readSettings({}).pdfWorkers;
const seededHtml = htmlOf(consentedSeed());
console.log(`throughput over ${THROUGHPUT_SECONDS} s, seeded plan, ${threads} threads:`);
console.log(`  service over HTTP, outbox: ${await serviceThroughput(threads)}`);
console.log(
  `  warm Chromium, ${threads} pages: ${(await chromiumThroughput(browser, seededHtml, threads)).toFixed(1)} prints/s (target: the service at least this)`,
);
await browser.close();
console.log(
  `  peak memory (RSS) of this process and its threads: ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`,
);
await longTextMemory();
rmSync(work, { recursive: true, force: true });
