/*
 * Tells the app, through a faked answer about the mail mode, that the service either keeps mail or
 * hands it on, and checks the words shown in the send dialog, on the e-mail page and in the
 * privacy statement. Where forms are posted, the test answers them as well, so no mail goes out.
 * The answers are set up before the app opens, so that a request made at its start meets them.
 */
import type { Page } from '@playwright/test';
import { SERVICE_MODE_PATH } from '../plan/service-mode';
import { answerSends, expect, openApp, openFromMenu, test, waitPastDebounce } from './support';

// A plan service set up for trying the app out keeps each mail and sends none: here its answer
// to how it hands on mail is given by the test, the service's own tests answer it for real.
const KEPT = "Kept on the plan service's computer (trial mode). Nothing was e-mailed.";
const SENT = 'Your message has been sent.\nThank you.';
const NOTE = "Trial mode: this e-mail is kept on the plan service's computer and not sent.";

async function answerMode(page: Page, mail: 'outbox' | 'smtp') {
  await page.route(`**${SERVICE_MODE_PATH}`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ mail }) }),
  );
}

// Runs the two tests below once per mode, four in all; for 'outbox' the words expected are KEPT
// and NOTE.
for (const [mail, said, note] of [
  ['outbox', KEPT, NOTE],
  ['smtp', SENT, ''],
] as const)
  test.describe(`a service that hands mail to its ${mail}`, () => {
    test('the dialog and the e-mail page say what became of a send', async ({ page }) => {
      await answerMode(page, mail);
      // Sends get the same 200 and empty object in both modes, so a different message can come
      // only from the mode.
      const { sent } = await answerSends(page);
      await openApp(page);
      await openFromMenu(page, 'Triggers');
      await waitPastDebounce(page);
      await page.getByRole('button', { name: 'Send Page' }).tap();
      const dialog = page.locator('#send-dialog');
      await expect(dialog.locator('.trial-note')).toHaveText(note);
      await dialog.getByLabel('Email address').fill('ann@example.org');
      await dialog.getByRole('button', { name: 'Submit' }).tap();
      // innerText keeps the line break inside SENT, which toHaveText would fold into a space.
      await expect.poll(() => dialog.locator('.send-message').innerText()).toBe(said);
      await expect(dialog).toBeHidden();

      await openFromMenu(page, 'Email ORLIM® as a PDF', 'More About ORLIM®');
      const email = page.locator('.email-orlim');
      await expect(email.locator('.trial-note')).toHaveText(note);
      await email.getByRole('textbox', { name: 'Email address' }).fill('ann@example.org');
      await email.getByRole('button', { name: 'Submit' }).tap();
      await expect.poll(() => email.locator('.send-message').innerText()).toBe(said);
      // One form from the dialog and one from the page: keeping the mail changes the words, not
      // the posting.
      expect(sent).toHaveLength(2);
    });

    test('the privacy statement says what the service keeps', async ({ page }) => {
      await answerMode(page, mail);
      // Opened without a seeded plan, so no consent is stored and the app starts where Accept is
      // offered.
      await page.goto('./');
      await page.getByRole('button', { name: 'Accept' }).tap();
      await expect(page.locator('#header-title')).toHaveText('Privacy Statement');
      const sharing = page.getByRole('heading', { name: 'When information is shared' }).locator('+ p');
      await expect(sharing).toContainText('The plan service keeps nothing');
      if (mail === 'outbox')
        await expect(sharing).toContainText(
          'it keeps each mail it would have sent, with the PDF and the address',
        );
      else {
        // Given time to arrive, no sentence comes.
        await page.waitForTimeout(500);
        await expect(sharing.locator('.trial-privacy')).toHaveCount(0);
      }
    });
  });
