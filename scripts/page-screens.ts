// Takes a picture of every page of the built app, seeded with a full example plan, into
// docs/screens/, so that the look can be reviewed page by page: npx tsx scripts/page-screens.ts
// Each picture holds the whole page: the browser window is as tall as the longest page, and the
// picture is cut where the page ends. A few open panes and dialogs follow the pages.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { reviewPlan } from './lib/example-plan';
import { finishPicture, imagesDrawn, openPhone, withBuiltApp } from './lib/pictures';
import { tap, visit } from './lib/tap-window';

const OUT_DIR = 'docs/screens';
const PHONE_WIDTH = 412;
/** Tall enough for the longest page; the picture is cut to the page. */
const WINDOW_HEIGHT = 3200;
const PHONE_HEIGHT = 915;
const SCALE = 1;

interface Screen {
  /** The file name, without .png, and what the index calls it. */
  name: string;
  title: string;
  /** A plan without consent, for the consent pages. */
  fresh?: boolean;
  /** An open pane, menu or dialog: the picture is one phone screen, as it is seen. */
  screenful?: boolean;
  steps: (page: Page) => Promise<void>;
}

const menuPage = (name: string, title: string, group?: string): Screen => ({
  name,
  title,
  steps: (page) => visit(page, name, group),
});

/** Post crisis page n, through the pager from page 1. */
const postCrisisPage = (n: number): Screen => ({
  name: `post-crisis-plan-${n}`,
  title: `Post Crisis Plan, page ${n} of 6`,
  steps: async (page) => {
    await visit(page, 'post-crisis-plan', 'Post Crisis Plan');
    for (let i = 1; i < n; i++) await tap(page, '#content .pager-next');
  },
});

const SCREENS: Screen[] = [
  { name: 'terms-and-conditions', title: 'Terms and Conditions', fresh: true, steps: async () => {} },
  {
    name: 'privacy-policy',
    title: 'Privacy Policy',
    fresh: true,
    steps: (page) => tap(page, '#content .accept'),
  },
  { name: 'welcome', title: 'Welcome', steps: async () => {} },
  menuPage('wellness-toolbox', 'Wellness Toolbox'),
  menuPage('maintenance-plan', 'Daily Maintenance Plan'),
  menuPage('triggers', 'Triggers'),
  menuPage('early-warning-signs', 'Early Warning Signs'),
  menuPage('when-things-are-breaking-down', 'When Things Are Breaking Down'),
  menuPage('when-im-well', 'Crisis Plan 1/10: What I’m Like When I’m Well', 'Crisis Plan'),
  menuPage('signs', 'Crisis Plan 2/10: Signs My Supporters Need To Take Over', 'Crisis Plan'),
  menuPage('who-takes-over', 'Crisis Plan 3/10: Who Takes Over and Who Does Not', 'Crisis Plan'),
  menuPage('medical', 'Crisis Plan 4/10: Medical Care and Medications', 'Crisis Plan'),
  menuPage(
    'acceptable-treatments',
    'Crisis Plan 5/10: Acceptable and Unacceptable Treatments',
    'Crisis Plan',
  ),
  menuPage('home-community-respite-plan', 'Crisis Plan 6/10: Home/Community/Respite Plan', 'Crisis Plan'),
  menuPage(
    'acceptable-facilities',
    'Crisis Plan 7/10: Acceptable and Unacceptable Facilities',
    'Crisis Plan',
  ),
  menuPage('help-from-others', 'Crisis Plan 8/10: Help From Others', 'Crisis Plan'),
  menuPage('no-longer-needed', 'Crisis Plan 9/10: Signs That The Plan Is No Longer Needed', 'Crisis Plan'),
  menuPage('key-signatures', 'Crisis Plan 10/10: Key Signatures', 'Crisis Plan'),
  { ...postCrisisPage(1), name: 'post-crisis-plan', title: 'Post Crisis Plan, page 1 of 6' },
  ...[2, 3, 4, 5, 6].map(postCrisisPage),
  menuPage(
    'timetable-for-resuming-responsibility',
    'Timetable for Resuming Responsibility',
    'Post Crisis Plan',
  ),
  menuPage('key-concepts', 'Key Concepts', 'More About ORLIM®'),
  menuPage('values-and-ethics', 'Values & Ethics', 'More About ORLIM®'),
  menuPage('about', 'About', 'More About ORLIM®'),
  {
    name: 'tutorial',
    title: 'The guided tour',
    steps: async (page) => {
      await visit(page, 'about', 'More About ORLIM®');
      await tap(page, '#content .tutorial');
    },
  },
  menuPage('email-orlim', 'Email ORLIM® as a PDF', 'More About ORLIM®'),
  menuPage('back-up-and-restore', 'Back Up and Restore', 'More About ORLIM®'),
  {
    name: 'open-menu',
    screenful: true,
    title: 'The side menu, Crisis Plan open',
    steps: async (page) => {
      await tap(page, '#menu-button');
      await tap(page, '#menu button.group-toggle:text-is("Crisis Plan")');
    },
  },
  {
    name: 'tool-editor',
    screenful: true,
    title: 'The tool editor, a name that is still blank',
    steps: async (page) => {
      await visit(page, 'wellness-toolbox');
      await tap(page, '#content .add-tool');
      await page.locator('#tool-name').fill('~ ');
    },
  },
  {
    name: 'tool-picker',
    screenful: true,
    title: 'The tool picker on Triggers',
    steps: async (page) => {
      await visit(page, 'triggers');
      await tap(page, '#content .tool-block .add-tool');
    },
  },
  {
    name: 'who-takes-over-editing',
    title: 'Who Takes Over: a refused "+ ADD ITEM" and a number being typed',
    steps: async (page) => {
      await visit(page, 'who-takes-over', 'Crisis Plan');
      await tap(page, '#content [data-member="who-takes-over"] .add-item');
      await tap(page, '#content .record:last-of-type .phone');
      await page.keyboard.type('+1 202 555 0143');
    },
  },
  {
    name: 'respite-plan-counter',
    title: 'Home/Community/Respite Plan near its length limit',
    steps: async (page) => {
      await visit(page, 'home-community-respite-plan', 'Crisis Plan');
      await tap(page, '#content .plan-area .field-label');
      await page.keyboard.type(' Sam brings groceries twice a week.');
    },
  },
  {
    name: 'post-crisis-refusal',
    title: 'Post Crisis Plan: a supporter without an e-mail address',
    steps: async (page) => {
      await visit(page, 'post-crisis-plan', 'Post Crisis Plan');
      await tap(page, '#content [data-action="add-record"]');
    },
  },
  {
    name: 'send-dialog',
    screenful: true,
    title: 'The Send Page dialog',
    steps: async (page) => {
      await visit(page, 'triggers');
      await tap(page, '#content .send-page');
    },
  },
];

