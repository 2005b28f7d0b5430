// The built app served on loopback and Debian's chromium, for benchmarks that drive the real app.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../../scripts/lib/chromium-path';
import { serveFolder } from '../../scripts/lib/static-server';

export interface BenchApp {
  url: string;
  outDir: string;
  browser: Browser;
  /** A phone-sized page with `stored` as the plan; CPU throttled by `throttle` when given. */
  open(
    stored: string | null,
    options?: { throttle?: number; path?: string },
  ): Promise<{ page: Page; context: BrowserContext }>;
  close(): Promise<void>;
}

export async function startBenchApp(): Promise<BenchApp> {
  const outDir = join(process.cwd(), '.bench-dist');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, ORLIM_OUT_DIR: outDir },
  });
  writeFileSync(join(outDir, 'blank.html'), '<!doctype html><title>blank</title>');
  const { url, server } = await serveFolder(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  return {
    url,
    outDir,
    browser,
    async open(stored, { throttle, path = '' } = {}) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      if (throttle)
        await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttle });
      // The plan is stored before the measured visit, by a visit to the origin's blank page.
      await page.goto(`${url}blank.html`);
      if (stored !== null) await page.evaluate((text) => localStorage.setItem('data', text), stored);
      await page.goto(url + path, { waitUntil: 'load' });
      return { page, context };
    },
    async close() {
      await browser.close();
      server.close();
    },
  };
}
