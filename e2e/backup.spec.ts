import type { BrowserContext, Page } from '@playwright/test';
import { makeSealedCopyFile, openCopyFile } from '../app/src/pages/backup/copy-file';
import type { PlanDocument } from '../plan/document';
import { filledPlan, realisticPlan } from '../service/testing/plans';
import {
  expect,
  expectNoSeriousViolations,
  fakeShareSheet,
  openFromMenu,
  seedStorage,
  sharedFiles,
  storedPlan,
  storedText,
  test,
  waitPastDebounce,
} from './support';

// Every test here runs with the network off, the app served by its service worker.
test.use({ serviceWorkers: 'allow' });

const PAGE = 'Back Up and Restore';
const GROUP = 'More About ORLIM®';

/** `plan` as a phone stores it once consent has been given. */
function consented(plan: PlanDocument): PlanDocument {
  for (const key of ['terms-and-conditions', 'privacy-policy'])
    (plan.pages[key]!.data as { agreed: boolean }).agreed = true;
  return plan;
}

/** Every text written into the plan's pages: what the print view must hold. */
function entriesOf(plan: PlanDocument): string[] {
  const entries: string[] = [];
  const walk = (value: unknown, key: string) => {
    if (typeof value === 'string') {
      // Choice answers print as their words, icons as pictures.
      if (value.trim() !== '' && !['place-to-go', 'changes-necessary', 'icon'].includes(key))
        entries.push(value);
    } else if (Array.isArray(value)) for (const item of value) walk(item, key);
    else if (typeof value === 'object' && value !== null)
      for (const [member, item] of Object.entries(value)) walk(item, member);
  };
  for (const [key, entry] of Object.entries(plan.pages))
    if (!['terms-and-conditions', 'privacy-policy', 'welcome'].includes(key)) walk(entry.data, '');
  return entries;
}

/** Opens the app once online, so the service worker holds it, then takes the network away. */
async function openOffline(
  page: Page,
  context: BrowserContext,
  plan: PlanDocument | string = consented(filledPlan()),
) {
  await seedStorage(page, plan);
  await page.goto('./');
  await expect(page.locator('#header-title')).toHaveText('Welcome');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#header-title')).toHaveText('Welcome');
}

async function openBackupPage(page: Page) {
  await openFromMenu(page, PAGE, GROUP);
  await expect(page.locator('#header-title')).toHaveText(PAGE);
}

/** Saves a copy without a passphrase through the download the page starts; its file's name and text. */
async function saveByDownload(page: Page) {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save Without a Passphrase' }).tap();
  const file = await download;
  const { readFile } = await import('node:fs/promises');
  return { name: file.suggestedFilename(), text: await readFile((await file.path())!, 'utf8') };
}

