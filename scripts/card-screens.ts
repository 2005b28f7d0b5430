// Takes the pictures of the crisis card into docs/screens/, made from an example plan in several
// scripts (people to call with Arabic, Hebrew and Chinese names), so that the look can be reviewed: the Crisis Card page on a phone, the lock-screen
// picture it saves, the wallet card's A4 sheet as printed (to PDF, drawn by pdftoppm), and the
// card alone on the lock screen of a locked plan:
// npx tsx scripts/card-screens.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cardPlan, PEOPLE_IN_THREE_SCRIPTS, withPeople } from '../app/src/testing/card';
import { finishPicture, openPhone, withBuiltApp } from './lib/pictures';
import { visit } from './lib/tap-window';

const OUT_DIR = 'docs/screens';
const PHONE = { width: 412, height: 915 };
/** Tall enough for the whole page; the picture is cut where the page ends. */
const TALL = { width: PHONE.width, height: 2600 };

const CHOICES = {
  name: 'Maria Lopez',
  crisisLine: 'I may not be able to speak. Please call Maryam first.',
  off: [],
};

function examplePlan(): string {
  const doc = cardPlan();
  withPeople(doc, PEOPLE_IN_THREE_SCRIPTS);
  doc.custom.crisisCard = CHOICES;
  return JSON.stringify(doc);
}

await withBuiltApp(async (url, browser) => {
  const page = await openPhone(browser, url, { viewport: TALL, scale: 1, plan: examplePlan() });
  await visit(page, 'crisis-card', 'Crisis Plan');
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const cardPage = join(OUT_DIR, 'crisis-card.png');
  const bottom = await page
    .locator('#content .card-preview')
    .evaluate((el) => el.getBoundingClientRect().bottom);
  await page.screenshot({
    path: cardPage,
    clip: { x: 0, y: 0, width: TALL.width, height: Math.ceil(bottom) + 16 },
  });
  finishPicture(cardPage);

  // The picture of a phone of this size at its usual pixel ratio.
  const phone = await openPhone(browser, url, { viewport: PHONE, scale: 2.625, plan: examplePlan() });
  await visit(phone, 'crisis-card', 'Crisis Plan');
  const download = phone.waitForEvent('download');
  await phone.locator('.save-picture').click();
  const picture = join(OUT_DIR, 'lock-screen-picture.png');
  await (await download).saveAs(picture);
  finishPicture(picture);
  await phone.context().close();

  await page.evaluate(() => {
    window.print = () => undefined;
  });
  await page.locator('.print-card').click();
  await page.emulateMedia({ media: 'print' });
  const work = mkdtempSync(join(tmpdir(), 'orlim-card-'));
  try {
    writeFileSync(join(work, 'sheet.pdf'), await page.pdf({ format: 'A4' }));
    const sheet = join(OUT_DIR, 'wallet-card-sheet');
    execFileSync('pdftoppm', ['-png', '-r', '110', '-singlefile', join(work, 'sheet.pdf'), sheet]);
    finishPicture(`${sheet}.png`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  await page.context().close();

  const locked = await openPhone(browser, url, {
    viewport: PHONE,
    scale: 1,
    plan: JSON.stringify({
      ...JSON.parse(examplePlan()),
      custom: { crisisCard: { ...CHOICES, onLockScreen: true } },
    }),
  });
  await visit(locked, 'crisis-card', 'Crisis Plan');
  await visit(locked, 'lock-my-plan', 'More About ORLIM®');
  for (const label of ['Passphrase', 'Repeat passphrase'])
    await locked.getByLabel(label, { exact: true }).fill('Heron by the lake, 7 steps');
  await locked.getByRole('button', { name: 'Turn On Lock' }).click();
  await locked.getByRole('button', { name: 'I Have Written It Down' }).click({ timeout: 30_000 });
  await locked.locator('.lock-message', { hasText: 'The lock is on.' }).waitFor();
  await locked.reload();
  await locked.getByRole('button', { name: 'Crisis Card', exact: true }).click();
  const alone = join(OUT_DIR, 'lock-screen-card.png');
  await locked.screenshot({ path: alone });
  finishPicture(alone);
  await locked.context().close();
});
