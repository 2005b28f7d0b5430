import AxeBuilder from '@axe-core/playwright';
import { test as base, type CDPSession, expect, type Locator, type Page, type Route } from '@playwright/test';
import { consentedSeed } from '../app/src/testing/plans';
import type { PlanDocument } from '../plan/document';
import { SEND_PATH } from '../plan/send-path';
import { PAST_TAP_WINDOW_MS } from '../scripts/lib/tap-window';

/** The stored plan document, parsed, and its raw text. */
export async function storedText(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('data'));
}

export async function storedPlan(page: Page): Promise<PlanDocument> {
  const text = await storedText(page);
  if (text === null) throw new Error('No plan document is stored');
  return JSON.parse(text) as PlanDocument;
}

/** The stored data of the page `key`. */
export async function storedPageData<T = Record<string, unknown>>(page: Page, key: string): Promise<T> {
  const entry = (await storedPlan(page)).pages[key];
  if (!entry) throw new Error(`No page ${key} is stored`);
  return entry.data as T;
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

// Real touch, through the DevTools protocol, as a finger gives it: the browser turns these into
// its own gestures (taps, scrolls, its overscroll back navigation), exactly as on a phone.

type Point = { x: number; y: number };

/** One finger: down at the first point, through the others, resting at the last, then up. */
async function touchPath(page: Page, path: Point[], { rest = 0 } = {}): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const at = ({ x, y }: Point) => [
    { x: Math.round(x), y: Math.round(y), id: 1, radiusX: 4, radiusY: 4, force: 1 },
  ];
  const [first, ...moves] = path;
  if (!first) throw new Error('A touch needs a point');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(first) });
  for (const point of moves)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
  // A finger that rests before it lifts starts no fling: a tap during a fling only stops it.
  if (rest) {
    await page.waitForTimeout(rest);
    const last = path[path.length - 1]!;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(last) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

function stepsBetween(from: Point, to: Point, steps = 8): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));
}

/** Two fingers moving apart from `at`, each by `spread` px: a pinch that zooms in. */
export async function pinchOut(page: Page, at: Point, spread = 60): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const fingers = (d: number) => [
    { x: Math.round(at.x - 20 - d), y: Math.round(at.y - d), id: 1, radiusX: 4, radiusY: 4, force: 1 },
    { x: Math.round(at.x + 20 + d), y: Math.round(at.y + d), id: 2, radiusX: 4, radiusY: 4, force: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  for (let step = 1; step <= 8; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers((spread * step) / 8),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A sideways swipe of the finger. */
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
  await touchPath(page, stepsBetween({ x: from, y }, { x: to, y }), { rest: 120 });
  await page.waitForTimeout(100);
}

/**
 * A tap of the finger on the middle of `target` where it stands now, as a person aims: no waiting
 * for it to be still, no scrolling it into view first. It must be on the screen.
 */
export async function touchTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('The target is not on the page');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  if (point.x < 0 || point.y < 0 || point.x > viewport.width || point.y > viewport.height)
    throw new Error(`The target is off the screen, at ${Math.round(point.x)},${Math.round(point.y)}`);
  await touchPath(page, [point]);
}

/** Pushes the content up by `dy` pixels with a slow finger from `start` (down with a negative `dy`). */
async function touchScroll(page: Page, dy: number, start: Point): Promise<void> {
  await touchPath(page, stepsBetween(start, { x: start.x, y: start.y - dy }, 12), { rest: 150 });
}

/** Scrolls with the finger until `target` lies wholly on the screen, as a person would look for it. */
export async function reachByTouch(page: Page, target: Locator): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 412, height: 915 };
  const top = 60; // under the header
  for (let tries = 0; tries < 30; tries++) {
    const box = await target.boundingBox();
    if (!box) throw new Error('The target is not on the page');
    if (box.y >= top && box.y + box.height <= viewport.height) return;
    const below = box.y + box.height > viewport.height;
    const gap = below ? box.y + box.height - viewport.height + 16 : top - box.y + 16;
    await touchScroll(page, (below ? 1 : -1) * Math.min(gap, (viewport.height - top) * 0.6), {
      x: viewport.width / 2,
      y: below ? viewport.height - 40 : top + 40,
    });
  }
  throw new Error('The finger could not bring the target onto the screen');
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
  // The page slides back into place as the menu closes, which may wait for the page's layout to
  // load; a finger aims once it is still.
  await expect(page.locator('#shell')).not.toHaveClass(/nav-open/);
  await untilStill(page);
}

