/*
 * Drives the app in a phone-sized way through turning a lock on and off and through saving and
 * restoring a copy, with the interface in Spanish. Each step ends in a look at the screen: the
 * expected text comes from the app's own message catalogues, and a scan for leftover English comes
 * from a list built out of the same catalogues and page templates. Storage is read at chosen
 * moments, to show that secrets are absent while the lock is on and that the plan's pages come
 * back equal to the seeded ones. The last group switches language by hand in the middle of those
 * flows, where unsaved input must survive.
 */
import type { Page } from '@playwright/test';
import { LOCK_TEXTS } from '../app/src/pages/backup/lock-messages';
import { BACKUP_TEXTS } from '../app/src/pages/backup/messages';
import { PASSPHRASE_TEXTS } from '../app/src/pages/backup/passphrase-messages';
import { STRENGTH_TEXTS } from '../app/src/pages/backup/strength-messages';
import { LOCK_SCREEN_TEXTS } from '../app/src/shell/lock-screen-messages';
import { NOTICE_TEXTS, SHELL_TEXTS } from '../app/src/shell/messages';
import type { PageKey, PlanDocument } from '../plan/document';
import { groupNameIn, menuLabelIn, pageTitleIn } from '../plan/page-names';
import { MENU_GROUPS, type MenuGroup, type MenuPageKey, PAGES } from '../plan/pages';
import { filledPlan } from '../service/testing/plans';
import { englishFound, englishToFind, goToPageInSpanish, htmlTexts, openWholeMenu, values } from './spanish';
import { entriesOf, everythingStored } from './stored';
import {
  expect,
  fakeShareSheet,
  openApp,
  openFromMenu,
  reachByTouch,
  seedStorage,
  sharedFiles,
  storedPlan,
  test,
  touchTap,
  untilStill,
  waitPastDebounce,
} from './support';

// Lock My Plan, the lock screen and Back Up and Restore in Spanish: no English left on any of
// their screens, the errors and the strength feedback included, and what they store is what
// English stores.

const PASSPHRASE = 'Garza junto al lago, 7 pasos';

/** The English of these pages and of the shell around them. */
const ENGLISH = englishToFind([
  ...[
    'app/src/pages/backup/lock-my-plan',
    'app/src/pages/backup/back-up-and-restore',
    'app/src/shell/lock-screen',
  ].flatMap((file) => htmlTexts(`${file}.html`)),
  ...PAGES.map((page) => pageTitleIn(page.key, 'en')),
  ...PAGES.filter((page) => page.menu).map((page) => menuLabelIn(page.key as MenuPageKey, 'en')),
  ...(Object.keys(MENU_GROUPS) as MenuGroup[]).map((group) => groupNameIn(group, 'en')),
  ...[SHELL_TEXTS, NOTICE_TEXTS, LOCK_TEXTS, BACKUP_TEXTS, PASSPHRASE_TEXTS, LOCK_SCREEN_TEXTS].flatMap(
    (catalogue) => values(catalogue.en),
  ),
  ...values(BACKUP_TEXTS.en.refusals),
  ...values(STRENGTH_TEXTS.en.warnings),
  PASSPHRASE_TEXTS.en.couldBeFoundIn('').replace(/ \.$/, ''),
]);

/**
 * Compares the list of English texts found with an empty one, rather than asserting a boolean, so
 * that a failure prints the very texts left over. `what` names the screen in that message, which
 * matters because one test makes this check many times.
 */
const noEnglish = async (page: Page, what: string) =>
  expect(await englishFound(page, ENGLISH), what).toEqual([]);

/** `plan` as a phone stores it once consent has been given. */
function consented(plan: PlanDocument): PlanDocument {
  // Changes the plan it is given and returns that same object. The tests keep it as the expected
  // value, so the two agreements set here are part of what the stored plan is compared with.
  for (const key of ['terms-and-conditions', 'privacy-policy'])
    (plan.pages[key]!.data as { agreed: boolean }).agreed = true;
  return plan;
}