/** Saves a copy sealed with `passphrase` through the fake share sheet, and returns the shared file. */
async function pickFile(page: Page, text: string, name = 'orlim-plan-2026-12-20.json') {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore a Copy' }).tap();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

async function addTrigger(page: Page, text: string) {
  await openFromMenu(page, 'Triggers');
  const block = page.locator('.block[data-list="signs"]');
  await block.getByRole('button', { name: '+ ADD ITEM' }).tap();
  await block.locator('.field-input').last().fill(text);
  await block.locator('.field-input').last().press('Enter');
  await expect(block.locator('.field-label').last()).toHaveText(text);
}

const message = (page: Page) => page.locator('.copy-message');

/** Every key the app keeps in `localStorage`, with its text. */
const allStorage = (page: Page) => page.evaluate(() => ({ ...localStorage }));

test('a copy saved without a passphrase restores the plan as it was, and Undo Restore brings the later plan back', async ({
  page,
  context,
}) => {
  await openOffline(page, context);
  await openBackupPage(page);
  await expect(page.locator('.last-copy')).toHaveText(
    'No copy of your plan has been saved on this phone yet.',
  );

  await expect(page.locator('.kept-by-browser')).toHaveText(
    /^Your browser has (not )?promised to keep your plan/,
  );
  const copy = await saveByDownload(page);
  expect(copy.name).toMatch(/^orlim-plan-\d{4}-\d\d-\d\d\.json$/);
  await expect(message(page)).toContainText(`Your copy ${copy.name} has been downloaded.`);
  // A second copy that day gets a name of its own.
  await waitPastDebounce(page);
  expect((await saveByDownload(page)).name).toBe(copy.name.replace('.json', '-2.json'));
  const saved = JSON.stringify(JSON.parse(copy.text).plan);
  expect(JSON.parse(saved).pages).toEqual((await storedPlan(page)).pages);
  await expect(page.locator('.last-copy')).toContainText('Last copy saved on ');

  await addTrigger(page, 'A late change');
  const changed = await storedText(page);
  expect(changed).not.toBe(saved);

  await openBackupPage(page);
  await pickFile(page, copy.text, copy.name);
  const confirm = page.locator('.restore-confirm');
  await expect(confirm).toBeVisible();
  await expectNoSeriousViolations(page);
  await expect(confirm.locator('.restore-summary')).toContainText('This copy was saved on ');
  await expect(confirm.locator('.restore-pages li')).toContainText([
    'Wellness Toolbox',
    'Triggers',
    'Who Takes Over and Who Does Not',
    'Medical Care and Medications',
    'Home/Community/Respite Plan',
    'Post Crisis Plan',
    'Timetable For Resuming Responsibility',
  ]);
  await page.getByRole('button', { name: 'Replace My Plan' }).tap();
  await expect(message(page)).toContainText('Your plan has been restored from the copy saved on ');
  expect((await storedPlan(page)).pages).toEqual(JSON.parse(saved).pages);

  // The restored plan is the one on screen, and what a restart finds.
  await page.reload();
  await openFromMenu(page, 'Triggers');
  await expect(page.locator('.block[data-list="signs"] .field-label')).not.toContainText(['A late change']);

  await openBackupPage(page);
  await page.getByRole('button', { name: 'Undo Restore' }).tap();
  await expect(message(page)).toHaveText('Your plan from before the restore is back.');
  await expect(page.getByRole('button', { name: 'Undo Restore' })).toBeHidden();
  expect(await storedText(page)).toBe(changed);
  await openFromMenu(page, 'Triggers');
  await expect(page.locator('.block[data-list="signs"] .field-label').last()).toHaveText('A late change');
});

test('a copy saved with a passphrase holds none of the plan in the clear, and opens only with it', async ({
  page,
  context,
}) => {
  await fakeShareSheet(page);
  await openOffline(page, context);
  await openBackupPage(page);
  const passphrase = 'Blue heron, 7 steps';
  const first = page.getByLabel('Passphrase', { exact: true });
  const again = page.getByLabel('Repeat passphrase');
  const save = page.getByRole('button', { name: 'Save a Copy' });
  // Refused, with the reason, until it is typed the same twice, long enough and hard to guess.
  const refusals: [string, string, string][] = [
    ['', '', 'Type a passphrase in both fields to save a sealed copy, or choose Save Without a Passphrase.'],
    [
      passphrase,
      'Blue heron, 7 step',
      'The two passphrases are not the same. Type the same passphrase in both fields.',
    ],
    ['a', 'a', 'The passphrase needs at least 8 characters.'],
    ['夜の海と月', '夜の海と月', 'The passphrase needs at least 8 characters.'],
    [
      '12345678',
      '12345678',
      'Someone trying guesses could find this passphrase in less than a second. This is a heavily used password. Try four or more random words.',
    ],
  ];
  for (const [typed, repeated, reason] of refusals) {
    await first.fill(typed);
    await again.fill(repeated);
    await save.tap();
    await expect(message(page)).toHaveText(reason);
    await waitPastDebounce(page);
  }
  await first.fill(passphrase);
  await again.fill(passphrase);
  await save.tap();
  await expect(message(page)).toContainText('has been shared.');
  // The passphrase does not stay on the screen.
  await expect(first).toHaveValue('');
  await expect(again).toHaveValue('');
  const copy = (await sharedFiles(page))[0]!;
  expect(copy.name).toMatch(/^orlim-plan-sealed-\d{4}-\d\d-\d\d\.json$/);
  // The served app may compile WebAssembly, so the passphrase is stretched with Argon2id.
  expect((JSON.parse(copy.text) as { slots: { kdf: string }[] }).slots[0]!.kdf).toBe('argon2id');

  // None of the plan's texts or titles (long enough not to turn up in random base64 by chance).
  const opened = await openCopyFile(copy.text, passphrase);
  if (!('copy' in opened)) throw new Error(`The copy was refused: ${opened.refused}`);
  const saved = JSON.stringify(opened.copy.plan);
  expect(JSON.parse(saved).pages).toEqual((await storedPlan(page)).pages);
  const texts = new Set<string>();
  JSON.stringify(JSON.parse(saved!), (_, value) => {
    if (typeof value === 'string' && value.length >= 6) texts.add(value);
    return value;
  });
  expect(texts.size).toBeGreaterThan(50);
  for (const text of texts) expect(copy.text).not.toContain(text);
  // Nothing typed on the page is kept anywhere on the phone.
  const kept = await page.evaluate(() => [
    ...Object.values({ ...localStorage }),
    ...Object.values({ ...sessionStorage }),
  ]);
  for (const value of kept) expect(value).not.toContain(passphrase);

  await addTrigger(page, 'A late change');
  const changed = await storedText(page);
  await openBackupPage(page);
  await pickFile(page, copy.text);
  await expect(message(page)).toHaveText('This copy needs its passphrase.');
  await first.fill('blue heron, 7 steps');
  await pickFile(page, copy.text);
  await expect(message(page)).toHaveText('The passphrase does not open this copy, or the copy was changed.');
  await expect(page.locator('.restore-confirm')).toBeHidden();
  expect(await storedText(page)).toBe(changed);

  await first.fill(passphrase);
  await pickFile(page, copy.text);
  await page.getByRole('button', { name: 'Replace My Plan' }).tap();
  await expect(message(page)).toContainText('Your plan has been restored');
  await expect(first).toHaveValue('');
  expect((await storedPlan(page)).pages).toEqual(JSON.parse(saved).pages);

  await page.getByRole('button', { name: 'Undo Restore' }).tap();
  await expect(message(page)).toHaveText('Your plan from before the restore is back.');
  expect(await storedText(page)).toBe(changed);
});

test('a file that is not a whole copy of a readable version changes nothing and says why', async ({
  page,
  context,
}) => {
  await openOffline(page, context);
  await openBackupPage(page);
  const copy = await saveByDownload(page);
  const stored = await storedText(page);
  const everything = await allStorage(page);
  const header = JSON.parse(copy.text) as Record<string, unknown>;
  const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  const signs = '"signs":[';
  const damaged = 'This copy is damaged and cannot be restored.';
  const tooLarge = 'This copy is too large for this phone.';
  const cases: [string, string, string][] = [
    ['8,000 levels in hooks', copy.text.replace('"hooks":{', `"hooks":{"x":${nested(8000)},`), damaged],
    ['5,000 nested lists in a page', copy.text.replace(signs, `${signs}${nested(5000)},`), damaged],
    ['__proto__ in page data', copy.text.replace(signs, `"__proto__":{"signs":[]},${signs}`), damaged],
    [
      'a page named constructor',
      copy.text.replace('"pages":{', '"pages":{"constructor":{"name":"x"},'),
      damaged,
    ],
    ['an entry of 3 MiB', copy.text.replace(signs, `${signs}"${'x'.repeat(3 * 1024 * 1024)}",`), tooLarge],
    ['a file of 20 MB', `${copy.text.slice(0, -1)},"pad":"${' '.repeat(20_000_000)}"}`, tooLarge],
    ['foreign JSON', '{"title":"Shopping","items":["milk","bread"]}', 'This file is not a copy of a plan.'],
    ['a photo', '\u00ff\u00d8\u00ff\u00e0 JFIF', 'This file is not a copy of a plan.'],
    [
      'a copy cut short',
      copy.text.slice(0, copy.text.length - 40),
      'This copy is damaged and cannot be restored.',
    ],
    [
      'a copy whose plan was altered',
      JSON.stringify({ ...header, plan: { pages: {}, hooks: {}, custom: {} } }),
      'This copy is damaged and cannot be restored.',
    ],
    [
      'a copy of a newer version',
      JSON.stringify({ ...header, version: 3 }),
      'This copy was saved by a newer version of ORLIM®. Update ORLIM® on this phone, then restore it.',
    ],
  ];
  for (const [, text, expected] of cases) {
    await pickFile(page, text);
    await expect(message(page)).toHaveText(expected);
    await expect(page.locator('.restore-confirm')).toBeHidden();
    expect(await allStorage(page)).toEqual(everything);
  }

  // Cancel after a good copy was opened changes nothing either.
  await pickFile(page, copy.text);
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await expect(page.locator('.restore-confirm')).toBeHidden();
  expect(await storedText(page)).toBe(stored);
  await expect(page.getByRole('button', { name: 'Undo Restore' })).toBeHidden();
});

test('a sealed copy asking for more work than the phone will do is refused at once; one within it opens while the page keeps painting', async ({
  page,
  context,
}) => {
  test.slow();
  await openOffline(page, context);
  await openBackupPage(page);
  const passphrase = 'Otter under the bridge, 4 kites';
  const plan = JSON.stringify(consented(filledPlan()));
  const saved = new Date('2026-12-20T09:30:00.000Z');
  // Made cheaply here; only the work its slots name changes below.
  const made = JSON.parse(
    await makeSealedCopyFile(plan, saved, passphrase, { kdf: 'argon2id', memory: 64, passes: 1 }),
  ) as { slots: Record<string, unknown>[] };
  const withSlots = (...slots: Record<string, unknown>[]) => JSON.stringify({ ...made, slots });
  const [slot] = made.slots;
  const tooMuch = 'This copy asks for more work than this phone will do.';
  await page.getByLabel('Passphrase', { exact: true }).fill(passphrase);
  const everything = await allStorage(page);
  for (const text of [
    // Each as much as earlier versions took: a page held up for seconds per slot.
    withSlots(...Array.from({ length: 4 }, () => ({ ...slot, memory: 256 * 1024, passes: 20 }))),
    withSlots({ ...slot, memory: 64 * 1024, passes: 5 }),
    withSlots({ ...slot, kdf: 'pbkdf2-sha256', iterations: 5_000_000, memory: undefined, passes: undefined }),
    // Cheap slots, but more of them than any copy has.
    withSlots(slot!, slot!, slot!, slot!, slot!),
  ]) {
    await pickFile(page, text);
    await expect(message(page)).toHaveText(tooMuch, { timeout: 2_000 });
    expect(await allStorage(page)).toEqual(everything);
  }

  // At the most work a slot may name, the derivation leaves the page free: it paints all along.
  const costly = await makeSealedCopyFile(plan, saved, passphrase, {
    kdf: 'argon2id',
    memory: 64 * 1024,
    passes: 4,
  });
  await page.evaluate(() => {
    const frames: number[] = [];
    Object.assign(window, { frames: frames });
    const tick = (time: number) => {
      frames.push(time);
      if (!document.querySelector('.restore-confirm:not([hidden])')) requestAnimationFrame(tick);
    };
    document.addEventListener('change', () => requestAnimationFrame(tick), { capture: true, once: true });
  });
  await pickFile(page, costly);
  await expect(page.locator('.restore-confirm')).toBeVisible({ timeout: 20_000 });
  const frames = await page.evaluate(() => (window as unknown as { frames: number[] }).frames);
  const longestGap = Math.max(...frames.slice(1).map((time, i) => time - frames[i]!));
  expect(frames.length).toBeGreaterThan(5);
  expect(longestGap).toBeLessThan(500);
});

test('with a 3 MB plan stored, a small copy restores; the plan before it is kept apart, said so, and can be forgotten', async ({
  page,
  context,
}) => {
  const plan = consented(filledPlan());
  (plan.pages['when-im-well']!.data as { signs: string[] }).signs = Array.from(
    { length: 30_000 },
    (_, i) => `Sign ${i}: ${'a calm, quiet morning with tea '.repeat(3)}`,
  );
  const large = JSON.stringify(plan);
  expect(large.length).toBeGreaterThan(3_000_000);
  await openOffline(page, context);
  // Stored by hand: a start script carrying 3 MB would slow every navigation of the test.
  await page.evaluate((text) => localStorage.setItem('data', text), large);
  await page.reload();
  await openBackupPage(page);
  const small = consented(filledPlan());
  const copy = JSON.stringify({
    format: 'orlim-plan-copy',
    version: 1,
    saved: new Date().toISOString(),
    plan: small,
  });
  expect(copy.length).toBeLessThan(20_000);
  const area = page.locator('.undo-restore-area');
  await expect(area).toBeHidden();

  await pickFile(page, copy);
  await page.getByRole('button', { name: 'Replace My Plan' }).tap();
  await expect(message(page)).toContainText('Your plan has been restored from the copy saved on ');
  expect((await storedPlan(page)).pages).toEqual(small.pages);
  // Nothing but the plan is beside it: the undo step is in the browser's database.
  expect(Object.keys(await allStorage(page)).sort()).toEqual(['copy-record', 'data']);
  await expect(area.locator('.before-restore')).toContainText('The plan you had before the restore on ');
  await expect(area.locator('.before-restore')).toContainText(
    'is kept on this phone, with everything in it, until ',
  );

  // It survives a restart, and puts the large plan back exactly.
  await page.reload();
  await openBackupPage(page);
  await page.getByRole('button', { name: 'Undo Restore' }).tap();
  await expect(message(page)).toHaveText('Your plan from before the restore is back.');
  expect((await storedPlan(page)).pages).toEqual(plan.pages);
  await expect(area).toBeHidden();

  await pickFile(page, copy);
  await page.getByRole('button', { name: 'Replace My Plan' }).tap();
  await expect(area).toBeVisible();
  await page.getByRole('button', { name: 'Forget the Plan Before the Restore' }).tap();
  await expect(message(page)).toHaveText('The plan from before the restore is gone from this phone.');
  await expect(area).toBeHidden();
  const kept = await page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('orlim');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('records').objectStore('records').count();
          get.onsuccess = () => resolve(get.result);
        };
      }),
  );
  expect(kept).toBe(0);
  await page.reload();
  await openBackupPage(page);
  await expect(area).toBeHidden();
});

