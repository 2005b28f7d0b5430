import type { Page } from '@playwright/test';
import {
  captureSends,
  expect,
  openApp,
  openFromMenu,
  pageOnTo,
  sendThisPage,
  storedPageData,
  test,
  typeIntoField,
  typeIntoFieldOf,
} from './support';

const MARKUP = 'Ask <Sam> & "Jo"';
const TOOLS = [
  { name: 'Walk', icon: 'ico01' },
  { name: 'Music', icon: 'ico02' },
  { name: 'Bath', icon: 'ico06' },
];

const q = (page: Page, n: number) =>
  page.locator(`#content [data-question="question${String(n).padStart(2, '0')}"]`);
const next = (page: Page) => page.locator('#content .pager-next');
const pagerLabel = (page: Page) => page.locator('#content .pager-label');

test.describe('the post crisis plan', () => {
  test('walks the six pages with the pager, answering every kind of question, and sends all 29 answers from page 6', async ({
    page,
  }) => {
    const posted = await captureSends(page);
    await openApp(page, (doc) => {
      (doc.pages['wellness-toolbox']!.data as { tools: unknown[] }).tools = TOOLS;
    });
    await openFromMenu(page, 'Post Crisis Plan', 'Post Crisis Plan');
    await expect(page.locator('#header-title')).toHaveText('Post Crisis Plan');
    await expect(pagerLabel(page)).toHaveText('1/6');
    await expect(page.locator('#content .pager-previous')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Send Page' })).toHaveCount(0);

    // Page 1: two texts, a supporter with a masked phone, and the two safety choices.
    await typeIntoFieldOf(q(page, 1), 0, 'Sleeping\nthrough');
    await typeIntoFieldOf(q(page, 3), 0, 'Ana');
    await typeIntoFieldOf(q(page, 3), 1, '5551234567');
    await typeIntoFieldOf(q(page, 3), 3, 'Walk with me');
    await q(page, 3).getByRole('button', { name: '+ ADD ITEM' }).tap();
    await expect(q(page, 3).locator('.record')).toHaveCount(1);
    await typeIntoFieldOf(q(page, 3), 2, 'ana@example.org');
    await q(page, 3).getByRole('button', { name: '+ ADD ITEM' }).tap();
    await expect(q(page, 3).locator('.record')).toHaveCount(2);
    await q(page, 4).locator('select').selectOption('no');
    await expect(q(page, 4).locator('.dependent')).toBeVisible();
    await expect(next(page)).toBeFocused();
    expect(await storedPageData(page, 'post-crisis-plan')).toMatchObject([
      'Sleeping\nthrough',
      '',
      [{ name: 'Ana', phone: '555-123-4567', email: 'ana@example.org', 'to-do': 'Walk with me' }, {}],
      { 'place-to-go': 'no', 'safe-how': '' },
      { 'place-to-go': '', 'safe-how': '' },
    ]);
    await typeIntoField(q(page, 4).locator('.dependent'), MARKUP);
    await q(page, 5).locator('select').selectOption('yes');
    await expect(q(page, 5).locator('.dependent')).toBeHidden();
    await expect(q(page, 4).locator('.dependent .field-label')).toHaveText(MARKUP);
    await pageOnTo(page, '2/6');

    // Page 2: alternatives with "or", and a text.
    await expect(q(page, 6).locator('.alternative-or')).toHaveText('or');
    await typeIntoFieldOf(q(page, 6), 0, 'Mum');
    await typeIntoFieldOf(q(page, 6), 1, 'Ben');
    await typeIntoFieldOf(q(page, 9), 0, 'A tidy room');
    await pageOnTo(page, '3/6');

    await typeIntoFieldOf(q(page, 12), 0, 'Taxes');
    await pageOnTo(page, '4/6');

    // Page 4: signs, tools through the picker, people.
    await typeIntoFieldOf(q(page, 16), 0, 'Skipping meals');
    await q(page, 16).getByRole('button', { name: '+ ADD ITEM' }).tap();
    await expect(q(page, 16).locator('.row')).toHaveCount(2);
    await expect(q(page, 16).locator('.row').nth(1).locator('.field-input')).toBeFocused();
    await page.keyboard.type('Not calling back');
    await page.keyboard.press('Enter');
    await q(page, 17).getByRole('button', { name: '+ ADD A TOOL' }).tap();
    const picker = page.locator('#content .tool-picker');
    await expect(picker.getByText('Select Tools From Your Wellness Toolbox')).toBeInViewport();
    await picker.locator('.picker-row').nth(2).tap();
    await picker.locator('.picker-row').nth(0).tap();
    await picker.getByRole('button', { name: 'Save' }).tap();
    await expect(q(page, 17).locator('.chosen-tool .tool-name')).toHaveText(['Walk', 'Bath']);
    await typeIntoFieldOf(q(page, 19), 0, 'Dr Lee');
    await typeIntoFieldOf(q(page, 20), 0, 'Ben');
    await pageOnTo(page, '5/6');

    await typeIntoFieldOf(q(page, 21), 0, 'Sam');
    await typeIntoFieldOf(q(page, 22), 0, 'Rent');
    await typeIntoFieldOf(q(page, 22), 1, 'Call the landlord');
    await pageOnTo(page, '6/6');

    // Page 6: a text and question 29, then Send Page.
    await expect(next(page)).toHaveCount(0);
    await typeIntoFieldOf(q(page, 28), 0, 'Ask early');
    await q(page, 29).locator('select').selectOption('yes');
    await expect(q(page, 29).locator('.dependent')).toBeVisible();
    await typeIntoFieldOf(q(page, 29).locator('.dependent'), 0, 'Step by step');
    await q(page, 29).locator('select').selectOption('no');
    await expect(q(page, 29).locator('.dependent')).toBeHidden();
    await sendThisPage(page, 'carer@example.org');

    expect(posted).toHaveLength(1);
    expect(posted[0]!.get('email')).toBe('carer@example.org');
    const payload = JSON.parse(posted[0]!.get('data')!);
    expect(Object.keys(payload.pages)).toEqual(['post-crisis-plan']);
    const answers = payload.pages['post-crisis-plan'].data as unknown[];
    expect(answers).toHaveLength(29);
    const blank = { name: '', when: '', how: '' };
    expect(answers).toEqual([
      'Sleeping\nthrough',
      '',
      [
        { name: 'Ana', phone: '555-123-4567', email: 'ana@example.org', 'to-do': 'Walk with me' },
        { name: '', phone: '', email: '', 'to-do': '' },
      ],
      { 'place-to-go': 'no', 'safe-how': MARKUP },
      { 'place-to-go': 'yes', 'safe-how': '' },
      { 'person-1': 'Mum', 'person-2': 'Ben' },
      { 'person-1': '', 'person-2': '' },
      { 'like-1': '', 'like-2': '' },
      'A tidy room',
      '',
      '',
      'Taxes',
      '',
      '',
      '',
      ['Skipping meals', 'Not calling back'],
      [TOOLS[0], TOOLS[2]],
      '',
      [{ ...blank, name: 'Dr Lee' }],
      [{ ...blank, name: 'Ben' }],
      [{ ...blank, name: 'Sam' }],
      { issue: 'Rent', how: 'Call the landlord' },
      '',
      '',
      '',
      '',
      '',
      'Ask early',
      { 'changes-necessary': 'no', how: 'Step by step' },
    ]);
  });

  test('a fresh plan shows each page unanswered, and answers come back after a restart', async ({ page }) => {
    await openApp(page);
    await openFromMenu(page, 'Post Crisis Plan', 'Post Crisis Plan');
    await expect(q(page, 1).locator('textarea')).toBeVisible();
    await expect(q(page, 3).locator('.record')).toHaveCount(1);
    await expect(q(page, 4).locator('.dependent')).toBeHidden();
    await expect(q(page, 5).locator('.dependent')).toBeHidden();
    await typeIntoFieldOf(q(page, 2), 0, 'Hopeful');
    await pageOnTo(page, '2/6');
    await pageOnTo(page, '3/6');
    await pageOnTo(page, '4/6');
    await expect(q(page, 16).locator('.row .field-input')).toBeVisible();
    await expect(q(page, 17).locator('.chosen-tool')).toHaveCount(0);
    await expect(q(page, 19).locator('.record')).toHaveCount(1);
    await expect(q(page, 20).locator('.record')).toHaveCount(1);
    await pageOnTo(page, '5/6');
    await expect(q(page, 21).locator('.record')).toHaveCount(1);
    await pageOnTo(page, '6/6');
    await expect(q(page, 29).locator('select')).toHaveValue('');
    await expect(q(page, 29).locator('.dependent')).toBeHidden();

    await page.locator('#home-button').tap();
    await expect(page.locator('#header-title')).toHaveText('Welcome');
    await openFromMenu(page, 'Post Crisis Plan', 'Post Crisis Plan');
    await expect(q(page, 2).locator('.field-label')).toHaveText('Hopeful');
    await expect(q(page, 2).locator('textarea')).toBeHidden();
  });
});
