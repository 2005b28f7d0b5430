import type { Page } from '@playwright/test';
import {
  answerSends,
  atMenuPage,
  expect,
  openApp,
  openFromMenu,
  reachByTouch,
  test,
  touchTap,
} from './support';

const PORTRAIT = { width: 412, height: 915 };
const LANDSCAPE = { width: 915, height: 412 };
const HEADER_H = 60;

const content = (page: Page) => page.locator('#content');
const pagerLabel = (page: Page) => page.locator('#content .pager-label');

async function contentBox(page: Page) {
  return page.evaluate(() => {
    const box = document.getElementById('content')!.getBoundingClientRect();
    return { width: Math.round(box.width), height: Math.round(box.height) };
  });
}

/** Turns the phone and waits until the content fills the new screen under the header. */
async function turnTo(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await expect.poll(() => contentBox(page)).toEqual({ width: size.width, height: size.height - HEADER_H });
}

/** Reaches "Send Page" with the finger, sends the page through its dialog and sees it sent. */
async function sendByTouch(page: Page): Promise<void> {
  const { sent } = await answerSends(page);
  const sendPage = page.getByRole('button', { name: 'Send Page' });
  await reachByTouch(page, sendPage);
  await touchTap(page, sendPage);
  const dialog = page.locator('#send-dialog');
  await expect(dialog).toBeVisible();
  const address = dialog.getByLabel('Email address');
  const submit = dialog.getByRole('button', { name: 'Submit' });
  await expect(address).toBeInViewport({ ratio: 1 });
  await expect(submit).toBeInViewport({ ratio: 1 });
  await address.pressSequentially('me@example.org');
  await touchTap(page, submit);
  await expect(dialog.locator('.send-message')).toContainText('Your message has been sent.');
  expect(sent).toHaveLength(1);
  await expect(dialog).toBeHidden();
}

/** Reaches the pager's next button with the finger and goes on to page `place`. */
async function pageOnByTouch(page: Page, place: string): Promise<void> {
  const next = page.locator('#content .pager-next');
  await reachByTouch(page, next);
  await touchTap(page, next);
  await expect(pagerLabel(page)).toHaveText(place);
}

const CASES: {
  name: string;
  open: (page: Page) => Promise<void>;
  sends: boolean;
  next?: string;
}[] = [
  {
    name: 'a crisis list page',
    open: atMenuPage("What I’m Like When I'm Well", 'Crisis Plan'),
    sends: true,
    next: '2/10',
  },
  {
    name: 'the medical page',
    open: atMenuPage('Medical Care and Medications', 'Crisis Plan'),
    sends: true,
    next: '5/10',
  },
  {
    name: 'post crisis 1/6',
    open: atMenuPage('Post Crisis Plan', 'Post Crisis Plan'),
    sends: false,
    next: '2/6',
  },
  {
    name: 'the timetable',
    open: atMenuPage('Timetable for Resuming Responsibility', 'Post Crisis Plan'),
    sends: true,
  },
];

test.describe('turned sideways', () => {
  for (const { name, open, sends, next } of CASES) {
    test(`on ${name} every control is reached and works; turning back restores the portrait layout`, async ({
      page,
    }) => {
      await open(page);
      await turnTo(page, LANDSCAPE);
      await expect(content(page)).toHaveJSProperty('scrollTop', 0);
      if (sends) await sendByTouch(page);
      if (next) await pageOnByTouch(page, next);
      await turnTo(page, PORTRAIT);
      // Nothing is left wider than the phone.
      expect(await content(page).evaluate((el) => el.scrollWidth)).toBe(PORTRAIT.width);
    });
  }

  test('the on-screen keyboard leaves the sizes as they are, so the page under the finger stays put', async ({
    page,
  }) => {
    await openApp(page);
    await openFromMenu(page, 'Triggers');
    await expect(page.locator('#header-title')).toHaveText('Triggers');
    await expect.poll(() => contentBox(page)).toEqual({ width: 412, height: 915 - HEADER_H });
    // The keyboard takes the lower part of the window; the phone is still upright.
    await page.setViewportSize({ width: 412, height: 520 });
    await page.waitForTimeout(300);
    expect(await contentBox(page)).toEqual({ width: 412, height: 915 - HEADER_H });
    await page.setViewportSize(PORTRAIT);
    await turnTo(page, LANDSCAPE);
    await page.setViewportSize({ width: 915, height: 200 });
    await page.waitForTimeout(300);
    expect(await contentBox(page)).toEqual({ width: 915, height: 412 - HEADER_H });
  });

  test('installed, the app may turn as well: its manifest locks no orientation', async ({ page }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').evaluate((link: HTMLLinkElement) => link.href);
    const manifest = await (await page.request.get(href)).json();
    expect(manifest.orientation).toBe('any');
  });
});
