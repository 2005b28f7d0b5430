// What the scripts that take pictures of the app share: the built app served on loopback with a
// Chromium to look at it (both gone when `use` ends), a phone opened on it, and optipng, when
// installed, to shrink the pictures.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { chromiumPath } from './chromium-path';

export async function withBuiltApp(use: (url: string, browser: Browser) => Promise<void>): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'orlim-pictures-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server gave no address');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await use(url, browser);
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The browser's default text sizes, which the phone's text size setting scales. */
const DEFAULT_TEXT = { standard: 16, fixed: 13 };

/**
 * A phone of `viewport`, drawn at `scale`, opened on the app at `url` with `plan` stored as an
 * earlier run wrote it (without one, the app starts afresh), its text at `textScale` times the
 * browser's default size, set to `locale` (the app follows the phone's language). Closing its
 * context closes it.
 */
export async function openPhone(
  browser: Browser,
  url: string,
  {
    viewport,
    scale,
    plan,
    textScale = 1,
    locale = 'en-US',
  }: {
    viewport: { width: number; height: number };
    scale: number;
    plan?: string;
    textScale?: number;
    locale?: string;
  },
): Promise<Page> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: scale,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    locale,
  });
  if (plan !== undefined) await context.addInitScript((text) => localStorage.setItem('data', text), plan);
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
  if (textScale !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', {
      fontSizes: { standard: DEFAULT_TEXT.standard * textScale, fixed: DEFAULT_TEXT.fixed * textScale },
    });
  }
  await page.goto(url);
  return page;
}

/** Waits until every image on the page is decoded, so that the picture shows it drawn. */
export async function imagesDrawn(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all([...document.images].map((img) => img.decode().catch(() => undefined))),
  );
}

function hasOptipng(): boolean {
  try {
    execFileSync('sh', ['-c', 'command -v optipng'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const optimise = hasOptipng();

/** Shrinks the picture at `path` when optipng is there, and says how large it is. */
export function finishPicture(path: string): void {
  if (optimise) execFileSync('optipng', ['-quiet', '-o5', '-strip', 'all', path]);
  console.log(`${path}  ${(statSync(path).size / 1024).toFixed(1)} KiB`);
}

/**
 * Writes the PNG `png` to `path` as WebP, encoded by the browser of `page` (Chromium encodes
 * WebP itself, so no tool is needed), and says how large it is.
 */
export async function saveAsWebp(page: Page, png: Buffer, path: string, quality: number): Promise<void> {
  const webp = await page.evaluate(
    async ({ base64, quality }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/webp', quality });
      if (blob.type !== 'image/webp') throw new Error('This browser cannot encode WebP');
      const out = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (const byte of out) binary += String.fromCharCode(byte);
      return btoa(binary);
    },
    { base64: png.toString('base64'), quality },
  );
  writeFileSync(path, Buffer.from(webp, 'base64'));
  console.log(`${path}  ${(statSync(path).size / 1024).toFixed(1)} KiB`);
}
