// Renders the one application icon (public/icons/app_icon.svg) into the PNG
// files that need it: the web app manifest's icons, the home-screen icon of
// iOS, the favicon, and the icons of the login and about pages. Run again
// after changing the drawing: node scripts/draw_app_icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const svg = readFileSync('public/icons/app_icon.svg', 'utf8');
// the maskable form fills the whole square; the launcher cuts its own shape inside the safe zone
const maskable = svg
  .replace('rx="112"', 'rx="0"')
  .replace(/<path /g, '<path transform="translate(51.2 51.2) scale(0.8)" ');

const files = [
  { path: 'public/icons/icon-192.png', size: 192, source: svg },
  { path: 'public/icons/icon-512.png', size: 512, source: svg },
  { path: 'public/icons/icon-maskable-512.png', size: 512, source: maskable },
  { path: 'public/icons/apple-touch-icon.png', size: 180, source: maskable },
  { path: 'public/icons/favicon-32.png', size: 32, source: svg },
  { path: 'public/resources/images/login/login_icon.png', size: 270, source: svg },
  { path: 'public/resources/images/settings/setting_about_icon.png', size: 240, source: svg },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const f of files) {
    await page.setViewportSize({ width: f.size, height: f.size });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${f.size}px;height:${f.size}px}</style>${f.source}`,
    );
    writeFileSync(f.path, await page.screenshot({ omitBackground: true, type: 'png' }));
    console.log(f.path);
  }
} finally {
  await browser.close();
}
