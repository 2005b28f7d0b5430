/*
 * Walks the crisis plan's pages in Spanish and in English, searching the page pane for leftover
 * English and comparing what gets stored. start seeds a plan and waits for the welcome page,
 * goToCrisisPage moves on by menu, and the small locator helpers find blocks and records by member
 * name, so they work in either language. The typing test runs once for each locale against one
 * expected result. The last test changes the language while a field is being edited and reloads to
 * see that the choice and the entry last.
 */
import type { Locator, Page } from '@playwright/test';
import { FIELD_TEXTS } from '../app/src/fields/messages';
import { LIST_TEXTS } from '../app/src/lists/messages';
import type { CrisisPageKey } from '../app/src/pages/crisis/crisis-pager';
import { CRISIS_TEXTS } from '../app/src/pages/crisis/messages';
import { PAGER_TEXTS } from '../app/src/pages/messages';
import { consentedSeed } from '../app/src/testing/plans';
import { CRISIS_CAPTIONS } from '../plan/captions/crisis';
import type { PageKey, PlanDocument } from '../plan/document';
import type { Language } from '../plan/language';
import { groupNameIn, menuLabelIn, pageTitleIn } from '../plan/page-names';
import { CRISIS_SEQUENCE } from '../plan/pages';
import { englishFound, englishToFind, goToPageInSpanish, htmlTexts, openWholeMenu, values } from './spanish';
import {
  captureSends,
  expect,
  openApp,
  openFromMenu,
  seedStorage,
  storedPageData,
  swipe,
  test,
  waitPastDebounce,
} from './support';

// The crisis plan's pages in Spanish: what is on screen is read against every English text of
// their captions, catalogues and layout; what they store is what the English pages store.

const ENGLISH = englishToFind([
  ...htmlTexts('app/src/pages/crisis/key-signatures.html'),
  ...CRISIS_SEQUENCE.map((key) => pageTitleIn(key, 'en')),
  groupNameIn('crisis-plan', 'en'),
  ...[CRISIS_TEXTS, FIELD_TEXTS, LIST_TEXTS, PAGER_TEXTS].flatMap((catalogue) => values(catalogue.en)),
  ...Object.values(CRISIS_CAPTIONS.en).flatMap((captions) => [
    ...values({ intro: captions.intro }),
    ...captions.sections.flatMap((section) => [
      ...values({ heading: section.heading, prompt: section.prompt }),
      ...('fields' in section ? section.fields.map((field) => field.caption) : []),
    ]),
  ]),
]);

/**
 * Looks only inside the page pane, so the menu around it is outside this search. The result is the
 * list of English texts found, and an empty one is a pass.
 */
const englishOnScreen = (page: Page) => englishFound(page, ENGLISH, '#page-pane');

/**
 * The keys double as data-member names and their order is the typing order, because the typing
 * test loops over the entries. The phone is written with dashes, the form in which it is stored.
 */
const SUPPORTER = { name: 'Rosa Pérez', phone: '555-123-4567', email: 'rosa@example.com' };
const MEDICATION = { 'medication-name': 'Sertralina', dosage: '50 mg', 'when-taken': 'Por la mañana' };

/** A plan with something in every crisis page, so that every field shows its words. */
function withEntries(doc: PlanDocument): void {
  // Returns the page's data object itself and not a copy, so the assignments below change the plan
  // passed in. The page has to exist in the seed already.
  const data = (key: string) => doc.pages[key as PageKey]!.data as Record<string, unknown>;
  // Each section of kind "list" gets one Spanish entry. Sections that hold records or a single
  // text need other shapes and are filled one by one below.
  for (const [key, captions] of Object.entries(CRISIS_CAPTIONS.en))
    for (const section of captions.sections)
      if (section.kind === 'list') data(key)[section.key] = ['Dormir poco'];
  data('who-takes-over')['who-takes-over'] = [SUPPORTER];
  data('medical').doctors = [{ name: 'Dra. Luna', phone: '555-987-6543', specialty: 'Psiquiatría' }];
  // Five digits, as many as the number that draws the "incomplete" hint in the test on short
  // numbers, while the other phones here have ten.
  data('medical').pharmacy = { name: 'Farmacia Sol', phone: '555-12' };
  data('medical')['current-medications'] = [MEDICATION];
  data('home-community-respite-plan').plan = 'En casa,\ncon mi hermana';
}

const block = (page: Page, member: string) => page.locator(`#content .block[data-member="${member}"]`);
/**
 * Looked up again at each use, so after a record is added the same locator means the new one.
 */
const lastRecord = (page: Page, member: string) => block(page, member).locator('.record').last();
const input = (record: Locator, member: string) => record.locator(`[data-member="${member}"] input`);

