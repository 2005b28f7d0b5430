import type { Page, Route } from '@playwright/test';
import { PRINT_TEXTS } from '../app/src/print/messages';
import { SEND_TEXTS } from '../app/src/send/messages';
import { NOTICE_TEXTS } from '../app/src/shell/messages';
import { consentedSeed } from '../app/src/testing/plans';
import { toolboxCaptions } from '../plan/captions/toolbox';
import type { PlanDocument } from '../plan/document';
import { OUTLINE_TEXTS } from '../plan/outline';
import { menuLabelIn, pageTitleIn } from '../plan/page-names';
import { type MenuPageKey, PAGES } from '../plan/pages';
import { SEND_PATH } from '../plan/send-path';
import { SERVICE_MODE_PATH } from '../plan/service-mode';
import { englishFound, englishToFind, goToPageInSpanish, htmlTexts, openWholeMenu, values } from './spanish';
import {
  expect,
  openApp,
  reachByTouch,
  seedStorage,
  storedText,
  swipe,
  test,
  touchTap,
  waitPastDebounce,
} from './support';

// The send dialog, the e-mail page and the print view in Spanish. The service's answers are
// given here, one per send, so that every outcome is seen; the service's own tests send for real.

const es = SEND_TEXTS.es;
/** The product's name, the same in every language. */
const NAMES = new Set(['Vantorel®.']);

const ENGLISH = englishToFind([
  ...htmlTexts('app/src/send/email-orlim.html'),
  ...Object.values(SEND_TEXTS.en.messages).flat(),
  ...values(SEND_TEXTS.en),
  ...values(PRINT_TEXTS.en),
  ...values(NOTICE_TEXTS.en),
  ...values(OUTLINE_TEXTS.en),
  ...OUTLINE_TEXTS.en.signers,
  ...PAGES.map((page) => pageTitleIn(page.key, 'en')),
  ...PAGES.filter((page) => page.menu).map((page) => menuLabelIn(page.key as MenuPageKey, 'en')),
  ...Object.values(toolboxCaptions).flatMap((captions) => [
    ...values({ intro: captions.intro }),
    ...captions.sections.flatMap((section) => values({ heading: section.heading, prompt: section.prompt })),
  ]),
]).filter((text) => !NAMES.has(text));

/**
 * With `within`, a selector, only that part of the page is searched; without it, the search is
 * left at its default.
 */
const englishOnScreen = (page: Page, within?: string) => englishFound(page, ENGLISH, within);

const SIGN = 'Dormir poco';
const TOOL = { name: 'Caminar al parque', icon: 'ico01' };

/**
 * The same tool goes into the toolbox and into the action plan of the triggers, so both pages have
 * an entry of the user's own to send or print.
 */
function withEntries(doc: PlanDocument): void {
  (doc.pages['wellness-toolbox']!.data as Record<string, unknown>).tools = [TOOL];
  (doc.pages.triggers!.data as Record<string, unknown>).signs = [SIGN];
  (doc.pages.triggers!.data as Record<string, unknown>)['action-plan'] = [TOOL];
}

/**
 * The service as the test makes it: each send answered as `answer` says when it arrives (or held
 * while it is `hold`), and how it hands on mail as `mail` says.
 */
async function serviceByHand(page: Page) {
  // Shared with the handlers below, which read it when a request arrives. A test can therefore
  // change the outcome between two sends without setting up the routes again.
  const service = {
    answer: { status: 200, error: '' },
    mail: 'smtp' as 'smtp' | 'outbox',
    sent: [] as URLSearchParams[],
    held: [] as Route[],
    hold: false,
  };
  // Tells the app whether mail really goes out or is kept. Tests that want `outbox` set it before
  // opening the app, so that the first request already gets that answer.
  await page.route(`**${SERVICE_MODE_PATH}`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ mail: service.mail }) }),
  );
  await page.route(`**${SEND_PATH}`, async (route) => {
    // Recorded before it is answered, so a held send is in the list as well.
    service.sent.push(new URLSearchParams(route.request().postData() ?? ''));
    const { status, error } = service.answer;
    // A held request gets no answer and stays pending in the app until the test fulfils the stored
    // route itself.
    if (service.hold) service.held.push(route);
    else await route.fulfill({ status, contentType: 'application/json', body: JSON.stringify({ error }) });
  });
  return service;
}

