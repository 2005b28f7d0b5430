import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { markMade } from '../app/src/pages/card/card-content';
import {
  CARD_NAME,
  type CardPerson,
  cardPlan,
  PEOPLE_IN_THREE_SCRIPTS,
  withPeople,
} from '../app/src/testing/card';
import type { PlanDocument } from '../plan/document';
import {
  expect,
  expectNoSeriousViolations,
  openApp,
  openCrisisPage,
  openFromMenu,
  reachByTouch,
  storedPlan,
  test,
  touchTap,
  waitPastDebounce,
} from './support';

/** Opens the Crisis Card page over `cardPlan`, changed by `edit` first. */
async function openCard(page: Page, edit?: (doc: PlanDocument) => void) {
  await openCrisisPage(page, 'Crisis Card', (doc) => {
    Object.assign(doc, cardPlan());
    edit?.(doc);
  });
}

const preview = (page: Page) => page.locator('.card-preview');
const lineSwitch = (page: Page, name: string) => page.getByRole('switch', { name });

test.describe('the Crisis Card page', () => {
  test('shows every line that holds something, switched on, and only the chosen ones in the preview', async ({
    page,
  }) => {
    await openCard(page);
    await page.getByLabel('Name', { exact: true }).fill(CARD_NAME);
    await page.getByLabel('In a crisis:', { exact: true }).fill('I may not be able to speak.');
    await page.getByLabel('In a crisis:', { exact: true }).blur();
    await expect(preview(page)).toContainText(CARD_NAME);
    for (const name of [
      'Name',
      'Call Ana Silva',
      'Call 王小明',
      'Call Dr. David Cohen',
      'Medications',
      'Allergies',
    ])
      await expect(lineSwitch(page, name)).toBeChecked();

    // Off by the finger, and by the keyboard.
    const allergies = lineSwitch(page, 'Allergies');
    await reachByTouch(page, allergies);
    await touchTap(page, allergies);
    await expect(allergies).not.toBeChecked();
    await lineSwitch(page, 'Call Ana Silva').focus();
    await page.keyboard.press('Space');
    await expect(lineSwitch(page, 'Call Ana Silva')).not.toBeChecked();

    await expect(preview(page)).not.toContainText('Penicillin');
    await expect(preview(page)).not.toContainText('Ana Silva');
    await expect(preview(page)).not.toContainText('555-123-4567');
    await expect(preview(page)).toContainText('555-987-6543');
    await expect(preview(page)).toContainText('Lithium 300 mg (twice a day)');

    // Kept with the plan: the same card after a restart.
    const stored = await storedPlan(page);
    expect(stored.custom.crisisCard).toMatchObject({
      name: CARD_NAME,
      off: expect.arrayContaining(['allergies']),
    });
    await page.reload();
    await expect(page.locator('#header-title')).toHaveText('Welcome');
    await openFromMenu(page, 'Crisis Card', 'Crisis Plan');
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue(CARD_NAME);
    await expect(lineSwitch(page, 'Allergies')).not.toBeChecked();
    await expect(preview(page)).not.toContainText('Ana Silva');
    await expect(preview(page)).toContainText(CARD_NAME);

    // Back on: the line returns.
    await lineSwitch(page, 'Allergies').focus();
    await page.keyboard.press('Space');
    await expect(preview(page)).toContainText('Penicillin');
    await expectNoSeriousViolations(page);
  });

  test('a switch tapped at once after typing takes the tap, and what was typed is kept', async ({ page }) => {
    await openCard(page);
    await page.getByLabel('Name', { exact: true }).tap();
    await page.keyboard.type('سارة علي');
    // The tap ends the typing: the name is kept and the switches shown again as the tap lands.
    const ana = lineSwitch(page, 'Call Ana Silva');
    await ana.tap();
    await expect(ana).not.toBeChecked();
    await expect(preview(page)).not.toContainText('555-123-4567');
    await expect(preview(page)).toContainText('سارة علي');

    await page.getByLabel('Name', { exact: true }).tap();
    await page.keyboard.type(' بن');
    const name = lineSwitch(page, 'Name');
    await name.tap();
    await expect(name).not.toBeChecked();
    await expect(preview(page)).not.toContainText('سارة علي');
    expect((await storedPlan(page)).custom.crisisCard).toMatchObject({
      name: 'سارة علي بن',
      off: expect.arrayContaining(['name', expect.stringContaining('Ana Silva')]),
    });
  });

  test('a line that holds nothing cannot be switched on and is not on the card', async ({ page }) => {
    await openCard(page, (doc) => {
      (doc.pages.medical!.data as { allergies: string[] }).allergies = [''];
    });
    await expect(lineSwitch(page, 'Allergies')).toBeDisabled();
    await expect(lineSwitch(page, 'Allergies')).not.toBeChecked();
    await expect(preview(page).locator('[data-line="allergies"]')).toHaveCount(0);
  });

  test('a plan in Chinese, Arabic and Hebrew is on the card, each line in its own direction', async ({
    page,
  }) => {
    await openCard(page);
    await page.getByLabel('Name', { exact: true }).fill('מרים כהן');
    await page.getByLabel('Name', { exact: true }).blur();
    for (const text of ['王小明', 'تحدث معي بهدوء', 'אל תשאירו אותי לבד', 'מרים כהן'])
      await expect(preview(page).getByText(text)).toBeVisible();
    const direction = (text: string) =>
      preview(page)
        .getByText(text)
        .evaluate((el) => getComputedStyle(el).direction);
    expect(await direction('تحدث معي بهدوء')).toBe('rtl');
    expect(await direction('מרים כהן')).toBe('rtl');
    expect(await direction('Lithium 300 mg (twice a day)')).toBe('ltr');
  });

  test('hostile texts stay text', async ({ page }) => {
    const hostile = '<img src=x onerror="document.title=1">';
    await openCard(page, (doc) => {
      (doc.pages.medical!.data as { allergies: string[] }).allergies = [hostile];
    });
    await expect(preview(page)).toContainText(hostile);
    await expect(preview(page).locator('img')).toHaveCount(0);
  });
});

