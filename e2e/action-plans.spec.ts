import type { Page } from '@playwright/test';
import type { PlanDocument, Tool } from '../plan/document';
import { expect, openApp, openFromMenu, storedPageData, storedPlan, test, waitPastDebounce } from './support';

const walk = { name: 'Walk', icon: 'ico01' };
const music = { name: 'Music', icon: 'ico02' };
const bath = { name: 'Bath', icon: '' };

function withToolbox(tools: Tool[], lists: Record<string, Record<string, Tool[]>> = {}) {
  return (doc: PlanDocument) => {
    (doc.pages['wellness-toolbox']!.data as { tools: Tool[] }).tools = tools;
    for (const [key, data] of Object.entries(lists)) Object.assign(doc.pages[key]!.data as object, data);
  };
}

const picker = (page: Page) => page.locator('.tool-picker');
const pickerRow = (page: Page, name: string) => page.locator('.picker-row', { hasText: name });
const chosen = (page: Page, block = '[data-tools]') => page.locator(`${block} .chosen-tool .tool-name`);
const storedList = async (page: Page, key: string, list: string) => (await storedPageData(page, key))[list];

/** The picker pane is uncovered once the page section has slid aside, leaving its 40 px strip. */
async function expectPickerOpen(page: Page, open: boolean): Promise<void> {
  const section = page.locator('.page-section');
  if (open) {
    await expect(picker(page)).toBeInViewport({ ratio: 0.9 });
    await expect.poll(async () => Math.round((await section.boundingBox())!.x)).toBe(40 - 412);
  } else {
    await expect.poll(async () => Math.round((await section.boundingBox())!.x)).toBe(0);
  }
}