async function openInSpanish(page: Page): Promise<void> {
  const doc = consentedSeed();
  withEntries(doc);
  await seedStorage(page, doc);
  // The print view is looked at, not printed.
  await page.addInitScript(() => {
    window.print = () => undefined;
  });
  await page.goto('./');
  // The seeded plan already has its consent, so the welcome page is the first thing shown; its
  // title also tells that the app has started in Spanish.
  await expect(page.locator('#header-title')).toHaveText('Bienvenida');
}

/** A swipe that opens the menu from any page. */
const SWIPE = { y: 300, from: 20, distance: 300 };

const dialog = (page: Page) => page.locator('#send-dialog');
/**
 * The dialog and the e-mail page both have a message of this class, so the caller names the one it
 * means.
 */
const said = (page: Page, where: string) => page.locator(`${where} .send-message`);
/**
 * A message is a list of lines, joined here as `innerText` gives them. The tests poll `innerText`
 * because `toHaveText` folds white space and would not notice a missing line break.
 */
const lines = (message: keyof typeof es.messages) => es.messages[message].join('\n');

test.describe('on a phone set to Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('a page sent from the dialog says every outcome in Spanish and sends what English sends', async ({
    page,
    context,
  }) => {
    const service = await serviceByHand(page);
    await openInSpanish(page);
    await goToPageInSpanish(page, 'triggers');
    await waitPastDebounce(page);
    await page.getByRole('button', { name: 'Enviar página' }).tap();
    await expect(dialog(page)).toBeVisible();
    await expect.poll(() => said(page, '#send-dialog').innerText()).toBe(lines('openingPrompt'));
    expect(await englishOnScreen(page)).toEqual([]);

    const field = dialog(page).getByRole('textbox', { name: es.emailAddress });
    const submit = dialog(page).getByRole('button', { name: es.submit });
    // Has an "@" but no dotted domain after it, and must be refused in the dialog.
    await field.fill('ana@localhost');
    await submit.tap();
    await expect.poll(() => said(page, '#send-dialog').innerText()).toBe(lines('invalidAddress'));

    // The connection is cut before a valid address is entered, so being offline is the only reason
    // left for the send to fail.
    await context.setOffline(true);
    await field.fill('ana@example.org');
    await submit.tap();
    await expect.poll(() => said(page, '#send-dialog').innerText()).toBe(lines('offline'));
    await context.setOffline(false);

    // Without the hold the answer could arrive before the message about sending in progress had
    // been seen.
    service.hold = true;
    await submit.tap();
    await expect.poll(() => said(page, '#send-dialog').innerText()).toBe(lines('sending'));
    expect(await englishOnScreen(page)).toEqual([]);
    service.hold = false;
    service.answer = { status: 503, error: 'busy' };
    // `splice(0)` hands over the held routes and empties the list in one go, so no route can be
    // answered twice. The body names no error; the 503 status must be enough for the general
    // message that nothing was sent.
    for (const route of service.held.splice(0))
      await route.fulfill({ status: 503, contentType: 'application/json', body: '{}' });
    await expect.poll(() => said(page, '#send-dialog').innerText()).toBe(lines('notSent'));

    // Status 413 appears twice with different error names and different messages, so the app has
    // to look at the name and not only at the status. The success comes last because the dialog
    // closes by itself after it, and the loop needs its button.
    for (const [status, error, message] of [
      [429, 'rate-limited', 'tooMany'],
      [413, 'too-large', 'tooLarge'],
      [413, 'mail-too-large', 'mailTooLarge'],
      [504, 'unconfirmed', 'unconfirmed'],
      [200, '', 'sent'],
    ] as const) {
      service.answer = { status, error };
      await waitPastDebounce(page);
      await submit.tap();
      await expect.poll(() => said(page, '#send-dialog').innerText(), message).toBe(lines(message));
      expect(await englishOnScreen(page), message).toEqual([]);
    }
    await expect(dialog(page)).toBeHidden({ timeout: 3000 });

    // What goes is the page as stored, to the address as typed: the language changes no byte of it.
    const stored = JSON.parse((await storedText(page))!) as PlanDocument;
    expect(service.sent.at(-1)!.get('data')).toBe(
      JSON.stringify({ pages: { triggers: { data: stored.pages.triggers!.data } } }),
    );
    expect(service.sent.at(-1)!.get('email')).toBe('ana@example.org');
    expect(stored.pages.triggers!.data).toEqual({ signs: [SIGN], 'action-plan': [TOOL] });
  });

  test('the e-mail page, with a trial service, and the print view have no English left', async ({ page }) => {
    const service = await serviceByHand(page);
    // Has to be set before the app is opened, as the note about the trial is expected as soon as
    // the page shows.
    service.mail = 'outbox';
    await openInSpanish(page);
    await goToPageInSpanish(page, 'email-orlim');
    const email = page.locator('.email-orlim');
    await expect(email.getByRole('heading', { name: 'Enviar ORLIM® por correo como PDF' })).toBeVisible();
    await expect(email.locator('.trial-note')).toHaveText(es.trialMode);
    expect(await englishOnScreen(page)).toEqual([]);
    const field = email.getByRole('textbox', { name: es.emailAddress });
    await field.fill('ana@');
    await email.getByRole('button', { name: es.submit }).tap();
    await expect.poll(() => said(page, '.email-orlim').innerText()).toBe(lines('invalidAddress'));
    // The spaces around the address are deliberate: the address recorded further down has none, so
    // they must be removed before sending.
    await field.fill(' ana@example.org ');
    await email.getByRole('button', { name: es.submit }).tap();
    await expect.poll(() => said(page, '.email-orlim').innerText()).toBe(lines('keptInTrial'));
    await expect(field).toHaveValue('');
    expect(await englishOnScreen(page)).toEqual([]);
    // Exactly one form: the incomplete "ana@" was refused in the app and never reached the
    // service.
    expect(service.sent.map((form) => form.get('email'))).toEqual(['ana@example.org']);

    for (const key of ['triggers', 'wellness-toolbox'] as const) {
      await goToPageInSpanish(page, key);
      await waitPastDebounce(page);
      await page.getByRole('button', { name: 'Enviar página' }).tap();
      await expect(dialog(page).locator('.trial-note')).toHaveText(es.trialMode);
      await waitPastDebounce(page);
      await dialog(page).getByRole('button', { name: 'Imprimir' }).tap();
      const view = page.locator('#print-view');
      await expect(view.locator('.print-title')).toHaveText(pageTitleIn(key, 'es'));
      await expect(view).toContainText(TOOL.name);
      // Only the print view is searched: it is the part that would go on paper.
      expect(await englishOnScreen(page, '#print-view'), key).toEqual([]);
      await view.getByRole('button', { name: 'Cerrar' }).tap();
      // The view must be gone from the document, not just hidden, before the next page goes
      // through the same steps.
      await expect(view).toHaveCount(0);
    }
  });

  test('on a small phone on its side, the dialog taller than the screen scrolls to Print under a long message', async ({
    page,
  }) => {
    const service = await serviceByHand(page);
    service.mail = 'outbox';
    // This outcome is used because its message is a long one: it makes the dialog grow and pushes
    // the print button down.
    service.answer = { status: 413, error: 'mail-too-large' };
    // A phone 360 pixels wide, on its side.
    await page.setViewportSize({ width: 800, height: 360 });
    await openInSpanish(page);
    await goToPageInSpanish(page, 'triggers');
    await waitPastDebounce(page);
    await page.getByRole('button', { name: 'Enviar página' }).tap();
    await expect(dialog(page).locator('.trial-note')).toHaveText(es.trialMode);
    await dialog(page).getByRole('textbox', { name: es.emailAddress }).fill('ana.maria.gonzalez@example.org');
    await dialog(page).getByRole('button', { name: es.submit }).tap();
    await expect.poll(() => said(page, '#send-dialog').innerText()).toBe(lines('mailTooLarge'));
    // The frame with its margin does not fit on the screen.
    const frame = await dialog(page).locator('.send-frame').boundingBox();
    // The precondition of the test: the lower edge lies beyond the 360 pixels of the screen. If
    // the dialog ever fitted, reaching the button would prove nothing about scrolling.
    expect(frame!.y + frame!.height).toBeGreaterThan(360);
    const print = dialog(page).getByRole('button', { name: 'Imprimir' });
    // Reached by touch, as a finger would scroll to it. A plain Playwright tap would scroll the
    // button into view by itself and hide a dialog that cannot be scrolled.
    await reachByTouch(page, print);
    await touchTap(page, print);
    await expect(page.locator('#print-view .print-title')).toHaveText(pageTitleIn('triggers', 'es'));
  });
});

