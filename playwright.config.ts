import { defineConfig } from '@playwright/test';
import { E2E_BUILD_DIR, E2E_PORT, E2E_SMTP_PORT } from './e2e/run';
import { chromiumPath } from './scripts/lib/chromium-path';

// Each run gets its own port and build folder, so several runs can share a machine.
const port = E2E_PORT;
const outDir = E2E_BUILD_DIR;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: `.test-output/playwright-${port}.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    // Only the offline tests let the service worker run; elsewhere it would serve stale builds.
    serviceWorkers: 'block',
    trace: 'off',
  },
  // The real plan service serves the built app and mails through a loopback SMTP server that the
  // mail tests start on E2E_SMTP_PORT; limits are wide, since every test posts from one address.
  webServer: {
    command: `ORLIM_OUT_DIR=${outDir} npx vite build --bypass-lock --logLevel warn && npx tsx service/src/main.ts`,
    env: {
      // Vite resolves ORLIM_OUT_DIR from its root, the app folder.
      APP_DIR: `app/${outDir}`,
      HOST: '127.0.0.1',
      PORT: String(port),
      SMTP_URL: `smtp://127.0.0.1:${E2E_SMTP_PORT}`,
      RATE_LIMIT_CLIENT: '10000',
      RATE_LIMIT_RECIPIENT: '10000',
    },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
