import type { Page } from '@playwright/test';
import { openCopyFile } from '../app/src/pages/backup/copy-file';
import { openSlot } from '../app/src/store/key-slots';
import type { LockRecord, Slot } from '../app/src/store/lock-record';
import { openLock, openText } from '../app/src/store/plan-lock';
import { realisticPlan, SCRIPTS } from '../service/testing/plans';
import { E2E_PORT } from './run';
import { entriesOf, everythingStored } from './stored';
import {
  expect,
  fakeShareSheet,
  openApp,
  openFromMenu,
  reachByTouch,
  sharedFiles,
  storedPlan,
  storedText,
  swipe,
  test,
  touchTap,
  waitPastDebounce,
} from './support';

const PASSPHRASE = 'Heron by the lake, 7 steps';
const plan = realisticPlan();

/** Types as a person does: tap the field, type, then the next control gets one tap. */
async function typeInto(page: Page, label: string, text: string) {
  const field = page.getByLabel(label, { exact: true });
  await reachByTouch(page, field);
  await touchTap(page, field);
  await page.keyboard.type(text);
}

async function unlock(page: Page, passphrase: string) {
  await typeInto(page, 'Passphrase', passphrase);
  await touchTap(page, page.getByRole('button', { name: 'Unlock', exact: true }));
}

