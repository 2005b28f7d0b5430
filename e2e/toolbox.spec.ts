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
    await expect(toolRows(page)).toHaveText(['teatime  café']);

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
      { name: 'teatime  café', icon: '' },
      { name: '<b>Walk</b>', icon: 'ico01' },
    ]);

    // Editing keeps the position; clearing the name disables Save.
    await toolRows(page).first().tap();
    await expect(page.locator('.editor-title')).toHaveText('Edit A Tool');
    await expect(page.getByLabel('Tool name')).toHaveValue('teatime  café');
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

  test('keeps names in every script and with emoji; Save waits, saying why, while the name is blank', async ({
    page,
  }) => {
    const names = ['Café au lait', 'Βόλτα στη θάλασσα', '和朋友喝茶', 'نزهة في الحديقة', 'Bath 🛁 with 🎶'];
    await openApp(page);
    await openFromMenu(page, 'Wellness Toolbox');
    const save = page.getByRole('button', { name: 'Save', exact: true });
    for (const name of names) {
      await page.getByRole('button', { name: '+ ADD A TOOL' }).tap();
      await page.getByLabel('Tool name').fill('~_| ');
      await expect(save).toBeDisabled();
      await expect(page.locator('.editor-why')).toHaveText('Give the tool a name: letters, digits or emoji.');
      await page.getByLabel('Tool name').fill(`${name}_`);
      await expect(page.locator('.editor-why')).toHaveText('');
      await save.tap();
      await expect(editor(page)).not.toBeInViewport();
    }
    await page.getByRole('button', { name: 'Home' }).tap();
    await openFromMenu(page, 'Wellness Toolbox');
    await expect(toolRows(page)).toHaveText(names);
    expect((await storedTools(page)).map((t) => t.name)).toEqual(names);
  });

  test('a renamed tool takes its new name and icon in every list that chose it, over a restart too', async ({
    page,
  }) => {
    const bath = { name: 'Warm bath', icon: 'ico04' };
    const walk = { name: 'Walk', icon: 'ico01' };
    await openApp(page, (doc) => {
      const pages = doc.pages as Record<string, { data: unknown }>;
      (pages['wellness-toolbox']!.data as { tools: Tool[] }).tools = [walk, bath];
      for (const key of ['triggers', 'early-warning-signs', 'when-things-are-breaking-down']) {
        (pages[key]!.data as Record<string, unknown>)['action-plan'] = [walk, bath];
      }
      Object.assign(pages['maintenance-plan']!.data as object, {
        'things-i-need': [bath],
        'things-i-might-need': [walk, bath],
      });
      (pages['post-crisis-plan-4']!.data as unknown[])[1] = [bath];
    });
    await openFromMenu(page, 'Wellness Toolbox');
    await toolRows(page).nth(1).tap();
    await page.getByLabel('Tool name').fill('Hot bath with lavender');
    await page.getByRole('button', { name: 'Music' }).tap();
    await page.getByRole('button', { name: 'Save', exact: true }).tap();
    await expect(toolRows(page)).toHaveText(['Walk', 'Hot bath with lavender']);

    await page.getByRole('button', { name: 'Home' }).tap();
    await expect(page.locator('#header-title')).toHaveText('Welcome');
    const chosen = (block: string) => page.locator(`${block} .chosen-tool .tool-name`);
    for (const label of ['Triggers', 'Early Warning Signs', 'When Things Are Breaking Down']) {
      await openFromMenu(page, label);
      await expect(chosen('[data-tools]')).toHaveText(['Walk', 'Hot bath with lavender']);
      // The picker marks it, so the next Save keeps it.
      await page.getByRole('button', { name: '+ ADD A TOOL' }).tap();
      await expect(page.locator('.picker-row .picker-mark')).toHaveCount(2);
      await expect(page.locator('.picker-row').nth(1).locator('.picker-mark')).toBeChecked();
      await page.getByRole('button', { name: 'Save', exact: true }).tap();
      await expect(chosen('[data-tools]')).toHaveText(['Walk', 'Hot bath with lavender']);
    }
    await openFromMenu(page, 'Daily Maintenance Plan');
    await expect(chosen('[data-tools="things-i-need"]')).toHaveText(['Hot bath with lavender']);
    await expect(chosen('[data-tools="things-i-might-need"]')).toHaveText(['Walk', 'Hot bath with lavender']);
    await openFromMenu(page, 'Post Crisis Plan', 'Post Crisis Plan');
    for (const place of ['2/6', '3/6', '4/6']) {
      await page.locator('#content .pager-next').tap();
      await expect(page.locator('#content .pager-label')).toHaveText(place);
    }
    await expect(page.locator('#content .chosen-tool .tool-name')).toHaveText(['Hot bath with lavender']);
    const renamed = { name: 'Hot bath with lavender', icon: 'ico02' };
    expect((await storedPageData(page, 'maintenance-plan'))['things-i-need']).toEqual([renamed]);
    expect((await storedPageData<unknown[]>(page, 'post-crisis-plan-4'))[1]).toEqual([renamed]);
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