test.describe('choosing tools', () => {
  test('on Triggers: marked in any order, stored in toolbox order, removed, kept over a restart', async ({
    page,
  }) => {
    await openApp(page, withToolbox([walk, music, bath]));
    await openFromMenu(page, 'Triggers');
    await expect(page.locator('#header-title')).toHaveText('Triggers');
    await expectPickerOpen(page, false);

    await page.getByRole('button', { name: '+ ADD A TOOL' }).tap();
    await expectPickerOpen(page, true);
    await pickerRow(page, 'Bath').tap();
    await pickerRow(page, 'Walk').getByRole('checkbox').tap();
    await pickerRow(page, 'Music').tap();
    await pickerRow(page, 'Music').tap();
    await page.getByRole('button', { name: 'Save', exact: true }).tap();
    await expectPickerOpen(page, false);
    await expect(chosen(page)).toHaveText(['Walk', 'Bath']);
    expect(await storedList(page, 'triggers', 'action-plan')).toEqual([walk, bath]);
    expect(await storedList(page, 'early-warning-signs', 'action-plan')).toEqual([]);

    await page.getByRole('button', { name: 'Remove Walk' }).tap();
    await expect(chosen(page)).toHaveText(['Bath']);
    expect(await storedList(page, 'triggers', 'action-plan')).toEqual([bath]);

    await page.getByRole('button', { name: 'Home' }).tap();
    await expect(page.locator('#header-title')).toHaveText('Welcome');
    await openFromMenu(page, 'Triggers');
    await expect(chosen(page)).toHaveText(['Bath']);
  });

  test('Cancel and the header menu button close the picker without storing', async ({ page }) => {
    await openApp(page, withToolbox([walk, music], { 'early-warning-signs': { 'action-plan': [music] } }));
    await openFromMenu(page, 'Early Warning Signs');
    await page.getByRole('button', { name: '+ ADD A TOOL' }).tap();
    await pickerRow(page, 'Walk').tap();
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await expectPickerOpen(page, false);

    // The next opening starts from the stored list again.
    await page.getByRole('button', { name: '+ ADD A TOOL' }).tap();
    await expect(pickerRow(page, 'Walk').getByRole('checkbox')).not.toBeChecked();
    await expect(pickerRow(page, 'Music').getByRole('checkbox')).toBeChecked();
    await pickerRow(page, 'Walk').tap();
    await waitPastDebounce(page);
    await page.locator('#menu-button').tap();
    await expect(page.locator('#shell')).toHaveClass(/nav-open/);
    await expect(page.locator('.page')).not.toHaveClass(/picker-open/);
    expect(await storedList(page, 'early-warning-signs', 'action-plan')).toEqual([music]);
  });

  test('on the daily plan: two lists filled apart, one tool in both, removed from one', async ({ page }) => {
    await openApp(page, withToolbox([walk, music, bath]));
    await openFromMenu(page, 'Daily Maintenance Plan');
    const need = '[data-tools="things-i-need"]';
    const might = '[data-tools="things-i-might-need"]';

    await page.locator(`${need} .add-tool`).tap();
    await expectPickerOpen(page, true);
    await pickerRow(page, 'Music').tap();
    await pickerRow(page, 'Walk').tap();
    await page.getByRole('button', { name: 'Save', exact: true }).tap();
    await expect(chosen(page, need)).toHaveText(['Walk', 'Music']);

    await page.locator(`${might} .add-tool`).tap();
    await expect(page.locator('.picker-mark:checked')).toHaveCount(0);
    await pickerRow(page, 'Walk').tap();
    await page.getByRole('button', { name: 'Save', exact: true }).tap();
    await expect(chosen(page, might)).toHaveText(['Walk']);
    await expect(chosen(page, need)).toHaveText(['Walk', 'Music']);

    await page.locator(need).getByRole('button', { name: 'Remove Walk' }).tap();
    await expect(chosen(page, need)).toHaveText(['Music']);
    await expect(chosen(page, might)).toHaveText(['Walk']);
    const data = await storedPageData(page, 'maintenance-plan');
    expect(data['things-i-need']).toEqual([music]);
    expect(data['things-i-might-need']).toEqual([walk]);
  });

  test('renaming one of two tools of a name leaves the chosen copies with the other one', async ({
    page,
  }) => {
    const twin = { name: 'Walk', icon: 'ico05' };
    await openApp(page, withToolbox([walk, twin, bath], { triggers: { 'action-plan': [walk, bath] } }));
    await openFromMenu(page, 'Wellness Toolbox');
    await page.locator('.tool-row', { hasText: 'Walk' }).first().tap();
    await page.getByLabel('Tool name').fill('Stroll');
    await page.getByRole('button', { name: 'Save', exact: true }).tap();
    await expect(page.locator('.tool-row')).toHaveText(['Stroll', 'Walk', 'Bath']);

    await openFromMenu(page, 'Triggers');
    await expect(chosen(page)).toHaveText(['Walk', 'Bath']);
    await page.getByRole('button', { name: '+ ADD A TOOL' }).tap();
    await expect(pickerRow(page, 'Stroll').getByRole('checkbox')).not.toBeChecked();
    await expect(pickerRow(page, 'Walk').getByRole('checkbox')).toBeChecked();
    await page.getByRole('button', { name: 'Save', exact: true }).tap();
    expect(await storedList(page, 'triggers', 'action-plan')).toEqual([twin, bath]);
  });

  test('"Edit Your Toolbox" goes to the toolbox, and a tool deleted there leaves every plan', async ({
    page,
  }) => {
    await openApp(
      page,
      withToolbox([walk, music], {
        triggers: { 'action-plan': [walk] },
        'when-things-are-breaking-down': { 'action-plan': [walk, music] },
        'maintenance-plan': { 'things-i-might-need': [walk] },
      }),
    );
    await openFromMenu(page, 'When Things Are Breaking Down');
    await page.getByRole('button', { name: '+ ADD A TOOL' }).tap();
    await page.getByRole('button', { name: 'Edit Your Toolbox' }).tap();
    await expect(page.locator('#header-title')).toHaveText('Wellness Toolbox');
    await page.locator('.tool-row', { hasText: 'Walk' }).tap();
    await page.getByRole('button', { name: 'Delete' }).tap();
    await expect(page.locator('.tool-row')).toHaveText(['Music']);

    const doc = await storedPlan(page);
    const list = (key: string, name: string) => (doc.pages[key]!.data as Record<string, unknown>)[name];
    expect(list('triggers', 'action-plan')).toEqual([]);
    expect(list('when-things-are-breaking-down', 'action-plan')).toEqual([music]);
    expect(list('maintenance-plan', 'things-i-might-need')).toEqual([]);
  });
});
