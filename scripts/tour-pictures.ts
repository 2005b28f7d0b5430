// Makes the guided tour's 21 pictures (app/src/images/tutorial/1.png … 21.png) as screenshots of
// the built app, seeded with a friendly example plan: npx tsx scripts/tour-pictures.ts
// Run it again whenever the screens change. Shrinks the pictures with optipng when it is there.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { tourPlan } from './lib/example-plan';
import { finishPicture, imagesDrawn, openPhone, withBuiltApp } from './lib/pictures';
import { openMenu, PAST_TAP_WINDOW_MS, tap, visit } from './lib/tap-window';

const OUT_DIR = 'app/src/images/tutorial';
const PHONE = { width: 412, height: 915 };
/** The tour's frame is 233 x 272; a phone-wide cut of the same shape, drawn at twice the frame's size. */
const FRAME = { width: 233, height: 272 };
const CUT_HEIGHT = Math.round((PHONE.width * FRAME.height) / FRAME.width);
const SCALE = (2 * FRAME.width) / PHONE.width;

/** What one picture shows: the steps that set the screen up, and what the cut is centred on. */
interface Scene {
  steps: (page: Page) => Promise<void>;
  /** The element the cut is centred on; the top of the screen when not given. */
  focus?: string;
}

async function settle(page: Page, ms = PAST_TAP_WINDOW_MS): Promise<void> {
  await page.waitForTimeout(ms);
}

const onPage =
  (key: string, group?: string, then?: (page: Page) => Promise<void>) =>
  async (page: Page): Promise<void> => {
    await visit(page, key, group);
    await then?.(page);
  };

const SCENES: Scene[] = [
  { steps: async () => {}, focus: '.welcome-lead' },
  { steps: onPage('maintenance-plan', undefined, (page) => openMenu(page)) },
  {
    steps: onPage('key-concepts', 'More About ORLIM®', async (page) => {
      await page.locator('.concept-choice').selectOption('hope');
    }),
  },
  { steps: onPage('wellness-toolbox') },
  {
    steps: onPage('wellness-toolbox', undefined, async (page) => {
      await tap(page, '.add-tool');
      await page.locator('#tool-name').fill('Read a good book');
      await page.locator('.icon-grid input, .icon-grid button').nth(11).tap();
      await settle(page);
    }),
  },
  { steps: onPage('maintenance-plan') },
  {
    steps: onPage('maintenance-plan', undefined, (page) => tap(page, '.rows li:nth-child(3) .field-label')),
    focus: '.rows li:nth-child(3)',
  },
  { steps: onPage('maintenance-plan'), focus: '.tool-block' },
  { steps: onPage('triggers') },
  { steps: onPage('triggers'), focus: '.tool-block' },
  { steps: onPage('early-warning-signs') },
  { steps: onPage('early-warning-signs'), focus: '.tool-block' },
  { steps: onPage('when-things-are-breaking-down') },
  {
    steps: onPage('when-things-are-breaking-down', undefined, async (page) => {
      await tap(page, '.add-item');
      await page.keyboard.type('Snapping at people');
    }),
    focus: '.rows li:last-child',
  },
  { steps: onPage('when-things-are-breaking-down', undefined, (page) => tap(page, '.tool-block .add-tool')) },
  { steps: onPage('signs', 'Crisis Plan', (page) => openMenu(page, 'Crisis Plan')) },
  { steps: onPage('signs', 'Crisis Plan') },
  { steps: onPage('post-crisis-plan', 'Post Crisis Plan', (page) => openMenu(page, 'Post Crisis Plan')) },
  { steps: onPage('post-crisis-plan', 'Post Crisis Plan') },
  { steps: onPage('triggers'), focus: '.send-page' },
  {
    steps: onPage('triggers', undefined, async (page) => {
      await tap(page, '.send-page');
      await page.locator('#send-address').fill('me@example.org');
      await page.locator('#send-address').blur();
      await settle(page, 400);
    }),
    focus: '.send-frame',
  },
];

/** A phone-wide cut of the frame's shape around `focus`, kept inside the screen. */
async function cutAround(page: Page, focus?: string) {
  let top = 0;
  if (focus) {
    const target = page.locator(focus).first();
    await target.scrollIntoViewIfNeeded();
    await settle(page, 300);
    const box = await target.boundingBox();
    if (!box) throw new Error(`Nothing on screen for ${focus}`);
    top = Math.min(Math.max(box.y + box.height / 2 - CUT_HEIGHT / 2, 0), PHONE.height - CUT_HEIGHT);
  }
  return { x: 0, y: Math.round(top), width: PHONE.width, height: CUT_HEIGHT };
}

await withBuiltApp(async (url, browser) => {
  const plan = JSON.stringify(tourPlan());
  for (const [i, scene] of SCENES.entries()) {
    const page = await openPhone(browser, url, { viewport: PHONE, scale: SCALE, plan });
    await page.locator('#header-title', { hasText: 'Welcome' }).waitFor();
    await scene.steps(page);
    await imagesDrawn(page);
    const path = join(OUT_DIR, `${i + 1}.png`);
    await page.screenshot({
      path,
      clip: await cutAround(page, scene.focus),
      animations: 'disabled',
      caret: 'hide',
    });
    await page.context().close();
    finishPicture(path);
  }
});
