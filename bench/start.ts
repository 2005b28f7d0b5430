// Start-up: navigation to the first page shown, median of 10 runs with 4x CPU throttling, for the
// seed and for a 1 MB plan, beside a page with the same shell markup and no script; and the gzip
// size of the app's JS and CSS.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path';
import { consentedSeed, median, planOfSize } from './lib/plans';
import { serveFolder } from './lib/static-server';

const RUNS = 10;
const outDir = join(process.cwd(), '.bench-dist');
execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], {
  stdio: 'inherit',
  env: { ...process.env, ORLIM_OUT_DIR: outDir },
});

// The same shell markup with no script: what the browser alone needs to show it.
const index = readFileSync(join(outDir, 'index.html'), 'utf8');
writeFileSync(
  join(outDir, 'bare.html'),
  index.replace(/<script[^>]*><\/script>/g, '').replace('hidden>', '>'),
);

const { url, server } = await serveFolder(outDir);
const browser = await chromium.launch({ executablePath: chromiumPath() });

async function timeStart(path: string, stored: string | null, measure: 'app' | 'bare'): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (stored !== null) await page.addInitScript((text) => localStorage.setItem('data', text), stored);
  await page.goto(url + path, { waitUntil: 'load' });
  const ms = await page.evaluate(async (kind) => {
    if (kind === 'bare')
      return performance.getEntriesByType('navigation')[0]!.toJSON().domContentLoadedEventEnd;
    for (;;) {
      const mark = performance.getEntriesByName('orlim:first-page')[0];
      if (mark) return mark.startTime;
      await new Promise((r) => setTimeout(r, 10));
    }
  }, measure);
  await context.close();
  return ms;
}

async function medianOf(path: string, stored: string | null, measure: 'app' | 'bare'): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await timeStart(path, stored, measure));
  return median(times);
}

const seeded = JSON.stringify(consentedSeed());
const big = JSON.stringify(planOfSize(1_000_000));
const bare = await medianOf('bare.html', null, 'bare');
const rows: [string, number][] = [
  ['seed document', await medianOf('', seeded, 'app')],
  [`stored plan of ${(big.length / 1e6).toFixed(2)} MB`, await medianOf('', big, 'app')],
];
await browser.close();
server.close();

console.log(`start-up, median of ${RUNS}, CPU throttled 4x`);
console.log(`  shell markup without script: ${bare.toFixed(1)} ms`);
for (const [name, ms] of rows) {
  const ratio = ms / bare;
  console.log(
    `  ${name}: ${ms.toFixed(1)} ms (${ratio.toFixed(2)}x the bare shell; target 1.5x: ${ratio <= 1.5 ? 'met' : 'NOT met'})`,
  );
}

const assets = join(outDir, 'assets');
let js = 0;
let css = 0;
for (const file of readdirSync(assets)) {
  const size = gzipSync(readFileSync(join(assets, file))).length;
  if (file.endsWith('.js')) js += size;
  else if (file.endsWith('.css')) css += size;
}
const total = (js + css) / 1024;
console.log(
  `app JS ${(js / 1024).toFixed(1)} KB + CSS ${(css / 1024).toFixed(1)} KB gzip = ${total.toFixed(1)} KB (target 35 KB: ${total <= 35 ? 'met' : 'NOT met'})`,
);