test('the lock keeps the plan sealed on the phone, opens with the passphrase or the recovery code, and turns off to the plan as it was', async ({
  page,
}) => {
  test.slow();
  await openApp(page, (doc) =>
    Object.assign(doc.pages, structuredClone(plan.pages), {
      'terms-and-conditions': doc.pages['terms-and-conditions'],
      'privacy-policy': doc.pages['privacy-policy'],
    }),
  );
  await openFromMenu(page, 'Lock My Plan', 'More About ORLIM®');
  await expect(page.locator('#header-title')).toHaveText('Lock My Plan');
  await typeInto(page, 'Passphrase', PASSPHRASE);
  await typeInto(page, 'Repeat passphrase', PASSPHRASE);
  await touchTap(page, page.getByRole('button', { name: 'Turn On Lock' }));
  const shown = page.locator('.recovery-code');
  await expect(shown).toHaveText(/^([0-9A-Z]{4} ){6}[0-9A-Z]{2}$/, { timeout: 15_000 });
  const recoveryCode = (await shown.textContent())!;
  await page.getByRole('button', { name: 'I Have Written It Down' }).tap();
  await expect(page.locator('.lock-message')).toHaveText(
    'The lock is on. ORLIM® will ask for your passphrase when it starts.',
  );

  // Nothing of the plan, in any script, nor the passphrase, in any storage key.
  const entries = entriesOf(Object.values(plan.pages).map((entry) => entry.data));
  expect(entries).toEqual(expect.arrayContaining([SCRIPTS.latin, SCRIPTS.chinese, SCRIPTS.arabic]));
  const stored = await everythingStored(page);
  for (const secret of [...entries, PASSPHRASE, recoveryCode, recoveryCode.replaceAll(' ', '')])
    expect(stored).not.toContain(secret);

  // A restart shows only the lock screen, and no frame before it has the menu or home control.
  await page.context().addInitScript(() => {
    requestAnimationFrame(() => {
      const shown = (id: string) => document.getElementById(id)?.checkVisibility() ?? false;
      (window as unknown as { firstFrame: unknown }).firstFrame = {
        menu: shown('menu-button'),
        home: shown('home-button'),
      };
    });
  });
  await page.reload();
  expect(await page.evaluate(() => (window as unknown as { firstFrame: unknown }).firstFrame)).toEqual({
    menu: false,
    home: false,
  });
  await expect(page.locator('#header-title')).toHaveText('Locked');
  const screen = await page.locator('body').innerText();
  for (const entry of entries) expect(screen).not.toContain(entry);
  await expect(page.locator('#menu-button')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeHidden();
  await swipe(page, 'right');
  await expect(page.locator('#shell')).not.toHaveClass(/nav-open/);

  await unlock(page, 'heron by the lake, 7 steps');
  await expect(page.locator('.unlock-message')).toHaveText('That passphrase does not unlock this plan.', {
    timeout: 15_000,
  });
  await page.getByLabel('Passphrase', { exact: true }).fill('');
  await unlock(page, PASSPHRASE);
  await expect(page.locator('#header-title')).toHaveText('Welcome', { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeVisible();

  // An edit made while open is there after a restart.
  await openFromMenu(page, 'Triggers');
  const block = page.locator('.block[data-list="signs"]');
  await block.getByRole('button', { name: '+ ADD ITEM' }).tap();
  await page.keyboard.type('Loud music at night, 深夜の音楽');
  await page.keyboard.press('Enter');
  await expect(block.locator('.field-label').last()).toHaveText('Loud music at night, 深夜の音楽');
  await page.waitForTimeout(200);
  expect(await storedText(page)).not.toContain('深夜');
  await page.reload();
  // The recovery code opens it too, typed in any case and spacing, and leads to a new passphrase.
  await typeInto(page, 'Recovery code', recoveryCode.toLowerCase().replaceAll(' ', '-'));
  await touchTap(page, page.getByRole('button', { name: 'Unlock with the Recovery Code' }));
  await expect(page.locator('#header-title')).toHaveText('Lock My Plan', { timeout: 15_000 });
  await openFromMenu(page, 'Triggers');
  await expect(block.locator('.field-label').last()).toHaveText('Loud music at night, 深夜の音楽');

  // Lock Now closes it at once.
  await openFromMenu(page, 'Lock My Plan', 'More About ORLIM®');
  await page.getByRole('button', { name: 'Lock Now' }).tap();
  await expect(page.locator('#header-title')).toHaveText('Locked');
  await unlock(page, PASSPHRASE);
  await expect(page.locator('#header-title')).toHaveText('Welcome', { timeout: 15_000 });

  // Turned off, the stored text is the plan document again, and no lock screen comes.
  await openFromMenu(page, 'Lock My Plan', 'More About ORLIM®');
  await typeInto(page, 'Your passphrase', PASSPHRASE);
  const turnOff = page.getByRole('button', { name: 'Turn Off Lock' });
  await reachByTouch(page, turnOff);
  await touchTap(page, turnOff);
  await expect(page.locator('.lock-message')).toHaveText(
    'The lock is off. Your plan is stored unencrypted on this phone again.',
    { timeout: 15_000 },
  );
  const off = await storedPlan(page);
  expect((off.pages.triggers!.data as { signs: string[] }).signs).toContain(
    'Loud music at night, 深夜の音楽',
  );
  expect(off.pages['who-takes-over']).toEqual(plan.pages['who-takes-over']);
  expect(await page.evaluate(() => localStorage.getItem('lock'))).toBeNull();
  await waitPastDebounce(page);
  await page.reload();
  await expect(page.locator('#header-title')).toHaveText('Welcome');
});

test('the lock closes the plan after the chosen time in the background, and at once for Immediately', async ({
  page,
}) => {
  test.slow();
  await openApp(page);
  await openFromMenu(page, 'Lock My Plan', 'More About ORLIM®');
  await page.getByLabel('Passphrase', { exact: true }).fill(PASSPHRASE);
  await page.getByLabel('Repeat passphrase').fill(PASSPHRASE);
  await page.getByRole('button', { name: 'Turn On Lock' }).tap();
  await page.getByRole('button', { name: 'I Have Written It Down' }).tap();
  await expect(page.locator('.lock-message')).toHaveText(/^The lock is on\./);
  /** The app goes into the background, and comes back `minutes` later by its clock. */
  const away = (minutes: number) =>
    page.evaluate(async (minutes) => {
      const now = Date.now;
      const turn = (state: string) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      turn('hidden');
      Date.now = () => now() + minutes * 60_000;
      turn('visible');
    }, minutes);
  // The default is 5 minutes.
  await expect(page.getByLabel('Lock after this long in the background')).toHaveValue('5');
  await away(4.9);
  await expect(page.locator('#header-title')).toHaveText('Lock My Plan');
  await away(5);
  await expect(page.locator('#header-title')).toHaveText('Locked');
  await unlock(page, PASSPHRASE);
  await expect(page.locator('#header-title')).toHaveText('Welcome', { timeout: 15_000 });
  await openFromMenu(page, 'Lock My Plan', 'More About ORLIM®');
  await page.getByLabel('Lock after this long in the background').selectOption('0');
  await expect(page.locator('.lock-message')).toHaveText(
    'ORLIM® will lock as soon as it goes into the background.',
  );
  await away(0);
  await expect(page.locator('#header-title')).toHaveText('Locked');
});

test('a stored plan that could not be read stays sealed while the lock is on, and comes back as it was when it is off', async ({
  page,
}) => {
  test.slow();
  await openApp(page);
  // An earlier run could not read this plan and kept it aside for recovery.
  const unreadable = JSON.stringify(plan).slice(0, -40);
  await page.evaluate((text) => localStorage.setItem('data-unreadable', text), unreadable);
  await openFromMenu(page, 'Lock My Plan', 'More About ORLIM®');
  await page.getByLabel('Passphrase', { exact: true }).fill(PASSPHRASE);
  await page.getByLabel('Repeat passphrase').fill(PASSPHRASE);
  await page.getByRole('button', { name: 'Turn On Lock' }).tap();
  await page.getByRole('button', { name: 'I Have Written It Down' }).tap();
  await expect(page.locator('.lock-message')).toHaveText(/^The lock is on\./);

  const entries = entriesOf(Object.values(plan.pages).map((entry) => entry.data));
  const stored = await everythingStored(page);
  expect(stored).toContain('data-unreadable=');
  for (const entry of entries) expect(stored).not.toContain(entry);

  await page.reload();
  await page.getByLabel('Passphrase', { exact: true }).fill(PASSPHRASE);
  await page.keyboard.press('Enter');
  await expect(page.locator('#header-title')).toHaveText('Welcome', { timeout: 15_000 });
  const reopened = await everythingStored(page);
  for (const entry of entries) expect(reopened).not.toContain(entry);

  await openFromMenu(page, 'Lock My Plan', 'More About ORLIM®');
  await page.getByLabel('Your passphrase').fill(PASSPHRASE);
  await page.getByRole('button', { name: 'Turn Off Lock' }).tap();
  await expect(page.locator('.lock-message')).toHaveText(
    'The lock is off. Your plan is stored unencrypted on this phone again.',
    { timeout: 15_000 },
  );
  expect(await page.evaluate(() => localStorage.getItem('data-unreadable'))).toBe(unreadable);
});

test('the recovery code prints on a sheet of its own, with nothing else of the app', async ({ page }) => {
  test.slow();
  await openApp(page, (doc) => Object.assign(doc.pages, { triggers: structuredClone(plan.pages.triggers) }));
  await openFromMenu(page, 'Lock My Plan', 'More About ORLIM®');
  await page.getByLabel('Passphrase', { exact: true }).fill(PASSPHRASE);
  await page.getByLabel('Repeat passphrase').fill(PASSPHRASE);
  await page.getByRole('button', { name: 'Turn On Lock' }).tap();
  await expect(page.locator('.recovery-code')).toHaveText(/^(\w{4} ){6}\w{2}$/, { timeout: 15_000 });
  const code = (await page.locator('.recovery-code').textContent())!;
  const shownBefore = await page.locator('body').innerText();
  await page.evaluate(() => {
    window.print = () => {
      (window as unknown as { printCalls: number }).printCalls = 1;
    };
  });
  await touchTap(page, page.getByRole('button', { name: 'Print', exact: true }));
  expect(await page.evaluate(() => (window as unknown as { printCalls: number }).printCalls)).toBe(1);
  // On screen nothing changed; on paper there is the code alone.
  expect(await page.locator('body').innerText()).toBe(shownBefore);
  await page.emulateMedia({ media: 'print' });
  const printed = await page.locator('body').innerText();
  expect(printed.split('\n').filter((line) => line.trim() !== '')).toEqual([
    'ORLIM® Recovery Code',
    code,
    'If you forget the passphrase of your ORLIM® plan, this code opens it. Keep it apart from your phone.',
  ]);
  // Once written down, the code is nowhere in the page.
  await page.emulateMedia({ media: 'screen' });
  await page.getByRole('button', { name: 'I Have Written It Down' }).tap();
  await expect(page.locator('.lock-message')).toHaveText(
    'The lock is on. ORLIM® will ask for your passphrase when it starts.',
  );
  expect(await page.content()).not.toContain(code);
});

/**
 * The phone's screen lock, as Chromium's virtual authenticator plays it. The browser forgets it
 * when any DevTools session of the page detaches, so these tests tap through Playwright's own.
 */
async function screenLockAuthenticator(page: Page, hasPrf: boolean) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      hasPrf,
    },
  });
  return authenticatorId;
}

