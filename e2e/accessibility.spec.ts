import AxeBuilder from '@axe-core/playwright';
import {
  expect,
  expectNoSeriousViolations,
  openApp,
  openFromMenu,
  pinchOut,
  test,
  waitPastDebounce,
} from './support';

// Every page with a menu entry, by its label and group.
const MENU_PAGES: [string, string?][] = [
  ['Wellness Toolbox'],
  ['Daily Maintenance Plan'],
  ['Triggers'],
  ['Early Warning Signs'],
  ['When Things Are Breaking Down'],
  ["What I’m Like When I'm Well", 'Crisis Plan'],
  ['Signs My Supporters Need To Take Over', 'Crisis Plan'],
  ['Who Takes Over and Who Does Not', 'Crisis Plan'],
  ['Medical Care and Medications', 'Crisis Plan'],
  ['Acceptable and Unacceptable Treatments', 'Crisis Plan'],
  ['Home/Community/Respite Plan', 'Crisis Plan'],
  ['Acceptable and Unacceptable Hospital or Treatment Facilities', 'Crisis Plan'],
  ['Help From Others', 'Crisis Plan'],
  ['Signs that the plan is no longer needed', 'Crisis Plan'],
  ['Key Signatures', 'Crisis Plan'],
  ['Post Crisis Plan', 'Post Crisis Plan'],
  ['Timetable for Resuming Responsibility', 'Post Crisis Plan'],
  ['Key Concepts', 'More About ORLIM®'],
  ['Values & Ethics', 'More About ORLIM®'],
  ['About', 'More About ORLIM®'],
  ['Email ORLIM® as a PDF', 'More About ORLIM®'],
  ['Back Up and Restore', 'More About ORLIM®'],
];

test.describe('no serious accessibility violation', () => {
  test('on the consent pages and the welcome page', async ({ page }) => {
    await page.goto('./');
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Accept' }).tap();
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Accept' }).tap();
    await expect(page.locator('#header-title')).toHaveText('Welcome');
    await expectNoSeriousViolations(page);
  });

  test('with the menu open, every group open', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Open menu' }).tap();
    for (const group of ['Crisis Plan', 'Post Crisis Plan', 'More About ORLIM®']) {
      await waitPastDebounce(page);
      await page.getByRole('button', { name: group, exact: true }).tap();
    }
    await page.waitForTimeout(500);
    await expectNoSeriousViolations(page);
  });

  for (const [label, group] of MENU_PAGES) {
    test(`on "${label}"`, async ({ page }) => {
      await openApp(page);
      await openFromMenu(page, label, group);
      await expect(page.locator('#shell')).not.toHaveClass(/nav-open/);
      await page.waitForTimeout(400);
      await expectNoSeriousViolations(page);
    });
  }

  test('with the send dialog open', async ({ page }) => {
    await openApp(page);
    await openFromMenu(page, 'Help From Others', 'Crisis Plan');
    await page.getByRole('button', { name: 'Send Page' }).tap();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.waitForTimeout(300);
    await expectNoSeriousViolations(page);
  });
});

test('the page can be zoomed with two fingers, and a double tap does not zoom it', async ({ page }) => {
  await openApp(page);
  const { passes, violations } = await new AxeBuilder({ page }).withRules(['meta-viewport']).analyze();
  expect(violations).toEqual([]);
  expect(passes.map((rule) => rule.id)).toEqual(['meta-viewport']);

  const scale = () => page.evaluate(() => visualViewport?.scale ?? 1);
  const lead = page.locator('.welcome-lead');
  await lead.tap();
  await page.waitForTimeout(80);
  await lead.tap();
  await page.waitForTimeout(500);
  expect(await scale()).toBe(1);

  // Two fingers on a page section: every element there lets them zoom.
  const section = (await page.locator('.page-section').first().boundingBox())!;
  await pinchOut(page, { x: section.x + section.width / 2, y: section.y + 120 });
  await expect.poll(scale).toBeGreaterThan(1.2);
  await expect(page.locator('html')).toHaveClass(/zoomed/);
});
