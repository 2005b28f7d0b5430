import type { PlanDocument } from '../plan/document';
import { SEND_PATH } from '../plan/send-path';
import { pdfText } from '../service/testing/pdf-text';
import { useRelay } from './relay';
import { expect, openApp, openFromMenu, test, touchTap, waitPastDebounce } from './support';

// The app's e-mail page, served by the real plan service, sends the whole plan; a real SMTP
// server on loopback receives it. The tests share that server, so they run one after another.
test.describe.configure({ mode: 'serial' });

const TO = 'ann.lee@example.org';
const TOOL = 'Walk by the sea & "breathe" <slowly>, café';
const SIGN = 'Sleeping less\nand skipping meals';

const withEntries = (doc: PlanDocument) => {
  doc.pages['wellness-toolbox']!.data = { tools: [{ name: TOOL, icon: 'ico03' }] };
  doc.pages.triggers!.data = { signs: [SIGN], 'action-plan': [] };
};

const relay = useRelay();

/** Goes to the e-mail page through the menu and submits the whole plan to TO. */
async function submitWholePlan(page: import('@playwright/test').Page): Promise<void> {
  await openFromMenu(page, 'Email ORLIM® as a PDF', 'More About ORLIM®');
  await expect(page.locator('#header-title')).toHaveText('Email Orlim As A PDF');
  await page.locator('#email-orlim-address').fill(TO);
  await waitPastDebounce(page);
  await page.getByRole('button', { name: 'Submit' }).tap();
}

test('the e-mail page sends the whole plan, and the SMTP server receives it with its PDF', async ({
  page,
}) => {
  await openApp(page, withEntries);
  await submitWholePlan(page);
  const message = page.locator('.email-orlim .send-message');
  await expect.poll(() => message.innerText()).toBe('Your message has been sent.\nThank you.');
  await expect(page.locator('#email-orlim-address')).toHaveValue('');

  await expect.poll(() => relay.smtp.mails.length).toBe(1);
  const mail = relay.smtp.mails[0]!;
  expect((mail.to as { text: string }).text).toBe(TO);
  const [attachment] = mail.attachments;
  expect(attachment?.filename).toBe('orlim-plan.pdf');
  const text = await pdfText(attachment!.content);
  for (const expected of [TOOL, SIGN, 'Wellness Toolbox', 'Key Signatures', 'Post Crisis Plan']) {
    expect(text).toContain(expected);
  }
});

test('markup typed into a field reaches the PDF as the same text', async ({ page }) => {
  const markup = `<img src=x onerror="pwned=1">"><script>pwned=2</script>&amp; 'quoted'`;
  relay.smtp.mails.length = 0;
  await openApp(page);
  await openFromMenu(page, 'Triggers');
  await page.getByRole('button', { name: '+ ADD ITEM' }).first().tap();
  const field = page.locator('.block[data-list="signs"] .row:last-child .field-input');
  await field.fill(markup);
  await field.evaluate((el) => (el as HTMLElement).blur());
  await submitWholePlan(page);

  await expect.poll(() => relay.smtp.mails.length).toBe(1);
  const text = await pdfText(relay.smtp.mails[0]!.attachments[0]!.content);
  expect(text).toContain(markup);
  expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
});

test('a double tap on Submit in the send dialog writes one mail', async ({ page }) => {
  relay.smtp.mails.length = 0;
  await openApp(page, withEntries);
  await openFromMenu(page, 'Triggers');
  await waitPastDebounce(page);
  await page.getByRole('button', { name: 'Send Page' }).tap();
  const dialog = page.locator('#send-dialog');
  await expect(dialog).toBeVisible();
  await page.locator('#send-address').fill(TO);
  const submit = dialog.getByRole('button', { name: 'Submit' });
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(SEND_PATH)) posts.push(request.postData() ?? '');
  });
  // A finger that bounces just after a quick answer came back: the second tap sends again.
  const answered = page.waitForResponse((response) => response.url().endsWith(SEND_PATH));
  await touchTap(page, submit);
  await answered;
  await touchTap(page, submit);
  await expect.poll(() => posts.length).toBe(2);
  await expect
    .poll(() => dialog.locator('.send-message').innerText())
    .toBe('Your message has been sent.\nThank you.');
  await expect.poll(() => relay.smtp.mails.length).toBe(1);
  // Whatever reached the service after the first, nothing more arrives.
  await page.waitForTimeout(1000);
  expect(relay.smtp.mails).toHaveLength(1);
  expect(relay.smtp.mails[0]!.subject).toContain('Triggers');
});

test('with the SMTP server down, the app shows its failure text and keeps the address', async ({ page }) => {
  await relay.smtp.close();
  await openApp(page, withEntries);
  await submitWholePlan(page);
  const message = page.locator('.email-orlim .send-message');
  await expect
    .poll(() => message.innerText(), { timeout: 20_000 })
    .toBe('Your message could not be sent. Please try again.');
  await expect(page.locator('#email-orlim-address')).toHaveValue(TO);
});
