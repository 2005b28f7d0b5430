import type { Page } from '@playwright/test';
import { CARD_NAME, cardPlan } from '../app/src/testing/card';
import type { PlanDocument } from '../plan/document';
import {
  expect,
  expectNoSeriousViolations,
  openCrisisPage,
  openFromMenu,
  reachByTouch,
  storedPlan,
  test,
  touchTap,
} from './support';

/** Opens the Crisis Card page over `cardPlan`, changed by `edit` first. */
async function openCard(page: Page, edit?: (doc: PlanDocument) => void) {
  await openCrisisPage(page, 'Crisis Card', (doc) => {
    Object.assign(doc, cardPlan());
    edit?.(doc);
  });
}

const preview = (page: Page) => page.locator('.card-preview');
const lineSwitch = (page: Page, name: string) => page.getByRole('switch', { name });

test.describe('the Crisis Card page', () => {
  test('shows every line that holds something, switched on, and only the chosen ones in the preview', async ({
    page,
  }) => {
    await openCard(page);
    await page.getByLabel('Name', { exact: true }).fill(CARD_NAME);
    await page.getByLabel('In a crisis:', { exact: true }).fill('I may not be able to speak.');
    await page.getByLabel('In a crisis:', { exact: true }).blur();
    await expect(preview(page)).toContainText(CARD_NAME);
    for (const name of [
      'Name',
      'Call Ana Silva',
      'Call 王小明',
      'Call Dr. David Cohen',
      'Medications',
      'Allergies',
    ])
      await expect(lineSwitch(page, name)).toBeChecked();

    // Off by the finger, and by the keyboard.
    const allergies = lineSwitch(page, 'Allergies');
    await reachByTouch(page, allergies);
    await touchTap(page, allergies);
    await expect(allergies).not.toBeChecked();
    await lineSwitch(page, 'Call Ana Silva').focus();
    await page.keyboard.press('Space');
    await expect(lineSwitch(page, 'Call Ana Silva')).not.toBeChecked();

    await expect(preview(page)).not.toContainText('Penicillin');
    await expect(preview(page)).not.toContainText('Ana Silva');
    await expect(preview(page)).not.toContainText('555-123-4567');
    await expect(preview(page)).toContainText('555-987-6543');
    await expect(preview(page)).toContainText('Lithium 300 mg (twice a day)');

    // Kept with the plan: the same card after a restart.
    const stored = await storedPlan(page);
    expect(stored.custom.crisisCard).toMatchObject({
      name: CARD_NAME,
      off: expect.arrayContaining(['allergies']),
    });
    await page.reload();
    await expect(page.locator('#header-title')).toHaveText('Welcome');
    await openFromMenu(page, 'Crisis Card', 'Crisis Plan');
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue(CARD_NAME);
    await expect(lineSwitch(page, 'Allergies')).not.toBeChecked();
    await expect(preview(page)).not.toContainText('Ana Silva');
    await expect(preview(page)).toContainText(CARD_NAME);

    // Back on: the line returns.
    await lineSwitch(page, 'Allergies').focus();
    await page.keyboard.press('Space');
    await expect(preview(page)).toContainText('Penicillin');
    await expectNoSeriousViolations(page);
  });

  test('a line that holds nothing cannot be switched on and is not on the card', async ({ page }) => {
    await openCard(page, (doc) => {
      (doc.pages.medical!.data as { allergies: string[] }).allergies = [''];
    });
    await expect(lineSwitch(page, 'Allergies')).toBeDisabled();
    await expect(lineSwitch(page, 'Allergies')).not.toBeChecked();
    await expect(preview(page).locator('[data-line="allergies"]')).toHaveCount(0);
  });

  test('a plan in Chinese, Arabic and Hebrew is on the card, each line in its own direction', async ({
    page,
  }) => {
    await openCard(page);
    await page.getByLabel('Name', { exact: true }).fill('מרים כהן');
    await page.getByLabel('Name', { exact: true }).blur();
    for (const text of ['王小明', 'تحدث معي بهدوء', 'אל תשאירו אותי לבד', 'מרים כהן'])
      await expect(preview(page).getByText(text)).toBeVisible();
    const direction = (text: string) =>
      preview(page)
        .getByText(text)
        .evaluate((el) => getComputedStyle(el).direction);
    expect(await direction('تحدث معي بهدوء')).toBe('rtl');
    expect(await direction('מרים כהן')).toBe('rtl');
    expect(await direction('Lithium 300 mg (twice a day)')).toBe('ltr');
  });

  test('hostile texts stay text', async ({ page }) => {
    const hostile = '<img src=x onerror="document.title=1">';
    await openCard(page, (doc) => {
      (doc.pages.medical!.data as { allergies: string[] }).allergies = [hostile];
    });
    await expect(preview(page)).toContainText(hostile);
    await expect(preview(page).locator('img')).toHaveCount(0);
  });
});
