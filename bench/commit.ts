// One committed row on plans of 10 KB, 100 KB and 1 MB (median of 101), beside a bare
// localStorage.setItem(key, JSON.stringify(doc)) of the same document.
//
// The commit is the app's handling of the row's focus-out: from a listener that runs before the
// app's own (capture on window) to one that runs after it (bubbling on window). The browser's own
// work of moving the focus, about 0.2 ms for any blur on this machine, is printed beside it.
import type { Page } from '@playwright/test';
import { visit } from '../scripts/lib/tap-window';
import { startBenchApp } from './lib/browser';
import { median } from './lib/median';
import { planOfSize } from './lib/plans';

const RUNS = 101;
const app = await startBenchApp();

async function openListPage(page: Page): Promise<void> {
  await visit(page, 'when-im-well', 'Crisis Plan');
  await page.locator('.block[data-list="signs"]').waitFor();
}

console.log(`one committed row, median of ${RUNS}`);
for (const size of [10_000, 100_000, 1_000_000]) {
  const stored = JSON.stringify(planOfSize(size));
  const { page, context } = await app.open(stored);
  await openListPage(page);
  const runs = await page.evaluate(async (runs) => {
    if (!crossOriginIsolated) throw new Error('the bench page needs its precise clock');
    let focusOutAt = 0;
    let committedAt = 0;
    addEventListener('focusout', () => (focusOutAt = performance.now()), { capture: true });
    addEventListener('focusout', () => (committedAt = performance.now()));
    const block = document.querySelector('.block[data-list="signs"]')!;
    const results: { commit: number; blur: number; bare: number }[] = [];
    for (let i = 0; i < runs; i++) {
      (block.querySelector('.add-item') as HTMLElement).click();
      const field = block.querySelector<HTMLInputElement>('.row:last-child .field-input')!;
      field.value = `row ${i}`;
      // The text is typed in frames of its own before the row is left.
      await new Promise((frame) => requestAnimationFrame(() => setTimeout(frame)));
      const before = localStorage.getItem('data');
      let t = performance.now();
      field.blur();
      const blur = performance.now() - t;
      if (localStorage.getItem('data') === before) throw new Error('the row was not stored');
      // The bare write stores a changed document too: the browser may skip a write of the same text.
      // It runs in a task of its own, as the commit does: a second write in the same task is cheaper.
      const doc = JSON.parse(localStorage.getItem('data')!);
      doc.pages['when-im-well'].data.signs.push(`bare ${i}`);
      await new Promise((frame) => requestAnimationFrame(() => setTimeout(frame)));
      t = performance.now();
      localStorage.setItem('data', JSON.stringify(doc));
      results.push({ commit: committedAt - focusOutAt, blur, bare: performance.now() - t });
    }
    return results;
  }, RUNS);
  await context.close();
  const commit = median(runs.map((r) => r.commit));
  const blur = median(runs.map((r) => r.blur));
  const bare = median(runs.map((r) => r.bare));
  const ratio = commit / bare;
  console.log(
    `  ${(stored.length / 1000).toFixed(0)} KB plan: commit ${commit.toFixed(3)} ms, bare write ${bare.toFixed(3)} ms (${ratio.toFixed(2)}x; target 1.3x: ${ratio <= 1.3 ? 'met' : 'NOT met'}); whole blur ${blur.toFixed(3)} ms`,
  );
}
await app.close();
