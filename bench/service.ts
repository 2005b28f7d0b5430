// The plan service: median render-and-mail time (PDF plus an .eml in the outbox) for the seeded
// plan, a full realistic plan and a 1 MB plan, laid out on this thread; requests per second over
// 20 s with autocannon against the outbox transport, the PDFs laid out on the service's threads;
// peak memory. Beside them, the time headless Chromium takes to
// print the same content from HTML to PDF. Last, the answer, time and peak memory of the service
// under the long texts that once took it to gigabytes: single long words and many short lines.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium } from '@playwright/test';
import { consentedSeed } from '../app/src/testing/plans';
import type { PlanDocument } from '../plan/document';
import { SEND_PATH } from '../plan/send-path';
import { chromiumPath } from '../scripts/chromium-path';
import { planMail } from '../service/src/mail/message';
import { createMailTransport } from '../service/src/mail/transport';
import { type Payload, parsePayload } from '../service/src/payload';
import { renderPdf } from '../service/src/pdf/render';
import { buildServer } from '../service/src/server';
import { readSettings } from '../service/src/settings';
import { median } from './lib/median';
import { planOfSize } from './lib/plans';

/** Triggers signs that once took a PDF thread to gigabytes and minutes. */
const LONG_TEXTS: [string, string[]][] = [
  ['10 KB word', ['w'.repeat(10_000)]],
  ['30 KB word', ['w'.repeat(30_000)]],
  ['900 KB word', ['w'.repeat(900_000)]],
  ['300 KB of short lines', Array.from({ length: 7500 }, (_, i) => `Sign ${i}: sleeping less, eating less`)],
];

/**
 * Each long text posted to a fresh service in this process (outbox, limits out of the way): its
 * status and time, and the peak memory (RSS) of the process, PDF threads included, while it ran.
 */