/** Taps a field, types into it and leaves it with Enter. */
async function fill(target: Locator, text: string): Promise<void> {
  await target.tap();
  // The keys go to whatever has the focus, not to the target itself. That lets the target be a
  // label or a closed field, as long as tapping it opens the input.
  await target.page().keyboard.type(text);
  await target.page().keyboard.press('Enter');
}

/** Starts the app, consent given and the plan changed by `edit` first, on the welcome page in `language`. */
async function start(page: Page, language: Language, edit?: (doc: PlanDocument) => void): Promise<void> {
  // The edit has to come before the seeding, since the app reads its plan from storage when the
  // page loads. The title check then confirms both the start and the language.
  const doc = consentedSeed();
  edit?.(doc);
  await seedStorage(page, doc);
  await page.goto('./');
  await expect(page.locator('#header-title')).toHaveText(pageTitleIn('welcome', language));
}

/** Goes to the crisis page `key` through the menu, in `language`. */
async function goToCrisisPage(page: Page, key: CrisisPageKey, language: Language): Promise<void> {
  // The two ways differ because the English menu is searched by label and group name, while the
  // Spanish helper needs just the page key.
  if (language === 'es') await goToPageInSpanish(page, key);
  else await openFromMenu(page, menuLabelIn(key, 'en'), groupNameIn('crisis-plan', 'en'));
}

test.describe('the crisis pages on a phone set to Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('every page through the pager, a record added on each form, has no English left', async ({ page }) => {
    await start(page, 'es', withEntries);
    await goToCrisisPage(page, 'when-im-well', 'es');
    for (const [index, key] of CRISIS_SEQUENCE.entries()) {
      await expect(page.locator('#header-title')).toHaveText(pageTitleIn(key, 'es'));
      // Counting starts at 1, so index 0 shows "1/10". The total is written out, so this line has
      // to change if the sequence gets longer or shorter.
      await expect(page.locator('.pager-label')).toHaveText(`${index + 1}/10`);
      for (const member of ['who-takes-over', 'doctors', 'current-medications']) {
        // The child selector takes the block's own add button and passes over one nested deeper
        // inside it. count doesn't wait, so the title and pager checks above must come first;
        // otherwise a page still changing could be skipped as having no such block.
        const add = block(page, member).locator(':scope > .add-item');
        if ((await add.count()) === 0) continue;
        await waitPastDebounce(page);
        await add.tap();
      }
      // The page key is the failure message, which tells in a loop over ten pages where the
      // English was found.
      expect(await englishOnScreen(page), key).toEqual([]);
      // The walk ends here because this page has neither a send button nor a next button, as the
      // checks after the loop confirm.
      if (key === 'key-signatures') break;
      await expect(page.getByRole('button', { name: 'Enviar página' })).toBeVisible();
      await waitPastDebounce(page);
      await page.getByRole('button', { name: 'Página siguiente' }).tap();
    }
    await expect(page.locator('.key-signatures li')).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Página siguiente' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Enviar página' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Página anterior' })).toBeVisible();
  });

  test('a number cut short says so in Spanish; a whole one offers a call, an address an edit', async ({
    page,
  }) => {
    await start(page, 'es');
    await goToCrisisPage(page, 'who-takes-over', 'es');
    // The page has a list for who takes over and another for who does not; first picks the former,
    // which is the block the record is then read from.
    await page.getByRole('button', { name: '+ AGREGAR ELEMENTO' }).first().tap();
    const record = lastRecord(page, 'who-takes-over');
    await fill(record.getByLabel('Teléfono:', { exact: true }), '55512');
    await expect(record.locator('.field-hint')).toHaveText('Este número parece incompleto.');
    expect(await englishOnScreen(page)).toEqual([]);
    // Opens the same number again to complete it. End puts the caret behind the five digits, so
    // 55512 and 34567 make ten, and the call link shows them as 555-123-4567.
    await record.locator('[data-member="phone"] .phone-value').tap();
    await page.keyboard.press('End');
    await page.keyboard.type('34567');
    await page.keyboard.press('Enter');
    // The hint element stays in place with empty text, so its content is checked and not whether
    // it exists.
    await expect(record.locator('.field-hint')).toHaveText('');
    await expect(record.getByRole('link', { name: 'Llamar al 555-123-4567' })).toHaveText('Llamar');
    await fill(record.getByLabel('Correo:', { exact: true }), SUPPORTER.email);
    await expect(record.getByRole('button', { name: 'Editar Correo' })).toHaveText('Editar');
    await expect(record.getByRole('button', { name: '- QUITAR' })).toBeVisible();
    expect(await englishOnScreen(page)).toEqual([]);
  });

  test('Enviar página sends the page as it is stored', async ({ page }) => {
    // The capture is set up before the app starts, so that it is ready when the page is sent.
    const sent = await captureSends(page);
    await start(page, 'es', withEntries);
    await goToCrisisPage(page, 'medical', 'es');
    await waitPastDebounce(page);
    await page.getByRole('button', { name: 'Enviar página' }).tap();
    await page.locator('#send-address').fill(SUPPORTER.email);
    await page.locator('.send-submit').tap();
    // The request leaves some time after the tap, so the array is polled until it holds exactly
    // one entry before that entry is read.
    await expect.poll(() => sent.length).toBe(1);
    // The sent form carries the plan as JSON in its data field. Comparing it with storage shows
    // that the Spanish screen doesn't alter what goes out.
    expect(JSON.parse(sent[0]?.get('data') ?? '{}').pages.medical.data).toEqual(
      await storedPageData(page, 'medical'),
    );
  });
});