/** Types as a person does: the field reached and tapped, then the keys. */
async function typeInto(page: Page, label: string, text: string) {
  // Playwright matches labels by case-insensitive substring unless told otherwise, so "Frase de
  // contraseña" would also match "Repite la frase de contraseña" and the locator would be
  // ambiguous. `exact` keeps the two fields apart.
  const field = page.getByLabel(label, { exact: true });
  await reachByTouch(page, field);
  await touchTap(page, field);
  // Whatever an earlier attempt left in the field goes first, since the keys below are added to
  // what is there. With an empty `text` no key is pressed and the field simply ends up empty,
  // which the case of the missing passphrase relies on.
  await field.fill('');
  await page.keyboard.type(text);
}

/**
 * The exact name matters here too: "Desbloquear" is also the beginning of "Desbloquear con el
 * código de recuperación". The debounce is waited out after the button has been reached and right
 * before the tap, so that the tap is not dropped as a repeat of the one before.
 */
async function tapButton(page: Page, name: string) {
  const button = page.getByRole('button', { name, exact: true });
  await reachByTouch(page, button);
  await waitPastDebounce(page);
  await touchTap(page, button);
}

/** Chooses `language` by hand in the menu. */
async function chooseLanguage(page: Page, language: 'en' | 'es') {
  // Works from either language, because the label of the select carries both names. The `lang`
  // attribute of the document shows that the switch has taken place, and the wait for stillness
  // keeps the next touch from landing on something that is still moving.
  await openWholeMenu(page);
  await page.getByLabel('Language / Idioma').selectOption(language);
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await untilStill(page);
}

/** The page `key` through the menu in Spanish, once it stands still under the finger. */
async function goToPage(page: Page, key: PageKey) {
  await goToPageInSpanish(page, key);
  await untilStill(page);
}

