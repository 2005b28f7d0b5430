import { SEND_PATH } from '../plan/send-path';
import { useRelay } from './relay';
import { expect, openApp, openFromMenu, test, touchTap, waitPastDebounce } from './support';

// A reply lost on the way back, while the mail server is slow to take the mail: the app says the
// send failed, and the user taps again. The retry goes with the same send id, so the service
// waits for the first send and answers its outcome: one mail, however the taps fell.
const TO = 'ann.lee@example.org';
const RELAY_ANSWERS_AFTER_MS = 3000;

const relay = useRelay({ acceptAfterMs: RELAY_ANSWERS_AFTER_MS });

const sendIdOf = (body: string) => new URLSearchParams(body).get('sendId');

test('the app retrying after a lost answer: one mail', async ({ page }) => {
  await openApp(page, (doc) => {
    doc.pages.triggers!.data = { signs: ['Sleeping less'], 'action-plan': [] };
  });
  await openFromMenu(page, 'Triggers');
  await waitPastDebounce(page);
  await page.getByRole('button', { name: 'Send Page' }).tap();
  const dialog = page.locator('#send-dialog');
  await page.locator('#send-address').fill(TO);
  const message = dialog.locator('.send-message');

  // The first send reaches the service, but its answer never reaches the app.
  const posts: string[] = [];
  let reachedService: Promise<unknown> | undefined;
  await page.route(`**${SEND_PATH}`, async (route) => {
    posts.push(route.request().postData() ?? '');
    if (reachedService) return route.continue();
    reachedService = route.fetch();
    await route.abort('connectionreset');
  });
  await touchTap(page, dialog.getByRole('button', { name: 'Submit' }));
  await expect.poll(() => message.innerText()).toBe('Your message could not be sent. Please try again.');
  await expect(dialog).toBeVisible();

  // Tapped again while the mail server still holds the first mail.
  await waitPastDebounce(page);
  await touchTap(page, dialog.getByRole('button', { name: 'Submit' }));
  await expect
    .poll(() => message.innerText(), { timeout: 15_000 })
    .toBe('Your message has been sent.\nThank you.');
  await reachedService;
  expect(posts).toHaveLength(2);
  expect(sendIdOf(posts[1]!)).toBe(sendIdOf(posts[0]!));

  // Past the mail server's time to take anything more, one mail came.
  await page.waitForTimeout(RELAY_ANSWERS_AFTER_MS + 1000);
  expect(relay.smtp.mails).toHaveLength(1);
  expect(relay.smtp.mails[0]!.subject).toContain('Triggers');
});
