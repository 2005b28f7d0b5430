import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { E2E_BUILD_DIR } from './run';
import { expect, openApp, openFromMenu, storedText, test } from './support';

const MORE = 'More About ORLIM®';

/** The concept panels on screen, by their value. */
async function shownPanels(page: Page): Promise<string[]> {
  const panels = page.locator('.concept-panel:visible');
  return panels.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.concept ?? ''));
}

test.describe('the information pages', () => {
  test('About: "Tutorial" opens the tour; the terms and privacy links lead to the plan service', async ({
    page,
  }) => {
    await openApp(page);
    await openFromMenu(page, 'About', MORE);
    await expect(page.locator('#header-title')).toHaveText('About');
    await expect(page.getByRole('heading', { name: 'Information and Help' })).toBeVisible();
    for (const [name, path] of [
      ['Terms and Conditions', '/terms?lang=en'],
      ['Privacy Policy', '/privacy?lang=en'],
    ] as const) {
      const link = page.getByRole('link', { name, exact: true });
      await expect(link).toHaveAttribute('href', new URL(path, page.url()).href);
      await expect(link).toHaveAttribute('target', '_blank');
      await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
      const served = await page.request.get((await link.getAttribute('href')) ?? '');
      expect([served.status(), await served.text()]).toEqual([
        200,
        expect.stringContaining(name.split(' ')[0]!),
      ]);
    }
    await page.getByRole('button', { name: 'Tutorial' }).tap();
    await expect(page.locator('#header-title')).toHaveText('ORLIM® Tutorial');
    await expect(page.locator('.tour-counter')).toHaveText('1/21');
  });

  test('Key Concepts: one panel for the chosen concept, none for the blank choice', async ({ page }) => {
    await openApp(page);
    await openFromMenu(page, 'Key Concepts', MORE);
    await expect(page.locator('#header-title')).toHaveText('Key Concepts');
    const choice = page.getByLabel('Select a Key Concept');
    expect(await shownPanels(page)).toEqual([]);
    await choice.selectOption('Hope');
    await expect(page.locator('[data-concept="hope"]')).toBeVisible();
    expect(await shownPanels(page)).toEqual(['hope']);
    await choice.selectOption('Self Advocacy');
    expect(await shownPanels(page)).toEqual(['advocacy']);
    await choice.selectOption('');
    expect(await shownPanels(page)).toEqual([]);
  });

  test('Values and Ethics: a heading shows its indicator, the same heading again hides it', async ({
    page,
  }) => {
    await openApp(page);
    const before = await storedText(page);
    await openFromMenu(page, 'Values & Ethics', MORE);
    await expect(page.locator('#header-title')).toHaveText('Values and Ethics');
    const toggles = page.locator('.value-toggle');
    await expect(toggles).toHaveCount(14);
    await expect(page.locator('.value-indicator:visible')).toHaveCount(0);

    const first = toggles.nth(0);
    const last = toggles.nth(13);
    const indicatorOf = async (toggle: typeof first) =>
      page.locator(`#${await toggle.getAttribute('aria-controls')}`);
    await first.tap();
    await last.tap();
    await expect(await indicatorOf(first)).toBeVisible();
    await expect(await indicatorOf(last)).toBeVisible();
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    await first.tap();
    await expect(await indicatorOf(first)).toBeHidden();
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await expect(await indicatorOf(last)).toBeVisible();
    // Information pages keep nothing.
    expect(await storedText(page)).toBe(before);
  });
});

test('a default build links to no placeholder site: not on the pages, not anywhere in what it ships', async ({
  page,
}) => {
  await openApp(page);
  await openFromMenu(page, 'About', 'More About ORLIM®');
  await expect(page.locator('#content .privacy-link')).toBeVisible();
  await expect(page.locator('#content a[href*="example.org"]')).toHaveCount(0);
  await openFromMenu(page, 'Key Concepts', 'More About ORLIM®');
  await page.locator('.concept-choice').selectOption('hope');
  await expect(page.locator('#content [data-concept="hope"]')).toBeVisible();
  await expect(page.locator('#content a')).toHaveCount(0);

  const shipped = readdirSync(join('app', E2E_BUILD_DIR), { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.(js|html)$/.test(file),
  );
  expect(shipped.length).toBeGreaterThan(3);
  for (const file of shipped)
    expect(readFileSync(join('app', E2E_BUILD_DIR, file), 'utf8'), file).not.toContain('example.org');
});
