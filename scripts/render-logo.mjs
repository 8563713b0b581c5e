// Renders the logo drawings (assets/images/source/*.svg) to the PNG files the app ships,
// with the Chromium that the browser tests use: `npx tsx scripts/render-logo.mjs`.
import { readFileSync } from 'node:fs';

import { launchBrowser } from '../test/harness/launch-browser.ts';

const svg = readFileSync('assets/images/source/logo.svg', 'utf8');
// Android tints notification icons itself and keeps only their alpha: a white silhouette.
const notificationSvg = readFileSync('assets/images/source/notification-icon.svg', 'utf8');
// The adaptive Android icon crops its foreground to a circle or squircle: only the mark,
// shrunk into the middle two thirds, on a transparent ground (the tile colour comes from app.json).
const markOnly = svg
  .replace(/<rect width="512" height="512"[^>]*\/>/, '')
  .replace(
    '<g id="mark">',
    '<g id="mark" transform="translate(256 256) scale(0.62) translate(-262 -262)">',
  );

const outputs = [
  { path: 'assets/images/logo.png', size: 512, source: svg },
  { path: 'assets/images/icon.png', size: 1024, source: svg },
  { path: 'assets/images/adaptive-icon.png', size: 1024, source: markOnly },
  { path: 'assets/images/favicon.png', size: 48, source: svg },
  { path: 'assets/images/notification-icon.png', size: 96, source: notificationSvg },
];

const browser = await launchBrowser(['--disable-gpu', '--no-first-run']);
try {
  for (const { path, size, source } of outputs) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const sized = source.replace('width="512" height="512"', `width="${size}" height="${size}"`);
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${sized}</body></html>`,
    );
    await page.screenshot({ path, omitBackground: true });
    await page.close();
    console.log(`${path} (${size}x${size})`);
  }
} finally {
  await browser.close();
}