/**
 * The person cancels the next prompt, as the browser reports it. (A failed verification on the
 * virtual authenticator blocks it for good, so the cancel is played in the page.)
 */
function cancelNextPrompt(page: Page, call: 'create' | 'get') {
  return page.evaluate((name) => {
    const credentials = navigator.credentials as unknown as Record<string, unknown>;
    const real = credentials[name];
    credentials[name] = () => {
      credentials[name] = real;
      return Promise.reject(new DOMException('The operation was not allowed.', 'NotAllowedError'));
    };
  }, call);
}

/** Turns the lock on; `phone` sets up the authenticator once the app's origin is open (not before: the first navigation drops it). */
async function turnOnLock<T>(page: Page, phone: () => Promise<T>): Promise<T> {
  await openApp(page, (doc) => Object.assign(doc.pages, { triggers: structuredClone(plan.pages.triggers) }));
  const set = await phone();
  await openFromMenu(page, 'Lock My Plan', 'More About ORLIM®');
  await page.getByLabel('Passphrase', { exact: true }).fill(PASSPHRASE);
  await page.getByLabel('Repeat passphrase').fill(PASSPHRASE);
  await page.getByRole('button', { name: 'Turn On Lock' }).tap();
  await page.getByRole('button', { name: 'I Have Written It Down' }).tap();
  await expect(page.locator('.lock-message')).toHaveText(/^The lock is on\./, { timeout: 15_000 });
  return set;
}

