// Saving a copy, opening it for restore and opening the print view, on plans of 100 KB and 1 MB
// (median of 5, CPU throttled 4x as a mid-range phone), each from the tap to its result: the
// file handed to the share sheet, the opened copy shown, the browser's print called.
import { visit } from '../scripts/lib/tap-window';
import { startBenchApp } from './lib/browser';
import { median } from './lib/median';
import { planOfSize } from './lib/plans';

const RUNS = 5;
const THROTTLE = 4;
const PASSPHRASE = 'a passphrase of several words';
const app = await startBenchApp();

/**
 * In the page: when a tap or a picked file started the work, when its result came. A text, so the
 * bundler's helpers never reach the page.
 */
const STOPWATCH = `
  const timings = {};
  window.timings = timings;
  const started = () => { timings.started = performance.now(); };
  document.addEventListener('click', (e) => {
    if (e.target.closest('.save-copy, .save-plain-copy, .print-plan')) started();
  }, true);
  document.addEventListener('change', started, true);
  Object.defineProperty(navigator, 'canShare', { value: () => true });
  Object.defineProperty(navigator, 'share', {
    value: async (data) => {
      timings.done = performance.now();
      timings.file = await data.files[0].text();
    },
  });
  window.print = () => { timings.done = performance.now(); };
  new MutationObserver(() => {
    if (document.querySelector('.restore-confirm:not([hidden])')) timings.done ??= performance.now();
  }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
`;

interface Timings {
  started?: number;
  done?: number;
  file?: string;
}

console.log(`median of ${RUNS}, CPU throttled ${THROTTLE}x`);
for (const size of [100_000, 1_000_000]) {
  const stored = JSON.stringify(planOfSize(size));
  const { page, context } = await app.open(stored, { throttle: THROTTLE });
  await page.evaluate(STOPWATCH);
  await visit(page, 'back-up-and-restore', 'More About ORLIM®');
  const measure = async (act: () => Promise<void>) => {
    await page.evaluate(() => {
      const timings = (window as unknown as { timings: Timings }).timings;
      timings.started = undefined;
      timings.done = undefined;
    });
    await act();
    await page.waitForFunction(() => (window as unknown as { timings: Timings }).timings.done !== undefined);
    return page.evaluate(() => {
      const { started, done, file } = (window as unknown as { timings: Timings }).timings;
      return { ms: done! - started!, file };
    });
  };
  for (const passphrase of ['', PASSPHRASE]) {
    const saves: number[] = [];
    const opens: number[] = [];
    let file = '';
    for (let run = 0; run < RUNS; run++) {
      // The page clears the passphrase once a copy is saved.
      await page.locator('.copy-passphrase').fill(passphrase);
      await page.locator('.copy-passphrase-again').fill(passphrase);
      const saved = await measure(() => page.locator(passphrase ? '.save-copy' : '.save-plain-copy').click());
      await page.locator('.copy-passphrase').fill(passphrase);
      saves.push(saved.ms);
      file = saved.file ?? '';
      const opened = await measure(() =>
        page.locator('.copy-file').setInputFiles({
          name: 'copy.json',
          mimeType: 'application/json',
          buffer: Buffer.from(file),
        }),
      );
      opens.push(opened.ms);
      await page.locator('.cancel-restore').click();
    }
    const kind = passphrase ? 'with a passphrase' : 'without a passphrase';
    console.log(
      `  ${(stored.length / 1000).toFixed(0)} KB plan, ${kind}: save ${median(saves).toFixed(0)} ms, open ${median(opens).toFixed(0)} ms, file ${(file.length / 1000).toFixed(0)} KB`,
    );
  }
  const prints: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    prints.push((await measure(() => page.locator('.print-plan').click())).ms);
    await page.locator('.print-close').click();
  }
  console.log(`  ${(stored.length / 1000).toFixed(0)} KB plan: print view ${median(prints).toFixed(0)} ms`);
  await context.close();
}
await app.close();