/** Opens the card, with `window.print` stubbed, and taps "Print Wallet Card". */
async function printCard(page: Page, edit?: (doc: PlanDocument) => void) {
  await page.addInitScript(() => {
    window.print = () => {
      const w = window as unknown as { printed?: number };
      w.printed = (w.printed ?? 0) + 1;
    };
  });
  await openCard(page, edit);
  const print = page.getByRole('button', { name: 'Print Wallet Card' });
  await reachByTouch(page, print);
  await touchTap(page, print);
  const view = page.locator('#wallet-sheet-view');
  await expect(view).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { printed?: number }).printed)).toBe(1);
  return view;
}

const MM = 96 / 25.4;

test.describe('the wallet card', () => {
  test('prints two cards of 85.6 × 54 mm, front and back, with the chosen lines only, on one sheet', async ({
    page,
  }) => {
    const view = await printCard(page, (doc) => {
      doc.custom.crisisCard = { name: CARD_NAME, crisisLine: '', off: ['allergies'] };
    });
    await expectNoSeriousViolations(page);
    await page.emulateMedia({ media: 'print' });
    await expect(page.locator('#shell')).toBeHidden();
    await expect(view.locator('.print-bar')).toBeHidden();
    const faces = view.locator('.card-face');
    await expect(faces).toHaveCount(4);
    for (const face of await faces.all()) {
      const box = await face.boundingBox();
      expect(box?.width).toBeCloseTo(85.6 * MM, 0);
      expect(box?.height).toBeCloseTo(54 * MM, 0);
    }
    await expect(view.locator('.card-front').first()).toContainText(CARD_NAME);
    await expect(view.locator('.card-front').first()).toContainText('555-123-4567');
    await expect(view.locator('.card-back').first()).toContainText('Lithium 300 mg (twice a day)');
    await expect(view.locator('.card-back').first()).toContainText(/^.*Made on \w+ \d+, \d{4}$/);
    await expect(view).not.toContainText('Penicillin');
    await expect(view.locator('.cut-mark')).toHaveCount(8);
    await expect(view.locator('.fold-mark')).toHaveCount(4);

    for (const format of ['A4', 'Letter'] as const) {
      const pdf = await page.pdf({ format });
      const pages = pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? [];
      expect(pages, format).toHaveLength(1);
    }
    await page.emulateMedia({ media: 'screen' });
    await view.getByRole('button', { name: 'Close' }).tap();
    await expect(view).toHaveCount(0);
    // Printing made the card: it is dated in the plan.
    expect((await storedPlan(page)).custom.crisisCard).toMatchObject({ made: expect.any(String) });
  });

  test('a long medication list shrinks to fit the card, every medication whole on it', async ({ page }) => {
    const medications = Array.from({ length: 30 }, (_, i) => ({
      'medication-name': `Medication number ${i + 1}`,
      dosage: `${(i + 1) * 10} mg`,
      'when-taken': 'every morning with food',
    }));
    const view = await printCard(page, (doc) => {
      (doc.pages.medical!.data as { 'current-medications': unknown[] })['current-medications'] = medications;
    });
    await page.emulateMedia({ media: 'print' });
    const back = view.locator('.card-back').first();
    for (const { 'medication-name': name } of medications) await expect(back).toContainText(name);
    const fit = await back.evaluate((face) => {
      const body = face.querySelector<HTMLElement>('.card-body')!;
      const inside = face.getBoundingClientRect();
      const texts = [...body.querySelectorAll('.card-text, .card-made')].map((el) =>
        el.getBoundingClientRect(),
      );
      return {
        size: Number.parseFloat(getComputedStyle(body).fontSize),
        within: texts.every(
          (r) => r.bottom <= inside.bottom && r.right <= inside.right && r.left >= inside.left,
        ),
        tooFull: face.classList.contains('too-full'),
      };
    });
    expect(fit).toEqual({ size: expect.any(Number), within: true, tooFull: false });
    expect(fit.size).toBeLessThan(12); // smaller than the 9 pt it starts at
    await expect(page.getByText('Not everything fits on the card')).toBeHidden();
  });
});

