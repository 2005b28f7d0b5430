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
