import type { Page } from '@playwright/test';
import { expect, openApp, openFromMenu, swipe, test, waitPastDebounce } from './support';

const counter = (page: Page) => page.locator('.tour-counter');
const leftArrow = (page: Page) => page.getByRole('button', { name: 'Previous slide' });
const rightArrow = (page: Page) => page.getByRole('button', { name: 'Next slide' });
const done = (page: Page) => page.getByRole('button', { name: 'Done' });
const shell = (page: Page) => page.locator('#shell');

async function openTour(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Take The Tour' }).tap();
  await expect(page.locator('#header-title')).toHaveText('ORLIM® Tutorial');
}

/** Taps the right arrow until the counter reads `n`/21, each tap past the tour's 50 ms window. */
async function tapForwardTo(page: Page, n: number): Promise<void> {
  while ((await counter(page).textContent()) !== `${n}/21`) {
    await page.waitForTimeout(60);
    await rightArrow(page).tap();
  }
}

test.describe('the guided tour', () => {
  test('opens on slide 1: left arrow hidden in its place, a swipe right neither turns nor opens the menu', async ({
    page,
  }) => {
    await openTour(page);
    await expect(counter(page)).toHaveText('1/21');
    await expect(page.locator('.tour-title')).toHaveText('Welcome');
    await expect(leftArrow(page)).toBeHidden();
    const frame = await page.locator('.tour-frame').boundingBox();
    expect([frame?.width, frame?.height]).toEqual([233, 272]);

    const hidden = (await page.locator('.tour-left').boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.tour-left') ?? null,
      [hidden.x + 25, hidden.y + 140],
    );
    expect(hit).toBeNull();
    await swipe(page, 'right');
    await expect(counter(page)).toHaveText('1/21');
    await expect(shell(page)).not.toHaveClass(/nav-open/);

    await rightArrow(page).tap();
    await expect(counter(page)).toHaveText('2/21');
    await expect(leftArrow(page)).toBeVisible();
    // The frame stayed where it was while the arrow came and went.
    expect((await page.locator('.tour-frame').boundingBox())?.x).toBe(frame?.x);
    await swipe(page, 'right');
    await expect(counter(page)).toHaveText('1/21');
    await expect(shell(page)).not.toHaveClass(/nav-open/);
  });

  test('ends on slide 21: right arrow hidden, a swipe left does nothing, back to 20 shows it again', async ({
    page,
  }) => {
    await openTour(page);
    await swipe(page, 'left');
    await expect(counter(page)).toHaveText('2/21');
    await expect(done(page)).toBeHidden();
    await tapForwardTo(page, 21);
    await expect(page.locator('.tour-title')).toHaveText('Share Your ORLIM®');
    await expect(rightArrow(page)).toBeHidden();
    await expect(done(page)).toBeVisible();
    await swipe(page, 'left');
    await expect(counter(page)).toHaveText('21/21');
    await leftArrow(page).tap();
    await expect(counter(page)).toHaveText('20/21');
    await expect(rightArrow(page)).toBeVisible();
    await expect(done(page)).toBeHidden();
  });

  test('"Done" on the last slide leads to the welcome page, and the next visit starts without it', async ({
    page,
  }) => {
    await openTour(page);
    await tapForwardTo(page, 21);
    await done(page).tap();
    await expect(page.locator('#header-title')).toHaveText('Welcome');
    await expect(page.locator('#page-pane')).toHaveClass('w1');
    await page.getByRole('button', { name: 'Take The Tour' }).tap();
    await expect(counter(page)).toHaveText('1/21');
    await expect(done(page)).toBeHidden();
  });

  test('shows each slide its own bundled picture', async ({ page }) => {
    await openTour(page);
    const picture = page.locator('.tour-picture');
    const loaded = () => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    await expect(picture).toHaveAttribute('src', /1[^/]*\.webp$/);
    await expect.poll(loaded).toBe(true);
    await tapForwardTo(page, 21);
    await expect(picture).toHaveAttribute('src', /21[^/]*\.webp$/);
    await expect.poll(loaded).toBe(true);
  });

  test('starts at slide 1 on every visit', async ({ page }) => {
    await openTour(page);
    await tapForwardTo(page, 3);
    await waitPastDebounce(page);
    await openFromMenu(page, 'About', 'More About ORLIM®');
    await expect(page.locator('#header-title')).toHaveText('About');
    await page.getByRole('button', { name: 'Tutorial' }).tap();
    await expect(counter(page)).toHaveText('1/21');
    await expect(leftArrow(page)).toBeHidden();
  });
});

test.describe('the tour and the shared tap debounce', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date('2026-12-01T10:00:00Z') });
    await openTour(page);
    await page.clock.pauseAt(new Date('2026-12-01T10:00:10Z'));
  });

  test('two swipes within 50 ms turn one slide', async ({ page }) => {
    await swipe(page, 'left');
    await page.clock.runFor(50);
    await swipe(page, 'left');
    await expect(counter(page)).toHaveText('2/21');
    await page.clock.runFor(1);
    await swipe(page, 'left');
    await expect(counter(page)).toHaveText('3/21');
  });

  test('a menu tap accepted within the last 50 ms holds a slide turn off', async ({ page }) => {
    await rightArrow(page).tap();
    await page.clock.runFor(701);
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await expect(shell(page)).toHaveClass(/nav-open/);
    await page.clock.runFor(50);
    await leftArrow(page).tap();
    await expect(counter(page)).toHaveText('2/21');
    await page.clock.runFor(1);
    await leftArrow(page).tap();
    await expect(counter(page)).toHaveText('1/21');
  });

  test('a tour turn accepted at t holds a menu tap off until t + 700 ms', async ({ page }) => {
    await rightArrow(page).tap();
    await expect(counter(page)).toHaveText('2/21');
    await page.clock.runFor(700);
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await expect(shell(page)).not.toHaveClass(/nav-open/);
    await page.clock.runFor(1);
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await expect(shell(page)).toHaveClass(/nav-open/);
  });
});
