/*
 * Walks the app in Spanish and saves numbered screenshots under /tmp/es-shots. Nothing here
 * compares the images, so a run fails only when a title check, a lookup or an action fails. The
 * first test starts unseeded and passes both consent screens; the second seeds a consented plan,
 * then goes through menu, pages and tour. Each step relies on the screen the one before it left
 * open.
 */
import { consentedSeed } from '../app/src/testing/plans';
import { expect, seedStorage, test, waitPastDebounce } from './support';

test.use({ locale: 'es-ES' });
/**
 * Captures the visible viewport alone, so anything further down needs a scroll and a second shot.
 */
const shot = (page: import('@playwright/test').Page, name: string) =>
  page.screenshot({ path: `/tmp/es-shots/${name}.png`, fullPage: false });

test('look first start', async ({ page }) => {
  await page.goto('./');
  await expect(page.locator('#header-title')).toHaveText('Términos y condiciones');
  await shot(page, '01-terms');
  // The browser clamps 99999 to the largest possible offset, so the exact height of the text need
  // not be known.
  await page.locator('#content').evaluate((el) => el.scrollTo(0, 99999));
  await shot(page, '02-terms-end');
  await page.getByRole('button', { name: 'Aceptar' }).tap();
  // The next button is also called Aceptar, so this check makes sure the second screen is up
  // before it is tapped.
  await expect(page.locator('#header-title')).toHaveText('Declaración de privacidad');
  await shot(page, '03-privacy');
  await waitPastDebounce(page);
  await page.getByRole('button', { name: 'Aceptar' }).tap();
  await expect(page.locator('#header-title')).toHaveText('Bienvenida');
  await page.waitForTimeout(500);
  await shot(page, '04-welcome');
});

test('look pages', async ({ page }) => {
  // Seeded before the page loads, so that the app opens on Bienvenida without the two consent
  // screens.
  await seedStorage(page, consentedSeed());
  await page.goto('./');
  await expect(page.locator('#header-title')).toHaveText('Bienvenida');
  await page.locator('#menu-button').tap();
  for (const g of ['crisis-plan', 'post-crisis-plan', 'more-about']) {
    await waitPastDebounce(page);
    await page.locator(`[aria-controls="group-${g}"]`).tap();
  }
  await page.waitForTimeout(600);
  await shot(page, '05-menu');
  await page.locator('#menu').evaluate((el) => el.scrollTo(0, 99999));
  await shot(page, '06-menu-end');
  await waitPastDebounce(page);
  await page.locator('#menu button[data-page="about"]').tap();
  await page.waitForTimeout(500);
  await shot(page, '07-about');
  await page.locator('#content').evaluate((el) => el.scrollTo(0, 99999));
  await shot(page, '08-about-end');
  await waitPastDebounce(page);
  await page.locator('#menu-button').tap();
  await waitPastDebounce(page);
  await page.locator('#menu button[data-page="key-concepts"]').tap();
  await page.waitForTimeout(500);
  await page.locator('.concept-choice').selectOption('advocacy');
  await shot(page, '09-key-concepts');
  await waitPastDebounce(page);
  await page.locator('#menu-button').tap();
  await waitPastDebounce(page);
  await page.locator('#menu button[data-page="values-and-ethics"]').tap();
  await page.waitForTimeout(500);
  await page.locator('.value-toggle').nth(0).tap();
  await page.locator('.value-toggle').nth(4).tap();
  await shot(page, '10-values');
  await waitPastDebounce(page);
  await page.locator('#menu-button').tap();
  await waitPastDebounce(page);
  await page.locator('#menu button[data-page="about"]').tap();
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: 'Tutorial' }).tap();
  await page.waitForTimeout(500);
  await shot(page, '11-tour-1');
  // Nineteen steps on from the first card reach the twentieth (1 + 19 = 20); the single click
  // after the loop makes 21.
  for (let i = 0; i < 19; i++) {
    await waitPastDebounce(page);
    await page.locator('.tour-right').click();
  }
  await shot(page, '12-tour-20');
  await waitPastDebounce(page);
  await page.locator('.tour-right').click();
  await shot(page, '13-tour-21');
  await page.setViewportSize({ width: 915, height: 412 });
  await page.waitForTimeout(700);
  await shot(page, '14-tour-landscape');
  await waitPastDebounce(page);
  await page.locator('#menu-button').tap();
  await page.waitForTimeout(600);
  await shot(page, '15-menu-landscape');
});