test('a plan stored before the page existed reaches it, and the stored plan is not rewritten', async ({
  page,
  context,
}) => {
  const old = consented(filledPlan());
  delete old.pages['back-up-and-restore'];
  const text = JSON.stringify(old);
  await openOffline(page, context, text);
  await openBackupPage(page);
  await expect(page.locator('#menu button[data-page="back-up-and-restore"]')).toHaveAttribute(
    'aria-current',
    'page',
  );
  await saveByDownload(page);
  await waitPastDebounce(page);
  expect(await storedText(page)).toBe(text);
});

test('the welcome page reminds once the plan has changed on more than seven days since the last copy', async ({
  page,
  context,
}) => {
  const days = (n: number) =>
    Array.from({ length: n }, (_, i) => `2026-12-${String(i + 1).padStart(2, '0')}`);
  await page.addInitScript((changedDays) => {
    if (!sessionStorage.getItem('record-seeded')) {
      localStorage.setItem(
        'copy-record',
        JSON.stringify({ lastSaved: '2026-11-30T10:00:00.000Z', changedDays }),
      );
      sessionStorage.setItem('record-seeded', '1');
    }
  }, days(8));
  await openOffline(page, context);
  const reminder = page.getByRole('button', {
    name: 'Your plan has changed since your last copy. Save a copy?',
  });
  await expect(reminder).toBeVisible();
  await reminder.tap();
  await expect(page.locator('#header-title')).toHaveText(PAGE);
  await expect(page.locator('.last-copy')).toHaveText('Last copy saved on November 30, 2026 at 10:00 AM.');

  await saveByDownload(page);
  await page.locator('#home-button').tap();
  await expect(page.locator('#header-title')).toHaveText('Welcome');
  await expect(reminder).toBeHidden();
});

