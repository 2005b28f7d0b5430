import type { Locator, Page } from '@playwright/test';
import { atMenuPage, expect, reachByTouch, storedPageData, test, touchTap } from './support';

// Typing, then one tap of the finger on the next control below, aimed where that control stood
// while the field was being edited: the field commits as the finger lands, and the tap acts.

interface Case {
  name: string;
  open: (page: Page) => Promise<void>;
  /** The field typed into, once `open` has run. */
  field: (page: Page) => Locator;
  /** What is typed, when not `TEXT`. */
  text?: string;
  /** The control tapped once after typing. */
  next: (page: Page) => Locator;
  /** What the tap did, and that the typed text was committed. */
  acted: (page: Page) => Promise<void>;
}

const TEXT = 'Call me every evening';
/** Wraps onto a second line once it is a label. */
const LONG_TEXT = 'Loud rooms, crowded buses and the supermarket on a Saturday morning';
const content = (page: Page) => page.locator('#content');
const q = (page: Page, n: number) =>
  page.locator(`#content [data-question="question${String(n).padStart(2, '0')}"]`);
const pagerLabel = (page: Page) => page.locator('#content .pager-label');
const dialog = (page: Page) => page.locator('#send-dialog');
const signs = (page: Page) => page.locator('#content .block[data-list="signs"]');

/** Post crisis page `n`, through the pager from page 1. */
const postCrisisPage = (n: number) =>
  atMenuPage('Post Crisis Plan', 'Post Crisis Plan', {
    after: async (page) => {
      for (let i = 2; i <= n; i++) {
        await page.locator('#content .pager-next').tap();
        await expect(pagerLabel(page)).toHaveText(`${i}/6`);
      }
    },
  });

/** Triggers with a new row: the row's field is typed into, then + ADD ITEM is tapped. */
const newSign = {
  open: atMenuPage('Triggers', undefined, {
    after: (page) => signs(page).getByRole('button', { name: '+ ADD ITEM' }).tap(),
  }),
  field: (page: Page) => signs(page).locator('.row .field-input').last(),
  next: (page: Page) => signs(page).getByRole('button', { name: '+ ADD ITEM' }),
};

/** The last text control shown on the page. */
const lastTextOnPage = (page: Page) =>
  content(page).locator('textarea.field-input:visible, input.field-input:visible').last();

const postCrisisPager = (n: number): Case => ({
  name: `post crisis ${n}/6: the next page`,
  open: postCrisisPage(n),
  field: lastTextOnPage,
  next: (page) => page.locator('#content .pager-next'),
  acted: async (page) => {
    await expect(pagerLabel(page)).toHaveText(`${n + 1}/6`);
    expect(
      JSON.stringify(await storedPageData(page, n === 1 ? 'post-crisis-plan' : `post-crisis-plan-${n}`)),
    ).toContain(TEXT);
  },
});

