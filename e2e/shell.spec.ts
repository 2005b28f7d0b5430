import {
  expect,
  openApp,
  openFromMenu,
  seedStorage,
  storedText,
  swipe,
  test,
  waitPastDebounce,
} from './support';

const shell = (page: import('@playwright/test').Page) => page.locator('#shell');

test.describe('the side menu', () => {
  test('opens by swipe right and closes by swipe left, on the shell and on the menu', async ({ page }) => {
    await openApp(page);
    await swipe(page, 'right');
    await expect(shell(page)).toHaveClass(/nav-open/);
    await swipe(page, 'left', { from: 380 });
    await expect(shell(page)).not.toHaveClass(/nav-open/);
    await swipe(page, 'right');
    await swipe(page, 'left', { from: 250, distance: 150 });
    await expect(shell(page)).not.toHaveClass(/nav-open/);
  });

  test('the menu button and "My ORLIM®" open and close it', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'My ORLIM®' }).tap();
    await expect(shell(page)).toHaveClass(/nav-open/);
    await page.getByRole('button', { name: 'My ORLIM®' }).tap({ force: true });
    await expect(shell(page)).not.toHaveClass(/nav-open/);
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await expect(shell(page)).toHaveClass(/nav-open/);
    await expect(page.getByRole('button', { name: 'Open menu' })).toHaveAttribute('aria-expanded', 'true');
  });

  test('shows every label as written, groups closed until their toggle is tapped', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await expect(page.locator('#menu button')).toHaveText([
      'Wellness Toolbox',
      'Daily Maintenance Plan',
      'Triggers',
      'Early Warning Signs',
      'When Things Are Breaking Down',
      'Crisis Plan',
      "What I’m Like When I'm Well",
      'Signs My Supporters Need To Take Over',
      'Who Takes Over and Who Does Not',
      'Medical Care and Medications',
      'Acceptable and Unacceptable Treatments',
      'Home/Community/Respite Plan',
      'Acceptable and Unacceptable Hospital or Treatment Facilities',
      'Help From Others',
      'Signs that the plan is no longer needed',
      'Key Signatures',
      'Crisis Card',
      'Post Crisis Plan',
      'Post Crisis Plan',
      'Timetable for Resuming Responsibility',
      'More About ORLIM®',
      'Key Concepts',
      'Values & Ethics',
      'About',
      'Email ORLIM® as a PDF',
      'Back Up and Restore',
      'Lock My Plan',
    ]);
    const about = page.locator('#menu button[data-page="about"]');
    await expect(about).toBeHidden();
    await waitPastDebounce(page);
    await page.getByRole('button', { name: 'More About ORLIM®' }).tap();
    await expect(about).toBeVisible();
    await expect(page.getByRole('button', { name: 'More About ORLIM®' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await expect(page.getByRole('button', { name: 'Crisis Plan', exact: true })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
  });
});

test.describe('the tap debounce', () => {
  test('refuses a menu tap exactly 700 ms after the last accepted one and accepts one at 701 ms', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2026-12-01T10:00:00Z') });
    await openApp(page);
    await page.clock.pauseAt(new Date('2026-12-01T10:00:10Z'));
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await expect(shell(page)).toHaveClass(/nav-open/);
    await page.clock.runFor(700);
    await page.locator('#menu button', { hasText: 'More About ORLIM®' }).tap();
    await expect(page.getByRole('button', { name: 'More About ORLIM®' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    await page.clock.runFor(1);
    await page.locator('#menu button', { hasText: 'More About ORLIM®' }).tap();
    await expect(page.getByRole('button', { name: 'More About ORLIM®' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    // An entry tap a full window after the accepted toggle tap is accepted and navigates.
    await page.clock.runFor(701);
    await page.locator('#menu button[data-page="email-orlim"]').tap();
    await expect(page.locator('#header-title')).toHaveText('Email Orlim As A PDF');
  });
});

test.describe('goTo in the browser', () => {
  test('marks an entry inside a closed group, and a page without an entry leaves none marked', async ({
    page,
  }) => {
    await openApp(page);
    await openFromMenu(page, 'Post Crisis Plan', 'Post Crisis Plan');
    await page.locator('#content .pager-next').tap();
    await expect(page.locator('#content .page')).toHaveAttribute('data-page', 'post-crisis-plan-2');
    await expect(page.locator('#menu [aria-current]')).toHaveCount(0);
    // Close the group, then come back to page 1 with the pager: its entry is marked all the same.
    await waitPastDebounce(page);
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await waitPastDebounce(page);
    await page.locator('#menu .group-toggle').getByText('Post Crisis Plan', { exact: true }).tap();
    await waitPastDebounce(page);
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await page.locator('#content .pager-previous').tap();
    await expect(page.locator('#content .page')).toHaveAttribute('data-page', 'post-crisis-plan');
    const entry = page.locator('#menu button[data-page="post-crisis-plan"]');
    await expect(entry).toHaveAttribute('aria-current', 'page');
    await expect(entry).toBeHidden();
  });

  test('the entry of the page shown only closes the menu: the page is not built again', async ({ page }) => {
    await openApp(page);
    await openFromMenu(page, 'Help From Others', 'Crisis Plan');
    await page.getByRole('button', { name: '+ ADD ITEM' }).first().tap();
    await expect(page.locator('#content .row')).toHaveCount(1);
    await openFromMenu(page, 'Help From Others');
    await expect(shell(page)).not.toHaveClass(/nav-open/);
    await expect(page.locator('#content .row')).toHaveCount(1);
  });
});

test.describe('start-up', () => {
  test('with consent recorded opens on the welcome page', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('#page-pane')).toHaveClass('w1');
    await expect(page.getByRole('button', { name: 'Take The Tour' })).toBeVisible();
  });

  // The browser here promises nothing, so three changed days since the last copy are enough.
  for (const { changedDays, reminds } of [
    { changedDays: ['2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04'], reminds: true },
    { changedDays: ['2026-12-01'], reminds: false },
  ])
    test(`the welcome page ${reminds ? 'reminds' : 'does not remind'} of a copy after ${changedDays.length} changed day${changedDays.length === 1 ? '' : 's'}`, async ({
      page,
    }) => {
      await page.addInitScript(
        (record) => localStorage.setItem('copy-record', record),
        JSON.stringify({ lastSaved: '2026-11-30T10:00:00.000Z', changedDays }),
      );
      await openApp(page);
      const reminder = page.getByRole('button', {
        name: 'Your plan has changed since your last copy. Save a copy?',
      });
      if (!reminds) {
        // Given the moment the reminder would take to come.
        await page.waitForTimeout(1500);
        await expect(reminder).toBeHidden();
        return;
      }
      await reminder.click();
      await expect(page.locator('#header-title')).toHaveText('Back Up and Restore');
    });

  test('fixes the screen sizes from the starting window and keeps them when the window changes', async ({
    page,
  }) => {
    const sizes = () =>
      page.evaluate(() => {
        const style = document.documentElement.style;
        return [style.getPropertyValue('--screen-w'), style.getPropertyValue('--screen-h')];
      });
    await openApp(page);
    await expect.poll(sizes).toEqual(['412px', '915px']);
    // A phone keyboard opening shrinks the window; the regions stay where they were.
    await page.setViewportSize({ width: 412, height: 500 });
    await expect(page.locator('#page-pane')).toHaveClass('w1');
    expect(await sizes()).toEqual(['412px', '915px']);
    expect(
      await page.locator('#content').evaluate((el) => el.getBoundingClientRect().height),
    ).toBeGreaterThan(500);
  });

  test('keeps an unreadable stored plan under its own key, starts afresh and says so once', async ({
    page,
  }) => {
    await seedStorage(page, '{"pages": {"broken');
    await page.goto('./');
    await expect(page.locator('#header-title')).toHaveText('Terms and Conditions');
    await expect(page.getByRole('alert')).toContainText('could not be read');
    expect(await page.evaluate(() => localStorage.getItem('data-unreadable'))).toBe('{"pages": {"broken');
    expect(JSON.parse((await storedText(page))!).pages.about.name).toBe('About');
    await page.reload();
    await expect(page.locator('#header-title')).toHaveText('Terms and Conditions');
    await expect(page.locator('.notice')).toHaveCount(0);
  });

  test('the home control restarts into the welcome page with the menu closed', async ({ page }) => {
    await openApp(page);
    await openFromMenu(page, 'Email ORLIM® as a PDF', 'More About ORLIM®');
    await expect(page.locator('#header-title')).toHaveText('Email Orlim As A PDF');
    await page.getByRole('button', { name: 'Home', exact: true }).tap();
    await expect(page.locator('#header-title')).toHaveText('Welcome');
    await expect(shell(page)).not.toHaveClass(/nav-open/);
    await expect(page.getByRole('button', { name: 'More About ORLIM®' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
  });

  test('a sideways swipe right after arriving from another page never leaves the app', async ({ page }) => {
    await page.goto('./language-assistance.html');
    await openApp(page);
    const appUrl = page.url();
    await swipe(page, 'right', { from: 5, distance: 300 });
    await swipe(page, 'left', { from: 400, distance: 300 });
    await swipe(page, 'right', { from: 5, distance: 300 });
    await page.waitForTimeout(500);
    expect(page.url()).toBe(appUrl);
    await expect(page.locator('#header-title')).toHaveText('Welcome');
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX)).toBe(
      'none',
    );
  });

  test('every page names its icon for the browser tab and finds everything it asks for', async ({ page }) => {
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    for (const open of [
      () => openApp(page),
      () => page.goto('/terms'),
      () => page.goto('./language-assistance.html'),
    ]) {
      await open();
      const icon = await page.locator('link[rel="icon"]').evaluate((link: HTMLLinkElement) => link.href);
      const response = await page.request.get(icon);
      expect(response.ok()).toBe(true);
      expect(response.headers()['content-type']).toBe('image/png');
    }
    expect(missing).toEqual([]);
  });
});
