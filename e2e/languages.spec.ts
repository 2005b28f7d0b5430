/*
 * Runs the app in a browser in Spanish and compares what is on screen with a list of English
 * texts, so that a text left untranslated fails the test that shows it. ENGLISH is gathered once,
 * when the module loads, and englishOnScreen gives back what it finds of that list, which should
 * be nothing. Spanish comes from the browser's locale, from the selector in the menu, or from a
 * `language` entry put into localStorage. Where a plan is seeded, that happens before the page is
 * opened, since the app reads it as it starts. The later tests turn to the choice itself: what
 * stays on screen when it changes, where it is kept, and that the stored plan is not translated
 * with it.
 */
import type { Page } from '@playwright/test';
import { LIST_TEXTS } from '../app/src/lists/messages';
import { CONSENT_TEXTS } from '../app/src/pages/info/consent-messages';
import { TOUR_TEXTS } from '../app/src/pages/info/messages';
import { TOOLBOX_TEXTS } from '../app/src/pages/toolbox/messages';
import { NOTICE_TEXTS, SHELL_TEXTS } from '../app/src/shell/messages';
import { consentedSeed, freshSeed } from '../app/src/testing/plans';
import { toolboxCaptions } from '../plan/captions/toolbox';
import type { PageKey, Tool } from '../plan/document';
import { groupNameIn, menuLabelIn, pageTitleIn } from '../plan/page-names';
import { MENU_GROUPS, type MenuGroup, type MenuPageKey, PAGES } from '../plan/pages';
import { TOOL_ICONS } from '../plan/tool-icons';
import { englishFound, englishToFind, goToPageInSpanish, htmlTexts, openWholeMenu, values } from './spanish';
import {
  expect,
  openApp,
  openFromMenu,
  seedStorage,
  storedPlan,
  swipe,
  test,
  waitPastDebounce,
} from './support';

// The app in Spanish so far: the shell, the consent pages, the welcome page, the information
// pages, the tour and the toolbox pages. What is on screen is read against every English text of their
// catalogues; only the few texts that are rightly the same in both languages are no finding.

const LAYOUTS = ['welcome', 'about', 'key-concepts', 'values-and-ethics'].map(
  (name) => `app/src/pages/info/${name}`,
);
/**
 * Paths without their ending: `.html` is added where ENGLISH reads them, so 'dailyplan' is read
 * from app/src/pages/toolbox/dailyplan.html. A layout that is not in one of these lists adds no
 * texts to look for.
 */
const TOOLBOX_LAYOUTS = ['wellness-toolbox', 'dailyplan', 'action-plan'].map(
  (name) => `app/src/pages/toolbox/${name}`,
);
const LEGAL = ['terms-and-conditions', 'privacy-policy'].map((name) => `plan/legal/${name}`);

/**
 * The cast is needed because filtering on `menu` does not narrow the type of `key`. It holds as
 * long as MenuPageKey covers the pages with a `menu` value.
 */
const MENU_KEYS = PAGES.filter((page) => page.menu).map((page) => page.key as MenuPageKey);

/** The slice's English: its layouts, the legal texts, its catalogues and the stored plan's slides. */
const ENGLISH = englishToFind([
  ...[...LAYOUTS, ...TOOLBOX_LAYOUTS, ...LEGAL].flatMap((file) => htmlTexts(`${file}.html`)),
  ...PAGES.map((page) => pageTitleIn(page.key, 'en')),
  ...MENU_KEYS.map((key) => menuLabelIn(key, 'en')),
  ...(Object.keys(MENU_GROUPS) as MenuGroup[]).map((group) => groupNameIn(group, 'en')),
  ...[SHELL_TEXTS, NOTICE_TEXTS, CONSENT_TEXTS, TOUR_TEXTS, TOOLBOX_TEXTS, LIST_TEXTS].flatMap((catalogue) =>
    values(catalogue.en),
  ),
  ...Object.values(toolboxCaptions).flatMap((captions) => [
    ...values({ intro: captions.intro, picker: captions.picker }),
    ...captions.sections.flatMap((section) => values({ heading: section.heading, prompt: section.prompt })),
  ]),
  ...TOOL_ICONS.map((icon) => icon.label),
  ...freshSeed().tutorials.flatMap((slide) => [slide.name, slide.description]),
]);

/**
 * The result is compared with an empty list, not counted, so that a failure prints the very texts
 * that were found.
 */
const englishOnScreen = (page: Page, within?: string) => englishFound(page, ENGLISH, within);

