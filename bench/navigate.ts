// goTo onto the heaviest pages until the page is built and bound (the fixed fades left out):
// the toolbox with 200 tools and the medical page with 50 records. Median of 15, target under 16 ms.
import type { Page } from '@playwright/test';
import { consentedSeed } from '../app/src/testing/plans';
import { PAST_TAP_WINDOW_MS } from '../scripts/lib/tap-window';
import { startBenchApp } from './lib/browser';
import { median } from './lib/median';

const RUNS = 15;
const doc = consentedSeed();
(doc.pages['wellness-toolbox']!.data as { tools: unknown[] }).tools = Array.from({ length: 200 }, (_, i) => ({
  name: `Tool ${i}: a slow walk with music`,
  icon: `ico${String((i % 24) + 1).padStart(2, '0')}`,
}));
const medical = doc.pages.medical!.data as Record<string, unknown>;
medical['current-medications'] = Array.from({ length: 50 }, (_, i) => ({
  'medication-name': `Medicine ${i}`,
  dosage: `${i + 1} mg`,
  'when-taken': 'mornings, with food',
}));

const app = await startBenchApp();
const { page, context } = await app.open(JSON.stringify(doc));

/** Opens the menu, taps an entry from script and times the synchronous navigation it sets off. */
async function timeEntry(page: Page, key: string): Promise<number> {
  // Each tap waits out the tap debounce.
  await page.waitForTimeout(PAST_TAP_WINDOW_MS);
  await page.evaluate(() => document.getElementById('menu-button')!.click());
  await page.waitForTimeout(PAST_TAP_WINDOW_MS);
  return page.evaluate((target) => {
    const entry = document.querySelector<HTMLElement>(`#menu button[data-page="${target}"]`)!;
    const t = performance.now();
    entry.click();
    const ms = performance.now() - t;
    if (document.querySelector('.page')?.getAttribute('data-page') !== target)
      throw new Error(`${target} was not shown`);
    return ms;
  }, key);
}

console.log(`goTo until built and bound, median of ${RUNS}`);
for (const [key, name] of [
  ['wellness-toolbox', 'toolbox with 200 tools'],
  ['medical', 'medical page with 50 records'],
] as const) {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await timeEntry(page, 'email-orlim');
    times.push(await timeEntry(page, key));
  }
  const ms = median(times);
  console.log(`  ${name}: ${ms.toFixed(1)} ms (target under 16 ms: ${ms < 16 ? 'met' : 'NOT met'})`);
}
await context.close();
await app.close();
