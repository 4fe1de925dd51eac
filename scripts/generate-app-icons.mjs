// Draws the app's icons (store icon, Android adaptive foreground, launch
// screen logo, favicon and the web app icons) from the calculate glyph, in
// headless Chromium, so they always match the start screen's logo.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { iconPathsSource } from './icon_source.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const glyph = iconPathsSource('filled', 'calculate');
const BLUE = '#2196F3';
const GRADIENT = 'linear-gradient(135deg, #42A5F5 0%, #1E88E5 50%, #1565C0 100%)';

/** A white rounded tile with the blue glyph, as on the start screen. */
const tile = (size) => `
  <div style="width:${size}px;height:${size}px;border-radius:${size / 4}px;background:#fff;
    display:flex;align-items:center;justify-content:center">
    <svg viewBox="0 0 24 24" width="${size / 2}" height="${size / 2}">
      ${glyph.map((d) => `<path d="${d}" fill="${BLUE}"/>`).join('')}
    </svg>
  </div>`;

const pages = [
  // Store icon: the tile on the start screen's gradient, full bleed.
  { file: 'assets/icon.png', size: 1024, background: GRADIENT, body: tile(560) },
  // Android adaptive foreground: the tile inside the safe zone, transparent around it.
  { file: 'assets/adaptive-icon.png', size: 1024, background: 'transparent', body: tile(480) },
  // Launch screen logo, drawn over the blue launch background.
  { file: 'assets/splash-icon.png', size: 512, background: 'transparent', body: tile(240) },
  { file: 'assets/favicon.png', size: 48, background: GRADIENT, body: tile(30) },
  { file: 'public/icons/icon-192.png', size: 192, background: GRADIENT, body: tile(110) },
  { file: 'public/icons/icon-512.png', size: 512, background: GRADIENT, body: tile(290) },
  // Maskable: the tile well inside the 80 % safe circle.
  { file: 'public/icons/icon-maskable-512.png', size: 512, background: GRADIENT, body: tile(220) },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
for (const { file, size, background, body } of pages) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0;width:${size}px;height:${size}px;background:${background};
      display:flex;align-items:center;justify-content:center">${body}</body></html>`,
  );
  await page.screenshot({
    path: path.join(root, file),
    omitBackground: background === 'transparent',
  });
  console.log(`wrote ${file}`);
}
await browser.close();
