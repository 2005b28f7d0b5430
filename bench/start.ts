// Start-up: navigation to the first page shown (painted), median of 10 runs with 4x CPU
// throttling, for the seed and for a 1 MB plan, beside a page with the same shell markup and no
// script; and the gzip size of the JS and CSS the first page loads.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { consentedSeed } from '../app/src/testing/plans';
import { startBenchApp } from './lib/browser';
import { median } from './lib/median';
import { planOfSize } from './lib/plans';

const RUNS = 10;
const app = await startBenchApp();

// The same shell markup with no script: what the browser alone needs to show it.
const index = readFileSync(join(app.outDir, 'index.html'), 'utf8');
writeFileSync(
  join(app.outDir, 'bare.html'),
  index.replace(/<script[^>]*><\/script>/g, '').replace('hidden>', '>'),
);

async function timeStart(path: string, stored: string | null): Promise<number> {
  const { page, context } = await app.open(stored, { throttle: 4, path });
  // Shown means painted: the bare shell's first contentful paint, and the frame that puts the
  // app's first page on screen.
  const ms = await page.evaluate(
    async (entry) => {
      for (;;) {
        const shown = performance.getEntriesByName(entry)[0];
        if (shown) return shown.startTime;
        await new Promise((r) => setTimeout(r, 10));
      }
    },
    path === 'bare.html' ? 'first-contentful-paint' : 'orlim:first-page',
  );
  await context.close();
  return ms;
}

const big = JSON.stringify(planOfSize(1_000_000));
const cases: [name: string, path: string, stored: string | null][] = [
  ['shell markup without script', 'bare.html', null],
  ['seed document', '', JSON.stringify(consentedSeed())],
  [`stored plan of ${(big.length / 1e6).toFixed(2)} MB`, '', big],
];
// Runs take turns, so that a slower moment of the machine falls on every case alike.
const times: number[][] = cases.map(() => []);
for (let i = 0; i < RUNS; i++) {
  for (const [c, [, path, stored]] of cases.entries()) times[c]!.push(await timeStart(path, stored));
}
const [bare, ...rows] = cases.map(([name], c) => [name, median(times[c]!)] as const);
await app.close();

console.log(`start-up, median of ${RUNS}, CPU throttled 4x`);
console.log(`  ${bare![0]}: ${bare![1].toFixed(1)} ms`);
for (const [name, ms] of rows) {
  const ratio = ms / bare![1];
  console.log(
    `  ${name}: ${ms.toFixed(1)} ms (${ratio.toFixed(2)}x the bare shell; target 1.5x: ${ratio <= 1.5 ? 'met' : 'NOT met'})`,
  );
}

// What the first page waits for: the scripts and stylesheets that index.html loads, not the chunks
// that later pages fetch when they need them.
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
