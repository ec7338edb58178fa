// Shared harness of the image-drawing scripts: each script hands over its
// drawings (canvas functions as source text) and the files to make; they are
// drawn in the system's Chromium and written under `out`. A file that
// already exists is left alone unless `force`.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

/**
 * @param {{ out: string, drawings: Record<string, string>, assets: { file: string, draw: string, w: number, h: number, type?: string }[], force?: boolean, prelude?: string }} job
 */
export async function drawCanvasImages({ out, drawings, assets, force = false, prelude = '' }) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    await page.setContent('<canvas id="c"></canvas>');
    // biome-ignore lint/security/noGlobalEval: the helpers are the calling script's own source text
    if (prelude) await page.evaluate((source) => window.eval(source), prelude);
    for (const asset of assets) {
      const path = join(out, asset.file);
      if (existsSync(path) && !force) {
        console.log(`kept ${path}`);
        continue;
      }
      const dataUrl = await renderCanvas(page, drawings[asset.draw], asset.w, asset.h, asset.type);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, Buffer.from(dataUrl.split(',')[1], 'base64'));
      console.log(path);
    }
  } finally {
    await browser.close();
  }
}

/** Draws one canvas function on a fresh canvas and gives its data URL (PNG, or JPEG on white). */
export function renderCanvas(page, source, w, h, type) {
  return page.evaluate(
    ({ source, w, h, type }) => {
      const old = document.getElementById('c');
      const canvas = document.createElement('canvas');
      old.replaceWith(canvas);
      canvas.id = 'c';
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (type === 'image/jpeg') {
        ctx.fillStyle = '#FFFFFF';
        ctx.fillRect(0, 0, w, h);
      }
      // biome-ignore lint/security/noGlobalEval: the drawings are the calling script's own source text
      const draw = window.eval(source);
      draw(ctx, w, h);
      return canvas.toDataURL(type ?? 'image/png', 0.92);
    },
    { source, w, h, type },
  );
}
