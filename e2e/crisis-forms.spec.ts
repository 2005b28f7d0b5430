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

  test('a phone field keeps every number: ten national digits in the old form, others as their country writes them, short ones flagged; read mode shows it with "Call"', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCrisisPage(page, 'Who Takes Over and Who Does Not', (doc) => {
      // Numbers stored by earlier versions: whole, and cut short by the old mask.
      doc.pages['who-takes-over']!.data = {
        'who-takes-over': [
          { name: 'Ann', phone: '555-111-2222', email: 'ann@example.org' },
          { name: 'Bo', phone: '555-12', email: '' },
        ],
        'who-does-not': [],
      };
    });
    const record = (n: number) => records(page, 'who-takes-over').nth(n);
    await expect(value(record(0), 'phone').getByRole('link', { name: 'Call 555-111-2222' })).toHaveAttribute(
      'href',
      'tel:555-111-2222',
    );
    await expect(value(record(0), 'email').getByRole('link')).toHaveAttribute(
      'href',
      'mailto:ann@example.org',
    );
    await expect(record(1).locator('.field-hint')).toHaveText('This number looks incomplete.');

    const cases = [
      { typed: '5551234567', paste: false, kept: '555-123-4567', href: 'tel:555-123-4567', hint: '' },
      {
        typed: '+44 20 7946 0958',
        paste: false,
        kept: '+44 20 7946 0958',
        href: 'tel:+442079460958',
        hint: '',
      },
      { typed: '0049301234567', paste: false, kept: '0049 30 1234567', href: 'tel:+49301234567', hint: '' },
      { typed: '+81312345678', paste: false, kept: '+81 3 1234 5678', href: 'tel:+81312345678', hint: '' },
      { typed: '555', paste: false, kept: '555', href: 'tel:555', hint: 'This number looks incomplete.' },
      {
        typed: 'Mobile: (555) 987 6543',
        paste: true,
        kept: '555-987-6543',
        href: 'tel:555-987-6543',
        hint: '',
      },
    ];
    for (const [i, c] of cases.entries()) {
      await addItem(page, 'who-takes-over').tap();
      const added = record(2 + i);
      await field(added, 'Phone:').tap();
      if (c.paste) {
        await page.evaluate((text) => navigator.clipboard.writeText(text), c.typed);
        await page.keyboard.press('ControlOrMeta+V');
      } else {
        await page.keyboard.type(c.typed);
      }
      await page.keyboard.press('Enter');
      await expect(value(added, 'phone').locator('.phone-value')).toHaveText(c.kept);
      await expect(value(added, 'phone').getByRole('link', { name: `Call ${c.kept}` })).toHaveAttribute(
        'href',
        c.href,
      );
      if (c.hint) await expect(added.locator('.field-hint')).toHaveText(c.hint);
      else await expect(added.locator('.field-hint')).toHaveCount(0);
    }
    const stored = (await storedPageData(page, 'who-takes-over'))['who-takes-over'] as { phone: string }[];
    expect(stored.map((r) => r.phone)).toEqual(['555-111-2222', '555-12', ...cases.map((c) => c.kept)]);

    // A tap on the number opens the field, never dials; it comes back unchanged when left as it was.
    await value(record(0), 'phone').locator('.phone-value').tap();
    await expect(field(record(0), 'Phone :')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(value(record(0), 'phone').locator('.phone-value')).toHaveText('555-111-2222');

    await page.getByRole('button', { name: 'Home', exact: true }).tap();
    await openFromMenu(page, 'Who Takes Over and Who Does Not', 'Crisis Plan');
    await expect(value(record(3), 'phone').locator('.phone-value')).toHaveText('+44 20 7946 0958');
    await expect(record(6).locator('.field-hint')).toHaveText('This number looks incomplete.');
  });
});

test('a number typed digit by digit is formatted as it comes', async ({ page }) => {
  await openCrisisPage(page, 'Who Takes Over and Who Does Not', (doc) => {
    doc.pages['who-takes-over']!.data = { 'who-takes-over': [], 'who-does-not': [] };
  });
  await addItem(page, 'who-takes-over').tap();
  const phone = field(records(page, 'who-takes-over').first(), 'Phone:');
  await phone.tap();
  const shown: string[] = [];
  for (const digit of '5551234567') {
    await page.keyboard.type(digit);
    shown.push(await phone.inputValue());
  }
  expect(shown).toEqual([
    '5',
    '55',
    '555',
    '555-1',
    '555-12',
    '555-123',
    '555-123-4',
    '555-123-45',
    '555-123-456',
    '555-123-4567',
  ]);
  await expect(phone).toBeFocused();
  await phone.fill('');
  for (const key of '+4930123456') await page.keyboard.type(key);
  await expect(phone).toHaveValue('+49 30 123456');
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