for (const [kept, after, says] of [
  [true, 7, 'Your browser has promised to keep your plan on this phone.'],
  [
    false,
    3,
    'Your browser has not promised to keep your plan: it may remove it when the phone runs short of space',
  ],
] as const)
  test(`with the browser's promise to keep the plan ${kept ? 'given' : 'refused'}, the reminder comes after ${after} changed days, and the page says so`, async ({
    page,
    context,
  }) => {
    await page.addInitScript((kept) => {
      Object.defineProperty(navigator.storage, 'persisted', { value: async () => kept });
    }, kept);
    await openOffline(page, context);
    const reminder = page.getByRole('button', {
      name: 'Your plan has changed since your last copy. Save a copy?',
    });
    /** Restarts the app with the plan changed on `count` days since the last copy. */
    const restartAfterDays = async (count: number) => {
      await page.evaluate((count) => {
        const day = (i: number) => `2026-12-${String(i + 1).padStart(2, '0')}`;
        localStorage.setItem(
          'copy-record',
          JSON.stringify({ changedDays: Array.from({ length: count }, (_, i) => day(i)) }),
        );
      }, count);
      await page.locator('#home-button').tap();
      await expect(page.locator('#header-title')).toHaveText('Welcome');
    };
    await restartAfterDays(after);
    await expect(page.locator('.kept-by-browser')).toHaveCount(0);
    await expect(reminder).toBeHidden();
    await waitPastDebounce(page);
    await restartAfterDays(after + 1);
    await expect(reminder).toBeVisible();
    await reminder.tap();
    await expect(page.locator('.kept-by-browser')).toContainText(says);
  });

