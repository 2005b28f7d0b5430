import type { Page } from '@playwright/test';
import { expect, openApp, openFromMenu, storedPageData, test } from './support';

// Markup, entities, quotes, right-to-left and combining characters and emoji, short enough for
// every field's limit (75 characters on the shortest). Nothing of it may run or become an element; it is shown and stored as typed.
const HOSTILE = `<img src=x onerror="pwned=1">"><script>pwned=2</script>&amp; \u202Edi\u0301 \u{1F600}`;

const PAGES: [key: string, label: string, group?: string][] = [
  ['maintenance-plan', 'Daily Maintenance Plan'],
  ['triggers', 'Triggers'],
  ['when-im-well', "What I’m Like When I'm Well", 'Crisis Plan'],
  ['who-takes-over', 'Who Takes Over and Who Does Not', 'Crisis Plan'],
  ['medical', 'Medical Care and Medications', 'Crisis Plan'],
  ['home-community-respite-plan', 'Home/Community/Respite Plan', 'Crisis Plan'],
  ['help-from-others', 'Help From Others', 'Crisis Plan'],
  ['post-crisis-plan', 'Post Crisis Plan', 'Post Crisis Plan'],
  ['timetable-for-resuming-responsibility', 'Timetable for Resuming Responsibility', 'Post Crisis Plan'],
];

const FREE_TEXT =
  '#content input:not([type]):not(.phone), #content input[type="text"]:not(.phone), #content input[type="email"], #content textarea';

/** Types the text into every free-text field on screen, each left in turn so that it commits. */
async function fillEveryField(page: Page): Promise<number> {
  for (const add of await page.getByRole('button', { name: '+ ADD ITEM' }).all()) await add.tap();
  // Fields leave the screen as they commit, so the visible ones are tagged before any is filled.
  const count = await page
    .locator(FREE_TEXT)
    .evaluateAll(
      (els) =>
        els
          .filter((el) => (el as HTMLElement).checkVisibility())
          .map((el, i) => el.setAttribute('data-hostile', String(i))).length,
    );
  for (let i = 0; i < count; i++) {
    const field = page.locator(`[data-hostile="${i}"]`);
    await field.fill(HOSTILE);
    await field.evaluate((el) => (el as HTMLElement).blur());
  }
  return count;
}

async function expectNothingRan(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
  await expect(page.locator('#content img[src="x"], #content script')).toHaveCount(0);
}

for (const [key, label, group] of PAGES) {
  test(`every free-text field on ${key} keeps hostile text as typed, after a restart too`, async ({
    page,
  }) => {
    await openApp(page);
    await openFromMenu(page, label, group);
    await expect(page.locator('.page')).toHaveAttribute('data-page', key);
    const filled = await fillEveryField(page);
    expect(filled).toBeGreaterThan(0);
    await expectNothingRan(page);

    const stored = JSON.stringify(await storedPageData(page, key));
    expect(stored.split(JSON.stringify(HOSTILE).slice(1, -1)).length - 1).toBeGreaterThanOrEqual(filled);

    await page.getByRole('button', { name: 'Home', exact: true }).tap();
    await expect(page.locator('#header-title')).toHaveText('Welcome');
    await openFromMenu(page, label, group);
    await expect(page.locator('.page')).toHaveAttribute('data-page', key);
    await expectNothingRan(page);
    const shown = await page
      .locator('#content .field-label, #content input, #content textarea')
      .evaluateAll(
        (els, text) =>
          els.filter(
            (el) =>
              (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
                ? el.value
                : el.textContent) === text,
          ).length,
        HOSTILE,
      );
    expect(shown).toBeGreaterThanOrEqual(filled);
  });
}

test('a very long text is stored and shown whole', async ({ page }) => {
  await openApp(page);
  await openFromMenu(page, 'Post Crisis Plan', 'Post Crisis Plan');
  const long = `${'All the words I need, '.repeat(400)}end`;
  const first = page.locator('#content textarea').first();
  await first.fill(long);
  await first.evaluate((el) => (el as HTMLElement).blur());
  expect((await storedPageData<unknown[]>(page, 'post-crisis-plan'))[0]).toBe(long);
  await expect(page.locator('#content .field-label').first()).toHaveText(long);
});

test('a tool named in markup is saved and shown as typed, in the toolbox, the picker and the chosen list', async ({
  page,
}) => {
  // What a tool name may hold of the hostile text: its markup, entities and quotes.
  const name = `<img src=x onerror="pwned=1">"><script>pwned=2</script>&amp; 'x'`;
  await openApp(page);
  await openFromMenu(page, 'Wellness Toolbox');
  await page.getByRole('button', { name: '+ ADD A TOOL' }).tap();
  await page.getByLabel('Tool name').fill(name);
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(page.locator('.tool-row')).toHaveText([name]);
  const tools = await storedPageData<{ tools: { name: string }[] }>(page, 'wellness-toolbox');
  expect(tools.tools.map((t) => t.name)).toEqual([name]);

  await openFromMenu(page, 'Triggers');
  await page.getByRole('button', { name: '+ ADD A TOOL' }).tap();
  await expect(page.locator('.picker-row')).toHaveText([name]);
  await page.locator('.picker-row').first().tap();
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(page.locator('[data-tools] .chosen-tool .tool-name')).toHaveText([name]);
  await expectNothingRan(page);

  await page.getByRole('button', { name: 'Home', exact: true }).tap();
  await expect(page.locator('#header-title')).toHaveText('Welcome');
  await openFromMenu(page, 'Triggers');
  await expect(page.locator('[data-tools] .chosen-tool .tool-name')).toHaveText([name]);
  await expectNothingRan(page);
});
