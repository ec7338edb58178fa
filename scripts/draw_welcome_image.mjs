// Renders the splash screen's welcome picture (375 x 812) around the one
// application icon (public/icons/app_icon.svg), so that the picture shows the
// icon the phone shows. Run again after changing the icon or the drawing:
//   node scripts/draw_welcome_image.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const OUT = 'public/resources/images/common/welcome.png';
const icon = readFileSync('public/icons/app_icon.svg', 'utf8');

const html = `<!doctype html><meta charset="utf-8"><style>
  html, body { margin: 0; width: 375px; height: 812px; }
  body {
    background: linear-gradient(180deg, #eaf2ff 0%, #f6f9ff 38%, #ffffff 62%);
    font-family: "Noto Sans CJK SC", "Noto Sans SC", sans-serif;
    position: relative; overflow: hidden;
  }
  .icon {
    position: absolute; left: 139.5px; top: 310px; width: 96px; height: 96px;
    border-radius: 21px; box-shadow: 0 12px 28px rgba(42, 119, 255, 0.28);
  }
  .icon svg { display: block; width: 96px; height: 96px; }
  .title {
    position: absolute; left: 0; right: 0; top: 434px; text-align: center;
    font-size: 28px; font-weight: 700; letter-spacing: 3px; color: #1f2d3d;
  }
  .subtitle {
    position: absolute; left: 0; right: 0; top: 484px; text-align: center;
    font-size: 15px; color: #8a94a6; letter-spacing: 0.5px;
  }
</style>
<div class="icon">${icon}</div>
<div class="title">安心服务 温暖到家</div>
<div class="subtitle">燃气入户服务 · 外勤工作平台</div>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.setContent(html);
  await page.evaluate(() => document.fonts.ready);
  writeFileSync(OUT, await page.screenshot({ type: 'png' }));
  console.log(OUT);
} finally {
  await browser.close();
}
