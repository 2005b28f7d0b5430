/*
 * Seeds a plan with a filled crisis card, opens it in one language or the other and searches what
 * is shown for leftover English. The search list is built once from the card's own layout and
 * catalogues, and englishOnScreen returns the hits, so an empty array is a pass. The lock tests go
 * through lockAndRestart and then openCardAlone, in that order, because the card alone is opened
 * from the lock screen. The last test makes the same taps in two browser contexts and compares the
 * plans they leave.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { type CardChoices, cardLines } from '../app/src/pages/card/card-content';
import { CARD_TEXTS } from '../app/src/pages/card/messages';
import { PRINT_TEXTS } from '../app/src/print/messages';
import { cardPlan } from '../app/src/testing/card';
import { consentedSeed } from '../app/src/testing/plans';
import type { PlanDocument } from '../plan/document';
import { dateIn } from '../plan/language';
import { englishFound, englishToFind, goToPageInSpanish, htmlTexts, openWholeMenu, values } from './spanish';
import {
  expect,
  expectNoSeriousViolations,
  openFromMenu,
  reachByTouch,
  seedStorage,
  storedPlan,
  test,
  touchTap,
  waitPastDebounce,
} from './support';

// The crisis card in Spanish: its page, switches, preview, picture and wallet sheet, and the card
// alone on the lock screen, read against every English text of the card; the plan it stores is the
// one English stores.

const en = CARD_TEXTS.en;
const es = CARD_TEXTS.es;
/**
 * The tests lean on these values: the empty off list leaves no line switched off, onLockScreen is
 * why that switch is expected to be checked, and the name is looked for on the wallet sheet.
 */
const CHOICES: CardChoices = {
  name: 'María Fernanda de los Ángeles Rodríguez',
  crisisLine: '',
  off: [],
  onLockScreen: true,
};

/** The card's English: its layout, its catalogue, the print sheet's, and what it names the plan's lines. */
const ENGLISH = englishToFind([
  ...htmlTexts('app/src/pages/card/crisis-card.html'),
  ...values(en),
  ...values(en.lineLabels),
  ...values(PRINT_TEXTS.en),
  ...cardLines(cardPlan(), CHOICES, 'en').map((line) => line.label),
  en.madeOn(dateIn('en', new Date(), { dateStyle: 'long' })),
]);

/**
 * Without a selector the search isn't narrowed to one part of the page. ENGLISH is built when the
 * module loads and includes that day's "made on" line in English, so an untranslated date counts
 * as a hit too.
 */
const englishOnScreen = (page: Page, within?: string) => englishFound(page, ENGLISH, within);

/**
 * The choices are set after the assign, because a custom member brought in by cardPlan would
 * replace the one they are written to. The spread copies only the top level: the off array is
 * still the one in CHOICES and must not be changed in place.
 */
function withCard(doc: PlanDocument): void {
  Object.assign(doc, cardPlan());
  doc.custom.crisisCard = { ...CHOICES };
}

async function openCardInSpanish(page: Page): Promise<void> {
  const doc = consentedSeed();
  withCard(doc);
  await seedStorage(page, doc);
  await page.goto('./');
  // The Spanish welcome title, with no language chosen by hand, shows that the app took it from
  // the browser's locale before the test moves on.
  await expect(page.locator('#header-title')).toHaveText('Bienvenida');
  await goToPageInSpanish(page, 'crisis-card');
}

/** Turns the lock on from its own page, found by its controls whatever their words, and restarts to the lock screen. */
async function lockAndRestart(page: Page): Promise<void> {
  // The language test types this same passphrase again to unlock the plan, so the two texts have
  // to be changed together.
  const passphrase = 'Garza junto al lago, 7 pasos';
  await page.locator('#lock-passphrase').fill(passphrase);
  await page.locator('#lock-passphrase-again').fill(passphrase);
  await page.locator('.turn-on-lock').tap();
  // The recovery code may take up to 15 seconds to appear. It has to be confirmed with the next
  // tap before the page shows the lock as on, and only then does a reload lead to the lock screen.
  await expect(page.locator('.recovery-code')).toBeVisible({ timeout: 15_000 });
  await page.locator('.written-down').tap();
  await expect(page.locator('.lock-on')).toBeVisible();
  await page.reload();
  await expect(page.locator('.unlock-passphrase')).toBeVisible();
}

/** Opens the card alone from the lock screen. */
async function openCardAlone(page: Page) {
  await waitPastDebounce(page);
  await page.locator('.show-crisis-card').tap();
  const card = page.locator('.card-alone');
  await expect(card).toBeVisible();
  return card;
}

