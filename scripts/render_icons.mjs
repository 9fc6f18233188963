// Renders the app icon's SVGs in public/icons to the PNG sizes browsers ask for, with Chromium.
//   node scripts/render_icons.mjs
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('../public/icons/', import.meta.url));
/**
 * Only an unset CHROMIUM_PATH leads to the lookup. `command -v` belongs to the shell, hence `sh`;
 * when it finds nothing it exits non-zero and execFileSync throws, which ends the script before
 * any PNG is touched.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const jobs = [
  ['icon.svg', 'icon-48.png', 48],
  ['icon.svg', 'icon-192.png', 192],
  ['icon.svg', 'icon-512.png', 512],
  ['icon-maskable.svg', 'icon-maskable-512.png', 512],
  ['icon-maskable.svg', 'apple-touch-icon.png', 180],
];

const browser = await chromium.launch({ executablePath });
try {
  for (const [svg, png, size] of jobs) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    // A page filled by setContent has no folder to resolve file names against, so the SVG travels
    // inside the markup.
    const src = `data:image/svg+xml;base64,${readFileSync(dir + svg).toString('base64')}`;
    await page.setContent(`<body style="margin:0;background:transparent"><img src="${src}" width="${size}" height="${size}" style="display:block"></body>`);
    // decode() settles once the picture can be painted and rejects for a broken one, so a blank
    // icon is not saved.
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({ path: dir + png, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
    await page.close();
  }
} finally {
  await browser.close();
}
