import type { Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousViolations,
  openApp,
  openFromMenu,
  reachByTouch,
  storedPageData,
  test,
  touchTap,
  waitPastDebounce,
} from './support';

const WELL = "What I’m Like When I'm Well";

async function openWellPage(page: Page, signs: string[] = []): Promise<void> {
  await openApp(page, (doc) => {
    (doc.pages['when-im-well']!.data as { signs: string[] }).signs = signs;
  });
  await openFromMenu(page, WELL, 'Crisis Plan');
  await expect(page.locator('#header-title')).toHaveText("What I'm Like When I'm Well");
}

const rows = (page: Page) => page.locator('.block[data-list="signs"] .row');
const addItem = (page: Page) => page.getByRole('button', { name: '+ ADD ITEM' });
const storedSigns = async (page: Page) =>
  (await storedPageData<{ signs: string[] }>(page, 'when-im-well')).signs;

test.describe('an item list in the browser', () => {
  test('Enter commits a row as typed, markup and all, and it is there after a restart', async ({ page }) => {
    await openWellPage(page);
    await addItem(page).tap();
    await addItem(page).tap();
    await expect(rows(page)).toHaveCount(1);
    await rows(page).first().locator('.field-input').tap();
    const text = '<img src=x onerror=alert(1)> "calm" & kind';
    await page.keyboard.type(text);
    await page.keyboard.press('Enter');
    await expect(rows(page).first().locator('.field-label')).toHaveText(text);
    await expect(rows(page).first().locator('.field-input')).toBeHidden();
    expect(await storedSigns(page)).toEqual([text]);
    await page.getByRole('button', { name: 'Home', exact: true }).tap();
    await expect(page.locator('#header-title')).toHaveText('Welcome');
    await openFromMenu(page, WELL, 'Crisis Plan');
    await expect(rows(page).first().locator('.field-label')).toHaveText(text);
    await expect(page.locator('.block img')).toHaveCount(0);
  });

  test('+ ADD ITEM beside an empty last row takes the focus into it, so what is typed next lands there', async ({
    page,
  }) => {
    await openWellPage(page, ['Calm']);
    await addItem(page).tap();
    // The focus goes elsewhere; the new row stays empty.
    await page.locator('#content .prompt, #content p').first().tap();
    await expect(rows(page).last().locator('.field-input')).not.toBeFocused();
    await addItem(page).tap();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).last().locator('.field-input')).toBeFocused();
    await page.keyboard.type('Kind');
    await page.keyboard.press('Enter');
    expect(await storedSigns(page)).toEqual(['Calm', 'Kind']);
  });

  test('removing the third of a, b, a leaves a, b on screen and in storage', async ({ page }) => {
    await openWellPage(page, ['a', 'b', 'a']);
    await rows(page).nth(2).getByRole('button', { name: 'Remove a' }).tap();
    await expect(rows(page).locator('.field-label')).toHaveText(['a', 'b']);
    expect(await storedSigns(page)).toEqual(['a', 'b']);
  });

  test('a removed row whose field was emptied does not come back', async ({ page }) => {
    await openWellPage(page, ['keep', 'gone']);
    await rows(page).nth(1).locator('.field-label').tap();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Enter');
    await expect(rows(page).nth(1)).toHaveClass(/editing/);
    await rows(page).nth(1).locator('.remove').tap();
    expect(await storedSigns(page)).toEqual(['keep']);
  });

  test.describe('nothing typed is lost', () => {
    test('on the home control', async ({ page }) => {
      await openWellPage(page);
      await addItem(page).tap();
      await page.keyboard.type('typed, never left');
      await page.getByRole('button', { name: 'Home', exact: true }).tap();
      await expect(page.locator('#header-title')).toHaveText('Welcome');
      expect(await storedSigns(page)).toEqual(['typed, never left']);
    });

    test('on leaving the page through the menu', async ({ page }) => {
      await openWellPage(page);
      await addItem(page).tap();
      await page.keyboard.type('still typing');
      await openFromMenu(page, 'Signs My Supporters Need To Take Over');
      await expect(page.locator('#header-title')).toHaveText('Signs My Supporters Need To Take Over');
      expect(await storedSigns(page)).toEqual(['still typing']);
    });

    test('when the phone hides the app', async ({ page }) => {
      await openWellPage(page);
      await addItem(page).tap();
      await page.keyboard.type('hidden mid-edit');
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      expect(await storedSigns(page)).toEqual(['hidden mid-edit']);
    });
  });

  test('storage filled to its quota: the notice, nothing lost on screen, and once there is room everything is stored', async ({
    page,
  }) => {
    await openWellPage(page);
    // Fill the origin's storage with other text until the browser refuses more.
    await page.evaluate(() => {
      const chunk = 'x'.repeat(256 * 1024);
      for (let i = 0; ; i++) {
        try {
          localStorage.setItem(`filler-${i}`, chunk);
        } catch {
          break;
        }
      }
      for (let size = 128 * 1024; size >= 16; size >>= 1) {
        try {
          localStorage.setItem(`filler-small-${size}`, 'x'.repeat(size));
        } catch {
          // as full as it gets
        }
      }
    });
    await addItem(page).tap();
    await page.keyboard.type('first');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alert')).toContainText('could not be saved on this device');
    await expect(rows(page).first().locator('.field-label')).toHaveText('first');
    expect(await storedSigns(page)).toEqual([]);

    await page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith('filler-')) localStorage.removeItem(key);
    });
    await addItem(page).tap();
    await page.keyboard.type('second');
    await page.keyboard.press('Enter');
    await expect(page.locator('.notice')).toHaveCount(0);
    expect(await storedSigns(page)).toEqual(['first', 'second']);
  });
});

