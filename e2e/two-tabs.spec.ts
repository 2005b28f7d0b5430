import { expect, openApp, openFromMenu, storedPageData, test } from './support';

test('a second tab shows the plan without changing it, and takes over once the first is closed', async ({
  page,
  context,
}) => {
  await openApp(page);
  const second = await context.newPage();
  await second.goto('./');
  await expect(second.getByRole('alert')).toContainText('open in another tab or window');
  await openFromMenu(second, "What I’m Like When I'm Well", 'Crisis Plan');
  await expect(second.getByRole('button', { name: '+ ADD ITEM' })).toBeVisible();
  await expect(second.locator('#content')).toHaveJSProperty('inert', true);

  await page.close();
  await expect(second.locator('.notice')).toHaveCount(0);
  await expect(second.locator('#header-title')).toHaveText('Welcome');
  await openFromMenu(second, "What I’m Like When I'm Well", 'Crisis Plan');
  await second.getByRole('button', { name: '+ ADD ITEM' }).tap();
  await second.keyboard.type('written in the second tab');
  await second.keyboard.press('Enter');
  expect((await storedPageData<{ signs: string[] }>(second, 'when-im-well')).signs).toEqual([
    'written in the second tab',
  ]);
});
