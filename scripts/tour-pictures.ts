// Makes the guided tour's 21 pictures in every language as screenshots of the built app, on a
// phone in that language, seeded with a friendly example plan written in it: English in
// app/src/images/tutorial/1.webp … 21.webp, every other language in a folder of its own beside
// them (tutorial/es/1.webp …). npx tsx scripts/tour-pictures.ts
// Run it again whenever the screens or their words change. WebP, encoded by Chromium, holds the same screen in a
// fraction of a PNG's bytes, and every byte of it is precached on the phone.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { LANGUAGE_INFO, LANGUAGES, type Language } from '../plan/language';
import { groupNameIn, pageTitleIn } from '../plan/page-names';
import type { MenuGroup } from '../plan/pages';
import { tourPlan } from './lib/example-plan';
import { imagesDrawn, openPhone, saveAsWebp, withBuiltApp } from './lib/pictures';
import { openMenu, PAST_TAP_WINDOW_MS, tap, visit } from './lib/tap-window';

const OUT_DIR = 'app/src/images/tutorial';
const PHONE = { width: 412, height: 915 };
/** The tour's frame is 233 x 272; a phone-wide cut of the same shape, drawn at twice the frame's size. */
const FRAME = { width: 233, height: 272 };
const CUT_HEIGHT = Math.round((PHONE.width * FRAME.height) / FRAME.width);
const SCALE = (2 * FRAME.width) / PHONE.width;
/** Sharp enough for the small text in the frame. */
const WEBP_QUALITY = 0.9;

/** What one picture shows: the steps that set the screen up, and what the cut is centred on. */
interface Scene {
  steps: (page: Page, language: Language) => Promise<void>;
  /** The element the cut is centred on; the top of the screen when not given. */
  focus?: string;
}

async function settle(page: Page, ms = PAST_TAP_WINDOW_MS): Promise<void> {
  await page.waitForTimeout(ms);
}

const onPage =
  (key: string, group?: MenuGroup, then?: (page: Page, language: Language) => Promise<void>) =>
  async (page: Page, language: Language): Promise<void> => {
    await visit(page, key, group && groupNameIn(group, language));
    await then?.(page, language);
  };

/** The words a person types on screen in the pictures, in each language. */
const TYPED: Record<Language, { tool: string; sign: string }> = {
  en: { tool: 'Read a good book', sign: 'Snapping at people' },
  es: { tool: 'Leer un buen libro', sign: 'Contestar de mal modo' },
};

const SCENES: Scene[] = [
  { steps: async () => {}, focus: '.welcome-lead' },
  { steps: onPage('maintenance-plan', undefined, (page) => openMenu(page)) },
  {
    steps: onPage('key-concepts', 'more-about', async (page) => {
      await page.locator('.concept-choice').selectOption('hope');
    }),
  },
  { steps: onPage('wellness-toolbox') },
  {
    steps: onPage('wellness-toolbox', undefined, async (page, language) => {
      await tap(page, '.add-tool');
      await page.locator('#tool-name').fill(TYPED[language].tool);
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
    steps: onPage('when-things-are-breaking-down', undefined, async (page, language) => {
      await tap(page, '.add-item');
      await page.keyboard.type(TYPED[language].sign);
    }),
    focus: '.rows li:last-child',
  },
  { steps: onPage('when-things-are-breaking-down', undefined, (page) => tap(page, '.tool-block .add-tool')) },
  {
    steps: onPage('signs', 'crisis-plan', (page, language) =>
      openMenu(page, groupNameIn('crisis-plan', language)),
    ),
  },
  { steps: onPage('signs', 'crisis-plan') },
  {
    steps: onPage('post-crisis-plan', 'post-crisis-plan', (page, language) =>
      openMenu(page, groupNameIn('post-crisis-plan', language)),
    ),
  },
  { steps: onPage('post-crisis-plan', 'post-crisis-plan') },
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

/** Where the pictures of `language` go: English where the tour's pictures always were, another language beside them. */
const outDir = (language: Language) => (language === 'en' ? OUT_DIR : join(OUT_DIR, language));

await withBuiltApp(async (url, browser) => {
  for (const language of LANGUAGES) {
    const plan = JSON.stringify(tourPlan(language));
    mkdirSync(outDir(language), { recursive: true });
    for (const [i, scene] of SCENES.entries()) {
      const page = await openPhone(browser, url, {
        viewport: PHONE,
        scale: SCALE,
        plan,
        locale: LANGUAGE_INFO[language].locale,
      });
      await page.locator('#header-title', { hasText: pageTitleIn('welcome', language) }).waitFor();
      await scene.steps(page, language);
      await imagesDrawn(page);
      const png = await page.screenshot({
        clip: await cutAround(page, scene.focus),
        animations: 'disabled',
        caret: 'hide',
      });
      const path = join(outDir(language), `${i + 1}.webp`);
      await saveAsWebp(page, png, path, WEBP_QUALITY);
      await page.context().close();
      // A picture the same as the English one is left out: the tour shows the English one, and the
      // build would make the two one file.
      if (language !== 'en' && readFileSync(path).equals(readFileSync(join(OUT_DIR, `${i + 1}.webp`))))
        rmSync(path);
    }
  }
});
