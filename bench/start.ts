// Start-up: how soon the first page is ready for a tap, beside a copy of the same screen without
// script, for the seed and for a 1 MB plan (median of 21, interleaved, CPU throttled 4x; one page
// load differs from the next by a third here, so fewer runs move the medians by a tenth); what
// reading and parsing the stored plan costs alone, before any of the app's code; and the gzip
// size of the JS and CSS the first page loads.
//
// Ready for a tap: the page shown and the main thread free, that is the end of the last long task
// (50 ms or more) that starts in the two seconds after it shows; just shown when there is none.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { consentedSeed } from '../app/src/testing/plans';
import { startBenchApp } from './lib/browser';
import { median } from './lib/median';
import { planOfSize } from './lib/plans';

const RUNS = 21;
const THROTTLE = 4;
const QUIET_WINDOW_MS = 2000;
const app = await startBenchApp();

/** In the page before anything else runs: every long task, kept for the measurement. */
const LONG_TASKS = `
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.longTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask' });
`;

interface Start {
  shown: number;
  ready: number;
}

/**
 * In the page: shown, the first contentful paint (the app's entry script blocks rendering, so its
 * first paint already holds the first page), and ready. A text, so the bundler's helpers never
 * reach the page.
 */
const READY = `async (quiet) => {
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
  let shown;
  while ((shown = performance.getEntriesByName('first-contentful-paint')[0]?.startTime) === undefined)
    await sleep(10);
  while (performance.now() < shown + quiet) await sleep(50);
  let ready = shown;
  for (const [start, duration] of window.longTasks)
    if (start < shown + quiet) ready = Math.max(ready, start + duration);
  return { shown, ready };
}`;

async function timeStart(path: string, stored: string | null): Promise<Start> {
  const { page, context } = await app.open(stored, { throttle: THROTTLE, path, initScript: LONG_TASKS });
  const start = await page.evaluate<Start>(`(${READY})(${QUIET_WINDOW_MS})`);
  // Every run measures the welcome page, with or without script.
  await page.locator('.take-tour').waitFor({ timeout: 1000 });
  await context.close();
  return start;
}

/**
 * In a page of the origin with no script of its own: the first read of storage (the browser loads
 * the origin's whole storage into the page then, whichever key is read), the plan's read and its
 * parse. The least any start that shows the plan's first page must do before it can paint.
 */
const STORAGE_ALONE = `(() => {
  const started = performance.now();
  localStorage.getItem('lock');
  const loaded = performance.now();
  const text = localStorage.getItem('data');
  const read = performance.now();
  JSON.parse(text);
  return { load: loaded - started, read: read - loaded, parse: performance.now() - read };
})()`;

interface StorageAlone {
  load: number;
  read: number;
  parse: number;
}

async function timeStorageAlone(stored: string): Promise<StorageAlone> {
  const { page, context } = await app.open(stored, { throttle: THROTTLE, path: 'blank.html' });
  const spent = await page.evaluate<StorageAlone>(STORAGE_ALONE);
  await context.close();
  return spent;
}

// The same first screen with no script: the welcome page as the app put it on screen, saved with
// its scripts and preloads taken out. What the browser alone needs to show it.
{
  const { page, context } = await app.open(JSON.stringify(consentedSeed()));
  await page.locator('.take-tour').waitFor();
  const screen = await page.evaluate(() => `<!doctype html>${document.documentElement.outerHTML}`);
  await context.close();
  writeFileSync(
    join(app.outDir, 'bare.html'),
    screen.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '').replace(/<link rel="modulepreload"[^>]*>/g, ''),
  );
}

const big = JSON.stringify(planOfSize(1_000_000));
const cases: [name: string, path: string, stored: string | null][] = [
  ['the same screen without script', 'bare.html', null],
  ['seed document', '', JSON.stringify(consentedSeed())],
  [`stored plan of ${(big.length / 1e6).toFixed(2)} MB`, '', big],
];
const targets = [1.2, 1.3];
// Runs take turns, so that a slower moment of the machine falls on every case alike.
const starts: Start[][] = cases.map(() => []);
const storageAlone: StorageAlone[] = [];
for (let i = 0; i < RUNS; i++) {
  for (const [c, [, path, stored]] of cases.entries()) starts[c]!.push(await timeStart(path, stored));
  storageAlone.push(await timeStorageAlone(big));
}
const [bare, ...rows] = cases.map(([name], c) => ({
  name,
  shown: median(starts[c]!.map((s) => s.shown)),
  ready: median(starts[c]!.map((s) => s.ready)),
}));
await app.close();

console.log(`start-up, median of ${RUNS}, interleaved, CPU throttled ${THROTTLE}x`);
console.log(`  ${bare!.name}: shown ${bare!.shown.toFixed(0)} ms, ready ${bare!.ready.toFixed(0)} ms`);
for (const [r, { name, shown, ready }] of rows.entries()) {
  const ratio = ready / bare!.ready;
  const target = targets[r]!;
  console.log(
    `  ${name}: shown ${shown.toFixed(0)} ms, ready ${ready.toFixed(0)} ms (${ratio.toFixed(2)}x the screen without script; target ${target}x: ${ratio <= target ? 'met' : 'NOT met'})`,
  );
}

const [load, read, parse] = (['load', 'read', 'parse'] as const).map((part) =>
  median(storageAlone.map((spent) => spent[part])),
);
const alone = load! + read! + parse!;
console.log(
  `  the stored plan of ${(big.length / 1e6).toFixed(2)} MB alone, in a page without script: storage loaded ${load!.toFixed(0)} ms, plan read ${read!.toFixed(0)} ms, parsed ${parse!.toFixed(0)} ms: ${alone.toFixed(0)} ms, ${((alone / bare!.ready) * 100).toFixed(0)} % of the screen without script`,
);

// What the first page waits for: the scripts and stylesheets that index.html loads, not the chunks
// that later pages fetch when they need them.
const index = readFileSync(join(app.outDir, 'index.html'), 'utf8');
let js = 0;
let css = 0;
for (const [, file] of index.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)) {
  const size = gzipSync(readFileSync(join(app.outDir, file!))).length;
  if (file!.endsWith('.js')) js += size;
  else css += size;
}
const total = (js + css) / 1024;
console.log(
  `first page's JS ${(js / 1024).toFixed(1)} KB + CSS ${(css / 1024).toFixed(1)} KB gzip = ${total.toFixed(1)} KB (target 35 KB: ${total <= 35 ? 'met' : 'NOT met'})`,
);
