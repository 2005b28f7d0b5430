// Makes the guided tour's 21 pictures (app/src/images/tutorial/1.png … 21.png) as screenshots of
// the built app, seeded with a friendly example plan: npx tsx scripts/tour-pictures.ts
// Run it again whenever the screens change. Shrinks the pictures with optipng when it is there.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { consentedSeed } from '../app/src/testing/plans';
import type { PlanDocument, Tool } from '../plan/document';
import { chromiumPath } from './chromium-path';
import { openMenu, PAST_TAP_WINDOW_MS, tap, visit } from './tap-window';

const OUT_DIR = 'app/src/images/tutorial';
const PHONE = { width: 412, height: 915 };
/** The tour's frame is 233 x 272; a phone-wide cut of the same shape, drawn at twice the frame's size. */
const FRAME = { width: 233, height: 272 };
const CUT_HEIGHT = Math.round((PHONE.width * FRAME.height) / FRAME.width);
const SCALE = (2 * FRAME.width) / PHONE.width;

// The example plan: the seed, consent given, and a little of everything the tour talks about.
const walk: Tool = { name: 'Walk in the park', icon: 'ico01' };
const music: Tool = { name: 'Favourite music', icon: 'ico02' };
const earlyNight: Tool = { name: 'Early night', icon: 'ico03' };
const callSam: Tool = { name: 'Call Sam', icon: 'ico18' };
const journal: Tool = { name: 'Write in my journal', icon: 'ico05' };
const tea: Tool = { name: 'Cup of tea', icon: 'ico14' };
const garden: Tool = { name: 'Gardening', icon: 'ico22' };
const breathe: Tool = { name: 'Slow breathing', icon: '' };

function examplePlan(): PlanDocument {
  const doc = consentedSeed();
  const set = (key: string, data: PlanDocument['pages'][string]['data']) => {
    const entry = doc.pages[key];
    if (!entry) throw new Error(`The seed has no page ${key}`);
    entry.data = data;
  };
  set('wellness-toolbox', { tools: [walk, music, earlyNight, callSam, journal, tea, garden, breathe] });
  set('maintenance-plan', {
    'when-im-well': ['Cheerful', 'Curious', 'Patient with people', 'Full of ideas'],
    'things-i-need': [walk, tea, earlyNight],
    'things-i-might-need': [callSam, journal],
  });
  set('triggers', {
    signs: ['Arguments at home', 'Money worries', 'Too little sleep'],
    'action-plan': [breathe, callSam, walk],
  });
  set('early-warning-signs', {
    signs: ['Skipping meals', 'Not answering the phone', 'Feeling on edge'],
    'action-plan': [journal, music, garden],
  });
  set('when-things-are-breaking-down', {
    signs: ['Not sleeping for days', 'Staying in bed all day', 'Feeling hopeless'],
    'action-plan': [callSam, earlyNight],
  });
  set('signs', { signs: ['I stop eating', 'I do not know where I am', 'I cannot look after the cat'] });
  const postCrisis = doc.pages['post-crisis-plan']?.data as unknown[];
  postCrisis[0] = 'When I sleep through the night and want to see my friends again.';
  postCrisis[1] = 'Rested, calm and ready to pick up my plans.';
  return doc;
}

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

function hasOptipng(): boolean {
  try {
    execFileSync('sh', ['-c', 'command -v optipng'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const outDir = mkdtempSync(join(tmpdir(), 'orlim-tour-'));
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0 },
});
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error('The preview server gave no address');

const browser = await chromium.launch({ executablePath: chromiumPath() });
const plan = JSON.stringify(examplePlan());
const optimise = hasOptipng();
try {
  for (const [i, scene] of SCENES.entries()) {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: SCALE,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    await context.addInitScript((text) => localStorage.setItem('data', text), plan);
    context.setDefaultTimeout(10_000);
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('#header-title', { hasText: 'Welcome' }).waitFor();
    await scene.steps(page);
    // Every picture on screen is drawn before the shot.
    await page.evaluate(() =>
      Promise.all([...document.images].map((img) => img.decode().catch(() => undefined))),
    );
    const path = join(OUT_DIR, `${i + 1}.png`);
    await page.screenshot({
      path,
      clip: await cutAround(page, scene.focus),
      animations: 'disabled',
      caret: 'hide',
    });
    await context.close();
    if (optimise) execFileSync('optipng', ['-quiet', '-o5', '-strip', 'all', path]);
    console.log(`${path}  ${(statSync(path).size / 1024).toFixed(1)} KiB`);
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