test.describe('on a phone set to Spanish', () => {
  // The locale is what the browser reports as its language. With no `language` entry stored, the
  // app takes Spanish from it.
  test.use({ locale: 'es-ES' });

  // Nothing is seeded here, so the app begins with the two consent pages, and each must be
  // accepted before the next page comes.
  test('the first start, the consent pages and the welcome page are in Spanish', async ({ page }) => {
    await page.goto('./');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expect(page.locator('html')).toHaveCSS('direction', 'ltr');
    await expect(page.locator('#header-title')).toHaveText('Términos y condiciones');
    // A heading in the text is awaited as well as the title, because the scan that follows
    // compares a plain value, which `expect` does not try again.
    await expect(page.getByRole('heading', { name: 'Términos de uso' })).toBeVisible();
    expect(await englishOnScreen(page)).toEqual([]);
    await page.getByRole('button', { name: 'Aceptar' }).tap();
    await expect(page.locator('#header-title')).toHaveText('Declaración de privacidad');
    await expect(page.getByRole('heading', { name: 'Cuándo se comparte la información' })).toBeVisible();
    expect(await englishOnScreen(page)).toEqual([]);
    await waitPastDebounce(page);
    await page.getByRole('button', { name: 'Aceptar' }).tap();
    await expect(page.locator('#header-title')).toHaveText('Bienvenida');
    await expect(page.getByRole('button', { name: 'Haz el recorrido' })).toBeVisible();
    expect(await englishOnScreen(page)).toEqual([]);
    // The phone's language is followed, not chosen: nothing is kept for it.
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBeNull();
  });

  test('the menu, About, Key Concepts, Values and Ethics and the tour have no English left', async ({
    page,
  }) => {
    // The seed already holds both consents, so the app opens on the welcome page and not on the
    // terms.
    await seedStorage(page, consentedSeed());
    await page.goto('./');
    await expect(page.locator('#header-title')).toHaveText('Bienvenida');
    await openWholeMenu(page);
    await expect(page.locator('#menu')).toHaveAttribute('aria-label', 'Menú principal');
    expect(await englishOnScreen(page)).toEqual([]);

    await waitPastDebounce(page);
    // Found by page key, which is the same in both languages. openFromMenu further down goes by
    // the Spanish label, so it also depends on the translation.
    await page.locator('#menu button[data-page="about"]').tap();
    await expect(page.locator('#header-title')).toHaveText('Acerca de');
    expect(await englishOnScreen(page)).toEqual([]);

    await openFromMenu(page, 'Conceptos clave');
    const choice = page.getByLabel('Elige un concepto clave');
    // Choosing a concept brings up its own panel, so the scan is repeated for each one. The
    // concept is passed as the message and names the panel that failed.
    for (const concept of ['hope', 'responsibility', 'education', 'advocacy', 'support']) {
      await choice.selectOption(concept);
      await expect(page.locator(`[data-concept="${concept}"]`)).toBeVisible();
      expect(await englishOnScreen(page), concept).toEqual([]);
    }

    await openFromMenu(page, 'Valores y ética');
    for (const toggle of await page.locator('.value-toggle').all()) await toggle.click();
    // `all()` takes the toggles present at that moment and does not wait, so an empty list would
    // click nothing and still go on. The count of 14 shows that they were there and that each
    // value was opened.
    await expect(page.locator('.value-indicator:visible')).toHaveCount(14);
    expect(await englishOnScreen(page)).toEqual([]);

    await openFromMenu(page, 'Acerca de');
    await page.getByRole('button', { name: 'Tutorial' }).tap();
    await expect(page.locator('#header-title')).toHaveText('Tutorial de ORLIM®');
    // The counter is checked before each scan, so a slide is not read twice or skipped. Starting
    // at 1/21, twenty clicks lead to 21/21, and the loop stops there because the last slide offers
    // "Listo" instead of a next slide.
    for (let slide = 1; slide <= 21; slide++) {
      await expect(page.locator('.tour-counter')).toHaveText(`${slide}/21`);
      expect(await englishOnScreen(page), `slide ${slide}`).toEqual([]);
      if (slide === 21) break;
      await waitPastDebounce(page);
      await page.getByRole('button', { name: 'Diapositiva siguiente' }).click();
    }
    await expect(page.getByRole('button', { name: 'Listo' })).toBeVisible();
  });
});

