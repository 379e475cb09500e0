// Draws the launcher icons, splash mark and favicon from the quill of our logo, so every picture
// the app ships is our own. Renders with the Chromium the browser tests use: node scripts/build_app_icons.mjs
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const yellow = '#EDBF17';
const slate = '#476675';

// The quill and its line, on the logo's 40 × 40 grid around the centre (20, 20).
const quill = (color) => `
  <path d="M29 8C19 10 12.5 17.5 12.5 30.5L14.5 31C15.6 24.6 19.4 18.6 26.2 13.4C21.7 18.4 18.4 23.6 16.8 29.6C25 27 29.8 18.8 29 8Z" fill="${color}"/>
  <path d="M11 32.5H20" stroke="${color}" stroke-width="2" stroke-linecap="round"/>`;

// scale: how much of the picture the 40-unit mark takes; disc: the yellow circle behind the quill.
function svg({ size, background, disc, color, scale }) {
  const unit = (size * scale) / 40;
  const offset = (size - 40 * unit) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  ${background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : ''}
  <g transform="translate(${offset} ${offset}) scale(${unit})">
    ${disc ? `<circle cx="20" cy="20" r="18" fill="${yellow}"/>` : ''}
    ${quill(color)}
  </g>
</svg>`;
}

const pictures = [
  { file: 'icon.png', size: 1024, background: slate, disc: true, color: '#000000', scale: 0.8 },
  { file: 'splash-icon.png', size: 1024, disc: true, color: '#000000', scale: 0.9 },
  { file: 'favicon.png', size: 48, disc: true, color: '#000000', scale: 1 },
  { file: 'android-icon-background.png', size: 512, background: slate },
  // Android crops adaptive icons to a circle of about two thirds of the picture.
  { file: 'android-icon-foreground.png', size: 512, disc: true, color: '#000000', scale: 0.6 },
  { file: 'android-icon-monochrome.png', size: 432, color: '#000000', scale: 0.6 },
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
try {
  for (const picture of pictures) {
    const page = await browser.newPage({ viewport: { width: picture.size, height: picture.size } });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg(picture)}</body></html>`);
    await page.locator('svg').screenshot({ path: path.join(root, 'assets', picture.file), omitBackground: true });
    await page.close();
    console.log('assets/' + picture.file);
  }
} finally {
  await browser.close();
}
