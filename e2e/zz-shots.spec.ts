import { filledPlan } from '../service/testing/plans';
import { expect, openFromMenu, seedStorage, test } from './support';

test('shots', async ({ page }) => {
  await page.addInitScript(() => {
    window.print = () => undefined;
  });
  const plan = filledPlan();
  for (const key of ['terms-and-conditions', 'privacy-policy'])
    (plan.pages[key]!.data as { agreed: boolean }).agreed = true;
  await seedStorage(page, plan);
  await page.goto('./');
  await openFromMenu(page, 'Back Up and Restore', 'More About ORLIM®');
  await expect(page.locator('#header-title')).toHaveText('Back Up and Restore');
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shots18/page.png' });
  await page.getByLabel('Passphrase (optional)').fill('secret words');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save a Copy' }).tap();
  const file = await download;
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/shots18/saved.png', fullPage: true });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore a Copy' }).tap();
  await (await chooser).setFiles((await file.path())!);
  await expect(page.locator('.restore-confirm')).toBeVisible();
  await page.locator('.restore-confirm').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/shots18/confirm.png' });
  await page.getByRole('button', { name: 'Replace My Plan' }).tap();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/shots18/restored.png' });
  await page.getByRole('button', { name: 'Print or Save as PDF' }).tap();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shots18/print.png' });
  await page.locator('#print-view').evaluate((el) => el.scrollTo(0, 1400));
  await page.screenshot({ path: '/tmp/shots18/print2.png' });
  await page.emulateMedia({ media: 'print' });
  await page.pdf?.({ path: '/tmp/shots18/print.pdf' }).catch(() => undefined);
  await page.screenshot({ path: '/tmp/shots18/print-media.png', fullPage: true });
});
