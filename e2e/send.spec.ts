import type { Locator, Page } from '@playwright/test';
import type { PlanDocument } from '../plan/document';
import { MAX_SEND_BODY_BYTES } from '../plan/send-path';
import {
  answerSends,
  expect,
  openApp,
  openFromMenu,
  storedText,
  test,
  touchTap,
  waitPastDebounce,
} from './support';

// Requests to the plan service are answered here; the service's own tests send for real.
const PROMPT = 'Please enter an\nemail address below';
const SENT = 'Your message has been sent.\nThank you.';
const NOT_SENT = 'Your message could not be sent. Please try again.';
const OFFLINE = 'Email cannot be sent because you are not online.';
const INVALID = 'Invalid email address.';
const TOO_MANY = 'Too many e-mails have been sent. Please wait a few minutes and try again.';
const TOO_LARGE = 'This is too large to send by e-mail.';
/** The id each send carries, so that the service mails one send once however often it is tapped. */
const SEND_ID = /^[A-Za-z0-9_-]{22}$/;
/** Accepted once the e-mail page trims it; refused as typed in the dialog. */
const PADDED_ADDRESS = '  ann.lee@example.org ';

const withTools = (doc: PlanDocument) => {
  doc.pages['wellness-toolbox']!.data = { tools: [{ name: 'Walk by the sea & "breathe" ✓', icon: 'ico03' }] };
};

/** A message area's text as shown, a line break as "\n". */
async function expectMessage(area: Locator, text: string): Promise<void> {
  await expect.poll(() => area.innerText()).toBe(text);
}

const dialog = (page: Page) => page.locator('#send-dialog');
const dialogMessage = (page: Page) => dialog(page).locator('.send-message');
const dialogField = (page: Page) => page.locator('#send-address');
const dialogSubmit = (page: Page) => dialog(page).getByRole('button', { name: 'Submit' });

async function openToolboxDialog(page: Page): Promise<void> {
  await openApp(page, withTools);
  await openFromMenu(page, 'Wellness Toolbox');
  await expect(page.locator('#header-title')).toHaveText('Wellness Toolbox');
  await waitPastDebounce(page);
  await page.getByRole('button', { name: 'Send Page' }).tap();
  await expect(dialog(page)).toBeVisible();
}

test.describe('the e-mail page', () => {
  test('sends the whole plan, as stored, to the trimmed address', async ({ page }) => {
    const { sent, release } = await answerSends(page, { hold: true });
    await openApp(page, withTools);
    await openFromMenu(page, 'Email ORLIM® as a PDF', 'More About ORLIM®');
    await expect(page.locator('#header-title')).toHaveText('Email Orlim As A PDF');
    await expect(page.getByRole('heading', { name: 'Email ORLIM® as a PDF' })).toBeVisible();
    const message = page.locator('.email-orlim .send-message');
    await expectMessage(message, 'Enter an address below to email your\nVantorel®.');

    const field = page.getByRole('textbox', { name: 'Email address' });
    await field.tap();
    await field.fill(PADDED_ADDRESS);
    await page.locator('.email-orlim').getByRole('button', { name: 'Submit' }).tap();
    await expectMessage(message, 'Sending…');
    await expect.poll(() => sent.length).toBe(1);
    await release();
    await expectMessage(message, SENT);
    await expect(field).toHaveValue('');

    // The working copy, serialised as stored: since the last write only the welcome page has put
    // (empty) hooks in it; the e-mail page registers none.
    const stored = JSON.parse((await storedText(page))!) as PlanDocument;
    expect(sent[0]!.contentType).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    expect([...sent[0]!]).toEqual([
      ['data', JSON.stringify({ ...stored, hooks: { ...stored.hooks, welcome: {} } })],
      ['email', 'ann.lee@example.org'],
      ['sendId', expect.stringMatching(SEND_ID)],
      ['lang', 'en'],
    ]);
    expect(JSON.parse(sent[0]!.get('data')!).pages['wellness-toolbox'].data.tools[0].name).toBe(
      'Walk by the sea & "breathe" ✓',
    );
  });

  test('a failing service says so and keeps the address', async ({ page }) => {
    await answerSends(page, { status: 502 });
    await openApp(page);
    await openFromMenu(page, 'Email ORLIM® as a PDF', 'More About ORLIM®');
    const field = page.getByRole('textbox', { name: 'Email address' });
    await field.fill('ann@example.org');
    await field.press('Enter');
    await expectMessage(page.locator('.email-orlim .send-message'), NOT_SENT);
    await expect(field).toHaveValue('ann@example.org');
  });
});