test.describe('on a phone set to Spanish', () => {
  // The browser reports Spanish as its language, so these tests never touch the language select:
  // the app has to pick Spanish by itself from the first screen on.
  test.use({ locale: 'es-ES' });

  test('the lock is turned on, refuses and unlocks in Spanish, and the plan comes back as it was', async ({
    page,
  }) => {
    // Triples the time allowed for the test. Several steps below may each take up to 15 seconds,
    // and together they could outlast the usual limit.
    test.slow();
    // Kept for the whole test: its entries are the texts that must not be readable in storage
    // while the lock is on, and its pages are what storage must hold again once the lock is off.
    const plan = consented(filledPlan());
    await seedStorage(page, plan);
    await page.goto('./');
    await expect(page.locator('#header-title')).toHaveText('Bienvenida');
    await goToPage(page, 'lock-my-plan');
    await noEnglish(page, 'Lock My Plan');

    const message = page.locator('.lock-message');
    const es = LOCK_TEXTS.es;
    // Each row holds the passphrase, its repetition and the refusal expected. The order counts at
    // the end: the checks after the loop read the message that the last row leaves on the screen,
    // so `password1` has to stay last.
    const refusals: [string, string, string | RegExp][] = [
      ['', '', es.passphraseMissing],
      [PASSPHRASE, `${PASSPHRASE}!`, PASSPHRASE_TEXTS.es.differ],
      ['corto', 'corto', PASSPHRASE_TEXTS.es.tooShort],
      // Strong enough by English words alone, but two common Spanish words.
      ['mi hermana', 'mi hermana', /^Probando contraseñas, .* en 1 minuto\./],
      // zxcvbn's own feedback, in our Spanish.
      [
        'password1',
        'password1',
        /^Probando contraseñas, alguien podría descubrir esta frase de contraseña en /,
      ],
    ];
    for (const [typed, again, refusal] of refusals) {
      await typeInto(page, 'Frase de contraseña', typed);
      await typeInto(page, 'Repite la frase de contraseña', again);
      await tapButton(page, 'Activar el bloqueo');
      // A string must match the whole message, while a pattern need only match a part of it. The
      // patterns are used where the message goes on with an estimate or with advice that is
      // checked separately.
      await expect(message).toHaveText(refusal, { timeout: 15_000 });
      await expect(message).toHaveClass(/problem/);
      await noEnglish(page, `refused: ${typed}`);
    }
    // Still the refusal of `password1`: beside the estimate matched in the loop, the message must
    // hold the advice to try random words and the translated warning about common passwords.
    await expect(message).toContainText(PASSPHRASE_TEXTS.es.tryRandomWords);
    await expect(message).toContainText(STRENGTH_TEXTS.es.warnings.common);

    await typeInto(page, 'Frase de contraseña', PASSPHRASE);
    await typeInto(page, 'Repite la frase de contraseña', PASSPHRASE);
    await tapButton(page, 'Activar el bloqueo');
    const shown = page.locator('.recovery-code');
    // Six groups of four characters, each followed by a space, and a last group of two: 6 × 4 + 2
    // = 26 characters, or 32 with the spaces. The same shape is expected in the test that changes
    // the language halfway.
    await expect(shown).toHaveText(/^([0-9A-Z]{4} ){6}[0-9A-Z]{2}$/, { timeout: 15_000 });
    // Read while it is on the screen, before the button below confirms that it was written down.
    // The search through storage needs its value later.
    const recoveryCode = (await shown.textContent())!;
    await noEnglish(page, 'the recovery code');
    // The lock counts as on only after this confirmation; the message that says so is awaited here
    // and not when the code appears.
    await tapButton(page, 'Ya lo anoté');
    await expect(message).toHaveText(es.lockOn, { timeout: 15_000 });
    await page.getByLabel('Bloquear después de este tiempo en segundo plano').selectOption('1');
    await expect(message).toHaveText(es.timeoutSet(1));
    await noEnglish(page, 'the lock on');

    // The wrong passphrase, in each section that asks for it.
    for (const [label, button, line] of [
      ['Frase de contraseña del bloqueo', 'Crear un código nuevo', '.new-code-message'],
      ['Tu frase de contraseña', 'Desactivar el bloqueo', '.lock-message'],
    ] as const) {
      // The refusal has the same words in each section, so it is looked for in the message line of
      // the section whose button was tapped. A refusal shown in the wrong place would fail.
      await typeInto(page, label, 'no es esta frase');
      await tapButton(page, button);
      await expect(page.locator(line)).toHaveText(es.notThePassphrase, { timeout: 15_000 });
      await noEnglish(page, button);
    }
    // The new passphrase and its repetition are equal, which leaves the current passphrase as the
    // one reason to refuse. The lock therefore keeps `PASSPHRASE`, with which it is opened further
    // down.
    await typeInto(page, 'Frase de contraseña actual', 'no es esta frase');
    await typeInto(page, 'Frase de contraseña nueva', 'río vela órbita arce nube');
    await typeInto(page, 'Repite la frase de contraseña nueva', 'río vela órbita arce nube');
    await tapButton(page, 'Cambiar la frase de contraseña');
    await expect(page.locator('.change-message')).toHaveText(es.notThePassphrase, { timeout: 15_000 });

    // Taken once the lock is on and after the refused attempts, so it would also show anything
    // those had written. The code is searched for without its spaces, as 26 characters in a row;
    // with the spaces, a code stored in one piece would go unnoticed.
    const stored = await everythingStored(page);
    for (const secret of [...entriesOf(plan.pages), PASSPHRASE, recoveryCode.replaceAll(' ', '')])
      expect(stored).not.toContain(secret);

    // The app started again, its lock's settings changed outside it: the lock screen, in Spanish
    // before the plan opens, and the notice at unlock in Spanish too.
    await page.evaluate(() => {
      // The other fields of the record are kept and only `timeout` changes, to 15 where the select
      // above chose 1. The edit is made before the reload, so the app meets the altered record
      // when it starts.
      const record = JSON.parse(localStorage.getItem('lock')!);
      localStorage.setItem('lock', JSON.stringify({ ...record, timeout: 15 }));
    });
    await page.reload();
    await expect(page.locator('#header-title')).toHaveText(LOCK_SCREEN_TEXTS.es.locked);
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await noEnglish(page, 'the lock screen');
    // Differs from the real passphrase only in its first letter, a small "g" for a capital one,
    // and must be refused: case counts.
    await typeInto(page, 'Frase de contraseña', 'garza junto al lago, 7 pasos');
    await tapButton(page, 'Desbloquear');
    await expect(page.locator('.unlock-message')).toHaveText(LOCK_SCREEN_TEXTS.es.wrongPassphrase, {
      timeout: 15_000,
    });
    // Four characters where a code has 26. This is refused as not being a recovery code at all, in
    // the message line of the recovery section and not in that of the passphrase.
    await typeInto(page, 'Código de recuperación', 'ABCD');
    await tapButton(page, 'Desbloquear con el código de recuperación');
    await expect(page.locator('.recovery-message')).toHaveText(LOCK_SCREEN_TEXTS.es.notARecoveryCode);
    await noEnglish(page, 'the lock screen refusing');
    await typeInto(page, 'Frase de contraseña', PASSPHRASE);
    await tapButton(page, 'Desbloquear');
    await expect(page.locator('#header-title')).toHaveText('Bienvenida', { timeout: 15_000 });
    await expect(page.locator('[data-notice="lock-settings-changed"]')).toHaveText(
      NOTICE_TEXTS.es['lock-settings-changed'],
    );

    // Turned off, the plan is stored as it was.
    await goToPage(page, 'lock-my-plan');
    // Neither the 1 chosen in the app nor the 15 written from outside: after an unlock with
    // altered settings the select is expected to stand at 5.
    await expect(page.getByLabel('Bloquear después de este tiempo en segundo plano')).toHaveValue('5');
    await typeInto(page, 'Tu frase de contraseña', PASSPHRASE);
    await tapButton(page, 'Desactivar el bloqueo');
    await expect(message).toHaveText(es.lockOff, { timeout: 15_000 });
    await noEnglish(page, 'the lock off');
    // Compares the pages as whole structures, the agreements included. Anything lost or changed
    // while locking, reloading or unlocking would show up here.
    expect((await storedPlan(page)).pages).toEqual(plan.pages);
  });

  test('a copy is saved, refused and restored in Spanish, and restores the plan exactly as it was', async ({
    page,
  }) => {
    test.slow();
    // Installed before the app is opened. The copies that the app shares are read back later with
    // `sharedFiles`, which is how the test gets hold of a real copy to restore.
    await fakeShareSheet(page);
    const plan = consented(filledPlan());
    await seedStorage(page, plan);
    await page.goto('./');
    await expect(page.locator('#header-title')).toHaveText('Bienvenida');
    await goToPage(page, 'back-up-and-restore');
    const message = page.locator('.copy-message');
    const es = BACKUP_TEXTS.es;
    // Called with `undefined`, the catalogue gives the line for a plan of which no copy has been
    // saved yet.
    await expect(page.locator('.last-copy')).toHaveText(es.lastCopy(undefined));
    await noEnglish(page, 'Back Up and Restore');

    // Tapped with both fields still empty: this button insists on a passphrase, unlike the
    // separate one for saving without it.
    await tapButton(page, 'Guardar una copia');
    await expect(message).toHaveText(es.passphraseMissing);
    await typeInto(page, 'Frase de contraseña', PASSPHRASE);
    await typeInto(page, 'Repite la frase de contraseña', PASSPHRASE);
    await tapButton(page, 'Guardar una copia');
    // The file name carries the date of the day, so only its shape is checked.
    await expect(message).toHaveText(/^Se compartió tu copia orlim-plan-sealed-\d{4}-\d\d-\d\d\.json\.$/, {
      timeout: 15_000,
    });
    // The month is matched as a run of letters of any alphabet, `\p{L}+`, which needs the `u`
    // flag. The pattern stops before the time, because that changes from run to run.
    await expect(page.locator('.last-copy')).toHaveText(
      /^Última copia guardada el \d+ de \p{L}+ de \d{4} a las /u,
    );
    await noEnglish(page, 'a copy saved');
    const [copy] = await sharedFiles(page);

    /** Picks `text` with Restore a Copy. */
    const pick = async (text: string) => {
      // The wait for the file chooser starts before the tap that opens it, and its promise is
      // awaited only afterwards. Awaiting it first would block forever, as the tap would never
      // come; starting it after the tap could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await tapButton(page, 'Restaurar una copia');
      await (await chooser).setFiles({
        name: copy!.name,
        mimeType: 'application/json',
        buffer: Buffer.from(text),
      });
    };
    // The first text is valid JSON but no copy; it is handed over under the name of the real copy,
    // so the content must be what decides. The second is the real copy, picked without typing the
    // passphrase again: the one entered for saving must not be used silently.
    for (const [text, refusal] of [
      ['{"notes":"hola"}', es.refusals['not-a-copy']],
      [copy!.text, es.refusals['needs-passphrase']],
    ] as const) {
      await pick(text);
      await expect(message).toHaveText(refusal, { timeout: 15_000 });
      await noEnglish(page, refusal);
    }

    // A change made after the copy, that the restore takes away.
    await goToPage(page, 'triggers');
    await page.getByRole('button', { name: '+ AGREGAR ELEMENTO' }).first().tap();
    await page.keyboard.type('Ruido fuerte de noche');
    await page.keyboard.press('Enter');
    await goToPage(page, 'back-up-and-restore');
    // Typed before the file is picked, because the copy is opened as soon as it is chosen. In the
    // other order this would end in the refusal seen in the loop above.
    await typeInto(page, 'Frase de contraseña', PASSPHRASE);
    await pick(copy!.text);
    await expect(page.locator('.restore-summary')).toHaveText(
      /^Esta copia se guardó el .* Tiene entradas en estas páginas:$/,
      {
        timeout: 15_000,
      },
    );
    await expect(page.locator('.restore-pages')).toContainText(pageTitleIn('triggers', 'es'));
    await noEnglish(page, 'a copy waiting');
    // Picking the file only brought up a summary; the plan is replaced by this tap.
    await tapButton(page, 'Reemplazar mi plan');
    await expect(message).toHaveText(/^Tu plan se restauró con la copia guardada el /, { timeout: 15_000 });
    await expect(page.locator('.before-restore')).toContainText(
      'Deshacer la restauración lo trae de vuelta.',
    );
    await noEnglish(page, 'restored');
    // Equal to the plan as it was when the copy was made, so the entry added to the triggers since
    // then is gone.
    expect((await storedPlan(page)).pages).toEqual(plan.pages);

    await tapButton(page, 'Deshacer la restauración');
    await expect(message).toHaveText(es.undone, { timeout: 15_000 });
    // Undoing brings back the plan from just before the restore, with the late entry in it. The
    // page's data is searched as text, so it does not matter in which list the entry stands.
    expect(JSON.stringify((await storedPlan(page)).pages.triggers)).toContain('Ruido fuerte de noche');
  });
});