/** Taps "Save as Lock Screen Picture" and gives the file it downloads. */
async function savePicture(page: Page, dir: string, name: string): Promise<Buffer> {
  const save = page.getByRole('button', { name: 'Save as Lock Screen Picture' });
  await reachByTouch(page, save);
  const download = page.waitForEvent('download');
  await touchTap(page, save);
  const file = await download;
  expect(file.suggestedFilename()).toBe('orlim-crisis-card.png');
  const path = join(dir, name);
  await file.saveAs(path);
  return readFileSync(path);
}

/** A PNG's width and height, from its header. */
const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

test.describe('the lock screen picture', () => {
  let dir: string;
  test.beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'orlim-card-'));
  });
  test.afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test("is the screen's pixel size, changes with the switches, and reads back the name and a number", async ({
    page,
  }) => {
    await openCard(page, (doc) => {
      doc.custom.crisisCard = { name: CARD_NAME, crisisLine: '', off: [] };
    });
    const screenPixels = await page.evaluate(() => ({
      width: Math.round(screen.width * devicePixelRatio),
      height: Math.round(screen.height * devicePixelRatio),
    }));
    const first = await savePicture(page, dir, 'first.png');
    expect(pngSize(first)).toEqual(screenPixels);
    await expect(page.locator('.card-message')).toHaveText(
      'The picture is saved in your downloads as orlim-crisis-card.png.',
    );

    const text = execFileSync('tesseract', [join(dir, 'first.png'), 'stdout'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    expect(text).toContain(CARD_NAME);
    expect(text.replace(/\s/g, '')).toContain('555-987-6543');

    await lineSwitch(page, 'Medications').focus();
    await page.keyboard.press('Space');
    const second = await savePicture(page, dir, 'second.png');
    expect(pngSize(second)).toEqual(screenPixels);
    expect(second.equals(first)).toBe(false);
    const after = execFileSync('tesseract', [join(dir, 'second.png'), 'stdout'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    expect(after).not.toContain('Lithium');
  });

  test('turned sideways, the picture is still the screen in portrait', async ({ page }) => {
    await openCard(page);
    await page.setViewportSize({ width: 915, height: 412 });
    const portrait = await page.evaluate(() => {
      const [short, long] = [screen.width, screen.height].sort((a, b) => a - b) as [number, number];
      return { width: Math.round(short * devicePixelRatio), height: Math.round(long * devicePixelRatio) };
    });
    expect(portrait.height).toBeGreaterThan(portrait.width);
    expect(pngSize(await savePicture(page, dir, 'turned.png'))).toEqual(portrait);
  });
});

/**
 * Where each digit of `number` stands in the first text of `locator` that holds it, measured
 * character by character with ranges, as laid out on the screen.
 */
function digitBoxes(locator: Locator, number: string) {
  return locator.evaluate((root, number) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const at = text.indexOf(number);
      if (at < 0) continue;
      const boxes: { left: number; top: number }[] = [];
      for (let i = at; i < at + number.length; i++) {
        if (!/\d/.test(text[i] ?? '')) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const { left, top } = range.getBoundingClientRect();
        boxes.push({ left, top });
      }
      return boxes;
    }
    return [];
  }, number);
}

