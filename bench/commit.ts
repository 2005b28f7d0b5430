// One committed row on plans of 10 KB, 100 KB and 1 MB (median of 25), beside a bare
// localStorage.setItem(key, JSON.stringify(doc)) of the same document.
import type { Page } from '@playwright/test';
import { startBenchApp } from './lib/browser';
import { planOfSize } from './lib/plans';

const RUNS = 25;
const app = await startBenchApp();

async function openListPage(page: Page): Promise<void> {
  await page.locator('#menu-button').click();
  await page.waitForTimeout(710);
  await page.locator('#menu .group-toggle', { hasText: /^Crisis Plan$/ }).click();
  await page.waitForTimeout(710);
  await page.locator('#menu button[data-page="when-im-well"]').click();
  await page.locator('.block[data-list="signs"]').waitFor();
}

console.log(`one committed row, median of ${RUNS}`);
for (const size of [10_000, 100_000, 1_000_000]) {
  const stored = JSON.stringify(planOfSize(size));
  const { page, context } = await app.open(stored);
  await openListPage(page);
  const { commit, bare } = await page.evaluate((runs) => {
    const commits: number[] = [];
    const bares: number[] = [];
    const block = document.querySelector('.block[data-list="signs"]')!;
    for (let i = 0; i < runs; i++) {
      (block.querySelector('.add-item') as HTMLElement).click();
      const field = block.querySelector<HTMLInputElement>('.row:last-child .field-input')!;
      field.value = `row ${i}`;
      let t = performance.now();
      field.blur();
      commits.push(performance.now() - t);
      // The bare write stores a changed document too: the browser may skip a write of the same text.
      const doc = JSON.parse(localStorage.getItem('data')!);
      doc.pages['when-im-well'].data.signs.push(`bare ${i}`);
      t = performance.now();
      localStorage.setItem('data', JSON.stringify(doc));
      bares.push(performance.now() - t);
    }
    commits.sort((a, b) => a - b);
    bares.sort((a, b) => a - b);
    return { commit: commits[runs >> 1]!, bare: bares[runs >> 1]! };
  }, RUNS);
  await context.close();
  const ratio = commit / bare;
  console.log(
    `  ${(stored.length / 1000).toFixed(0)} KB plan: commit ${commit.toFixed(2)} ms, bare write ${bare.toFixed(2)} ms (${ratio.toFixed(2)}x; target 1.3x: ${ratio <= 1.3 ? 'met' : 'NOT met'})`,
  );
}
await app.close();
