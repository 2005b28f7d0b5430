/*
 * Drives the app's tour under a Spanish and an English locale and checks which set of slide
 * pictures is shown, fetched and cached. The evidence is the src and load state of the picture on
 * screen, the browser's 'tour-pictures' cache and a log of requests. Each test seeds its own plan;
 * those that go offline first wait for the service worker, since the later steps live on what was
 * stored by then.
 */
import { readdirSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import { consentedSeed } from '../app/src/testing/plans';
import { openWholeMenu } from './spanish';
import { expect, openApp, seedStorage, test, waitPastDebounce } from './support';

// The tour's pictures of each language: English precached with the app, the Spanish set fetched
// only by a phone in Spanish, and kept for it offline.

test.use({ serviceWorkers: 'allow' });

const SPANISH_PICTURES = readdirSync('app/src/images/tutorial/es').filter((name) => name.endsWith('.webp'));
const inSpanishFolder = /\/assets\/es\/[^/]+\.webp$/;
/**
 * A file name here cannot hold a slash, so /assets/es/3-x.webp fails this pattern while
 * /assets/3-x.webp passes: the two sets do not overlap.
 */
const inEnglishFolder = /\/assets\/[^/]+\.webp$/;

const picture = (page: Page) => page.locator('.tour-picture');
const counter = (page: Page) => page.locator('.tour-counter');
/**
 * A picture that failed to load is complete as well, but its naturalWidth is 0, so both are asked.
 */
const pictureLoaded = (page: Page) =>
  picture(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

async function serviceWorkerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // An active worker may not yet control this page, and until it does the page's requests pass
    // it by.
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}

/**
 * Asks has() first, because open() would create a missing cache and so spoil the checks that it is
 * gone.
 */
const spanishPicturesCached = (page: Page) =>
  page.evaluate(async () =>
    (await caches.has('tour-pictures')) ? (await (await caches.open('tour-pictures')).keys()).length : 0,
  );

/** Every URL the phone asks for, its service worker's requests too. */
function requestsOf(context: BrowserContext): string[] {
  const urls: string[] = [];
  context.on('request', (request) => urls.push(request.url()));
  return urls;
}

/**
 * Reads the counter before each tap: a slide already shown costs no tap, and going from 1 to 3
 * costs two. The loop ends only on an exact match, so callers ask for slides in rising order.
 */
async function turnTo(page: Page, slide: number, next: string): Promise<void> {
  while ((await counter(page).textContent()) !== `${slide}/21`) {
    await waitPastDebounce(page);
    await page.getByRole('button', { name: next }).tap();
  }
}

async function chooseLanguage(page: Page, language: string): Promise<void> {
  await openWholeMenu(page);
  await page.getByLabel('Language / Idioma').selectOption(language);
  await expect(page.locator('html')).toHaveAttribute('lang', language);
}

test.describe('a phone in Spanish', () => {
  test.use({ locale: 'es-MX' });

  // Seeds and opens by hand, as openApp waits for the English title.
  async function openTourInSpanish(page: Page): Promise<void> {
    await seedStorage(page, consentedSeed());
    await page.goto('./');
    await expect(page.locator('#header-title')).toHaveText('Bienvenida');
    await waitPastDebounce(page);
    await page.getByRole('button', { name: 'Haz el recorrido' }).tap();
    await expect(counter(page)).toHaveText('1/21');
  }

  test('is shown the Spanish pictures, served, and the picture follows a change of language on its slide', async ({
    page,
  }) => {
    await openTourInSpanish(page);
    await expect(picture(page)).toHaveAttribute('src', /\/es\/1-[^/]*\.webp$/);
    await expect.poll(() => pictureLoaded(page)).toBe(true);
    // Asked for outside the page, to see the server's own answer; the type counts too, since a 200
    // alone could carry an HTML page.
    const served = await page.request.get(await picture(page).evaluate((img: HTMLImageElement) => img.src));
    expect([served.status(), served.headers()['content-type']]).toEqual([200, 'image/webp']);
    await turnTo(page, 3, 'Diapositiva siguiente');
    await expect(picture(page)).toHaveAttribute('src', /\/es\/3-[^/]*\.webp$/);
    await expect.poll(() => spanishPicturesCached(page)).toBe(SPANISH_PICTURES.length);

    await chooseLanguage(page, 'en');
    // chooseLanguage leaves the menu open; it is closed here so that the next call can open it
    // again.
    await page.locator('#menu-button').tap();
    await expect(counter(page)).toHaveText('3/21');
    await expect(picture(page)).toHaveAttribute('src', /\/assets\/3-[^/]*\.webp$/);
    await expect.poll(() => pictureLoaded(page)).toBe(true);
    // Back in English, the Spanish set is let go.
    await expect.poll(() => page.evaluate(() => caches.has('tour-pictures'))).toBe(false);
    await chooseLanguage(page, 'es');
    await expect(picture(page)).toHaveAttribute('src', /\/es\/3-[^/]*\.webp$/);
  });

  test('keeps the whole Spanish set from its first start, the tour not yet opened, and shows it offline', async ({
    page,
    context,
  }) => {
    await seedStorage(page, consentedSeed());
    await page.goto('./');
    await expect(page.locator('#header-title')).toHaveText('Bienvenida');
    await serviceWorkerInControl(page);
    await expect.poll(() => spanishPicturesCached(page)).toBe(SPANISH_PICTURES.length);
    // The full count above must come first: from here the reload and all 21 slides have no network
    // to fall back on.
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('#header-title')).toHaveText('Bienvenida');
    await waitPastDebounce(page);
    await page.getByRole('button', { name: 'Haz el recorrido' }).tap();
    for (let slide = 1; slide <= 21; slide++) {
      await turnTo(page, slide, 'Diapositiva siguiente');
      await expect(picture(page)).toHaveAttribute('src', inSpanishFolder);
      await expect.poll(() => pictureLoaded(page)).toBe(true);
    }
  });
});

test('a phone in English fetches no Spanish picture; offline, Spanish chosen shows the English ones', async ({
  page,
  context,
}) => {
  // Listens before the app opens, so that the first load's requests are in the list too.
  const requests = requestsOf(context);
  await openApp(page);
  await serviceWorkerInControl(page);
  await page.getByRole('button', { name: 'Take The Tour' }).tap();
  for (let slide = 1; slide <= 21; slide++) {
    await turnTo(page, slide, 'Next slide');
    await expect.poll(() => pictureLoaded(page)).toBe(true);
  }
  // Shows that the log and the pattern do catch pictures; without it the empty list below would
  // prove nothing.
  expect(requests.filter((url) => inEnglishFolder.test(url)).length).toBeGreaterThan(0);
  expect(requests.filter((url) => inSpanishFolder.test(url))).toEqual([]);
  expect(await page.evaluate(() => caches.has('tour-pictures'))).toBe(false);

  await context.setOffline(true);
  await chooseLanguage(page, 'es');
  await expect(counter(page)).toHaveText('21/21');
  // The slide's words change language even though its picture stays the English one.
  await expect(page.locator('.tour-title')).not.toHaveText('Share Your ORLIM®');
  await expect(picture(page)).toHaveAttribute('src', /\/assets\/21-[^/]*\.webp$/);
  await expect.poll(() => pictureLoaded(page)).toBe(true);
});