/** Each digit of `number` left of the next, all on one line. */
async function expectReadFromLeft(locator: Locator, number: string) {
  const boxes = await digitBoxes(locator, number);
  expect(boxes, number).toHaveLength(number.replace(/\D/g, '').length);
  for (let i = 1; i < boxes.length; i++) {
    expect(boxes[i]!.left, `${number}, digit ${i + 1}`).toBeGreaterThan(boxes[i - 1]!.left);
    expect(boxes[i]!.top, `${number}, digit ${i + 1}`).toBeCloseTo(boxes[0]!.top, 0);
  }
}

/** The numbers in four countries' formats, beside names that fit a line and names that do not. */
const PEOPLE: [string, CardPerson[]][] = [
  ['Arabic, Hebrew and Chinese names', PEOPLE_IN_THREE_SCRIPTS],
  [
    'names too long for one line',
    [
      ['مريم بنت عبد الرحمن الأحمد الهاشمي القرشي', '+44 20 7946 0958'],
      ['רחל בת אברהם לוי מירושלים העתיקה', '+20 10 1234 5678'],
      ['欧阳明月与张小红的好朋友王小明先生', '+86 138 0013 8000'],
    ],
  ],
];

test.describe('numbers beside names in any script', () => {
  let dir: string;
  test.beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'orlim-card-'));
  });
  test.afterEach(() => rmSync(dir, { recursive: true, force: true }));

  for (const [names, people] of PEOPLE)
    test(`with ${names}, every number reads whole and from the left, on the page and the picture`, async ({
      page,
    }) => {
      await openCard(page, (doc) => {
        withPeople(doc, people);
        doc.custom.crisisCard = { name: 'מרים כהן', crisisLine: '', off: [] };
      });
      for (const [name, phone] of people) {
        const summary = page.locator('.card-switch').filter({ hasText: `Call ${name}` });
        await expectReadFromLeft(summary.locator('.card-switch-summary'), phone);
        await expectReadFromLeft(preview(page).locator('.card-front'), phone);
      }

      const picture = await savePicture(page, dir, 'people.png');
      expect(picture.length).toBeGreaterThan(0);
      const text = execFileSync('tesseract', [join(dir, 'people.png'), 'stdout'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      });
      const read = text.replace(/\s/g, '');
      for (const [, phone] of people) expect(read, text).toContain(phone.replace(/\s/g, ''));
      // In the order the card gives them.
      const places = people.map(([, phone]) => read.indexOf(phone.replace(/\s/g, '')));
      expect(places).toEqual([...places].sort((a, b) => a - b));
    });
});

