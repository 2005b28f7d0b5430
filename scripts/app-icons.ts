// Renders the logo into the installable app's PNG icons (192 and 512 px): npx tsx scripts/app-icons.ts
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from './lib/chromium-path';

const svg = readFileSync('app/src/images/logo.svg', 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath() });
for (const size of [192, 512]) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(
    `<body style="margin:0;background:#fff">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body>`,
  );
  await page.screenshot({ path: `app/public/icon-${size}.png`, omitBackground: false });
  await page.close();
}
await browser.close();