test('the print view holds every entry of the plan, as text, and prints with no network', async ({
  page,
  context,
}) => {
  await page.addInitScript(() => {
    window.print = () => {
      const w = window as unknown as { printed?: number };
      w.printed = (w.printed ?? 0) + 1;
    };
  });
  const plan = consented(realisticPlan());
  await openOffline(page, context, plan);
  await openBackupPage(page);
  await page.getByRole('button', { name: 'Print or Save as PDF' }).tap();
  const view = page.locator('#print-view');
  await expect(view).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { printed?: number }).printed)).toBe(1);

  await expectNoSeriousViolations(page);
  const printed = (await view.textContent()) ?? '';
  const entries = entriesOf(plan);
  expect(entries.length).toBeGreaterThan(80);
  for (const entry of entries) expect(printed).toContain(entry);
  expect(printed).toContain('Stay with Ana for two nights');
  await expect(view.locator('b')).toHaveCount(0);
  await expect(view.locator('.print-page-title')).toHaveText([
    'Wellness Toolbox',
    'Daily Maintenance Plan',
    'Triggers',
    'Early Warning Signs',
    'When Things Are Breaking Down',
    "What I'm Like When I'm Well",
    'Signs My Supporters Need To Take Over',
    'Who Takes Over and Who Does Not',
    'Medical Care and Medications',
    'Acceptable and Unacceptable Treatments',
    'Home/Community/Respite Plan',
    'Acceptable and Unacceptable Hospital or Treatment Facilities',
    'Help From Others',
    'Signs That The Plan Is No Longer Needed',
    'Key Signatures',
    'Post Crisis Plan',
    'Timetable For Resuming Responsibility',
  ]);

  // On paper only the plan shows.
  await page.emulateMedia({ media: 'print' });
  await expect(page.locator('#shell')).toBeHidden();
  await expect(view.locator('.print-bar')).toBeHidden();
  await page.emulateMedia({ media: 'screen' });

  await view.getByRole('button', { name: 'Close' }).tap();
  await expect(view).toHaveCount(0);
  await openFromMenu(page, 'Triggers');
  await expect(page.locator('#header-title')).toHaveText('Triggers');
});

