// goTo onto the heaviest pages until the page is built and bound (the fixed fades left out):
// the toolbox with 200 tools and the medical page with 50 records. Median of 15, target under 16 ms.
// Then long item lists under 4x CPU throttling, the three lengths interleaved in every round:
// a menu tap onto Triggers until the frame that shows it has been painted, with 30, 900 and
// 1,799 entries; and a keystroke in the last entry until its frame is painted, with 30 entries
// and in a 2 MB plan (3,591 triggers).
import type { Page } from '@playwright/test';
import { consentedSeed } from '../app/src/testing/plans';
import type { PlanDocument } from '../plan/document';
import { PAST_TAP_WINDOW_MS, tap } from '../scripts/lib/tap-window';
import { startBenchApp } from './lib/browser';
import { median } from './lib/median';
import { LIST_ENTRY, planOfSize } from './lib/plans';

const RUNS = 15;
const LIST_RUNS = 15;
const KEY_RUNS = 21;
const THROTTLE = 4;
const FRAME_MS = 1000 / 60;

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

/** The seed with `entries` triggers. */
function triggers(entries: number): PlanDocument {
  const plan = consentedSeed();
  (plan.pages.triggers!.data as { signs: string[] }).signs = Array.from({ length: entries }, (_, i) =>
    LIST_ENTRY(i),
  );
  return plan;
}

const app = await startBenchApp();

/** Opens the menu and waits out the tap debounce on both sides, so the next tap is a fresh one. */
async function openMenu(page: Page): Promise<void> {
  await page.waitForTimeout(PAST_TAP_WINDOW_MS);
  await page.evaluate(() => document.getElementById('menu-button')!.click());
  await page.waitForTimeout(PAST_TAP_WINDOW_MS);
}

/** Taps a menu entry from script and times the synchronous navigation it sets off. */
async function timeEntry(page: Page, key: string): Promise<number> {
  await openMenu(page);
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

/**
 * In every page: `untilPainted(since)` resolves with the time from `since` to the end of the next
 * frame's paint (a task posted from the frame's animation callback runs once it has been painted).
 */
const UNTIL_PAINTED = `window.untilPainted = (since) => new Promise((resolve) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve(performance.now() - since);
  channel.port2.postMessage(0);
}));`;

interface Timed {
  untilPainted(since: number): Promise<number>;
  keyTimes: number[];
}

/** A menu tap onto `key` until its first frame is painted. */
async function timePainted(page: Page, key: string): Promise<number> {
  await openMenu(page);
  return page.evaluate((target) => {
    const entry = document.querySelector<HTMLElement>(`#menu button[data-page="${target}"]`)!;
    const since = performance.now();
    entry.click();
    if (document.querySelector('.page')?.getAttribute('data-page') !== target)
      throw new Error(`${target} was not shown`);
    return (window as unknown as Timed).untilPainted(since);
  }, key);
}

/** Opens the last row of Triggers for typing. */
async function openLastEntry(page: Page): Promise<void> {
  await openMenu(page);
  await tap(page, '#menu button[data-page="triggers"]');
  const last = page.locator('.block[data-list="signs"] .row').last();
  await last.locator('.field-label').scrollIntoViewIfNeeded();
  await tap(page, last.locator('.field-label'));
  await last.locator('.field-input').waitFor({ state: 'visible' });
  await page.evaluate(() => {
    const w = window as unknown as Timed;
    document.addEventListener(
      'keydown',
      (e) => void w.untilPainted(e.timeStamp).then((ms) => w.keyTimes.push(ms)),
      { capture: true },
    );
  });
}

/** Types `runs` keys one by one (a letter, then its deletion), each after the last one's frame. */
async function timeKeys(page: Page, runs: number): Promise<number[]> {
  await page.evaluate(() => {
    (window as unknown as Timed).keyTimes = [];
  });
  for (let i = 0; i < runs; i++) {
    await page.keyboard.press(i % 2 ? 'Backspace' : 'a');
    await page.waitForFunction((n) => (window as unknown as Timed).keyTimes.length > n, i);
  }
  return page.evaluate(() => (window as unknown as Timed).keyTimes);
}

{
  const { page, context } = await app.open(JSON.stringify(doc));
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
}

{
  const lengths = [30, 900, 1799];
  const pages = await Promise.all(
    lengths.map((n) =>
      app.open(JSON.stringify(triggers(n)), { throttle: THROTTLE, initScript: UNTIL_PAINTED }),
    ),
  );
  const times = lengths.map((): number[] => []);
  for (let round = 0; round < LIST_RUNS; round++)
    for (const [i, { page }] of pages.entries()) {
      await timeEntry(page, 'email-orlim');
      times[i]!.push(await timePainted(page, 'triggers'));
    }
  const painted = times.map(median);
  console.log(
    `a menu tap onto Triggers until painted, ${THROTTLE}x CPU, median of ${LIST_RUNS}, interleaved:`,
  );
  for (const [i, n] of lengths.entries())
    console.log(
      `  ${n} entries: ${painted[i]!.toFixed(0)} ms; ${(painted[i]! / painted[0]!).toFixed(2)}× the 30 entries${i === 2 ? ` (target ≤ 2×: ${painted[i]! <= 2 * painted[0]! ? 'met' : 'NOT met'})` : ''}`,
    );
  for (const { context } of pages.slice(1)) await context.close();

  const small = pages[0]!.page;
  const largePlan = planOfSize(2_000_000);
  const large = await app.open(JSON.stringify(largePlan), { throttle: THROTTLE, initScript: UNTIL_PAINTED });
  const entries = (largePlan.pages.triggers!.data as { signs: string[] }).signs.length;
  await openLastEntry(small);
  await openLastEntry(large.page);
  const keys: [number[], number[]] = [[], []];
  for (let round = 0; round < 3; round++) {
    keys[0].push(...(await timeKeys(small, KEY_RUNS / 3)));
    keys[1].push(...(await timeKeys(large.page, KEY_RUNS / 3)));
  }
  const [smallKey, largeKey] = keys.map(median) as [number, number];
  console.log(
    `a keystroke in the last entry until painted, ${THROTTLE}x CPU, median of ${KEY_RUNS}, interleaved:`,
  );
  console.log(`  30 entries: ${smallKey.toFixed(1)} ms`);
  // Even a keystroke in a short list waits for the next frame: the target is what the long list adds.
  const more = largeKey - smallKey;
  console.log(
    `  2 MB plan (${entries} triggers): ${largeKey.toFixed(1)} ms; ${(largeKey / smallKey).toFixed(2)}× the 30 entries, ${more.toFixed(1)} ms more (target within one frame, ${FRAME_MS.toFixed(1)} ms: ${more <= FRAME_MS ? 'met' : 'NOT met'})`,
  );
  await pages[0]!.context.close();
  await large.context.close();
}
await app.close();
