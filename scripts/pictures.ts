// What the scripts that take pictures of the app share: the built app served on loopback with a
// Chromium to look at it (both gone when `use` ends), and optipng, when installed, to shrink them.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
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