test.describe('the toolbox pages on a phone set to Spanish', () => {
  test.use({ locale: 'es-ES' });

  // One tool has an icon and one has none, so both kinds are drawn. The names are Spanish, as a
  // person using the app in Spanish would have them.
  const TOOLS: Tool[] = [{ name: 'Caminar al parque', icon: 'ico01' }, { name: 'Un té' }];
  const ACTION_PLANS = [
    'maintenance-plan',
    'triggers',
    'early-warning-signs',
    'when-things-are-breaking-down',
  ];

  test('the toolbox, its editor, the daily plan, the action plans and their pickers have no English left', async ({
    page,
  }) => {
    const doc = consentedSeed();
    // The document is filled in memory before seedStorage writes it. The tools must be in the
    // toolbox from the start, since the pickers further down choose from them.
    (doc.pages['wellness-toolbox']!.data as { tools: Tool[] }).tools = TOOLS;
    (doc.pages.triggers!.data as Record<string, unknown>).signs = ['Dormir poco'];
    await seedStorage(page, doc);
    await page.goto('./');
    await expect(page.locator('#header-title')).toHaveText('Bienvenida');

    await goToPageInSpanish(page, 'wellness-toolbox');
    await expect(page.getByRole('button', { name: 'Enviar página' })).toBeVisible();
    expect(await englishOnScreen(page)).toEqual([]);
    await waitPastDebounce(page);
    await page.getByRole('button', { name: '+ AGREGAR UNA HERRAMIENTA' }).tap();
    await expect(page.getByRole('heading', { name: 'Agregar una herramienta' })).toBeVisible();
    // The hint is expected before anything is typed, so the scan covers it together with the empty
    // editor.
    await expect(page.getByText('Ponle un nombre a la herramienta: letras, números o emoji.')).toBeVisible();
    expect(await englishOnScreen(page)).toEqual([]);
    await waitPastDebounce(page);
    await page.getByRole('button', { name: 'Cancelar' }).tap();
    await waitPastDebounce(page);
    await page.locator('.tool-row').first().tap();
    await expect(page.getByRole('heading', { name: 'Editar una herramienta' })).toBeVisible();
    expect(await englishOnScreen(page)).toEqual([]);
    await waitPastDebounce(page);
    await page.getByRole('button', { name: 'Cancelar' }).tap();

    // Each round scans the page, then scans it again with the picker open, and then saves the same
    // tool. The picker has to be closed by "Guardar" before the next page can be reached.
    for (const key of ACTION_PLANS as PageKey[]) {
      await goToPageInSpanish(page, key);
      expect(await englishOnScreen(page), key).toEqual([]);
      await waitPastDebounce(page);
      // A tap on a locator that matches several elements is an error in Playwright, so the first
      // of the buttons is taken.
      await page.getByRole('button', { name: '+ AGREGAR UNA HERRAMIENTA' }).first().tap();
      await expect(page.locator('.tool-picker .picker-save')).toBeVisible();
      expect(await englishOnScreen(page), `${key}, its picker`).toEqual([]);
      await waitPastDebounce(page);
      await page.locator('.tool-picker').getByText('Caminar al parque').tap();
      await page.getByRole('button', { name: 'Guardar' }).tap();
      await expect(page.locator('.chosen-tools').first()).toContainText('Caminar al parque');
    }
    const stored = await storedPlan(page);
    // A picked tool is stored as the whole object, name and icon, and not as a reference to the
    // toolbox. `toEqual` also shows that no Spanish caption slipped into the stored data.
    expect(stored.pages.triggers?.data).toEqual({ signs: ['Dormir poco'], 'action-plan': [TOOLS[0]] });
    expect(stored.pages['wellness-toolbox']?.data).toEqual({ tools: TOOLS });
  });
});

