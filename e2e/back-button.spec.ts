import type { Locator, Page } from '@playwright/test';
import { expect, openApp, openFromMenu, test, untilStill, waitPastDebounce } from './support';

// The system Back closes what is open and stays in the app; with nothing open it goes to the
// welcome page. The address never changes.

async function stubPrint(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.print = () => undefined;
  });
}

async function historyLength(page: Page): Promise<number> {
  return page.evaluate(() => history.length);
}

interface Overlay {
  name: string;
  /** Opens the app and the overlay; returns what is visible exactly while it is open. */
  open: (page: Page) => Promise<Locator>;
  /** Closes it with its own control. */
  closeOwn: (page: Page) => Promise<void>;
  /** The page it sits over. */
  title: string;
}

const sendDialogOn = (page: Page) => page.locator('#send-dialog:visible');

const OVERLAYS: Overlay[] = [
  {
    name: 'the menu',
    title: 'Triggers',
    open: async (page) => {
      await openFromMenu(page, 'Triggers');
      await waitPastDebounce(page);
      await page.locator('#menu-button').tap();
      await expect(page.locator('#shell')).toHaveClass(/nav-open/);
      return page.locator('#shell.nav-open');
    },
    closeOwn: async (page) => {
      await waitPastDebounce(page);
      await page.locator('#menu-button').tap();
    },
  },
  {
    name: 'the send dialog',
    title: 'Triggers',
    open: async (page) => {
      await openFromMenu(page, 'Triggers');
      await page.getByRole('button', { name: 'Send Page' }).tap();
      await expect(sendDialogOn(page)).toBeVisible();
      return sendDialogOn(page);
    },
    closeOwn: (page) => page.getByRole('button', { name: 'Close' }).tap(),
  },
  {
    name: 'the print view',
    title: 'Triggers',
    open: async (page) => {
      await openFromMenu(page, 'Triggers');
      await page.getByRole('button', { name: 'Send Page' }).tap();
      await page.getByRole('button', { name: 'Print' }).tap();
      await expect(page.locator('#print-view')).toBeVisible();
      return page.locator('#print-view');
    },
    closeOwn: (page) => page.locator('#print-view .print-close').tap(),
  },
  {
    name: 'the tool picker',
    title: 'Triggers',
    open: async (page) => {
      await openFromMenu(page, 'Triggers');
      await page.getByRole('button', { name: '+ ADD A TOOL' }).tap();
      await expect(page.locator('.page')).toHaveClass(/picker-open/);
      return page.locator('.page.picker-open');
    },
    closeOwn: (page) => page.getByRole('button', { name: 'Cancel' }).tap(),
  },
  {
    name: 'the tool editor',
    title: 'Wellness Toolbox',
    open: async (page) => {
      await openFromMenu(page, 'Wellness Toolbox');
      await page.getByRole('button', { name: '+ ADD A TOOL' }).tap();
      await expect(page.locator('.tool-editor')).toHaveClass(/open/);
      return page.locator('.tool-editor.open');
    },
    closeOwn: (page) => page.getByRole('button', { name: 'Cancel' }).tap(),
  },
];

test.describe('the system Back', () => {
  for (const overlay of OVERLAYS) {
    test(`closes ${overlay.name}, stays on its page, and its own close leaves no entry behind`, async ({
      page,
    }) => {
      await stubPrint(page);
      await openApp(page);
      const url = page.url();
      const open = await overlay.open(page);
      await page.goBack();
      await expect(open).toHaveCount(0);
      await untilStill(page);
      await expect(page.locator('#header-title')).toHaveText(overlay.title);
      expect(page.url()).toBe(url);

      // Opened and closed by its own control, twice: no entry is left behind to pile up.
      const lengths: number[] = [];
      for (let i = 0; i < 2; i++) {
        await waitPastDebounce(page);
        await overlay.open(page);
        await overlay.closeOwn(page);
        await expect(open).toHaveCount(0);
        await expect.poll(() => page.evaluate(() => history.state?.orlim)).toBe('page');
        lengths.push(await historyLength(page));
      }
      expect(lengths[1]).toBe(lengths[0]);

      // Back then goes on to the welcome page, as with nothing open.
      await page.goBack();
      await expect(page.locator('#header-title')).toHaveText('Welcome');
      expect(page.url()).toBe(url);
    });
  }

  test('with nothing open, Back from any page goes to the welcome page and pages never pile up', async ({
    page,
  }) => {
    await openApp(page);
    const url = page.url();
    await openFromMenu(page, 'Triggers');
    await openFromMenu(page, 'Wellness Toolbox');
    await openFromMenu(page, 'Medical Care and Medications', 'Crisis Plan');
    await page.goBack();
    await expect(page.locator('#header-title')).toHaveText('Welcome');
    await expect(page.locator('#page-pane')).toHaveClass('w1');
    expect(page.url()).toBe(url);
    // The welcome page stands on the app's first entry: the next Back is the platform's.
    expect(await page.evaluate(() => history.state?.orlim)).toBeUndefined();
  });
  test('a reload or the home button on a page starts once, on the welcome page, and Back still works after', async ({
    page,
  }) => {
    await openApp(page);
    for (const restart of [
      () => page.reload(),
      () => page.getByRole('button', { name: 'Home', exact: true }).tap(),
    ]) {
      await openFromMenu(page, 'Triggers');
      await waitPastDebounce(page);
      let loads = 0;
      const count = () => loads++;
      page.on('load', count);
      await restart();
      await expect(page.locator('#header-title')).toHaveText('Welcome');
      await page.waitForTimeout(1000);
      page.off('load', count);
      expect(loads).toBe(1);
    }
    await openFromMenu(page, 'Wellness Toolbox');
    await page.goBack();
    await expect(page.locator('#header-title')).toHaveText('Welcome');
  });
});