test.describe('the crisis card on a phone set to Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('its page, switches, preview, messages, picture and wallet sheet have no English left', async ({
    page,
  }) => {
    // A fresh folder for each run keeps parallel runs from overwriting each other's picture. The
    // finally block removes it even when an assertion fails.
    const dir = mkdtempSync(join(tmpdir(), 'orlim-card-es-'));
    try {
      // Replaces printing before the app loads, so the wallet sheet stays open for reading with no
      // print dialog over it.
      await page.addInitScript(() => {
        window.print = () => undefined;
      });
      await openCardInSpanish(page);
      await expect(page.getByRole('switch', { name: es.onLockScreen })).toBeChecked();
      await expect(page.locator('.card-preview')).toContainText('Lo que me ayuda');
      // Matches a line such as "Hecha el 3 de mayo de" and a four-digit year. The u flag is needed
      // for \p{L}, which accepts letters of any alphabet.
      await expect(page.locator('.card-made')).toHaveText(/^Hecha el \d{1,2} de \p{L}+ de \d{4}$/u);
      expect(await englishOnScreen(page)).toEqual([]);
      await expectNoSeriousViolations(page);

      // An empty line, and the typed name emptied: the switches say so in Spanish.
      await page.getByLabel('Nombre', { exact: true }).fill('');
      await page.getByLabel('Nombre', { exact: true }).blur();
      await expect(page.locator('.card-switches')).toContainText(es.typeItAbove);
      expect(await englishOnScreen(page)).toEqual([]);
      // Puts the name back, because the wallet sheet is later expected to carry it.
      await page.getByLabel('Nombre', { exact: true }).fill(CHOICES.name);
      await page.getByLabel('Nombre', { exact: true }).blur();

      const save = page.getByRole('button', { name: 'Guardar como fondo de bloqueo' });
      await reachByTouch(page, save);
      // The wait is set up before the tap. Started afterwards, it could miss a download that had
      // already begun and would then run into its timeout.
      const download = page.waitForEvent('download');
      await touchTap(page, save);
      const file = await download;
      await expect(page.locator('.card-message')).toHaveText(es.pictureSaved('orlim-crisis-card.png'));
      expect(await englishOnScreen(page)).toEqual([]);
      const picture = join(dir, 'card.png');
      await file.saveAs(picture);
      // The picture has no text to query, so tesseract reads it back; the program must be
      // installed where the tests run. With no language option it uses its English model, and the
      // four headings looked for have no accented letters. A failing exit code throws and ends the
      // test.
      const read = execFileSync('tesseract', [picture, 'stdout'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      });
      for (const heading of ['Medicamentos', 'Alergias', 'Lo que me ayuda', 'Por favor, no'])
        expect(read, read).toContain(heading);
      // The second argument of expect is the failure message, so a miss prints everything that was
      // read from the picture.
      for (const heading of values(en.lineLabels)) expect(read, read).not.toContain(heading);

      const print = page.getByRole('button', { name: 'Imprimir tarjeta para la cartera' });
      await reachByTouch(page, print);
      await touchTap(page, print);
      const sheet = page.getByRole('dialog', { name: es.walletCard });
      await expect(sheet.locator('.card-front').first()).toContainText(CHOICES.name);
      // Only the sheet is searched here; the page behind it was searched in the steps before.
      expect(await englishOnScreen(page, '#wallet-sheet-view')).toEqual([]);
      await sheet.getByRole('button', { name: 'Cerrar' }).tap();
      await expect(sheet).toHaveCount(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the card alone on the lock screen has no English left, its numbers still to call', async ({
    page,
  }) => {
    // Triples the test's time limit, as turning the lock on, reloading and opening the card come
    // on top of the usual start.
    test.slow();
    await openCardInSpanish(page);
    await goToPageInSpanish(page, 'lock-my-plan');
    await lockAndRestart(page);
    const card = await openCardAlone(page);
    await expect(card).toHaveAttribute('aria-label', es.cardAlone);
    await expect(card).toContainText('Medicamentos');
    // The number has to stay a working tel link on the lock screen, where the plan itself is still
    // locked.
    await expect(card.getByRole('link', { name: '555-987-6543' })).toHaveAttribute(
      'href',
      'tel:555-987-6543',
    );
    expect(await englishOnScreen(page, '.card-alone')).toEqual([]);
    await card.getByRole('button', { name: es.backToUnlock }).tap();
    await expect(card).toHaveCount(0);
  });
});

