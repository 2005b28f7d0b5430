// What the scripts that take pictures of the app share: the built app served on loopback with a
// Chromium to look at it (both gone when `use` ends), a phone opened on it, and optipng, when
// installed, to shrink the pictures.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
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

/**
 * A phone of `viewport`, drawn at `scale`, opened on the app at `url` with `plan` stored as an
 * earlier run wrote it (without one, the app starts afresh). Closing its context closes it.
 */
export async function openPhone(
  browser: Browser,
  url: string,
  { viewport, scale, plan }: { viewport: { width: number; height: number }; scale: number; plan?: string },
): Promise<Page> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: scale,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  if (plan !== undefined) await context.addInitScript((text) => localStorage.setItem('data', text), plan);
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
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
