import type { Page } from '@playwright/test';
import {
  captureSends,
  expect,
  openCrisisPage,
  openFromMenu,
  sendThisPage,
  storedPageData,
  storedPlan,
  test,
  waitPastDebounce,
} from './support';

const SEQUENCE: [key: string, title: string][] = [
  ['when-im-well', "What I'm Like When I'm Well"],
  ['signs', 'Signs My Supporters Need To Take Over'],
  ['who-takes-over', 'Who Takes Over and Who Does Not'],
  ['medical', 'Medical Care and Medications'],
  ['acceptable-treatments', 'Acceptable and Unacceptable Treatments'],
  ['home-community-respite-plan', 'Home/Community/Respite Plan'],
  ['acceptable-facilities', 'Acceptable and Unacceptable Hospital or Treatment Facilities'],
  ['help-from-others', 'Help From Others'],
  ['no-longer-needed', 'Signs That The Plan Is No Longer Needed'],
  ['key-signatures', 'Key Signatures'],
];
const MARKUP = `<b>Tom & "Jerry"</b> it's`;

const title = (page: Page) => page.locator('#header-title');
const pagerLabel = (page: Page) => page.locator('#content .pager-label');
const block = (page: Page, key: string) => page.locator(`#content .block[data-list="${key}"]`);
const labels = (page: Page, key: string) => block(page, key).locator('.row .field-label');

/** Adds a row to the block, types `text` and commits it with Enter. */
async function enterRow(page: Page, key: string, text: string): Promise<void> {
  await block(page, key).getByRole('button', { name: '+ ADD ITEM' }).tap();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

test.describe('the crisis plan pager', () => {
  test('next from 1/10 visits the ten pages in order, previous from 10/10 goes back', async ({ page }) => {
    await openCrisisPage(page, "What I’m Like When I'm Well");
    await expect(page.locator('#content .pager-previous')).toBeHidden();
    for (const [i, [, name]] of SEQUENCE.entries()) {
      await expect(title(page)).toHaveText(name);
      await expect(pagerLabel(page)).toHaveText(`${i + 1}/10`);
      if (i < 9) await page.locator('#content .pager-next').tap();
    }
    await expect(page.locator('#content .pager-next')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Send Page' })).toHaveCount(0);
    for (const [i, [, name]] of [...SEQUENCE.entries()].reverse()) {
      await expect(title(page)).toHaveText(name);
      await expect(pagerLabel(page)).toHaveText(`${i + 1}/10`);
      if (i > 0) await page.locator('#content .pager-previous').tap();
    }
    await expect(page.locator('#menu button[data-page="when-im-well"]')).toHaveClass(/active/);
  });
});

test.describe('the crisis list pages', () => {
  test('the three `signs` pages keep separate lists, markup kept as typed', async ({ page }) => {
    await openCrisisPage(page, "What I’m Like When I'm Well");
    await enterRow(page, 'signs', MARKUP);
    await expect(labels(page, 'signs')).toHaveText([MARKUP]);
    await page.locator('#content .pager-next').tap();
    await expect(title(page)).toHaveText('Signs My Supporters Need To Take Over');
    await expect(labels(page, 'signs')).toHaveCount(0);
    await enterRow(page, 'signs', 'Not sleeping');
    await waitPastDebounce(page);
    await openFromMenu(page, 'Signs that the plan is no longer needed', 'Crisis Plan');
    await expect(title(page)).toHaveText('Signs That The Plan Is No Longer Needed');
    await expect(labels(page, 'signs')).toHaveCount(0);

    const { pages } = await storedPlan(page);
    expect(pages['when-im-well']!.data).toEqual({ signs: [MARKUP] });
    expect(pages.signs!.data).toEqual({ signs: ['Not sleeping'] });
    expect(pages['no-longer-needed']!.data).toEqual({ signs: [] });
    expect(pages.triggers!.data).toEqual({ signs: [], 'action-plan': [] });
    await expect(page.locator('#content .block b')).toHaveCount(0);
  });

  test('Help From Others: three blocks, commit, remove, and the lists back after a restart', async ({
    page,
  }) => {
    await openCrisisPage(page, 'Help From Others');
    await expect(pagerLabel(page)).toHaveText('8/10');
    await expect(page.getByRole('heading', { level: 2 })).toHaveText([
      'Things That Help',
      "Things That Don't Help",
      'Tasks For Others',
    ]);
    await enterRow(page, 'how-others-can-help', 'Sit with me');
    await enterRow(page, 'how-others-can-help', 'Bring soup');
    await enterRow(page, 'tasks-for-others', MARKUP);
    await block(page, 'how-others-can-help').getByRole('button', { name: 'Remove Sit with me' }).tap();
    expect(await storedPageData(page, 'help-from-others')).toEqual({
      'how-others-can-help': ['Bring soup'],
      'how-others-cannot-help': [],
      'tasks-for-others': [MARKUP],
    });
    await page.getByRole('button', { name: 'Home', exact: true }).tap();
    await expect(title(page)).toHaveText('Welcome');
    await openFromMenu(page, 'Help From Others', 'Crisis Plan');
    await expect(labels(page, 'how-others-can-help')).toHaveText(['Bring soup']);
    await expect(labels(page, 'tasks-for-others')).toHaveText([MARKUP]);
  });

  test('Send Page posts this page’s data alone', async ({ page }) => {
    const posted = await captureSends(page);
    const treatments = { 'good-treatments': [MARKUP], 'bad-treatments': ['Restraint'] };
    await openCrisisPage(page, 'Acceptable and Unacceptable Treatments', (doc) => {
      doc.pages['acceptable-treatments']!.data = treatments;
      doc.pages['when-im-well']!.data = { signs: ['Calm'] };
    });
    await expect(labels(page, 'good-treatments')).toHaveText([MARKUP]);
    await sendThisPage(page, 'carer@example.org');
    expect(posted).toHaveLength(1);
    expect(posted[0]!.get('email')).toBe('carer@example.org');
    expect(posted[0]!.get('data')).toBe(
      JSON.stringify({ pages: { 'acceptable-treatments': { data: treatments } } }),
    );
  });
});

test.describe('the home/community/respite plan', () => {
  test('keeps line breaks, stops at 150 characters and stores at the focus-out', async ({ page }) => {
    await openCrisisPage(page, 'Home/Community/Respite Plan');
    const field = page.locator('.plan-area textarea');
    await expect(field).toBeVisible();
    await expect(field).toHaveValue('');
    await field.tap();
    await page.keyboard.type('Stay at home & rest');
    await page.keyboard.press('Enter');
    await page.keyboard.type('<Sam> stays "nights"');
    await expect(field).toBeFocused();
    await page.locator('#content .intro').tap();
    const plan = 'Stay at home & rest\n<Sam> stays "nights"';
    expect(await storedPageData(page, 'home-community-respite-plan')).toEqual({ plan });
    const label = page.locator('.plan-area .field-label');
    await expect(field).toBeHidden();
    expect(await label.innerText()).toBe(plan);

    await label.tap();
    await expect(field).toBeFocused();
    await page.keyboard.type('x'.repeat(200));
    await expect(field).toHaveValue(`${plan}${'x'.repeat(150 - plan.length)}`);
  });
});