test.describe('the language changed by hand', () => {
  test('halfway through turning the lock on: nothing typed is lost, nothing is stored in the clear, the code on show stays', async ({
    page,
  }) => {
    test.slow();
    await openApp(page);
    await openFromMenu(page, 'Lock My Plan', 'More About ORLIM®');
    await typeInto(page, 'Passphrase', PASSPHRASE);
    // The first ten characters, "Garza junt": the repetition is left unfinished when the language
    // changes.
    await typeInto(page, 'Repeat passphrase', PASSPHRASE.slice(0, 10));

    await chooseLanguage(page, 'es');
    await expect(page.locator('#header-title')).toHaveText('Bloquear mi plan');
    await expect(page.getByLabel('Frase de contraseña', { exact: true })).toHaveValue(PASSPHRASE);
    await expect(page.getByLabel('Repite la frase de contraseña', { exact: true })).toHaveValue(
      PASSPHRASE.slice(0, 10),
    );
    // The whole passphrase starts with these ten characters, so one search covers both the
    // finished field and the half-typed one.
    expect(await everythingStored(page)).not.toContain(PASSPHRASE.slice(0, 10));
    await noEnglish(page, 'half typed, in Spanish');

    // Not done with `typeInto`, which would empty the field first. A tap may put the cursor
    // anywhere in the text, so End moves it behind the tenth character before the rest, "o al
    // lago, 7 pasos", is typed.
    const again = page.getByLabel('Repite la frase de contraseña', { exact: true });
    await reachByTouch(page, again);
    await touchTap(page, again);
    await page.keyboard.press('End');
    await page.keyboard.type(PASSPHRASE.slice(10));
    await tapButton(page, 'Activar el bloqueo');
    const shown = page.locator('.recovery-code');
    await expect(shown).toHaveText(/^([0-9A-Z]{4} ){6}[0-9A-Z]{2}$/, { timeout: 15_000 });
    const recoveryCode = await shown.textContent();

    // Back to English with the code on show: the same code, still waiting to be written down.
    await chooseLanguage(page, 'en');
    await expect(shown).toHaveText(recoveryCode!);
    await expect(page.getByRole('button', { name: 'I Have Written It Down' })).toBeVisible();
    // While the code waits to be written down there is no lock record yet; it may only come with
    // the confirmation below. Someone who leaves at this point is not locked out by a code they
    // never noted.
    expect(await page.evaluate(() => localStorage.getItem('lock'))).toBeNull();
    await tapButton(page, 'I Have Written It Down');
    await expect(page.locator('.lock-message')).toHaveText(LOCK_TEXTS.en.lockOn, { timeout: 15_000 });
    const stored = await everythingStored(page);
    for (const secret of [PASSPHRASE, recoveryCode!.replaceAll(' ', '')])
      expect(stored).not.toContain(secret);

    // The code shown in Spanish and kept in English is the one that opens the plan.
    await page.reload();
    await expect(page.locator('#header-title')).toHaveText('Locked');
    // Typed with the spaces it is shown with, which the lock screen has to accept.
    await typeInto(page, 'Recovery code', recoveryCode!);
    await tapButton(page, 'Unlock with the Recovery Code');
    await expect(page.locator('#header-title')).toHaveText('Lock My Plan', { timeout: 15_000 });
  });

  test('with a copy waiting to replace the plan: it stays, its summary in the new language', async ({
    page,
  }) => {
    await fakeShareSheet(page);
    // Overwrites the pages of the plan the app is opened with, so there are entries for the copy
    // to hold and for its summary to list.
    await openApp(page, (doc) => Object.assign(doc.pages, consented(filledPlan()).pages));
    await openFromMenu(page, 'Back Up and Restore', 'More About ORLIM®');
    // A copy without a passphrase can be picked straight away: no field has to be filled before
    // the restore.
    await tapButton(page, 'Save Without a Passphrase');
    await expect(page.locator('.copy-message')).toHaveText(/has been shared\.$/);
    const [copy] = await sharedFiles(page);
    const chooser = page.waitForEvent('filechooser');
    await tapButton(page, 'Restore a Copy');
    await (await chooser).setFiles({
      name: copy!.name,
      mimeType: 'application/json',
      buffer: Buffer.from(copy!.text),
    });
    await expect(page.locator('.restore-summary')).toHaveText(/It holds entries on these pages:$/);

    // The copy has been read but not yet applied. The switch must translate the summary and the
    // page names without dropping the copy or asking for the file again.
    await chooseLanguage(page, 'es');
    await expect(page.locator('.restore-summary')).toHaveText(/Tiene entradas en estas páginas:$/);
    await expect(page.locator('.restore-pages')).toContainText(pageTitleIn('triggers', 'es'));
    await noEnglish(page, 'a copy waiting, in Spanish');
    // Shows that the copy itself survived the switch and not just its summary: the replacement
    // still goes through.
    await tapButton(page, 'Reemplazar mi plan');
    await expect(page.locator('.copy-message')).toHaveText(/^Tu plan se restauró/, { timeout: 15_000 });
  });
});
