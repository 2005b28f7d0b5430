import { expect, expectNoSeriousViolations, openApp, openFromMenu, test, waitPastDebounce } from './support';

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