const SCREEN_LOCK_BUTTON = "Unlock with this phone's screen lock";

test.describe('the screen lock', () => {
  // A relying party is a host name: the browser refuses an IP address.
  test.use({ baseURL: `http://localhost:${E2E_PORT}/` });

  test('added to the lock, it unlocks the plan after a restart; refused or cancelled, nothing changes', async ({
    page,
  }) => {
    test.slow();
    await turnOnLock(page, () => screenLockAuthenticator(page, true));
    const lockRecord = () => page.evaluate(() => localStorage.getItem('lock'));
    const before = await lockRecord();
    const add = page.getByRole('button', { name: 'Add Screen Lock' });
    await cancelNextPrompt(page, 'create');
    await add.tap();
    await expect(page.locator('.lock-message')).toHaveText(
      'The screen lock was not added. The lock is as it was.',
    );
    expect(await lockRecord()).toBe(before);
    await add.tap();
    await expect(page.locator('.lock-message')).toHaveText(
      "This phone's screen lock can now unlock your plan too.",
    );
    await expect(add).toBeHidden();
    expect(JSON.parse((await lockRecord())!).slots.map((slot: { kind: string }) => slot.kind)).toEqual([
      'passphrase',
      'recovery-code',
      'screen-lock',
    ]);

    // Cancelled at the lock screen: it says so, and the passphrase still opens the plan.
    await page.reload();
    await expect(page.locator('#header-title')).toHaveText('Locked');
    const unlockWithScreenLock = page.getByRole('button', { name: SCREEN_LOCK_BUTTON });
    await cancelNextPrompt(page, 'get');
    await unlockWithScreenLock.tap();
    await expect(page.locator('.unlock-message')).toHaveText(
      'The screen lock did not unlock this plan. Your passphrase and the recovery code still do.',
      { timeout: 15_000 },
    );
    await page.getByLabel('Passphrase', { exact: true }).fill(PASSPHRASE);
    await page.getByRole('button', { name: 'Unlock', exact: true }).tap();
    await expect(page.locator('#header-title')).toHaveText('Welcome', { timeout: 15_000 });

    await page.reload();
    await unlockWithScreenLock.tap();
    await expect(page.locator('#header-title')).toHaveText('Welcome', { timeout: 15_000 });
    await openFromMenu(page, 'Triggers');
    await expect(page.locator('.block[data-list="signs"] .field-label').first()).toHaveText(
      (plan.pages.triggers!.data as { signs: string[] }).signs[0]!,
    );
  });

  // The browser offers the extension whatever the authenticator: one without it is offered, and adds nothing.
  for (const [phone, hasPrf] of [
    ['no screen lock at all', undefined],
    ['a screen lock without the PRF extension', false],
  ] as const)
    test(`with ${phone}, nothing is added and the lock screen has no such button`, async ({ page }) => {
      test.slow();
      await turnOnLock(page, async () => {
        if (hasPrf !== undefined) await screenLockAuthenticator(page, hasPrf);
      });
      const add = page.getByRole('button', { name: 'Add Screen Lock' });
      if (hasPrf === undefined) await expect(add).toBeHidden();
      else {
        await add.tap();
        await expect(page.locator('.lock-message')).toHaveText(
          'The screen lock was not added. The lock is as it was.',
        );
      }
      expect(await page.evaluate(() => localStorage.getItem('lock'))).not.toContain('screen-lock');
      await page.reload();
      await expect(page.locator('#header-title')).toHaveText('Locked');
      await expect(page.getByRole('button', { name: 'Unlock', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: SCREEN_LOCK_BUTTON })).toHaveCount(0);
    });
});

