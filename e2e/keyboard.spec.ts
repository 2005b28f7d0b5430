import type { Page } from '@playwright/test';
import { captureSends, expect, openApp, storedPageData, test, waitPastDebounce } from './support';

const focused = (page: Page) => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

/** Presses Tab until the focused element reads `text` (at most `limit` times). */
async function tabTo(page: Page, text: string, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if ((await focused(page)) === text) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached "${text}"`);
}

async function menuTo(page: Page, entry: string, group?: string): Promise<void> {
  await page.locator('#menu-button').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#shell')).toHaveClass(/nav-open/);
  if (group) {
    await tabTo(page, group);
    await waitPastDebounce(page);
    await page.keyboard.press('Enter');
  }
  await tabTo(page, entry);
  await waitPastDebounce(page);
  await page.keyboard.press('Enter');
  await expect(page.locator('#shell')).not.toHaveClass(/nav-open/);
}

test.describe('with a keyboard alone', () => {
  test('the menu, an item list and sending', async ({ page }) => {
    await captureSends(page);
    await openApp(page);
    await menuTo(page, 'Help From Others', 'Crisis Plan');
    await expect(page.locator('#header-title')).toHaveText('Help From Others');

    await page.locator('#content').getByRole('button', { name: '+ ADD ITEM' }).first().focus();
    await page.keyboard.press('Enter');
    await page.keyboard.type('Bring soup');
    await page.keyboard.press('Enter');
    expect(await storedPageData(page, 'help-from-others')).toMatchObject({
      'how-others-can-help': ['Bring soup'],
    });

    await page.getByRole('button', { name: 'Send Page' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.type('friend@example.org');
    await page.keyboard.press('Enter');
    await expect(page.locator('#send-dialog .send-message')).toContainText('Your message has been sent.');
  });

  test('saved items and fields: reached with Tab, named by their text, opened with Enter or Space', async ({
    page,
  }) => {
    await openApp(page, (doc) => {
      (doc.pages.triggers!.data as { signs: string[] }).signs = ['Noise', 'Crowds'];
      doc.pages['timetable-for-resuming-responsibility']!.data = [
        { responsibility: 'Shopping', 'who-did': 'Sam', who: '', need: '', steps: [] },
      ];
    });
    await menuTo(page, 'Triggers');
    await tabTo(page, 'Crowds');
    const crowds = page.getByRole('button', { name: 'Crowds', exact: true });
    await expect(crowds).toBeFocused();
    // The focus ring shows where the keyboard is.
    expect(await crowds.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
    await page.keyboard.press('Enter');
    const field = page.locator('#content .block[data-list="signs"] .row').nth(1).locator('.field-input');
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('Crowds');
    await page.keyboard.press('End');
    await page.keyboard.type(' at night');
    await page.keyboard.press('Enter');
    expect((await storedPageData(page, 'triggers')).signs).toEqual(['Noise', 'Crowds at night']);
    // The keyboard stays on what it committed.
    await expect(page.getByRole('button', { name: 'Crowds at night', exact: true })).toBeFocused();

    // A saved field of a form page, opened with Space; its tap only shows the control.
    await waitPastDebounce(page);
    await menuTo(page, 'Timetable for Resuming Responsibility', 'Post Crisis Plan');
    await tabTo(page, 'Sam');
    await page.keyboard.press(' ');
    const whoDid = page.getByLabel('Who has been doing this while I was in crisis');
    await expect(whoDid).toBeFocused();
    await page.keyboard.press('End');
    await page.keyboard.type(' and Jo');
    await page.keyboard.press('Enter');
    expect(await storedPageData(page, 'timetable-for-resuming-responsibility')).toMatchObject([
      { responsibility: 'Shopping', 'who-did': 'Sam and Jo' },
    ]);
  });

  test('the toolbox editor and the tool picker', async ({ page }) => {
    await openApp(page);
    await menuTo(page, 'Wellness Toolbox');
    await page.getByRole('button', { name: '+ ADD A TOOL' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('Tool name')).toBeFocused();
    await page.keyboard.type('Evening walk');
    await page.keyboard.press('Enter');
    expect(await storedPageData(page, 'wellness-toolbox')).toEqual({
      tools: [{ name: 'Evening walk', icon: '' }],
    });
    // Saved, the focus is back on what opened the editor.
    await expect(page.getByRole('button', { name: '+ ADD A TOOL' })).toBeFocused();

    await waitPastDebounce(page);
    await menuTo(page, 'Triggers');
    await page.getByRole('button', { name: '+ ADD A TOOL' }).focus();
    await page.keyboard.press('Enter');
    await page.locator('.picker-mark').first().focus();
    await page.keyboard.press('Space');
    await tabTo(page, 'Save');
    await page.keyboard.press('Enter');
    expect((await storedPageData(page, 'triggers'))['action-plan']).toEqual([
      { name: 'Evening walk', icon: '' },
    ]);
  });
});

/** Every control Tab reaches from the focused one, `count` presses on (Shift+Tab when `back`). */
async function tabRound(
  page: Page,
  count: number,
  back = false,
): Promise<{ inside: boolean; text: string }[]> {
  const stops: { inside: boolean; text: string }[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    stops.push(
      await page.evaluate(() => {
        const active = document.activeElement;
        return {
          inside: active?.closest('.tool-picker, .tool-editor') !== null,
          text: active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '',
        };
      }),
    );
  }
  return stops;
}

test.describe('the tool picker and the tool editor are modal', () => {
  const cases = [
    { name: 'the tool picker', page: 'Triggers', pane: '.tool-picker' },
    { name: 'the tool editor', page: 'Wellness Toolbox', pane: '.tool-editor' },
  ];
  for (const c of cases) {
    test(`${c.name}: Tab goes round inside it, Escape closes it and the focus comes back`, async ({
      page,
    }) => {
      await openApp(page, (doc) => {
        doc.pages['wellness-toolbox']!.data = {
          tools: [
            { name: 'Walk', icon: 'ico01' },
            { name: 'Call Ana', icon: '' },
          ],
        };
      });
      await menuTo(page, c.page);
      const opener = page.getByRole('button', { name: '+ ADD A TOOL' });
      await opener.focus();
      await page.keyboard.press('Enter');
      const pane = page.locator(c.pane);
      await expect(pane).not.toHaveAttribute('inert');
      if (c.name === 'the tool editor') await expect(page.getByLabel('Tool name')).toBeFocused();
      else await expect(page.getByRole('checkbox', { name: 'Walk' })).toBeFocused();

      // More presses than the pane has controls, both ways: every stop is inside, and it comes round.
      for (const back of [false, true]) {
        const stops = await tabRound(page, 40, back);
        expect(
          stops.filter((s) => !s.inside),
          back ? 'Shift+Tab' : 'Tab',
        ).toEqual([]);
        expect(new Set(stops.map((s) => s.text)).size).toBeLessThan(stops.length);
      }
      await page.keyboard.press('Escape');
      await expect(pane).toHaveAttribute('inert');
      await expect(opener).toBeFocused();
    });
  }
});

test('at 200 % text size nothing runs off the side of the screen, and no word is cut', async ({ page }) => {
  await openApp(page, (doc) => {
    // A saved number that looks incomplete, with its hint under it.
    doc.pages['who-takes-over']!.data = {
      'who-takes-over': [{ name: 'Sam', phone: '555', email: '' }],
      'who-does-not': [],
    };
  });
  // The phone's text size setting at 200 %, as the root font size.
  await page.evaluate(() => document.documentElement.style.setProperty('font-size', '32px'));
  for (const key of [
    'welcome',
    'help-from-others',
    'medical',
    'post-crisis-plan',
    'wellness-toolbox',
    'triggers',
    'who-takes-over',
  ]) {
    if (key !== 'welcome') {
      await waitPastDebounce(page);
      await page.evaluate(() => document.getElementById('menu-button')!.click());
      await waitPastDebounce(page);
      await page.evaluate(
        (k) => document.querySelector<HTMLElement>(`#menu button[data-page="${k}"]`)!.click(),
        key,
      );
      await expect(page.locator('.page')).toHaveAttribute('data-page', key);
      await page.waitForTimeout(450); // the shell slides back over the menu
    }
    const sticking = await page.evaluate(() =>
      [...document.querySelectorAll('#content *')]
        .filter((el) => el.checkVisibility() && el.getBoundingClientRect().right > innerWidth + 0.5)
        .map((el) => `${el.tagName.toLowerCase()}.${el.className}`),
    );
    expect(sticking, key).toEqual([]);
    // Text wider than the box that holds it is cut off where the box ends.
    const overflowing = await page.evaluate(() =>
      [
        ...document.querySelectorAll<HTMLElement>(
          '#content p, #content small, #content button, #content label',
        ),
      ]
        .filter((el) => el.checkVisibility() && el.scrollWidth > el.clientWidth + 1)
        .map((el) => `${el.tagName.toLowerCase()}.${el.className}: ${el.textContent?.slice(0, 30)}`),
    );
    expect(overflowing, key).toEqual([]);
  }
});