async function shoot(browser: Browser, url: string, screen: Screen, plan: string): Promise<void> {
  // A fresh start stores the seed itself and asks for consent first.
  const page = await openPhone(browser, url, {
    viewport: { width: PHONE_WIDTH, height: screen.screenful ? PHONE_HEIGHT : WINDOW_HEIGHT },
    scale: SCALE,
    plan: screen.fresh ? undefined : plan,
  });
  await page.locator('#header-title').filter({ hasText: /./ }).waitFor();
  await page.waitForTimeout(400);
  await screen.steps(page);
  await imagesDrawn(page);
  await page.waitForTimeout(500);
  // Where the page ends: the bottom of the last thing drawn in its scrolling section.
  const bottom = await page.evaluate(() => {
    let end = 0;
    for (const part of document.querySelectorAll(
      '#content .page-section > *, #content .page > :not(aside, section)',
    )) {
      const box = part.getBoundingClientRect();
      if (box.height > 0) end = Math.max(end, box.bottom);
    }
    return Math.ceil(end);
  });
  const path = join(OUT_DIR, `${screen.name}.png`);
  const height = screen.screenful
    ? PHONE_HEIGHT
    : Math.min(Math.max(bottom + 24, PHONE_HEIGHT), WINDOW_HEIGHT);
  await page.screenshot({
    path,
    clip: { x: 0, y: 0, width: PHONE_WIDTH, height },
    animations: 'disabled',
    caret: 'hide',
  });
  await page.context().close();
  finishPicture(path);
}

await withBuiltApp(async (url, browser) => {
  const plan = JSON.stringify(reviewPlan());
  const index: string[] = [
    '# Screens',
    '',
    'Made by `npx tsx scripts/page-screens.ts` from an example plan.',
    '',
  ];
  for (const screen of SCREENS) {
    await shoot(browser, url, screen, plan);
    index.push(`## ${screen.title}`, '', `![${screen.title}](${screen.name}.png)`, '');
  }
  writeFileSync(join(OUT_DIR, 'README.md'), index.join('\n'));
});