test.describe('the language changed by hand', () => {
  test('changes at once, keeps the entry being typed, stays after a restart and comes back to English exactly', async ({
    page,
  }) => {
    await openApp(page);
    await openWholeMenu(page);
    // Kept for the exact comparison at the end, after the language has gone to Spanish and back.
    const englishMenu = await page.locator('#menu').innerText();
    await waitPastDebounce(page);
    await page.locator('#menu button[data-page="triggers"]').tap();
    await expect(page.locator('#header-title')).toHaveText('Triggers');
    await page.getByRole('button', { name: '+ ADD ITEM' }).tap();
    await page.keyboard.type('Loud noises');

    // The menu opens by a swipe, the field still being edited; the choice is made at once.
    await swipe(page, 'right');
    await expect(page.locator('#shell')).toHaveClass(/nav-open/);
    await page.getByLabel('Language / Idioma').selectOption('es');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expect(page.locator('#header-title')).toHaveText('Desencadenantes');
    await expect(page.locator('#content')).toContainText('Loud noises');
    // The next control takes the very next tap.
    await page.getByRole('button', { name: '+ AGREGAR ELEMENTO' }).tap();
    // Exactly one focused text field shows that the first tap after the change reached the button,
    // and that typing will go into the new entry.
    await expect(page.locator('#content textarea:focus, #content input:focus')).toHaveCount(1);
    await page.keyboard.type('Crowds');
    // Clicking outside takes the focus off the field and so ends the entry. The stored plan is
    // read just once after that.
    await page.locator('#header-title').click();
    expect((await storedPlan(page)).pages.triggers?.data).toMatchObject({ signs: ['Loud noises', 'Crowds'] });

    await openWholeMenu(page);
    expect(await englishOnScreen(page)).toEqual([]);
    await expect(page.getByLabel('Language / Idioma')).toHaveValue('es');

    // Kept on the phone beside the plan, never in it.
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('es');
    // The quotes are part of the search: `"es"` matches only a complete JSON string, not the same
    // letters inside a word.
    expect(JSON.stringify(await storedPlan(page))).not.toContain('"es"');
    await page.reload();
    await expect(page.locator('#header-title')).toHaveText('Bienvenida');

    await openWholeMenu(page);
    await page.getByLabel('Language / Idioma').selectOption('en');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('#header-title')).toHaveText('Welcome');
    // `innerText` leaves out what is not displayed, so the menu must be opened in the same way as
    // for the first reading.
    await openWholeMenu(page);
    expect(await page.locator('#menu').innerText()).toBe(englishMenu);
  });

  test('with a keyboard alone: the choice is reached with Tab, changed with the arrows, and the focus stays in the shell', async ({
    page,
  }) => {
    await openApp(page);
    await page.locator('#menu-button').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#shell')).toHaveClass(/nav-open/);
    // Tab is pressed until the focus is on the group's button, known by its exact text. The limit
    // of 40 ends the loop if the focus never gets there.
    for (let presses = 0; presses < 40; presses++) {
      if (await page.evaluate(() => document.activeElement?.textContent === 'More About ORLIM®')) break;
      await page.keyboard.press('Tab');
    }
    await waitPastDebounce(page);
    await page.keyboard.press('Enter');
    const choice = page.getByLabel('Language / Idioma');
    for (
      let presses = 0;
      presses < 10 && !(await choice.evaluate((el) => el === document.activeElement));
      presses++
    )
      await page.keyboard.press('Tab');
    // On a focused select, the arrow moves from English to the next option, Spanish, and the
    // change takes effect without Enter.
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('#header-title')).toHaveText('Bienvenida');
    await expect(page.locator('#shell')).not.toHaveClass(/nav-open/);
    // Closing the menu hides the selector that had the focus. It has to move to the menu button,
    // or the Enter below would not open the menu again.
    await expect(page.getByRole('button', { name: 'Abrir el menú' })).toBeFocused();
    await waitPastDebounce(page);
    await page.keyboard.press('Enter');
    await expect(page.locator('#shell')).toHaveClass(/nav-open/);
  });

  test('the tour stays on its slide and takes the new language', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Take The Tour' }).tap();
    // Four steps from slide 1 lead to 5/21, far enough that a tour starting over after the change
    // would be noticed.
    for (let turn = 0; turn < 4; turn++) {
      await waitPastDebounce(page);
      await page.getByRole('button', { name: 'Next slide' }).click();
    }
    await expect(page.locator('.tour-counter')).toHaveText('5/21');
    const englishSlide = await page.locator('.tour-text').innerText();
    await openWholeMenu(page);
    await page.getByLabel('Language / Idioma').selectOption('es');
    await expect(page.locator('.tour-counter')).toHaveText('5/21');
    await expect(page.locator('.tour-title')).toHaveText('Caja de herramientas de bienestar');
    await expect(page.locator('.tour-text')).not.toHaveText(englishSlide);
    expect(await englishOnScreen(page)).toEqual([]);
    // The stored slides stay as they are.
    expect((await storedPlan(page)).tutorials).toEqual(freshSeed().tutorials);
  });
});

test('a plan stored before is shown in Spanish without a byte of it changing', async ({ page }) => {
  // Kept as text, because a comparison of parsed objects would not show a change in spacing or key
  // order.
  const seed = JSON.stringify(freshSeed());
  await seedStorage(page, seed);
  // An init script runs before the page's own scripts, so the choice is already there when the app
  // first looks for it.
  await page.addInitScript(() => localStorage.setItem('language', 'es'));
  await page.goto('./');
  await expect(page.locator('#header-title')).toHaveText('Términos y condiciones');
  expect(await page.evaluate(() => localStorage.getItem('data'))).toBe(seed);
});