/** `cardPlan` with its card made, and then the plan changed in a line the card holds. */
function changedSinceCard(doc: PlanDocument) {
  Object.assign(doc, cardPlan());
  const choices = { name: CARD_NAME, crisisLine: '', off: [] };
  doc.custom.crisisCard = { ...markMade(doc, choices, new Date('2026-03-01T12:00:00Z')) };
  const help = doc.pages['help-from-others']!.data as { 'how-others-can-help': string[] };
  help['how-others-can-help'].push('Play quiet music');
}

test.describe('a card the plan has outgrown', () => {
  test('the card page says so until the card is made again', async ({ page }) => {
    await page.addInitScript(() => {
      window.print = () => undefined;
    });
    await openCard(page, changedSinceCard);
    const changed = page.getByText('Your plan has changed since this card was made.');
    await expect(changed).toBeVisible();
    await expect(preview(page)).toContainText('Play quiet music');
    await page.getByRole('button', { name: 'Print Wallet Card' }).click();
    await page.locator('#wallet-sheet-view').getByRole('button', { name: 'Close' }).click();
    await expect(changed).toBeHidden();
    await page.reload();
    await openFromMenu(page, 'Crisis Card', 'Crisis Plan');
    await expect(page.locator('.crisis-card')).toBeVisible();
    await expect(changed).toBeHidden();
  });

  test('the welcome page offers to make it again, once', async ({ page }) => {
    await openApp(page, changedSinceCard);
    const offer = page.getByRole('button', {
      name: 'Your plan has changed since your crisis card was made. Make it again?',
    });
    await expect(offer).toBeVisible();
    await waitPastDebounce(page);
    await touchTap(page, offer);
    await expect(page.locator('#header-title')).toHaveText('Crisis Card');
    await expect(page.getByText('Your plan has changed since this card was made.')).toBeVisible();
    expect((await storedPlan(page)).custom.crisisCard).toMatchObject({ offered: expect.any(String) });
    await page.reload();
    await expect(page.locator('#header-title')).toHaveText('Welcome');
    // Given time to arrive, the offer stays away.
    await page.waitForTimeout(500);
    await expect(offer).toBeHidden();
  });

  const UNCHANGED: [string, (doc: PlanDocument) => void][] = [
    ['never made', (doc) => Object.assign(doc, cardPlan())],
    [
      'made from the plan as it is',
      (doc) => {
        Object.assign(doc, cardPlan());
        doc.custom.crisisCard = {
          ...markMade(doc, { name: CARD_NAME, crisisLine: '', off: [] }, new Date()),
        };
      },
    ],
  ];
  for (const [state, edit] of UNCHANGED)
    test(`a card ${state} is offered nowhere`, async ({ page }) => {
      await openApp(page, edit);
      // Given time to arrive, the offer stays away.
      await page.waitForTimeout(500);
      await expect(page.locator('.card-offer')).toBeHidden();
      await openFromMenu(page, 'Crisis Card', 'Crisis Plan');
      await expect(page.locator('.crisis-card')).toBeVisible();
      await expect(page.getByText('Your plan has changed since this card was made.')).toBeHidden();
    });
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the card is made, saved and printed with the network off, and asks nothing of it', async ({
    page,
    context,
  }) => {
    const dir = mkdtempSync(join(tmpdir(), 'orlim-card-'));
    try {
      await page.addInitScript(() => {
        window.print = () => undefined;
      });
      await openApp(page, (doc) => {
        Object.assign(doc, cardPlan());
        doc.custom.crisisCard = { name: CARD_NAME, crisisLine: '', off: [] };
      });
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await context.setOffline(true);
      await page.reload();
      const asked: string[] = [];
      page.on('request', (request) => {
        if (!request.url().startsWith('blob:') && !request.url().startsWith('data:'))
          asked.push(request.url());
      });
      const fromNetwork: string[] = [];
      page.on('requestfinished', async (request) => {
        const response = await request.response();
        if (response && !response.fromServiceWorker()) fromNetwork.push(request.url());
      });
      await openFromMenu(page, 'Crisis Card', 'Crisis Plan');
      await expect(preview(page)).toContainText(CARD_NAME);
      expect(pngSize(await savePicture(page, dir, 'offline.png')).width).toBeGreaterThan(0);
      await page.getByRole('button', { name: 'Print Wallet Card' }).click();
      await expect(page.locator('#wallet-sheet-view .card-front').first()).toContainText(CARD_NAME);
      expect(fromNetwork).toEqual([]);
      expect(asked.every((url) => new URL(url).origin === new URL(page.url()).origin)).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

test.describe('on the lock screen', () => {
  const PASSPHRASE = 'Heron by the lake, 7 steps';

  /** Turns the lock on from Lock My Plan, as a person does, and restarts the app to its lock screen. */
  async function lockAndRestart(page: Page) {
    await openFromMenu(page, 'Lock My Plan', 'More About ORLIM®');
    await page.getByLabel('Passphrase', { exact: true }).fill(PASSPHRASE);
    await page.getByLabel('Repeat passphrase', { exact: true }).fill(PASSPHRASE);
    await page.getByRole('button', { name: 'Turn On Lock' }).tap();
    await expect(page.locator('.recovery-code')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'I Have Written It Down' }).tap();
    await expect(page.locator('.lock-message')).toContainText('The lock is on.');
    await page.reload();
    await expect(page.locator('#header-title')).toHaveText('Locked');
  }

  test('shows the card alone, its numbers to call, without unlocking, when chosen', async ({ page }) => {
    test.slow();
    await openCard(page, (doc) => {
      doc.custom.crisisCard = { name: CARD_NAME, crisisLine: '', off: ['allergies'] };
    });
    const show = lineSwitch(page, 'Show the crisis card on the lock screen');
    await expect(show).not.toBeChecked();
    await reachByTouch(page, show);
    await touchTap(page, show);
    await expect(show).toBeChecked();
    await lockAndRestart(page);

    const open = page.getByRole('button', { name: 'Crisis Card', exact: true });
    await open.tap();
    const card = page.getByRole('region', { name: 'Crisis Card' });
    await expect(card).toContainText(CARD_NAME);
    await expect(card).toContainText('Lithium 300 mg (twice a day)');
    await expect(card).not.toContainText('Penicillin');
    await expect(card.getByRole('link', { name: '555-987-6543' })).toHaveAttribute(
      'href',
      'tel:555-987-6543',
    );
    await expect(page.getByLabel('Passphrase', { exact: true })).toBeHidden();
    await expect(page.locator('#menu-button')).toBeHidden();
    await page.getByRole('button', { name: 'Back to Unlock' }).tap();
    await expect(card).toHaveCount(0);
    await expect(page.getByLabel('Passphrase', { exact: true })).toBeVisible();
  });

  test('has no Crisis Card button when the card was not chosen for it, and keeps nothing unlocked', async ({
    page,
  }) => {
    test.slow();
    await openCard(page, (doc) => {
      doc.custom.crisisCard = { name: CARD_NAME, crisisLine: '', off: [], onLockScreen: true };
    });
    const show = lineSwitch(page, 'Show the crisis card on the lock screen');
    await expect(show).toBeChecked();
    // Chosen in the plan (from a copy, say): the page keeps the lock screen's card as it shows it.
    expect(await page.evaluate(() => localStorage.getItem('crisis-card'))).toContain(CARD_NAME);
    await show.focus();
    await page.keyboard.press('Space');
    await expect(show).not.toBeChecked();
    await lockAndRestart(page);
    await expect(page.getByLabel('Passphrase', { exact: true })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole('button', { name: 'Crisis Card', exact: true })).toBeHidden();
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(CARD_NAME);
  });
});
