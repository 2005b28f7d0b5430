import { appendFileSync, cpSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { consentedSeed } from '../app/src/testing/plans';
import { serveFolder } from '../scripts/lib/static-server';
import { E2E_BUILD_DIR } from './run';
import { expect, seedStorage, storedText, test } from './support';

test.use({ serviceWorkers: 'allow' });

test('a new version waits for the next start and leaves the stored plan alone', async ({ page, context }) => {
  // A copy of the built app on a server of this test's own, so that it can be given a new version.
  const folder = mkdtempSync(join(tmpdir(), 'orlim-version-'));
  cpSync(join('app', E2E_BUILD_DIR), folder, { recursive: true });
  const { url, server } = await serveFolder(folder);
  try {
    const doc = consentedSeed();
    (doc.pages['when-im-well']!.data as { signs: string[] }).signs = ['steady'];
    await seedStorage(page, doc);
    await page.goto(url);
    await expect(page.locator('#header-title')).toHaveText('Welcome');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect(page.locator('#header-title')).toHaveText('Welcome');
    const plan = await storedText(page);

    // The next version: the same service worker, which also answers who it is.
    const sw = join(folder, 'sw.js');
    expect(readFileSync(sw, 'utf8')).not.toContain('next version');
    appendFileSync(sw, "\nself.addEventListener('message', (e) => e.source.postMessage('next version'));\n");
    const waiting = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      for (let i = 0; i < 100 && registration.waiting?.state !== 'installed'; i++) {
        await new Promise((r) => setTimeout(r, 50));
      }
      return registration.waiting?.state;
    });
    expect(waiting).toBe('installed');
    expect(await storedText(page)).toBe(plan);

    // Closing the app and starting it again takes the new version up.
    await page.close();
    const next = await context.newPage();
    await next.goto(url);
    await expect(next.locator('#header-title')).toHaveText('Welcome');
    const answer = await next.evaluate(
      () =>
        new Promise<string>((resolve) => {
          navigator.serviceWorker.addEventListener('message', (e) => resolve(String(e.data)));
          const ask = () => navigator.serviceWorker.controller?.postMessage('who');
          if (navigator.serviceWorker.controller) ask();
          else navigator.serviceWorker.addEventListener('controllerchange', ask);
        }),
    );
    expect(answer).toBe('next version');
    expect(await storedText(next)).toBe(plan);
  } finally {
    server.close();
  }
});