test.describe('the language changed by hand', () => {
  test('on the card page keeps the name being typed, and the lock screen card follows it', async ({
    page,
  }) => {
    test.slow();
    const doc = consentedSeed();
    withCard(doc);
    await seedStorage(page, doc);
    await page.goto('./');
    await expect(page.locator('#header-title')).toHaveText('Welcome');
    // The card page keeps the card the plan asks for outside the lock.
    await openFromMenu(page, 'Crisis Card', 'Crisis Plan');
    // The English heading in the preview shows that the card page has been drawn before the test
    // leaves it for the lock page.
    await expect(page.locator('.card-preview')).toContainText(en.lineLabels.medications);
    await openFromMenu(page, 'Lock My Plan', 'More About ORLIM®');
    await lockAndRestart(page);
    const english = await openCardAlone(page);
    await expect(english).toContainText(en.lineLabels.medications);
    // Closing the card leads back to the passphrase field, and unlocking ends on the welcome page,
    // so the card page has to be opened again.
    await page.locator('.close-crisis-card').tap();
    await page.locator('.unlock-passphrase').fill('Garza junto al lago, 7 pasos');
    await page.locator('.unlock').tap();
    await expect(page.locator('#header-title')).toHaveText('Welcome');

    await openFromMenu(page, 'Crisis Card', 'Crisis Plan');
    const name = page.getByLabel('Name', { exact: true });
    // There is no blur after this fill, so the name is still being edited when the menu opens and
    // the language changes.
    await name.fill('Ana María');
    await openWholeMenu(page);
    await page.getByLabel('Language / Idioma').selectOption('es');
    await expect(page.locator('#header-title')).toHaveText('Tarjeta de crisis');
    // The field is looked up again by its Spanish label, since the locator above searches for
    // "Name", which the page no longer shows.
    await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Ana María');
    await expect(page.locator('.card-preview p.card-name')).toHaveText('Ana María');
    expect(await englishOnScreen(page)).toEqual([]);

    // The lock comes back after a reload, so what the card shows next must come from what was
    // stored and not from the running page.
    await page.reload();
    await expect(page.locator('.unlock-passphrase')).toBeVisible();
    const spanish = await openCardAlone(page);
    // The name typed as the language changed was kept: the card outside the lock follows it.
    await expect(spanish).toContainText('Ana María');
    await expect(spanish).toContainText('Medicamentos');
    expect(await englishOnScreen(page, '.card-alone')).toEqual([]);
  });
});

test('the card page stores the same plan in Spanish as in English', async ({ page, browser }) => {
  /** The plan and the lines kept outside the lock after the same taps on `page`, the lines' names aside. */
  async function storedAfterTaps(page: Page) {
    const doc = consentedSeed();
    withCard(doc);
    await seedStorage(page, doc);
    await page.goto('./');
    await openWholeMenu(page);
    await waitPastDebounce(page);
    // Found by page key and not by label, so the same steps work in both languages. The name typed
    // next is in Arabic script, so it is a word of neither.
    await page.locator('#menu button[data-page="crisis-card"]').tap();
    const nameInput = page.locator('.card-name-input');
    await nameInput.fill('مريم أحمد');
    await nameInput.blur();
    await waitPastDebounce(page);
    await page.locator('input[data-line="allergies"]').tap();
    await expect(page.locator('.card-preview [data-line="allergies"]')).toHaveCount(0);
    // A missing key is read as null, which leaves kept undefined and doesn't throw. The labels are
    // dropped below because they are the one part of a line that should differ between the
    // languages.
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('crisis-card') ?? 'null'));
    return {
      plan: await storedPlan(page),
      kept: kept?.lines.map(({ label: _, ...line }: { label: string }) => line),
    };
  }
  const english = await storedAfterTaps(page);
  // Shows that the taps really changed the plan. Without it, two runs in which nothing was stored
  // would also compare as equal.
  expect(english.plan.custom.crisisCard).toMatchObject({ name: 'مريم أحمد', off: ['allergies'] });

  // The second phone gets the size, touch support and user agent of the running project, so the
  // language is the difference under test. tap needs hasTouch to be on.
  const { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, userAgent } = test.info().project.use;
  const spanishPhone = await browser.newContext({
    baseURL,
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    userAgent,
    serviceWorkers: 'block',
    locale: 'es-ES',
  });
  try {
    const spanish = await spanishPhone.newPage();
    const stored = await storedAfterTaps(spanish);
    // Confirms that the second run really was in Spanish; two English runs would match and prove
    // nothing.
    await expect(spanish.locator('#header-title')).toHaveText('Tarjeta de crisis');
    expect(stored).toEqual(english);
  } finally {
    // This context was opened by hand, so it is closed here, also when a check above fails.
    await spanishPhone.close();
  }
});