test('the Print control of the send dialog prints the page being sent, and lists what is not filled in', async ({
  page,
  context,
}) => {
  await page.addInitScript(() => {
    window.print = () => undefined;
  });
  await openOffline(page, context);
  await openFromMenu(page, 'Early Warning Signs');
  await page.getByRole('button', { name: 'Send Page' }).tap();
  await page.locator('#send-dialog').getByRole('button', { name: 'Print' }).tap();
  const view = page.locator('#print-view');
  await expect(view.locator('.print-title')).toHaveText('Early Warning Signs');
  await expect(view.locator('.print-not-filled-in')).toHaveText('Not filled in: Early Warning Signs.');
  await expect(page.locator('#send-dialog')).toBeHidden();

  await view.getByRole('button', { name: 'Close' }).tap();
  await openFromMenu(page, 'Triggers');
  await page.getByRole('button', { name: 'Send Page' }).tap();
  await page.locator('#send-dialog').getByRole('button', { name: 'Print' }).tap();
  await expect(view.locator('.print-title')).toHaveText('Triggers');
  await expect(view.locator('.print-list li')).toHaveText([
    'Say "no" <b>twice</b> & mean it: café, naïve, Łódź, Ωmega',
    'A hug 😀 and 中 tea',
  ]);
  await expect(view.locator('.print-not-filled-in')).toHaveCount(0);
});