/**
 * For a table of cases: the steps that open the app (its plan changed by `edit` first), go to a
 * page through the menu and then take the steps `after`.
 */
export function atMenuPage(
  label: string,
  group?: string,
  { edit, after }: { edit?: (doc: PlanDocument) => void; after?: (page: Page) => Promise<void> } = {},
): (page: Page) => Promise<void> {
  return async (page) => {
    await openApp(page, edit);
    await openFromMenu(page, label, group);
    await after?.(page);
  };
}

/** Waits until nothing on the page slides or fades, as an eye would before it aims or reads. */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** A posted send: its form, field by field in order, and the request's content type. */
type Sent = URLSearchParams & { contentType: string | null };

/**
 * Answers every send with `status`, at once, or when `release` is called if `hold` is set, and
 * keeps each posted form, in order.
 */
export async function answerSends(page: Page, { status = 200, hold = false } = {}) {
  const sent: Sent[] = [];
  const waiting: Route[] = [];
  const answer = (route: Route) => route.fulfill({ status, contentType: 'application/json', body: '{}' });
  await page.route(`**${SEND_PATH}`, async (route) => {
    const request = route.request();
    const form = new URLSearchParams(request.postData() ?? '');
    sent.push(Object.assign(form, { contentType: await request.headerValue('content-type') }));
    if (hold) waiting.push(route);
    else await answer(route);
  });
  const release = async () => {
    for (const route of waiting.splice(0)) await answer(route);
  };
  return { sent, release };
}

/** Answers every send with 200 and keeps each posted form, in order. */
export async function captureSends(page: Page): Promise<URLSearchParams[]> {
  return (await answerSends(page)).sent;
}

/** Sends the page shown through its Send Page dialog and waits until the dialog says it was sent. */
export async function sendThisPage(page: Page, address: string): Promise<void> {
  await page.getByRole('button', { name: 'Send Page' }).tap();
  const dialog = page.locator('#send-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.send-message')).toHaveText('Please enter anemail address below');
  await dialog.getByLabel('Email address').fill(address);
  await dialog.getByRole('button', { name: 'Submit' }).tap();
  await expect(dialog.locator('.send-message')).toContainText('Your message has been sent.');
}

/** Waits until the next tap falls outside the shell's tap debounce. */
export async function waitPastDebounce(page: Page): Promise<void> {
  await page.waitForTimeout(PAST_TAP_WINDOW_MS);
}

/** Opens the app and goes to a page of the crisis plan through the menu. */
export async function openCrisisPage(
  page: Page,
  label: string,
  edit?: (doc: PlanDocument) => void,
): Promise<void> {
  await openApp(page, edit);
  await openFromMenu(page, label, 'Crisis Plan');
}

/** Fails with every serious or critical accessibility violation of the page, checked at rest. */
export async function expectNoSeriousViolations(page: Page): Promise<void> {
  // Checked at rest: a page still fading in has its colours part-way.
  await untilStill(page);
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21aa']).analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious).toEqual([]);
}

/** Replaces the browser's share sheet with one that keeps the shared file's name and text. */
export async function fakeShareSheet(page: Page) {
  await page.addInitScript(() => {
    const shared: { name: string; text: string }[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.defineProperty(navigator, 'canShare', {
      value: (data: ShareData) => (data.files?.length ?? 0) > 0,
    });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) shared.push({ name: file.name, text: await file.text() });
      },
    });
  });
}

/** The files the fake share sheet was given, in order. */
export function sharedFiles(page: Page): Promise<{ name: string; text: string }[]> {
  return page.evaluate(
    () => (window as unknown as { sharedFiles: { name: string; text: string }[] }).sharedFiles,
  );
}

/** Taps a field (its label, when the field is at rest) and types into it. */
export async function typeIntoField(field: Locator, text: string): Promise<void> {
  const control = field.locator('.field-input');
  if (!(await control.isVisible())) await field.locator('.field-label').tap();
  await control.tap();
  await control.pressSequentially(text, { delay: 5 });
}

/** Types into the index-th field of `scope`; a question with one text is itself the field. */
export async function typeIntoFieldOf(scope: Locator, index: number, text: string): Promise<void> {
  const fields = scope.locator('.field');
  await typeIntoField((await fields.count()) === 0 ? scope : fields.nth(index), text);
}

/** Taps the pager's next button and waits for the place it shows ("3/6"). */
export async function pageOnTo(page: Page, place: string): Promise<void> {
  await page.locator('#content .pager-next').tap();
  await expect(page.locator('#content .pager-label')).toHaveText(place);
}

export { base as test, expect };
