import type { Page } from '@playwright/test';
import type { Tool } from '../plan/document';
import {
  captureSends,
  expect,
  expectNoSeriousViolations,
  openApp,
  openFromMenu,
  sendThisPage,
  storedPageData,
  test,
} from './support';

const storedTools = async (page: Page) =>
  (await storedPageData<{ tools: Tool[] }>(page, 'wellness-toolbox')).tools;

const editor = (page: Page) => page.locator('.tool-editor');
const toolRows = (page: Page) => page.locator('.tool-row');

test.describe('the wellness toolbox', () => {
  test('adds, edits and deletes tools, and keeps them over a restart', async ({ page }) => {
    await openApp(page);
    await openFromMenu(page, 'Wellness Toolbox');
    await expect(page.locator('#header-title')).toHaveText('Wellness Toolbox');
    await expect(toolRows(page)).toHaveCount(0);

    // A new tool: a name enables Save at once, since "No icon" starts checked.
    await page.getByRole('button', { name: '+ ADD A TOOL' }).tap();
    await expect(editor(page)).toBeInViewport();
    await expect(page.locator('.editor-title')).toHaveText('Add A Tool');
    const save = page.getByRole('button', { name: 'Save', exact: true });
    await expect(save).toBeDisabled();
    await page.getByLabel('Tool name').fill('tea_time ~ café');
    await expect(save).toBeEnabled();
    await save.tap();
    await expect(editor(page)).not.toBeInViewport();
    await expect(toolRows(page)).toHaveText(['teatime  caf']);

    // A second one with an icon, saved with Enter.
    await page.getByRole('button', { name: '+ ADD A TOOL' }).tap();
    await page.getByLabel('Tool name').fill('<b>Walk</b>');
    await page.getByRole('button', { name: 'Walk', exact: true }).tap();
    await expect(page.getByLabel('No icon')).not.toBeChecked();
    await page.getByLabel('Tool name').press('Enter');
    await expect(editor(page)).not.toBeInViewport();
    await expect(toolRows(page).nth(1)).toHaveText('<b>Walk</b>');
    await expect(toolRows(page).nth(1).locator('.tool-icon')).toBeVisible();
    expect(await storedTools(page)).toEqual([
      { name: 'teatime  caf', icon: '' },
      { name: '<b>Walk</b>', icon: 'ico01' },
    ]);

    // Editing keeps the position; clearing the name disables Save.
    await toolRows(page).first().tap();
    await expect(page.locator('.editor-title')).toHaveText('Edit A Tool');
    await expect(page.getByLabel('Tool name')).toHaveValue('teatime  caf');
    await page.getByLabel('Tool name').fill('');
    await expect(save).toBeDisabled();
    await page.getByLabel('Tool name').fill('Tea time');
    await page.getByRole('button', { name: 'Music' }).tap();
    await save.tap();
    await expect(toolRows(page)).toHaveText(['Tea time', '<b>Walk</b>']);

    // Delete takes effect at once, without a question.
    await toolRows(page).nth(1).tap();
    await page.getByRole('button', { name: 'Delete' }).tap();
    await expect(toolRows(page)).toHaveText(['Tea time']);
    expect(await storedTools(page)).toEqual([{ name: 'Tea time', icon: 'ico02' }]);

    await page.getByRole('button', { name: 'Home' }).tap();
    await expect(page.locator('#header-title')).toHaveText('Welcome');
    await openFromMenu(page, 'Wellness Toolbox');
    await expect(toolRows(page)).toHaveText(['Tea time']);
  });

  test('takes at most 100 characters in a name, and Cancel stores nothing', async ({ page }) => {
    await openApp(page);
    await openFromMenu(page, 'Wellness Toolbox');
    await page.getByRole('button', { name: '+ ADD A TOOL' }).tap();
    const name = page.getByLabel('Tool name');
    await name.fill('a'.repeat(101));
    await expect(name).toHaveValue('a'.repeat(100));
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await expect(editor(page)).not.toBeInViewport();
    expect(await storedTools(page)).toEqual([]);
    await page.getByRole('button', { name: '+ ADD A TOOL' }).tap();
    await name.fill('b'.repeat(100));
    await page.getByRole('button', { name: 'Save', exact: true }).tap();
    expect(await storedTools(page)).toEqual([{ name: 'b'.repeat(100), icon: '' }]);
  });

  test('sends only the toolbox and its tools from Send Page', async ({ page }) => {
    const tools = [
      { name: 'Walk', icon: 'ico01' },
      { name: 'Bath', icon: '' },
    ];
    const posted = await captureSends(page);
    await openApp(page, (doc) => {
      (doc.pages['wellness-toolbox']!.data as { tools: Tool[] }).tools = tools;
      (doc.pages.triggers!.data as Record<string, unknown>)['action-plan'] = [tools[0]];
    });
    await openFromMenu(page, 'Wellness Toolbox');
    await sendThisPage(page, 'me@example.org');
    expect(posted).toHaveLength(1);
    expect(posted[0]!.get('email')).toBe('me@example.org');
    expect(posted[0]!.get('data')).toBe(
      JSON.stringify({ pages: { 'wellness-toolbox': { data: { tools } } } }),
    );
    await expect(page.locator('#send-dialog')).toBeHidden({ timeout: 4000 });
  });

  test('the open tool editor and the open picker have no serious accessibility violation', async ({
    page,
  }) => {
    await openApp(page, (doc) => {
      (doc.pages['wellness-toolbox']!.data as { tools: Tool[] }).tools = [
        { name: 'Walk', icon: 'ico01' },
        { name: 'Bath', icon: '' },
      ];
    });
    await openFromMenu(page, 'Wellness Toolbox');
    await toolRows(page).first().tap();
    await expect(editor(page)).toBeInViewport();
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await openFromMenu(page, 'Triggers');
    await page.getByRole('button', { name: '+ ADD A TOOL' }).tap();
    await expect(page.locator('.tool-picker')).toBeInViewport({ ratio: 0.9 });
    await expectNoSeriousViolations(page);
  });
});
