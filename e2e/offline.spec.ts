import { expect, openApp, openFromMenu, storedPageData, test } from './support';

test.use({ serviceWorkers: 'allow' });

test('after the first visit the app opens offline with the plan intact', async ({ page, context }) => {
  await openApp(page, (doc) => {
    (doc.pages['when-im-well']!.data as { signs: string[] }).signs = ['rested', 'curious'];
  });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return link ? (await fetch(link.href)).json() : null;
  });
  expect(manifest).toMatchObject({ display: 'standalone', theme_color: '#1d5a80' });
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(['192x192', '512x512']);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#header-title')).toHaveText('Welcome');
  await openFromMenu(page, "What I’m Like When I'm Well", 'Crisis Plan');
  await expect(page.locator('.row .field-label')).toHaveText(['rested', 'curious']);
  expect((await storedPageData<{ signs: string[] }>(page, 'when-im-well')).signs).toEqual([
    'rested',
    'curious',
  ]);
});

test('in the first visit, once the service worker is ready, the network can go: a copy is saved and every tour picture shows', async ({
  page,
  context,
}) => {
  await openApp(page);
  // Ready and in control of this very page, with no reload.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
  await context.setOffline(true);

  await openFromMenu(page, 'Back Up and Restore', 'More About ORLIM®');
  // A sealed copy: the copy format and the passphrase stretching arrive lazily, from the precache.
  await page.getByLabel('Passphrase', { exact: true }).fill('Blue heron, 7 steps');
  await page.getByLabel('Repeat passphrase').fill('Blue heron, 7 steps');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save a Copy' }).tap();
  expect((await download).suggestedFilename()).toMatch(/^orlim-plan-sealed-\d{4}-\d\d-\d\d\.json$/);
  await expect(page.locator('#content')).not.toContainText('could not be made');

  await openFromMenu(page, 'About', 'More About ORLIM®');
  await page.getByRole('button', { name: 'Tutorial' }).tap();
  const picture = page.locator('.tour-picture');
  const counter = page.locator('.tour-counter');
  for (let slide = 1; slide <= 21; slide++) {
    await expect(counter).toHaveText(`${slide}/21`);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    if (slide < 21) {
      await page.waitForTimeout(60);
      await page.getByRole('button', { name: 'Next slide' }).tap();
    }
  }
});