async function longTextMemory(): Promise<void> {
  console.log('long texts, one send each (status, time, peak RSS of the process while it ran):');
  for (const [name, signs] of LONG_TEXTS) {
    const server = await buildServer(
      { ...readSettings({}), port: 0, appDir: work, outboxDir, clientLimit: 1e9, recipientLimit: 1e9 },
      { logStream: { write: () => {} } },
    );
    await server.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.server.address() as AddressInfo;
    const before = process.memoryUsage.rss();
    let peak = before;
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage.rss());
    }, 10);
    const start = performance.now();
    const data = JSON.stringify({ pages: { triggers: { data: { signs, 'action-plan': [] } } } });
    const reply = await fetch(`http://127.0.0.1:${port}${SEND_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ data, email: TO }).toString(),
    });
    const ms = performance.now() - start;
    clearInterval(sampler);
    await server.close();
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);
    console.log(
      `  ${name}: ${reply.status} in ${ms.toFixed(0)} ms; peak RSS ${mb(peak)} MB (${mb(before)} MB before)`,
    );
  }
}

const work = mkdtempSync(join(tmpdir(), 'orlim-bench-service-'));
const outboxDir = join(work, 'outbox');
const transport = createMailTransport({ outboxDir, sendDeadlineMs: 60_000 });
const TO = 'supporter@example.org';

/** A plan as a user who has filled every page might keep it: about 40 KB, 24 tools with icons. */
function realisticPlan(): PlanDocument {
  const plan = planOfSize(40_000);
  const tools = Array.from({ length: 24 }, (_, i) => ({
    name: `Tool ${i + 1}: a short walk & a call`,
    icon: `ico${String(i + 1).padStart(2, '0')}`,
  }));
  plan.pages['wellness-toolbox']!.data = { tools };
  for (const key of ['triggers', 'early-warning-signs', 'when-things-are-breaking-down']) {
    (plan.pages[key]!.data as { 'action-plan': unknown[] })['action-plan'] = tools.slice(0, 8);
  }
  plan.pages['post-crisis-plan-3']!.data = Array.from(
    { length: 5 },
    (_, i) => `Answer ${i + 1}, a few honest lines\nabout what helps.`,
  );
  return plan;
}

const plans: [string, PlanDocument, number][] = [
  ['seeded plan', consentedSeed(), 15],
  ['full realistic plan', realisticPlan(), 10],
  ['1 MB plan', planOfSize(1_000_000), 3],
];

async function renderAndMail(payload: Payload): Promise<number> {
  const start = performance.now();
  const pdf = await renderPdf(payload);
  await transport.send(planMail(payload, pdf, TO, 'ORLIM® <orlim@localhost>'), new AbortController().signal);
  return performance.now() - start;
}

/** The same texts as plain HTML: every page's title, then its data as nested lists. */
function planHtml(plan: PlanDocument): string {
  const asHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/\n/g, '<br>');
  const value = (v: unknown): string => {
    if (typeof v === 'string') return asHtml(v);
    if (Array.isArray(v)) return `<ul>${v.map((item) => `<li>${value(item)}</li>`).join('')}</ul>`;
    if (v && typeof v === 'object')
      return `<dl>${Object.entries(v)
        .map(([k, item]) => `<dt>${k}</dt><dd>${value(item)}</dd>`)
        .join('')}</dl>`;
    return String(v);
  };
  const pages = Object.values(plan.pages)
    .filter((entry) => entry.data !== undefined)
    .map(
      (entry) =>
        `<section style="break-before:page"><h1>${asHtml(entry.name)}</h1>${value(entry.data)}</section>`,
    );
  return `<!doctype html><meta charset="utf-8"><body style="font:11pt sans-serif">${pages.join('')}</body>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
async function chromiumPrint(html: string): Promise<number> {
  const start = performance.now();
  await page.setContent(html);
  await page.pdf({ format: 'Letter' });
  return performance.now() - start;
}

console.log(
  'render and mail (pdfmake + outbox), median; headless Chromium printing the same content from HTML:',
);
for (const [name, plan, runs] of plans) {
  const json = JSON.stringify(plan);
  const payload = parsePayload(json);
  if (!payload) throw new Error(`the ${name} is not a valid payload`);
  const service: number[] = [];
  const printed: number[] = [];
  for (let i = 0; i < runs; i++) service.push(await renderAndMail(payload));
  const html = planHtml(plan);
  for (let i = 0; i < runs; i++) printed.push(await chromiumPrint(html));
  console.log(
    `  ${name} (${(json.length / 1024).toFixed(0)} KB, ${runs} runs): ${median(service).toFixed(0)} ms; Chromium ${median(printed).toFixed(0)} ms`,
  );
}
await browser.close();

// Throughput over HTTP: the seeded plan posted again and again, limits out of the way.
const settings = readSettings({});
const app = await buildServer(
  { ...settings, port: 0, appDir: work, outboxDir, clientLimit: 1e9, recipientLimit: 1e9 },
  { logStream: { write: () => {} } },
);
await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = app.server.address() as AddressInfo;
const bodyFile = join(work, 'body.txt');
writeFileSync(bodyFile, new URLSearchParams({ data: JSON.stringify(consentedSeed()), email: TO }).toString());
// Run apart, so this process is free to serve.
const { stdout } = await promisify(execFile)(
  'npx',
  [
    'autocannon',
    '--json',
    '-d',
    '20',
    '-c',
    '10',
    '-m',
    'POST',
    '-H',
    'content-type=application/x-www-form-urlencoded',
    '-i',
    bodyFile,
    `http://127.0.0.1:${port}${SEND_PATH}`,
  ],
  { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
);
const report = JSON.parse(stdout) as {
  requests: { average: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
};
await app.close();
console.log(
  `  HTTP, seeded plan, outbox, ${settings.pdfWorkers} PDF threads, 10 connections, 20 s: ${report.requests.average.toFixed(1)} requests/s (latency p50 ${report.latency.p50} ms, p99 ${report.latency.p99} ms; ${report.non2xx} not 2xx, ${report.errors} errors)`,
);
console.log(`  peak memory (RSS) of this process: ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`);
await longTextMemory();
transport.close();
rmSync(work, { recursive: true, force: true });