const CASES: Case[] = [
  {
    name: 'an item list: + ADD ITEM',
    ...newSign,
    acted: async (page) => {
      await expect(signs(page).locator('.row')).toHaveCount(2);
      await expect(signs(page).locator('.row').last().locator('.field-input')).toBeFocused();
      expect((await storedPageData(page, 'triggers')).signs).toEqual([TEXT]);
    },
  },
  {
    name: 'an item list: + ADD ITEM after a text longer than its field shows on one line',
    ...newSign,
    text: LONG_TEXT,
    acted: async (page) => {
      await expect(signs(page).locator('.row')).toHaveCount(2);
      await expect(signs(page).locator('.row').first().locator('.field-label')).toHaveText(LONG_TEXT);
      expect((await storedPageData(page, 'triggers')).signs).toEqual([LONG_TEXT]);
    },
  },
  {
    name: 'an item list: X on the row being typed',
    open: atMenuPage('Triggers', undefined, {
      edit: (doc) => {
        (doc.pages.triggers!.data as { signs: string[] }).signs = ['Noise', 'Crowds'];
      },
      after: (page) => signs(page).locator('.row .field-label').first().tap(),
    }),
    field: (page) => signs(page).locator('.row .field-input').first(),
    next: (page) => signs(page).locator('.row').nth(1).getByRole('button', { name: 'Remove Crowds' }),
    acted: async (page) => {
      await expect(signs(page).locator('.row')).toHaveCount(1);
      expect((await storedPageData(page, 'triggers')).signs).toEqual([`Noise${TEXT}`]);
    },
  },
  {
    name: 'the tool editor: an icon',
    open: atMenuPage('Wellness Toolbox', undefined, {
      after: (page) => page.getByRole('button', { name: '+ ADD A TOOL' }).tap(),
    }),
    field: (page) => page.getByLabel('Tool name'),
    next: (page) => page.locator('.tool-editor').getByRole('button', { name: 'Walk', exact: true }),
    acted: async (page) => {
      await expect(page.getByLabel('No icon')).not.toBeChecked();
      await page.getByRole('button', { name: 'Save', exact: true }).tap();
      expect((await storedPageData(page, 'wellness-toolbox')).tools).toEqual([{ name: TEXT, icon: 'ico01' }]);
    },
  },
  {
    name: 'crisis records: + ADD ITEM',
    open: atMenuPage('Who Takes Over and Who Does Not', 'Crisis Plan', {
      after: (page) => page.locator('#content [data-member="who-takes-over"] .add-item').tap(),
    }),
    field: (page) => page.locator('#content [data-member="who-takes-over"] .record .field-input').first(),
    next: (page) => page.locator('#content [data-member="who-takes-over"] .add-item'),
    acted: async (page) => {
      await expect(page.locator('#content [data-member="who-takes-over"] .record')).toHaveCount(2);
      expect(JSON.stringify(await storedPageData(page, 'who-takes-over'))).toContain(TEXT);
    },
  },
  {
    name: 'the medical page: - REMOVE',
    open: atMenuPage('Medical Care and Medications', 'Crisis Plan'),
    field: (page) => page.locator('#content [data-member="doctors"] .record .field-input').last(),
    next: (page) => page.locator('#content [data-member="doctors"] .remove-record'),
    acted: async (page) => {
      await expect(page.locator('#content [data-member="doctors"] .record')).toHaveCount(0);
    },
  },
  {
    name: 'the respite plan: Send Page',
    open: atMenuPage('Home/Community/Respite Plan', 'Crisis Plan'),
    field: (page) => page.locator('#content .plan-area .field-input'),
    next: (page) => page.getByRole('button', { name: 'Send Page' }),
    acted: async (page) => {
      await expect(dialog(page)).toBeVisible();
      expect(await storedPageData(page, 'home-community-respite-plan')).toEqual({ plan: TEXT });
    },
  },
  {
    name: 'post crisis 1/6: + ADD ITEM',
    open: postCrisisPage(1),
    field: (page) => q(page, 3).locator('textarea.field-input'),
    next: (page) => q(page, 3).getByRole('button', { name: '+ ADD ITEM' }),
    acted: async (page) => {
      // Two single-line fields of the first block are still empty: the focus goes to the first.
      await expect(q(page, 3).getByLabel('Who (name)')).toBeFocused();
      expect(JSON.stringify(await storedPageData(page, 'post-crisis-plan'))).toContain(TEXT);
    },
  },
  {
    name: 'post crisis 1/6: - REMOVE',
    open: postCrisisPage(1),
    field: (page) => q(page, 3).locator('textarea.field-input'),
    next: (page) => q(page, 3).getByRole('button', { name: '- REMOVE' }),
    acted: async (page) => {
      await expect(q(page, 3).locator('.record')).toHaveCount(0);
    },
  },
  postCrisisPager(1),
  postCrisisPager(2),
  postCrisisPager(3),
  postCrisisPager(4),
  postCrisisPager(5),
  {
    name: 'post crisis 6/6: Send Page',
    open: postCrisisPage(6),
    field: lastTextOnPage,
    next: (page) => page.getByRole('button', { name: 'Send Page' }),
    acted: async (page) => {
      await expect(dialog(page)).toBeVisible();
      expect(JSON.stringify(await storedPageData(page, 'post-crisis-plan-6'))).toContain(TEXT);
    },
  },
  {
    name: 'the timetable: + ADD ITEM',
    open: atMenuPage('Timetable for Resuming Responsibility', 'Post Crisis Plan'),
    field: (page) => page.getByLabel('What I need them to do'),
    next: (page) => page.getByRole('button', { name: '+ ADD ITEM' }),
    acted: async (page) => {
      await expect(page.locator('#content .steps .field')).toHaveCount(1);
      expect(JSON.stringify(await storedPageData(page, 'timetable-for-resuming-responsibility'))).toContain(
        TEXT,
      );
    },
  },
];

test.describe('the first tap after typing acts', () => {
  for (const { name, open, field, text = TEXT, next, acted } of CASES) {
    test(`on ${name}`, async ({ page }) => {
      await open(page);
      const control = field(page);
      await control.tap();
      await expect(control).toBeFocused();
      // At a person's pace: some page actions hold off taps that come within a second of the last.
      await page.keyboard.type(text, { delay: 60 });
      // The finger scrolls to the control while the field still holds the focus, then taps once.
      await reachByTouch(page, next(page));
      await expect(control).toBeFocused();
      await touchTap(page, next(page));
      await acted(page);
    });
  }
});