/** What a supporter and a medication typed in on a fresh plan leave in the two pages' data. */
const TYPED = {
  'who-takes-over': { 'who-takes-over': [SUPPORTER], 'who-does-not': [] },
  medical: {
    doctors: [{ name: '', phone: '', specialty: '' }],
    specialists: [{ name: '', phone: '' }],
    pharmacy: { name: '', phone: '' },
    'current-medications': [MEDICATION],
  },
};

// Both locales are held to the same TYPED value, so a translated word that found its way into the
// stored data would fail one of the two runs.
for (const [locale, language] of [
  ['en-US', 'en'],
  ['es-ES', 'es'],
] as const) {
  test.describe(`on a phone set to ${locale}`, () => {
    test.use({ locale });

    test('a supporter and a medication typed in field by field are stored the same', async ({ page }) => {
      await start(page, language);
      await goToCrisisPage(page, 'who-takes-over', language);
      await waitPastDebounce(page);
      // A fresh plan has no supporter record, so one is added before typing.
      await block(page, 'who-takes-over').locator(':scope > .add-item').tap();
      for (const [member, text] of Object.entries(SUPPORTER))
        await fill(input(lastRecord(page, 'who-takes-over'), member), text);
      await goToCrisisPage(page, 'medical', language);
      // No add button is tapped here: a fresh medical page already offers one blank medication
      // record, and filling it leaves exactly one in storage.
      for (const [member, text] of Object.entries(MEDICATION))
        await fill(input(lastRecord(page, 'current-medications'), member), text);
      expect(await storedPageData(page, 'who-takes-over')).toEqual(TYPED['who-takes-over']);
      // A looser match than the one above, so the medical page may hold further members beside
      // those listed. The blank doctor and specialist records are part of what is expected.
      expect(await storedPageData(page, 'medical')).toMatchObject(TYPED.medical);
    });
  });
}

test.describe('the language changed by hand on a crisis page', () => {
  test('mid-typing keeps the entry, relabels the page at once, and what is typed next is stored with it', async ({
    page,
  }) => {
    await openApp(page);
    // Every group of the menu open, so that the choice of language is at hand when the menu next opens.
    await openWholeMenu(page);
    await waitPastDebounce(page);
    await page.locator('#menu button[data-page="who-takes-over"]').tap();
    await expect(page.locator('#header-title')).toHaveText('Who Takes Over and Who Does Not');
    await page.getByRole('button', { name: '+ ADD ITEM' }).first().tap();
    // Found by member name and not by caption, so this locator still works after the language has
    // changed and after the reload.
    const record = lastRecord(page, 'who-takes-over');
    await record.getByLabel('Who (name):', { exact: true }).tap();
    // Neither Enter nor a tap elsewhere follows, so the name is still being typed when the swipe
    // opens the menu.
    await page.keyboard.type('Rosa Pérez');

    await swipe(page, 'right');
    await expect(page.locator('#shell')).toHaveClass(/nav-open/);
    await page.getByLabel('Language / Idioma').selectOption('es');
    await expect(page.locator('#header-title')).toHaveText(pageTitleIn('who-takes-over', 'es'));
    await expect(record.locator('.line-caption')).toHaveText(['Nombre:', 'Teléfono:', 'Correo:']);
    // The name now shows as the field's label, so the change of language has committed it and not
    // thrown it away.
    await expect(record.locator('[data-member="name"] .field-label')).toHaveText('Rosa Pérez');
    expect(await englishOnScreen(page)).toEqual([]);
    // Typed as ten bare digits this time; the stored value below has the dashes, 555-123-4567. The
    // email was never touched and stays an empty string.
    await fill(record.getByLabel('Teléfono:', { exact: true }), '5551234567');
    expect((await storedPageData(page, 'who-takes-over'))['who-takes-over']).toEqual([
      { name: 'Rosa Pérez', phone: '555-123-4567', email: '' },
    ]);

    // After the reload nothing chooses a language again, so the Spanish welcome title shows that
    // the choice was stored.
    await page.reload();
    await expect(page.locator('#header-title')).toHaveText(pageTitleIn('welcome', 'es'));
    await goToCrisisPage(page, 'who-takes-over', 'es');
    await expect(record.getByRole('link', { name: 'Llamar al 555-123-4567' })).toBeVisible();
  });
});
