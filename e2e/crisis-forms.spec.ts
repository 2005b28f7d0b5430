import type { Locator, Page } from '@playwright/test';
import { expect, openCrisisPage, openFromMenu, storedPageData, test } from './support';

const MARKUP = `<i>Dr. "O'Neil"</i> & co`;

const records = (page: Page, member: string) =>
  page.locator(`#content .block[data-member="${member}"] .record`);
const field = (record: Locator, caption: string) => record.getByLabel(caption, { exact: true });
const value = (record: Locator, member: string) => record.locator(`[data-member="${member}"] .field-label`);
const addItem = (page: Page, member: string) =>
  page.locator(`#content .block[data-member="${member}"] > .add-item`);

/** Taps a field, types into it and leaves it with Enter. */
async function fill(target: Locator, text: string): Promise<void> {
  await target.tap();
  await target.page().keyboard.type(text);
  await target.page().keyboard.press('Enter');
}

test.describe('who takes over', () => {
  test('stores untouched added records at the next save, in screen order, and an empty list after the last removal', async ({
    page,
  }) => {
    await openCrisisPage(page, 'Who Takes Over and Who Does Not', (doc) => {
      doc.pages['who-takes-over']!.data = {
        'who-takes-over': [{ name: 'Ann', phone: '555-111-2222', email: '' }],
        'who-does-not': [],
      };
    });
    await expect(records(page, 'who-takes-over')).toHaveCount(1);
    await addItem(page, 'who-takes-over').tap();
    await addItem(page, 'who-takes-over').tap();
    await expect(records(page, 'who-takes-over')).toHaveCount(3);
    await fill(field(records(page, 'who-takes-over').nth(2), 'Who (name):'), MARKUP);
    await expect(value(records(page, 'who-takes-over').nth(2), 'name')).toHaveText(MARKUP);
    expect((await storedPageData(page, 'who-takes-over'))['who-takes-over']).toEqual([
      { name: 'Ann', phone: '555-111-2222', email: '' },
      { name: '', phone: '', email: '' },
      { name: MARKUP, phone: '', email: '' },
    ]);

    await page.getByRole('button', { name: 'Home', exact: true }).tap();
    await openFromMenu(page, 'Who Takes Over and Who Does Not', 'Crisis Plan');
    await expect(value(records(page, 'who-takes-over').nth(2), 'name')).toHaveText(MARKUP);
    await expect(page.locator('#content i')).toHaveCount(0);
    await expect(field(records(page, 'who-takes-over').nth(1), 'Who (name):')).toBeVisible();

    for (let left = 2; left >= 0; left--) {
      await records(page, 'who-takes-over').first().getByRole('button', { name: '- REMOVE' }).tap();
      await expect(records(page, 'who-takes-over')).toHaveCount(left);
      expect((await storedPageData(page, 'who-takes-over'))['who-takes-over']).toHaveLength(left);
    }
    expect((await storedPageData(page, 'who-takes-over'))['who-takes-over']).toEqual([]);
  });

  test('the phone field keeps the mask’s form through typing, pasting and deleting; the stored text is the field’s', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCrisisPage(page, 'Who Takes Over and Who Does Not');
    await addItem(page, 'who-takes-over').tap();
    const phone = field(records(page, 'who-takes-over').first(), 'Phone:');
    await phone.tap();
    await page.keyboard.type('555a123 45678');
    await expect(phone).toHaveValue('555-123-4567');
    await page.keyboard.press('Enter');
    expect((await storedPageData(page, 'who-takes-over'))['who-takes-over']).toEqual([
      { name: '', phone: '555-123-4567', email: '' },
    ]);

    await value(records(page, 'who-takes-over').first(), 'phone').tap();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await page.evaluate(() => navigator.clipboard.writeText('(555) 987 6543'));
    await page.keyboard.press('ControlOrMeta+V');
    await expect(phone).toHaveValue('555-987-6543');
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    const shortened = await phone.inputValue();
    expect(shortened).toMatch(/^555-987-?$/);
    await page.keyboard.press('Enter');
    expect((await storedPageData(page, 'who-takes-over'))['who-takes-over']).toEqual([
      { name: '', phone: shortened, email: '' },
    ]);
  });
});

test.describe('medical care and medications', () => {
  test('a fresh plan shows the open form; five doctors at most, "+ ADD ITEM" coming back after a removal', async ({
    page,
  }) => {
    await openCrisisPage(page, 'Medical Care and Medications');
    await expect(page.locator('#content .pager-label')).toHaveText('4/10');
    for (const member of ['doctors', 'specialists', 'pharmacy', 'current-medications']) {
      await expect(records(page, member)).toHaveCount(1);
      await expect(records(page, member).locator('.field-input:visible')).toHaveCount(
        member === 'doctors' || member === 'current-medications' ? 3 : 2,
      );
    }
    await expect(page.locator('#content .row')).toHaveCount(0);

    for (let shown = 2; shown <= 5; shown++) {
      await addItem(page, 'doctors').tap();
      await expect(records(page, 'doctors')).toHaveCount(shown);
    }
    await expect(addItem(page, 'doctors')).toBeHidden();
    await fill(field(records(page, 'doctors').nth(4), 'Phone:'), '5550001111');
    const doctors = (await storedPageData(page, 'medical')).doctors as Record<string, string>[];
    expect(doctors).toHaveLength(5);
    expect(doctors[4]).toEqual({ name: '', phone: '555-000-1111', specialty: '' });
    await records(page, 'doctors').nth(1).getByRole('button', { name: '- REMOVE' }).tap();
    await expect(addItem(page, 'doctors')).toBeVisible();
    expect((await storedPageData(page, 'medical')).doctors).toHaveLength(4);
  });

  test('every store writes the whole page; an empty row is stored empty, hidden next visit, dropped after', async ({
    page,
  }) => {
    await openCrisisPage(page, 'Medical Care and Medications');
    await addItem(page, 'allergies').tap();
    await addItem(page, 'allergies').tap();
    const allergies = page.locator('#content .block[data-member="allergies"] .row');
    await expect(allergies).toHaveCount(2);
    await fill(allergies.first().locator('input'), MARKUP);
    await expect(allergies.first().locator('.field-label')).toHaveText(MARKUP);
    await fill(field(records(page, 'pharmacy').first(), 'Name:'), 'Main St Pharmacy');
    expect(await storedPageData(page, 'medical')).toEqual({
      doctors: [{ name: '', phone: '', specialty: '' }],
      specialists: [{ name: '', phone: '' }],
      pharmacy: { name: 'Main St Pharmacy', phone: '' },
      'current-medications': [{ 'medication-name': '', dosage: '', 'when-taken': '' }],
      // The seeded empty texts were never shown, so the first save already drops them.
      'acceptable-medications': [],
      'medications-to-avoid': [],
      allergies: [MARKUP, ''],
    });

    await page.locator('#content .pager-previous').tap();
    await page.locator('#content .pager-next').tap();
    await expect(allergies).toHaveCount(1);
    await fill(field(records(page, 'doctors').first(), 'Specialty:'), 'GP');
    const data = await storedPageData(page, 'medical');
    expect(data.allergies).toEqual([MARKUP]);
  });
});
