import type { Page } from '@playwright/test';
import { consentedSeed } from '../app/src/testing/plans';
import { OUTLINE_TEXTS } from '../plan/outline';
import { SEND_PATH } from '../plan/send-path';
import { pdfText } from '../service/testing/pdf-text';
import { useRelay } from './relay';
import { openWholeMenu } from './spanish';
import { expect, openFromMenu, seedStorage, storedPlan, test, waitPastDebounce } from './support';

// A phone set to Spanish sends a page through the real plan service, which mails it to a real
// SMTP server on loopback: the mail and its PDF are in Spanish, and the same page sent again once
// the app is in English is another send, mailed in English. The mail server is shared with the
// other test files, so these tests run one after another.
test.describe.configure({ mode: 'serial' });
test.use({ locale: 'es-ES' });

const TO = 'lucia.hernandez@example.org';
const SIGN = 'Dormir poco y saltarme comidas';

const relay = useRelay();

/** Sends the page on screen to TO from its Send Page dialog; resolves to the posted form's fields. */
async function sendThisPage(page: Page): Promise<[string, string][]> {
  await waitPastDebounce(page);
  await page.locator('#content .send-page').tap();
  const dialog = page.locator('#send-dialog');
  await expect(dialog).toBeVisible();
  await page.locator('#send-address').fill(TO);
  const posted = page.waitForRequest((request) => request.url().endsWith(SEND_PATH));
  const answered = page.waitForResponse((response) => response.url().endsWith(SEND_PATH));
  await waitPastDebounce(page);
  await dialog.locator('.send-submit').tap();
  const fields = [...new URLSearchParams((await posted).postData() ?? '')];
  expect((await answered).status()).toBe(200);
  await expect(dialog).toBeHidden({ timeout: 5000 });
  return fields;
}

test('a page typed and sent in Spanish arrives in Spanish; sent again in English it is a new mail in English', async ({
  page,
}) => {
  relay.smtp.mails.length = 0;
  await seedStorage(page, consentedSeed());
  await page.goto('./');
  await expect(page.locator('#header-title')).toHaveText('Bienvenida');
  await openFromMenu(page, 'Desencadenantes');
  await page.getByRole('button', { name: '+ AGREGAR ELEMENTO' }).tap();
  await page.keyboard.type(SIGN);
  await page.locator('#header-title').click();
  await expect
    .poll(async () => (await storedPlan(page)).pages.triggers?.data)
    .toMatchObject({ signs: [SIGN] });

  const spanish = await sendThisPage(page);
  expect(spanish.map(([name]) => name)).toEqual(['data', 'email', 'sendId', 'lang']);
  expect(spanish[3]).toEqual(['lang', 'es']);
  await expect.poll(() => relay.smtp.mails.length).toBe(1);
  const mail = relay.smtp.mails[0]!;
  expect(mail.subject).toBe('Página del plan: Desencadenantes');
  expect(mail.text).toMatch(/^Hola:\n/);
  const [attachment] = mail.attachments;
  expect(attachment?.filename).toBe('orlim-desencadenantes.pdf');
  const text = (await pdfText(attachment!.content)).replace(/\s+/g, ' ');
  for (const printed of ['Desencadenantes', 'Señales', SIGN, OUTLINE_TEXTS.es.fromAPlan('').trim()])
    expect(text).toContain(printed);
  for (const english of [
    'Triggers',
    'Action Plan',
    OUTLINE_TEXTS.en.fromAPlan('').trim(),
    OUTLINE_TEXTS.en.planPage,
  ])
    expect(text).not.toContain(english);

  // The same page, in English now: another send, with an id of its own, mailed in English.
  await openWholeMenu(page);
  await page.getByLabel('Language / Idioma').selectOption('en');
  await expect(page.locator('#header-title')).toHaveText('Triggers');
  await page.locator('#menu-button').tap();
  await expect(page.locator('#shell')).not.toHaveClass(/nav-open/);
  const english = await sendThisPage(page);
  expect(english[3]).toEqual(['lang', 'en']);
  expect(english[2]![1]).not.toBe(spanish[2]![1]);
  await expect.poll(() => relay.smtp.mails.length).toBe(2);
  expect(relay.smtp.mails[1]!.subject).toBe('Plan page: Triggers');
  const englishText = await pdfText(relay.smtp.mails[1]!.attachments[0]!.content);
  expect(englishText).toContain('Triggers');
  expect(englishText).toContain(SIGN);
  expect(englishText).not.toContain('Desencadenantes');
});