/** Turns the lock on from Lock My Plan with `passphrase`; the recovery code, once written down. */
/** After a restart, `refused` does not unlock the plan and `opens` does. */
async function expectOnlyOpensWith(page: Page, refused: string, opens: string): Promise<void> {
  await page.reload();
  await unlock(page, refused);
  await expect(page.locator('.unlock-message')).toHaveText('That passphrase does not unlock this plan.', {
    timeout: 15_000,
  });
  await page.getByLabel('Passphrase', { exact: true }).fill('');
  await unlock(page, opens);
  await expect(page.locator('#header-title')).toHaveText('Welcome', { timeout: 15_000 });
}

/** The app over the realistic plan in several scripts, consented. */
async function openRealisticPlan(page: Page): Promise<void> {
  await openApp(page, (doc) =>
    Object.assign(doc.pages, structuredClone(plan.pages), {
      'terms-and-conditions': doc.pages['terms-and-conditions'],
      'privacy-policy': doc.pages['privacy-policy'],
    }),
  );
}

async function lockWith(page: Page, passphrase = PASSPHRASE): Promise<string> {
  await openFromMenu(page, 'Lock My Plan', 'More About ORLIM®');
  await page.getByLabel('Passphrase', { exact: true }).fill(passphrase);
  await page.getByLabel('Repeat passphrase').fill(passphrase);
  await page.getByRole('button', { name: 'Turn On Lock' }).tap();
  const shown = page.locator('.recovery-code');
  await expect(shown).toHaveText(/\w/, { timeout: 15_000 });
  const code = (await shown.textContent())!;
  await page.getByRole('button', { name: 'I Have Written It Down' }).tap();
  await expect(page.locator('.lock-message')).toHaveText(/^The lock is on\./);
  return code;
}

test('a passphrase easy to guess is refused for the lock and a new passphrase, with the reason and a better way', async ({
  page,
}) => {
  test.slow();
  await openApp(page);
  const weak = (warning: string) =>
    `Someone trying guesses could find this passphrase in less than a second. ${warning} Try four or more random words.`;
  await openFromMenu(page, 'Lock My Plan', 'More About ORLIM®');
  await expect(page.locator('.lock-off')).toContainText('Length matters more than odd characters.');
  await typeInto(page, 'Passphrase', '12345678');
  await typeInto(page, 'Repeat passphrase', '12345678');
  await touchTap(page, page.getByRole('button', { name: 'Turn On Lock' }));
  await expect(page.locator('.lock-message')).toHaveText(weak('This is a heavily used password.'));
  expect(await page.evaluate(() => localStorage.getItem('lock'))).toBeNull();
  await expect(page.getByLabel('Passphrase', { exact: true })).toHaveValue('12345678');

  await page.getByLabel('Passphrase', { exact: true }).fill('');
  await page.getByLabel('Repeat passphrase').fill('');
  await lockWith(page);
  const record = await page.evaluate(() => localStorage.getItem('lock'));
  await typeInto(page, 'Current passphrase', PASSPHRASE);
  await typeInto(page, 'New passphrase', 'password');
  await typeInto(page, 'Repeat new passphrase', 'password');
  await touchTap(page, page.getByRole('button', { name: 'Change Passphrase' }));
  await expect(page.locator('.change-message')).toHaveText(weak('This is a heavily used password.'));
  expect(await page.evaluate(() => localStorage.getItem('lock'))).toBe(record);
});