test.describe('a long item list', () => {
  const COUNT = 1799;
  // Every third entry wraps onto several lines, so rows far from the screen are not all alike.
  const entries = Array.from({ length: COUNT }, (_, i) =>
    i % 3 ? `Sign ${i}` : `Sign ${i}: a long walk by the river with a friend, then tea and a quiet hour`,
  );
  const label = (page: Page, i: number) => rows(page).nth(i).locator('.field-label');
  const box = async (page: Page, i: number) => JSON.stringify(await label(page, i).boundingBox());
  const stillFor = (page: Page, ms: number) => page.waitForTimeout(ms);

  /** After a finger brought row `i` on screen: it stays where it is, and a tap opens that very row. */
  async function tapStaysOn(page: Page, i: number): Promise<void> {
    await reachByTouch(page, label(page, i));
    const aimed = await box(page, i);
    await stillFor(page, 300);
    expect(await box(page, i)).toBe(aimed);
    await touchTap(page, label(page, i));
    await expect(rows(page).nth(i).locator('.field-input')).toBeFocused();
    await expect(rows(page).nth(i).locator('.field-input')).toHaveValue(entries[i]!);
    await page.keyboard.press('Enter');
  }

  test('holds every row, and a tap after scrolling down, or up from a jump to its end, opens the row aimed at', async ({
    page,
  }) => {
    await openWellPage(page, entries);
    await expect(rows(page)).toHaveCount(COUNT);
    await tapStaysOn(page, 150);
    // A jump to the end (the scroll bar, or a key), then the finger back up over rows never drawn.
    await page.locator('#content').evaluate((content) => {
      content.scrollTop = content.scrollHeight;
    });
    await stillFor(page, 300);
    await tapStaysOn(page, COUNT - 120);
    expect(await storedSigns(page)).toEqual(entries);
  });

  test('Tab goes row by row past the first screen, each focused row brought on screen; no serious axe finding', async ({
    page,
  }) => {
    await openWellPage(page, entries);
    await expectNoSeriousViolations(page);
    await label(page, 0).focus();
    // A row in read mode has two stops: its text and its "X".
    for (let i = 0; i < 2 * 85; i++) await page.keyboard.press('Tab');
    await expect(label(page, 85)).toBeFocused();
    await expect(label(page, 85)).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect(rows(page).nth(85).locator('.field-input')).toBeFocused();
    await page.keyboard.type(' changed');
    await page.keyboard.press('Enter');
    expect((await storedSigns(page))[85]).toBe(`${entries[85]} changed`);
    expect(await storedSigns(page)).toHaveLength(COUNT);
  });

  // Turned, every row wraps anew: a stretch's height out of view must follow.
  for (const [how, turned] of [
    ['upright', false],
    ['opened sideways and turned upright', true],
  ] as const)
    test(`${how}, after a jump to its end a tap lands on Send Page, and the print holds the last entry`, async ({
      page,
    }) => {
      await page.addInitScript(() => {
        window.print = () => undefined;
      });
      if (turned) await page.setViewportSize({ width: 915, height: 412 });
      await openWellPage(page, entries);
      if (turned) await page.setViewportSize({ width: 412, height: 915 });
      await waitPastDebounce(page);
      await page.getByRole('button', { name: 'Send Page' }).tap();
      await page.locator('#send-dialog .send-print').tap();
      await expect(page.locator('#print-view')).toContainText(entries.at(-1)!);
    });
});