test('the e-mail page refuses, before sending, a plan too large to send by e-mail', async ({ page }) => {
  const { sent } = await answerSends(page);
  // "é" is two bytes of UTF-8 and six characters form-encoded: this plan is stored, but its body
  // is past what the service reads.
  const plan = 'é'.repeat(Math.ceil(MAX_SEND_BODY_BYTES / 6) + 1000);
  await openApp(page, (doc) => {
    doc.pages['home-community-respite-plan']!.data = { plan };
  });
  await openFromMenu(page, 'Email ORLIM® as a PDF', 'More About ORLIM®');
  const field = page.getByRole('textbox', { name: 'Email address' });
  await field.fill('ann@example.org');
  await page.locator('.email-orlim').getByRole('button', { name: 'Submit' }).tap();
  await expectMessage(page.locator('.email-orlim .send-message'), TOO_LARGE);
  await expect(field).toHaveValue('ann@example.org');
  expect(sent).toHaveLength(0);
});

test.describe('the send-page dialog', () => {
  test('opens with its prompt and an empty, focused field, and keeps the focus inside', async ({ page }) => {
    await openToolboxDialog(page);
    await expectMessage(dialogMessage(page), PROMPT);
    await expect(dialogField(page)).toHaveValue('');
    await expect(dialogField(page)).toBeFocused();
    await expect(page.locator('#shell')).toHaveAttribute('inert');
    await page.keyboard.press('Tab');
    await expect(dialogSubmit(page)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialog(page).getByRole('button', { name: 'Print' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialog(page).getByRole('button', { name: 'Close' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(dialog(page).getByRole('button', { name: 'Print' })).toBeFocused();

    await dialog(page).getByRole('button', { name: 'Close' }).tap();
    await expect(dialog(page)).toBeHidden();
    await expect(page.locator('#shell')).not.toHaveAttribute('inert');
    await expect(page.getByRole('button', { name: 'Send Page' })).toBeFocused();
  });

  test('stays open for an invalid address and offline, then sends once back online', async ({
    page,
    context,
  }) => {
    const { sent } = await answerSends(page);
    await openToolboxDialog(page);
    await dialogField(page).fill('ann@localhost');
    await dialogSubmit(page).tap();
    await expectMessage(dialogMessage(page), INVALID);
    await expect(dialog(page)).toBeVisible();

    await context.setOffline(true);
    await dialogField(page).fill('ann@example.org');
    await dialogField(page).press('Enter');
    await expectMessage(dialogMessage(page), OFFLINE);
    await expect(dialog(page)).toBeVisible();
    await expect(dialogField(page)).toHaveValue('ann@example.org');

    await context.setOffline(false);
    await dialogSubmit(page).tap();
    await expectMessage(dialogMessage(page), SENT);
    expect(sent).toHaveLength(1);
    const doc = JSON.parse((await storedText(page))!) as PlanDocument;
    expect([...sent[0]!]).toEqual([
      [
        'data',
        JSON.stringify({ pages: { 'wellness-toolbox': { data: doc.pages['wellness-toolbox']!.data } } }),
      ],
      ['email', 'ann@example.org'],
      ['sendId', expect.stringMatching(SEND_ID)],
      ['lang', 'en'],
    ]);
    // Faded out 1500 ms after the reply, over 400 ms.
    await expect(dialog(page)).toBeHidden({ timeout: 3000 });
  });

  test('a failing service shows the failure and keeps the dialog open with the address', async ({ page }) => {
    await answerSends(page, { status: 500 });
    await openToolboxDialog(page);
    await dialogField(page).fill('ann@example.org');
    await dialogSubmit(page).tap();
    await expectMessage(dialogMessage(page), NOT_SENT);
    await page.waitForTimeout(2200);
    await expect(dialog(page)).toBeVisible();
    await expect(dialogField(page)).toHaveValue('ann@example.org');
  });

  for (const [status, text] of [
    [429, TOO_MANY],
    [413, TOO_LARGE],
    [503, NOT_SENT],
  ] as const) {
    test(`a ${status} reply shows "${text}" and keeps the dialog open with the address`, async ({ page }) => {
      const { sent } = await answerSends(page, { status });
      await openToolboxDialog(page);
      await dialogField(page).fill('ann@example.org');
      await dialogSubmit(page).tap();
      await expectMessage(dialogMessage(page), text);
      expect(sent).toHaveLength(1);
      await page.waitForTimeout(2200);
      await expect(dialog(page)).toBeVisible();
      await expect(dialogField(page)).toHaveValue('ann@example.org');
    });
  }

  test('a failure after the dialog was closed shows above the page until the next send', async ({ page }) => {
    const { sent, release } = await answerSends(page, { status: 502, hold: true });
    await openToolboxDialog(page);
    await dialogField(page).fill('ann@example.org');
    await dialogSubmit(page).tap();
    await expect.poll(() => sent.length).toBe(1);
    await page.getByRole('button', { name: 'Close' }).tap();
    await expect(dialog(page)).toBeHidden();
    await release();
    await expect(page.getByRole('alert')).toHaveText(NOT_SENT);

    await waitPastDebounce(page);
    await page.getByRole('button', { name: 'Send Page' }).tap();
    await dialogField(page).fill('ann@example.org');
    await dialogSubmit(page).tap();
    await expect(page.locator('#notices .notice')).toHaveCount(0);
  });

  test('refuses a blank around the address that the e-mail page would trim', async ({ page }) => {
    const { sent } = await answerSends(page);
    await openToolboxDialog(page);
    await dialogField(page).fill(PADDED_ADDRESS);
    await dialogSubmit(page).tap();
    await expectMessage(dialogMessage(page), INVALID);
    expect(sent).toHaveLength(0);
  });

  test('from the last post crisis page sends the six pages merged into 29 answers', async ({ page }) => {
    const { sent } = await answerSends(page);
    await openApp(page, (doc) => {
      (doc.pages['post-crisis-plan']!.data as unknown[])[0] = 'first answer';
      (doc.pages['post-crisis-plan-6']!.data as unknown[])[2] = 'last text answer';
    });
    await openFromMenu(page, 'Post Crisis Plan', 'Post Crisis Plan');
    for (let place = 2; place <= 6; place++) {
      await page.getByRole('button', { name: 'Next page' }).tap();
      await expect(page.locator('.pager-label')).toHaveText(`${place}/6`);
    }
    await waitPastDebounce(page);
    await page.getByRole('button', { name: 'Send Page' }).tap();
    await dialogField(page).fill('ann@example.org');
    await dialogSubmit(page).tap();
    await expectMessage(dialogMessage(page), SENT);
    const payload = JSON.parse(sent[0]!.get('data')!);
    expect(Object.keys(payload.pages)).toEqual(['post-crisis-plan']);
    const answers = payload.pages['post-crisis-plan'].data;
    expect(answers).toHaveLength(29);
    expect(answers[0]).toBe('first answer');
    expect(answers[2]).toEqual([{ name: '', phone: '', email: '', 'to-do': '' }]);
    expect(answers[27]).toBe('last text answer');
    expect(answers[28]).toEqual({ 'changes-necessary': '', how: '' });
  });
});

test.describe('one tap is one send', () => {
  const FORMS = [
    {
      name: 'the send-page dialog',
      open: openToolboxDialog,
      field: dialogField,
      submit: dialogSubmit,
      message: dialogMessage,
    },
    {
      name: 'the e-mail page',
      open: async (page: Page) => {
        await openApp(page);
        await openFromMenu(page, 'Email ORLIM® as a PDF', 'More About ORLIM®');
      },
      field: (page: Page) => page.getByRole('textbox', { name: 'Email address' }),
      submit: (page: Page) => page.locator('#content').getByRole('button', { name: 'Submit' }),
      message: (page: Page) => page.locator('.email-orlim .send-message'),
    },
  ];
  for (const { name, open, field, submit, message } of FORMS) {
    test(`${name}: a double tap on Submit sends once, Submit disabled until the reply`, async ({ page }) => {
      const { sent, release } = await answerSends(page, { hold: true });
      await open(page);
      await field(page).fill('ann@example.org');
      await touchTap(page, submit(page));
      await page.waitForTimeout(60);
      await touchTap(page, submit(page));
      await expectMessage(message(page), 'Sending…');
      await expect(submit(page)).toBeDisabled();
      // Enter in the field does not send past the disabled Submit either.
      await field(page).press('Enter');
      await page.waitForTimeout(300);
      expect(sent).toHaveLength(1);
      await release();
      await expectMessage(message(page), SENT);
      await expect(submit(page)).toBeEnabled();
      expect(sent).toHaveLength(1);
    });
  }
});