test('Change Passphrase answers in its own section, and makes a new key: the old record and passphrase open nothing stored', async ({
  page,
}) => {
  test.slow();
  await openApp(page);
  await lockWith(page);
  const oldRecord = JSON.parse((await page.evaluate(() => localStorage.getItem('lock')))!) as LockRecord;
  const section = page.locator('.change-passphrase-section');
  const next = 'Otter under the bridge, 4 kites';
  const change = async (current: string) => {
    await section.getByLabel('Current passphrase').fill(current);
    await section.getByLabel('New passphrase', { exact: true }).fill(next);
    await section.getByLabel('Repeat new passphrase').fill(next);
    await section.getByRole('button', { name: 'Change Passphrase' }).tap();
  };
  await change('not the passphrase at all');
  await expect(section.getByRole('status')).toHaveText(
    'That is not the passphrase of the lock. Nothing was changed.',
    { timeout: 15_000 },
  );
  await change(PASSPHRASE);
  await expect(section.getByRole('status')).toHaveText(
    'Your passphrase has been changed. The recovery code stays the same.',
    { timeout: 15_000 },
  );
  await expect(page.locator('.lock-message')).toHaveText(/^The lock is on\./);
  const oldKey = (await openLock(oldRecord, PASSPHRASE))!;
  expect(oldKey).not.toBeNull();
  expect(await openText(oldKey, (await storedText(page))!, 'plan')).toBeNull();
  await expectOnlyOpensWith(page, PASSPHRASE, next);
});

test('the lock is turned on only once its recovery code is written down: closed before, nothing is locked', async ({
  page,
}) => {
  test.slow();
  await openApp(page, (doc) => Object.assign(doc.pages, { triggers: structuredClone(plan.pages.triggers) }));
  await openFromMenu(page, 'Lock My Plan', 'More About ORLIM®');
  const stored = await storedText(page);
  await typeInto(page, 'Passphrase', PASSPHRASE);
  await typeInto(page, 'Repeat passphrase', PASSPHRASE);
  await touchTap(page, page.getByRole('button', { name: 'Turn On Lock' }));
  await expect(page.locator('.recovery-code')).toHaveText(/\w/, { timeout: 15_000 });
  expect(await page.evaluate(() => localStorage.getItem('lock'))).toBeNull();
  expect(await storedText(page)).toBe(stored);
  await page.reload();
  await expect(page.locator('#header-title')).toHaveText('Welcome');
  await openFromMenu(page, 'Lock My Plan', 'More About ORLIM®');
  await expect(page.getByRole('button', { name: 'Turn On Lock' })).toBeVisible();
});

test('unlocked with the recovery code, the plan leads to a new passphrase; the forgotten one then opens nothing', async ({
  page,
}) => {
  test.slow();
  await openApp(page);
  const code = await lockWith(page);
  await page.reload();
  await typeInto(page, 'Recovery code', code);
  await touchTap(page, page.getByRole('button', { name: 'Unlock with the Recovery Code' }));
  await expect(page.locator('#header-title')).toHaveText('Lock My Plan', { timeout: 15_000 });
  const section = page.locator('.change-passphrase-section');
  await expect(section).toContainText('You opened your plan with the recovery code.');
  await expect(section.getByLabel('Current passphrase')).toBeHidden();
  const remembered = 'Lantern otter quilt, 4 ferns';
  await typeInto(page, 'New passphrase', remembered);
  await typeInto(page, 'Repeat new passphrase', remembered);
  await touchTap(page, section.getByRole('button', { name: 'Change Passphrase' }));
  await expect(section.getByRole('status')).toHaveText(
    'Your passphrase has been changed. The recovery code stays the same.',
    { timeout: 15_000 },
  );
  await expect(section.getByLabel('Current passphrase')).toBeVisible();
  await expectOnlyOpensWith(page, PASSPHRASE, remembered);
});

test('New Recovery Code, given the passphrase, replaces the old code once the new one is written down', async ({
  page,
}) => {
  test.slow();
  await openApp(page);
  const oldCode = await lockWith(page);
  const section = page.locator('.new-code-section');
  await typeInto(page, 'Passphrase of the lock', 'not the passphrase at all');
  await touchTap(page, section.getByRole('button', { name: 'New Recovery Code' }));
  await expect(section.getByRole('status')).toHaveText(
    'That is not the passphrase of the lock. Nothing was changed.',
    { timeout: 15_000 },
  );
  await typeInto(page, 'Passphrase of the lock', PASSPHRASE);
  await touchTap(page, section.getByRole('button', { name: 'New Recovery Code' }));
  const shown = page.locator('.recovery-code');
  await expect(shown).toHaveText(/^([0-9A-Z]{4} ){6}[0-9A-Z]{2}$/, { timeout: 15_000 });
  const newCode = (await shown.textContent())!;
  expect(newCode).not.toBe(oldCode);
  await page.getByRole('button', { name: 'I Have Written It Down' }).tap();
  await expect(section.getByRole('status')).toHaveText(
    'Your recovery code is the new one. The old code opens nothing.',
  );
  await page.reload();
  const form = page.locator('.recovery-form');
  await form.getByLabel('Recovery code').fill(oldCode);
  await form.getByRole('button', { name: 'Unlock with the Recovery Code' }).tap();
  await expect(form.getByRole('status')).toHaveText('That recovery code does not unlock this plan.', {
    timeout: 15_000,
  });
  await form.getByLabel('Recovery code').fill(newCode);
  await form.getByRole('button', { name: 'Unlock with the Recovery Code' }).tap();
  await expect(page.locator('#header-title')).toHaveText('Lock My Plan', { timeout: 15_000 });
});

