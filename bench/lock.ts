// The lock: unlocking (from the tap on Unlock to the first page) with the CPU throttled 4x as a
// mid-range phone, median of 3, for the Argon2id passphrase slot the app makes where WebAssembly
// runs, with the longest task its main thread ran meanwhile (the derivation runs in a Worker; the
// target is 200 ms). Chromium's CPU throttle slows only the page's main thread, not its Workers,
// so the derivation runs at the machine's full speed and the unlock's time reads low. And one
// committed row with the lock on, on plans of 10 KB, 100 KB and 1 MB (median of 21), from the
// row's focus-out to the sealed plan handed to localStorage.
import type { Page } from '@playwright/test';
import { visit } from '../scripts/lib/tap-window';
import { startBenchApp } from './lib/browser';
import { longestTask, WATCH_LONG_TASKS, watchFromNow } from './lib/longest-task';
import { median } from './lib/median';
import { planOfSize } from './lib/plans';

const PASSPHRASE = 'a passphrase of several words';
const app = await startBenchApp();

async function turnOnLock(page: Page): Promise<string> {
  await visit(page, 'lock-my-plan', 'More About ORLIM®');
  await page.locator('.lock-passphrase').fill(PASSPHRASE);
  await page.locator('.lock-passphrase-again').fill(PASSPHRASE);
  await page.locator('.turn-on-lock').click();
  const code = page.locator('.recovery-code');
  await code.filter({ hasText: /\w/ }).waitFor({ timeout: 120_000 });
  // Nothing is locked until the code is written down.
  await page.locator('.written-down').click();
  await page.locator('.lock-message', { hasText: 'The lock is on.' }).waitFor();
  return page.evaluate(() => JSON.parse(localStorage.getItem('lock')!).slots[0].kdf as string);
}

{
  const THROTTLE = 4;
  const { page, context } = await app.open(JSON.stringify(planOfSize(100_000)), {
    throttle: THROTTLE,
    initScript: WATCH_LONG_TASKS,
  });
  const kdf = await turnOnLock(page);
  const times: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run < 3; run++) {
    await page.reload();
    await page.locator('.unlock-passphrase').fill(PASSPHRASE);
    await watchFromNow(page);
    const started = await page.evaluate(() => {
      const t = performance.now();
      // In a task of its own, as a tap comes.
      setTimeout(() => (document.querySelector('.unlock') as HTMLElement).click());
      return t;
    });
    await page.waitForFunction(
      () => document.getElementById('header-title')?.textContent === 'Welcome',
      null,
      {
        timeout: 120_000,
      },
    );
    times.push((await page.evaluate(() => performance.now())) - started);
    longest.push(await longestTask(page));
  }
  const worst = Math.max(...longest);
  console.log(
    `unlock, CPU throttled ${THROTTLE}x, ${kdf} slot: ${median(times).toFixed(0)} ms (median of 3); longest main-thread task ${worst.toFixed(0)} ms (target 200 ms: ${worst <= 200 ? 'met' : 'NOT met'})`,
  );
  await context.close();
}

console.log('one committed row with the lock on, median of 21');
for (const size of [10_000, 100_000, 1_000_000]) {
  const { page, context } = await app.open(JSON.stringify(planOfSize(size)));
  await turnOnLock(page);
  await visit(page, 'when-im-well', 'Crisis Plan');
  await page.locator('.block[data-list="signs"]').waitFor();
  const runs = await page.evaluate(async (runs) => {
    let focusOutAt = 0;
    let storedAt = 0;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      setItem.call(this, key, value);
      if (key === 'data') storedAt = performance.now();
    };
    addEventListener('focusout', () => (focusOutAt = performance.now()), { capture: true });
    const block = document.querySelector('.block[data-list="signs"]')!;
    const results: number[] = [];
    for (let i = 0; i < runs; i++) {
      (block.querySelector('.add-item') as HTMLElement).click();
      const field = block.querySelector<HTMLInputElement>('.row:last-child .field-input')!;
      field.value = `row ${i}`;
      await new Promise((frame) => requestAnimationFrame(() => setTimeout(frame)));
      storedAt = 0;
      field.blur();
      while (storedAt === 0) await new Promise((next) => setTimeout(next));
      results.push(storedAt - focusOutAt);
    }
    return results;
  }, 21);
  console.log(`  ${(size / 1000).toFixed(0)} KB plan: ${median(runs).toFixed(2)} ms`);
  await context.close();
}
await app.close();
