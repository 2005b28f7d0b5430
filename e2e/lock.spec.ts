import type { Page } from '@playwright/test';
import { realisticPlan, SCRIPTS } from '../service/testing/plans';
import {
  expect,
  openApp,
  openFromMenu,
  reachByTouch,
  storedPlan,
  storedText,
  swipe,
  test,
  touchTap,
  waitPastDebounce,
} from './support';

const PASSPHRASE = 'Heron by the lake, 7 steps';
const plan = realisticPlan();

/** Every text of the plan long enough not to turn up in base64 by chance. */
function entriesOf(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string' && value.length >= 6) found.push(value);
  else if (typeof value === 'object' && value !== null)
    for (const member of Object.values(value)) entriesOf(member, found);
  return found;
}

/** The value of every storage key of the app: local and session storage, every IndexedDB record. */
function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts = [...Object.entries({ ...localStorage }), ...Object.entries({ ...sessionStorage })].map(
      ([key, value]) => `${key}=${value}`,
    );
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        texts.push(JSON.stringify(all));
      }
      db.close();
    }
    return texts.join('\n');
  });
}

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

  // A restart shows only the lock screen.
  await page.reload();
  await expect(page.locator('#header-title')).toHaveText('Locked');
  const screen = await page.locator('body').innerText();
  for (const entry of entries) expect(screen).not.toContain(entry);
  await expect(page.locator('#menu-button')).toBeHidden();
  await swipe(page, 'right');
  await expect(page.locator('#shell')).not.toHaveClass(/nav-open/);

  await unlock(page, 'heron by the lake, 7 steps');
  await expect(page.locator('.unlock-message')).toHaveText('That passphrase does not unlock this plan.', {
    timeout: 15_000,
  });
  await page.getByLabel('Passphrase', { exact: true }).fill('');
  await unlock(page, PASSPHRASE);
  await expect(page.locator('#header-title')).toHaveText('Welcome', { timeout: 15_000 });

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
  // The recovery code opens it too, typed in any case and spacing.
  await typeInto(page, 'Recovery code', recoveryCode.toLowerCase().replaceAll(' ', '-'));
  await touchTap(page, page.getByRole('button', { name: 'Unlock with the Recovery Code' }));
  await expect(page.locator('#header-title')).toHaveText('Welcome', { timeout: 15_000 });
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
  await touchTap(page, page.getByRole('button', { name: 'Turn Off Lock' }));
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
