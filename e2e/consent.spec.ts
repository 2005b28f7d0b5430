import { expect, storedPageData, storedPlan, storedText, swipe, test, waitPastDebounce } from './support';

test.describe('first start', () => {
  test('leads through terms and privacy to the welcome page and stores exactly the consent', async ({
    page,
  }) => {
    await page.goto('./');
    await expect(page.locator('#header-title')).toHaveText('Terms and Conditions');
    // The seed is stored before the first page is shown.
    const seeded = await storedPlan(page);
    expect(Object.keys(seeded.pages)).toHaveLength(33);
    expect(seeded.hooks).toEqual({});
    expect(seeded.custom).toEqual({});

    await page.getByRole('button', { name: 'Accept' }).tap();
    await expect(page.locator('#header-title')).toHaveText('Privacy Statement');
    // The terms flag is not written by its own acceptance.
    expect(await storedPageData(page, 'terms-and-conditions')).toEqual({ agreed: false });

    const before = (await storedText(page))!;
    await page.getByRole('button', { name: 'Accept' }).tap();
    await expect(page.locator('#header-title')).toHaveText('Welcome');
    await expect(page.locator('#page-pane')).toHaveClass('w1');

    const expected = JSON.parse(before);
    expected.pages['terms-and-conditions'].data.agreed = true;
    expected.pages['privacy-policy'].data.agreed = true;
    expected.custom = { 'terms-and-conditions': {}, 'privacy-policy': {} };
    expect(await storedText(page)).toBe(JSON.stringify(expected));
  });

  test('closing the app on the privacy page starts at the terms page again', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Accept' }).tap();
    await expect(page.locator('#header-title')).toHaveText('Privacy Statement');
    await page.reload();
    await expect(page.locator('#header-title')).toHaveText('Terms and Conditions');
    expect(await storedPageData(page, 'terms-and-conditions')).toEqual({ agreed: false });
  });

  test('the menu stays locked on the consent pages, its button hidden in its place', async ({ page }) => {
    await page.goto('./');
    const menuButton = page.locator('#menu-button');
    const titleBox = () => page.locator('#header-title').boundingBox();
    const titleOnTerms = await titleBox();
    for (const title of ['Terms and Conditions', 'Privacy Statement']) {
      await expect(page.locator('#header-title')).toHaveText(title);
      await expect(menuButton).toBeHidden();
      await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
      await swipe(page, 'right');
      await expect(page.locator('#shell')).not.toHaveClass(/nav-open/);
      await page.getByRole('button', { name: 'Accept' }).tap();
      await waitPastDebounce(page);
    }
    await expect(page.locator('#header-title')).toHaveText('Welcome');
    await expect(menuButton).toBeVisible();
    // Hidden, it kept its place: the title stood where it stands on every other page.
    expect(await titleBox()).toEqual(titleOnTerms);
  });

  test('the home control restarts into the terms page until consent is written', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Accept' }).tap();
    await expect(page.locator('#header-title')).toHaveText('Privacy Statement');
    await page.getByRole('button', { name: 'Home', exact: true }).tap();
    await expect(page.locator('#header-title')).toHaveText('Terms and Conditions');
  });
});
