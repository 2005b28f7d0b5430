import { test as base, type CDPSession, expect, type Page } from '@playwright/test';
import { consentedSeed } from '../app/src/testing/plans';
import type { PlanDocument } from '../plan/document';

/** The stored plan document, parsed, and its raw text. */
export async function storedText(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('data'));
}

export async function storedPlan(page: Page): Promise<PlanDocument> {
  const text = await storedText(page);
  if (text === null) throw new Error('No plan document is stored');
  return JSON.parse(text) as PlanDocument;
}

/** Stores `doc` before the app starts, as if an earlier run had written it. */
export async function seedStorage(page: Page, doc: unknown): Promise<void> {
  const text = typeof doc === 'string' ? doc : JSON.stringify(doc);
  await page.addInitScript((value) => {
    // Only on the first document of the test: later reloads must see what the app wrote.
    if (!sessionStorage.getItem('seeded-by-test')) {
      localStorage.setItem('data', value);
      sessionStorage.setItem('seeded-by-test', '1');
    }
  }, text);
}

/** A real touch swipe through the DevTools protocol: touchStart, several touchMoves, touchEnd. */
export async function swipe(
  page: Page,
  direction: 'left' | 'right',
  options: { y?: number; from?: number; distance?: number } = {},
): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 412, height: 915 };
  const y = options.y ?? Math.round(viewport.height / 2);
  const distance = options.distance ?? 200;
  const from = options.from ?? (direction === 'right' ? 60 : viewport.width - 60);
  const to = direction === 'right' ? from + distance : from - distance;
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(Math.round(from + ((to - from) * i) / steps)),
    });
  }
  // The finger rests at the end before it lifts, so the browser starts no fling: a tap during a
  // fling only stops it and is never a click.
  await page.waitForTimeout(120);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(to) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(100);
}

/** Opens the app with consent already recorded (and `edit` applied to the plan first). */
export async function openApp(page: Page, edit?: (doc: PlanDocument) => void): Promise<void> {
  const doc = consentedSeed();
  edit?.(doc);
  await seedStorage(page, doc);
  await page.goto('./');
  await expect(page.locator('#header-title')).toHaveText('Welcome');
}

/** Goes to a page through the side menu, as a user would. */
export async function openFromMenu(page: Page, label: string, group?: string): Promise<void> {
  await waitPastDebounce(page);
  await page.locator('#menu-button').tap();
  await expect(page.locator('#shell')).toHaveClass(/nav-open/);
  if (group) {
    const toggle = page.locator('#menu .group-toggle').getByText(group, { exact: true });
    if ((await toggle.getAttribute('aria-expanded')) !== 'true') {
      await waitPastDebounce(page);
      await toggle.tap();
    }
  }
  await waitPastDebounce(page);
  await page.locator('#menu button[data-page]', { hasText: label }).first().tap();
}

/** Answers every send with 200 and keeps each posted form, in order. */
export async function captureSends(page: Page): Promise<URLSearchParams[]> {
  const posted: URLSearchParams[] = [];
  await page.route('**/orlimsendpdf.vrot', async (route) => {
    posted.push(new URLSearchParams(route.request().postData() ?? ''));
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"ok":true}' });
  });
  return posted;
}

/** Sends the page shown through its Send Page dialog and waits until the dialog says it was sent. */
export async function sendThisPage(page: Page, address: string): Promise<void> {
  await page.getByRole('button', { name: 'Send Page' }).tap();
  const dialog = page.locator('#send-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Email address').fill(address);
  await dialog.getByRole('button', { name: 'Submit' }).tap();
  await expect(dialog.locator('.send-message')).toContainText('Your message has been sent.');
}

/** The shell drops taps within 700 ms of the last accepted one. */
export async function waitPastDebounce(page: Page): Promise<void> {
  await page.waitForTimeout(720);
}

export { base as test, expect };