test('a recovery code that does not open the plan is answered under its own field', async ({ page }) => {
  test.slow();
  await openApp(page);
  const code = await lockWith(page);
  await page.reload();
  const form = page.locator('.recovery-form');
  const field = form.getByLabel('Recovery code');
  // The last character carries two zero bits beyond the code's 128: a 1 there does not read back at all.
  const lastMistyped = `${code.slice(0, -1)}1`;
  const anotherCode = '0000 0000 0000 0000 0000 0000 00';
  const wrong = 'That recovery code does not unlock this plan.';
  for (const [typed, said] of [
    [lastMistyped, wrong],
    [anotherCode, wrong],
    [code.slice(0, 20), 'A recovery code has 26 letters and digits. Please check what you typed.'],
  ] as const) {
    await field.fill(typed);
    await form.getByRole('button', { name: 'Unlock with the Recovery Code' }).tap();
    await expect(form.getByRole('status')).toHaveText(said, { timeout: 15_000 });
    await expect(page.locator('.unlock-message')).toBeEmpty();
  }
  await field.fill(code);
  await form.getByRole('button', { name: 'Unlock with the Recovery Code' }).tap();
  await expect(page.locator('#header-title')).toHaveText('Lock My Plan', { timeout: 15_000 });
});

test('a sealed copy made with the lock on has a key of its own: its passphrase opens nothing on the phone', async ({
  page,
}) => {
  test.slow();
  await fakeShareSheet(page);
  await openApp(page, (doc) => Object.assign(doc.pages, { triggers: structuredClone(plan.pages.triggers) }));
  await lockWith(page);
  const copyPassphrase = 'Otter under the bridge, 4 kites';
  await openFromMenu(page, 'Back Up and Restore', 'More About ORLIM®');
  await page.getByLabel('Passphrase', { exact: true }).fill(copyPassphrase);
  await page.getByLabel('Repeat passphrase').fill(copyPassphrase);
  await page.getByRole('button', { name: 'Save a Copy' }).tap();
  await expect(page.locator('.copy-message')).toContainText('has been shared.', { timeout: 15_000 });
  const [copy] = await sharedFiles(page);
  const { slots } = JSON.parse(copy!.text) as { slots: Slot[] };
  expect(slots.map((slot) => slot.kind)).toEqual(['passphrase']);
  const opened = await openCopyFile(copy!.text, copyPassphrase);
  expect('copy' in opened && opened.copy.plan.pages.triggers).toEqual(plan.pages.triggers);

  // The copy's key, in the hands of whoever has the file and its passphrase, opens nothing stored.
  const copyKey = (await openSlot(slots[0]!, copyPassphrase))!;
  expect(copyKey).not.toBeNull();
  const stored = (await storedText(page))!;
  expect(await openText(copyKey, stored, 'plan')).toBeNull();
  const record = JSON.parse((await page.evaluate(() => localStorage.getItem('lock')))!) as LockRecord;
  expect(await openLock(record, copyPassphrase)).toBeNull();
});

