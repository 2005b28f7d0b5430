import type { Page } from '@playwright/test';
import { captureSends, expect, openApp, sendThisPage, storedPageData, test } from './support';

const KEY = 'timetable-for-resuming-responsibility';
const START = new Date('2026-03-02T09:00:00Z');
const blocks = (page: Page) => page.locator('#content .responsibility');
const addResponsibility = (page: Page) => page.getByRole('button', { name: '+ ADD RESPONSIBILITY' });

/** With the clock paused, each menu tap is moved past the shell's 700 ms debounce by hand. */
async function openTimetable(page: Page): Promise<void> {
  await page.locator('#menu-button').tap();
  await page.clock.fastForward(701);
  await page.getByRole('button', { name: 'Post Crisis Plan', exact: true }).tap();
  await page.clock.fastForward(701);
  await page.locator('#menu button[data-page="timetable-for-resuming-responsibility"]').tap();
  await expect(page.locator('#header-title')).toHaveText('Timetable For Resuming Responsibility');
}

test.describe('the timetable for resuming responsibility', () => {
  test('ignores its links for 1000 ms after the page is shown, and between accepted taps', async ({
    page,
  }) => {
    await page.clock.install({ time: START });
    await page.clock.pauseAt(START);
    await openApp(page);
    await openTimetable(page);
    await expect(blocks(page)).toHaveCount(1);
    await expect(blocks(page).first().locator('.field-input')).toHaveCount(4);

    await addResponsibility(page).tap();
    await page.clock.fastForward(1000);
    await addResponsibility(page).tap();
    await expect(blocks(page)).toHaveCount(1);
    await page.clock.fastForward(1);
    await addResponsibility(page).tap();
    await expect(blocks(page)).toHaveCount(2);
    await page.clock.fastForward(999);
    await blocks(page).nth(1).getByRole('button', { name: '- REMOVE RESPONSIBILITY' }).tap();
    await expect(blocks(page)).toHaveCount(2);
  });

  test('plans a responsibility step by step, keeps it through a restart, and sends this page alone', async ({
    page,
  }) => {
    const posted = await captureSends(page);
    await page.clock.install({ time: START });
    await page.clock.pauseAt(START);
    await openApp(page);
    await openTimetable(page);
    const first = blocks(page).first();
    const control = (i: number) => first.locator('.field-input').nth(i);

    await control(0).tap();
    await page.keyboard.type('Paying the bills');
    await control(2).tap();
    await page.keyboard.type('Ana');
    await control(3).tap();
    await page.keyboard.type('check the <totals> & "dates"');
    await page.keyboard.press('Enter');
    await page.clock.fastForward(1001);
    await first.getByRole('button', { name: '+ ADD ITEM' }).tap();
    await page.clock.fastForward(1001);
    await first.getByRole('button', { name: '+ ADD ITEM' }).tap();
    await first.locator('.step .field-input').nth(1).tap();
    await page.keyboard.type('Pay the rent myself');
    await page.keyboard.press('Enter');
    expect(await storedPageData(page, KEY)).toEqual([
      {
        responsibility: 'Paying the bills',
        'who-did': '',
        who: 'Ana',
        need: 'check the <totals> & "dates"',
        steps: ['', 'Pay the rent myself'],
      },
    ]);

    await page.locator('#home-button').tap();
    await expect(page.locator('#header-title')).toHaveText('Welcome');
    await page.clock.fastForward(1001);
    await openTimetable(page);
    await expect(first.locator('.step .field-label')).toHaveText(['Pay the rent myself']);
    await expect(first.locator('.field-label').nth(3)).toHaveText('check the <totals> & "dates"');
    await expect(control(1)).toBeVisible();

    await sendThisPage(page, 'me@example.org');
    expect(posted).toHaveLength(1);
    expect(JSON.parse(posted[0]!.get('data')!)).toEqual({
      pages: {
        [KEY]: {
          data: [
            {
              responsibility: 'Paying the bills',
              'who-did': '',
              who: 'Ana',
              need: 'check the <totals> & "dates"',
              steps: ['', 'Pay the rent myself'],
            },
          ],
        },
      },
    });
  });
});
