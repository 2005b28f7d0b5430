import type { Page } from '@playwright/test';
import type { PlanDocument } from '../plan/document';
import { atMenuPage, expect, openApp, swipe, test, untilStill, waitPastDebounce } from './support';

// Chromium's own overscroll back (and forward) navigation is left on, as on a phone: each case
// starts with a page before the app and one after it in the history, so a swipe that the browser
// took for a navigation would leave the app either way.

const shell = (page: Page) => page.locator('#shell');
const counter = (page: Page) => page.locator('.tour-counter');
const HEIGHTS = [220, 760];

const withTools = (doc: PlanDocument) => {
  (doc.pages['wellness-toolbox']!.data as { tools: unknown[] }).tools = [{ name: 'Walk', icon: 'ico01' }];
};

/** Opens the app between a page before it and an entry after it in the history. */
async function openBetween(page: Page, open: () => Promise<void>): Promise<string> {
  await page.goto('./language-assistance.html');
  await open();
  await page.evaluate(async () => {
    const url = location.href;
    history.pushState(null, '', `${url}#ahead`);
    const back = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
    history.back();
    await back;
  });
  await untilStill(page);
  return page.url();
}

async function expectStillIn(page: Page, url: string, title: string): Promise<void> {
  // A navigation the browser started would have committed by now.
  await page.waitForTimeout(300);
  await untilStill(page);
  expect(page.url()).toBe(url);
  await expect(page.locator('#header-title')).toHaveText(title);
}

interface Case {
  name: string;
  title: string;
  open: (page: Page) => Promise<void>;
}

const tapButton = (name: string) => async (page: Page) => {
  await waitPastDebounce(page);
  await page.getByRole('button', { name, exact: true }).first().tap();
};

// Every kind of page and the overlays that lie within the shell: a right swipe opens the menu,
// a left swipe on the shell or on the menu closes it.
const MENU_CASES: Case[] = [
  { name: 'the welcome page', title: 'Welcome', open: (page) => openApp(page) },
  { name: 'an item-list page', title: 'Triggers', open: atMenuPage('Triggers') },
  { name: 'the daily plan', title: 'Daily Maintenance Plan', open: atMenuPage('Daily Maintenance Plan') },
  {
    name: 'the toolbox',
    title: 'Wellness Toolbox',
    open: atMenuPage('Wellness Toolbox', undefined, { edit: withTools }),
  },
  {
    name: 'the tool editor',
    title: 'Wellness Toolbox',
    open: atMenuPage('Wellness Toolbox', undefined, { edit: withTools, after: tapButton('+ ADD A TOOL') }),
  },
  {
    name: 'the tool picker',
    title: 'Triggers',
    open: atMenuPage('Triggers', undefined, { edit: withTools, after: tapButton('+ ADD A TOOL') }),
  },
  {
    name: 'a crisis list page',
    title: "What I'm Like When I'm Well",
    open: atMenuPage("What I’m Like When I'm Well", 'Crisis Plan'),
  },
  {
    name: 'the crisis records',
    title: 'Who Takes Over and Who Does Not',
    open: atMenuPage('Who Takes Over and Who Does Not', 'Crisis Plan'),
  },
  {
    name: 'the medical page',
    title: 'Medical Care and Medications',
    open: atMenuPage('Medical Care and Medications', 'Crisis Plan'),
  },
  {
    name: 'the respite plan',
    title: 'Home/Community/Respite Plan',
    open: atMenuPage('Home/Community/Respite Plan', 'Crisis Plan'),
  },
  { name: 'the key signatures', title: 'Key Signatures', open: atMenuPage('Key Signatures', 'Crisis Plan') },
  {
    name: 'a post crisis page',
    title: 'Post Crisis Plan',
    open: atMenuPage('Post Crisis Plan', 'Post Crisis Plan'),
  },
  {
    name: 'the timetable',
    title: 'Timetable For Resuming Responsibility',
    open: atMenuPage('Timetable for Resuming Responsibility', 'Post Crisis Plan'),
  },
  {
    name: 'an information page',
    title: 'Key Concepts',
    open: atMenuPage('Key Concepts', 'More About ORLIM®'),
  },
  {
    name: 'the back-up page',
    title: 'Back Up and Restore',
    open: atMenuPage('Back Up and Restore', 'More About ORLIM®'),
  },
  {
    name: 'the e-mail page',
    title: 'Email Orlim As A PDF',
    open: atMenuPage('Email ORLIM® as a PDF', 'More About ORLIM®'),
  },
];

test.describe('a sideways swipe never leaves the app', () => {
  for (const { name, title, open } of MENU_CASES) {
    test(`on ${name}: right opens the menu, left closes it, at two heights`, async ({ page }) => {
      const url = await openBetween(page, () => open(page));
      await expect(page.locator('#header-title')).toHaveText(title);
      for (const y of HEIGHTS) {
        await swipe(page, 'right', { y, from: 20, distance: 300 });
        await expect(shell(page)).toHaveClass(/nav-open/);
        await expectStillIn(page, url, title);
        // On the shell's strip beside the open menu, then on the menu itself.
        const from = y === HEIGHTS[0] ? 400 : 250;
        await swipe(page, 'left', { y, from, distance: 220 });
        await expect(shell(page)).not.toHaveClass(/nav-open/);
        await expectStillIn(page, url, title);
        // With the menu closed a left swipe changes nothing.
        await swipe(page, 'left', { y, from: 400, distance: 300 });
        await expect(shell(page)).not.toHaveClass(/nav-open/);
        await expectStillIn(page, url, title);
      }
    });
  }

  test('on the terms page: the menu stays closed', async ({ page }) => {
    const url = await openBetween(page, () => page.goto('./').then(() => undefined));
    for (const y of HEIGHTS) {
      await swipe(page, 'right', { y, from: 20, distance: 300 });
      await swipe(page, 'left', { y, from: 400, distance: 300 });
      await expect(shell(page)).not.toHaveClass(/nav-open/);
      await expectStillIn(page, url, 'Terms and Conditions');
    }
  });

  test('on the tour: swipes turn the slides and never open the menu', async ({ page }) => {
    const url = await openBetween(page, async () => {
      await openApp(page);
      await page.getByRole('button', { name: 'Take The Tour' }).tap();
    });
    for (const y of HEIGHTS) {
      await expect(counter(page)).toHaveText('1/21');
      await swipe(page, 'right', { y, from: 20, distance: 300 });
      await expect(counter(page)).toHaveText('1/21');
      await swipe(page, 'left', { y, from: 400, distance: 300 });
      await expect(counter(page)).toHaveText('2/21');
      await swipe(page, 'right', { y, from: 20, distance: 300 });
      await expect(counter(page)).toHaveText('1/21');
      await expect(shell(page)).not.toHaveClass(/nav-open/);
      await expectStillIn(page, url, 'ORLIM® Tutorial');
    }
  });

  test('on the send dialog: it stays open over a closed menu', async ({ page }) => {
    const url = await openBetween(page, () => atMenuPage('Triggers')(page));
    await page.getByRole('button', { name: 'Send Page' }).tap();
    const dialog = page.locator('#send-dialog');
    await expect(dialog).toBeVisible();
    for (const y of [300, 600]) {
      await swipe(page, 'right', { y, from: 20, distance: 300 });
      await swipe(page, 'left', { y, from: 400, distance: 300 });
      await expect(dialog).toBeVisible();
      await expect(shell(page)).not.toHaveClass(/nav-open/);
      await expectStillIn(page, url, 'Triggers');
    }
  });
});