test('a second tab shows a working lock screen: its crisis card opens, and its Unlock shows the plan held by the first tab', async ({
  page,
  context,
}) => {
  test.slow();
  const name = 'Ana María Reyes';
  await openApp(page, (doc) => {
    doc.custom.crisisCard = { name, crisisLine: '', off: [], onLockScreen: true };
    Object.assign(doc.pages, { triggers: structuredClone(plan.pages.triggers) });
  });
  // The card page keeps the lock screen's card as it shows it.
  await openFromMenu(page, 'Crisis Card', 'Crisis Plan');
  await expect(page.locator('.card-preview')).toContainText(name);
  await lockWith(page);

  const second = await context.newPage();
  await second.goto('./');
  await expect(second.locator('#header-title')).toHaveText('Locked');
  await expect(second.getByRole('alert')).toHaveText(
    'Your plan is open in another tab or window. Close it there to make changes here.',
  );
  await second.getByRole('button', { name: 'Crisis Card', exact: true }).tap();
  await expect(second.getByRole('region', { name: 'Crisis Card' })).toContainText(name);
  await second.getByRole('button', { name: 'Back to Unlock' }).tap();

  await typeInto(second, 'Passphrase', PASSPHRASE);
  await expect(second.getByLabel('Passphrase', { exact: true })).toHaveValue(PASSPHRASE);
  const stored = await everythingStored(second);
  await touchTap(second, second.getByRole('button', { name: 'Unlock', exact: true }));
  await expect(second.locator('#header-title')).toHaveText('Welcome', { timeout: 15_000 });
  await openFromMenu(second, 'Triggers');
  await expect(second.locator('.block[data-list="signs"] .field-label').first()).toHaveText(
    (plan.pages.triggers!.data as { signs: string[] }).signs[0]!,
  );
  // Shown, not changed: the first tab holds the plan.
  await expect(second.locator('#content')).toHaveJSProperty('inert', true);
  expect(await everythingStored(second)).toBe(stored);
});

test('a change in the milliseconds while the app locks itself is sealed or refused, never stored in the clear', async ({
  page,
}) => {
  test.slow();
  await openRealisticPlan(page);
  await lockWith(page);
  await openFromMenu(page, 'Crisis Card', 'Crisis Plan');
  await expect(page.locator('.card-switches input[type="checkbox"]:enabled').first()).toBeVisible();
  // Back after the lock's time in the background: while the lock closes, a switch is tapped every
  // millisecond, each tap a change of the plan.
  await page.evaluate(() => {
    const now = Date.now;
    const turn = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Every write of the plan is watched, not only what is left at the end: a clear write that a
    // sealed one overwrites a moment later was still on the phone.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (this === localStorage && key === 'data' && !value.startsWith('{"sealed":'))
        sessionStorage.setItem(
          'clear-writes',
          String(Number(sessionStorage.getItem('clear-writes') ?? 0) + 1),
        );
      setItem.call(this, key, value);
    };
    turn('hidden');
    Date.now = () => now() + 10 * 60_000;
    const box = document.querySelector<HTMLInputElement>('.card-switches input[type="checkbox"]:enabled')!;
    turn('visible');
    box.click();
    // The restart into the lock screen ends this page; the taps go on until it does.
    for (let ms = 1; ms < 40; ms++) setTimeout(() => box.click(), ms);
  });
  await expect(page.locator('#header-title')).toHaveText('Locked');
  const stored = await everythingStored(page);
  const entries = entriesOf(plan.pages);
  expect(entries).toEqual(expect.arrayContaining([SCRIPTS.arabic, SCRIPTS.chinese]));
  for (const entry of entries) expect(stored).not.toContain(entry);
  expect(await storedText(page)).toMatch(/^\{"sealed":/);
  expect(await page.evaluate(() => sessionStorage.getItem('clear-writes'))).toBeNull();
  await unlock(page, PASSPHRASE);
  await expect(page.locator('#header-title')).toHaveText('Welcome', { timeout: 15_000 });
});

test('an older sealed plan put back behind the lock is not taken for the current one: kept aside, and the person is told', async ({
  page,
}) => {
  test.slow();
  await openRealisticPlan(page);
  await lockWith(page);
  await openFromMenu(page, 'Crisis Card', 'Crisis Plan');
  const box = page.locator('.card-switches input[type="checkbox"]:enabled').first();
  await box.tap();
  await expect.poll(() => storedText(page)).toMatch(/^\{"sealed":/);
  const older = await storedText(page);
  await waitPastDebounce(page);
  await box.tap();
  await expect.poll(() => storedText(page)).not.toBe(older);
  await page.evaluate((text) => localStorage.setItem('data', text!), older);
  await page.reload();
  await unlock(page, PASSPHRASE);
  await expect(page.locator('#notices')).toContainText('Your saved plan could not be read');
  const stored = await everythingStored(page);
  expect(stored).toContain('data-unreadable={"sealed":');
  for (const entry of entriesOf(plan.pages)) expect(stored).not.toContain(entry);
});