test.describe('the language changed by hand', () => {
  test('on the e-mail page keeps the address being typed; the dialog keeps its own until closed, then speaks the new language', async ({
    page,
  }) => {
    await serviceByHand(page);
    await openApp(page, withEntries);
    await openWholeMenu(page);
    await waitPastDebounce(page);
    await page.locator('#menu button[data-page="email-orlim"]').tap();
    await expect(page.locator('#header-title')).toHaveText('Email Orlim As A PDF');
    // Left unfinished on purpose: an address in the middle of being typed has to outlive the
    // change of language.
    await page.getByRole('textbox', { name: 'Email address' }).fill('ana@exam');

    await openWholeMenu(page);
    await page.getByLabel('Language / Idioma').selectOption('es');
    await expect(page.locator('#header-title')).toHaveText(pageTitleIn('email-orlim', 'es'));
    await expect(page.getByRole('textbox', { name: es.emailAddress })).toHaveValue('ana@exam');
    expect(await englishOnScreen(page)).toEqual([]);

    // Over the dialog the menu is out of reach: what is typed there stays as it is.
    await goToPageInSpanish(page, 'triggers');
    await waitPastDebounce(page);
    // A trial of the gesture with no dialog open: it runs from x = 20 to 320 and opens the menu,
    // and the one back runs from 400 to 100 and closes it. This gives meaning to the same swipe
    // over the dialog below, where the menu must stay closed.
    await swipe(page, 'right', SWIPE);
    await expect(page.locator('#shell')).toHaveClass(/nav-open/);
    await swipe(page, 'left', { ...SWIPE, from: 400 });
    await expect(page.locator('#shell')).not.toHaveClass(/nav-open/);
    await waitPastDebounce(page);
    await page.getByRole('button', { name: 'Enviar página' }).tap();
    await dialog(page).getByRole('textbox', { name: es.emailAddress }).fill('ana@example.org');
    await swipe(page, 'right', SWIPE);
    await expect(page.locator('#shell')).not.toHaveClass(/nav-open/);
    await expect(dialog(page).getByRole('textbox', { name: es.emailAddress })).toHaveValue('ana@example.org');
    await dialog(page).getByRole('button', { name: 'Cerrar' }).tap();
    await expect(dialog(page)).toBeHidden();

    await openWholeMenu(page);
    await page.getByLabel('Language / Idioma').selectOption('en');
    await expect(page.locator('#header-title')).toHaveText('Triggers');
    await waitPastDebounce(page);
    await page.getByRole('button', { name: 'Send Page' }).tap();
    // The English is written out here instead of being taken from the catalogue, its line break
    // included. The dialog was last open in Spanish, so it must take up the new language when it
    // is opened again.
    await expect
      .poll(() => said(page, '#send-dialog').innerText())
      .toBe('Please enter an\nemail address below');
    await expect(dialog(page).getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Submit' })).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Print' })).toBeVisible();
    // The address typed before the dialog was closed is not carried over to the next opening.
    await expect(dialog(page).getByRole('textbox', { name: 'Email address' })).toHaveValue('');
  });
});
