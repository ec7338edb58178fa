// Draws the shared components' image assets (page-state pictures, loading and
// refresh animations, default picture) in headless Chromium and writes them
// under public/resources/images/. A one-off developer tool: the images are
// committed. Needs the system's Chromium, and ImageMagick (`convert`) and
// libwebp's `img2webp` for the animated GIF and WebP files.
//   node scripts/draw_ui_images.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

/**
 * The path is relative, so the script has to be started from the repository root; from another
 * folder it would create this tree there.
 */
const OUT = 'public/resources/images';

// Each drawing runs in the page: draw(ctx, w, h, t) with t in [0, 1) for animation frames.
const drawings = {
  tray: `(ctx, w, h) => {
    ctx.fillStyle = '#EEF3FB'; ctx.beginPath(); ctx.ellipse(w/2, h*0.86, w*0.3, h*0.06, 0, 0, Math.PI*2); ctx.fill();
    ctx.fillStyle = '#D9E6FF'; roundRect(ctx, w*0.34, h*0.14, w*0.32, h*0.46, 10); ctx.fill();
    ctx.fillStyle = '#FFFFFF'; roundRect(ctx, w*0.37, h*0.19, w*0.26, h*0.38, 6); ctx.fill();
    ctx.fillStyle = '#C3D6FA';
    for (let i = 0; i < 3; i++) { roundRect(ctx, w*0.41, h*(0.26 + i*0.09), w*(i === 2 ? 0.11 : 0.18), h*0.035, 4); ctx.fill(); }
    ctx.fillStyle = '#A9C4F5'; ctx.beginPath();
    ctx.moveTo(w*0.26, h*0.55); ctx.lineTo(w*0.74, h*0.55); ctx.lineTo(w*0.7, h*0.8); ctx.lineTo(w*0.3, h*0.8); ctx.closePath(); ctx.fill();
    ctx.fillStyle = '#8FB2F0'; roundRect(ctx, w*0.42, h*0.55, w*0.16, h*0.07, 6); ctx.fill();
  }`,
  documentAlert: `(ctx, w, h) => {
    ctx.fillStyle = '#EEF3FB'; ctx.beginPath(); ctx.ellipse(w/2, h*0.86, w*0.3, h*0.06, 0, 0, Math.PI*2); ctx.fill();
    ctx.fillStyle = '#D9E6FF'; roundRect(ctx, w*0.33, h*0.1, w*0.3, h*0.7, 10); ctx.fill();
    ctx.fillStyle = '#C3D6FA';
    for (let i = 0; i < 4; i++) { roundRect(ctx, w*0.37, h*(0.2 + i*0.12), w*(i === 3 ? 0.1 : 0.2), h*0.045, 4); ctx.fill(); }
    ctx.fillStyle = '#FF9F2E'; ctx.beginPath(); ctx.arc(w*0.63, h*0.62, h*0.17, 0, Math.PI*2); ctx.fill();
    ctx.fillStyle = '#FFFFFF'; roundRect(ctx, w*0.63 - h*0.022, h*0.52, h*0.044, h*0.13, 4); ctx.fill();
    ctx.beginPath(); ctx.arc(w*0.63, h*0.71, h*0.027, 0, Math.PI*2); ctx.fill();
  }`,
  networkOff: `(ctx, w, h) => {
    ctx.fillStyle = '#EEF3FB'; ctx.beginPath(); ctx.ellipse(w/2, h*0.86, w*0.3, h*0.06, 0, 0, Math.PI*2); ctx.fill();
    const cx = w/2, cy = h*0.7;
    ctx.lineCap = 'round';
    [0.5, 0.36, 0.22].forEach((r, i) => {
      ctx.strokeStyle = i === 0 ? '#D9E6FF' : '#A9C4F5'; ctx.lineWidth = h*0.06;
      ctx.beginPath(); ctx.arc(cx, cy, h*r, Math.PI*1.22, Math.PI*1.78); ctx.stroke();
    });
    ctx.fillStyle = '#8FB2F0'; ctx.beginPath(); ctx.arc(cx, cy, h*0.05, 0, Math.PI*2); ctx.fill();
    ctx.strokeStyle = '#F25A5A'; ctx.lineWidth = h*0.05;
    ctx.beginPath(); ctx.moveTo(w*0.36, h*0.16); ctx.lineTo(w*0.64, h*0.8); ctx.stroke();
  }`,
  picture: `(ctx, w, h) => {
    ctx.fillStyle = '#F2F3F5'; ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = '#D5D8DE';
    ctx.beginPath(); ctx.arc(w*0.64, h*0.36, w*0.07, 0, Math.PI*2); ctx.fill();
    ctx.beginPath(); ctx.moveTo(w*0.22, h*0.7); ctx.lineTo(w*0.42, h*0.44); ctx.lineTo(w*0.56, h*0.6);
    ctx.lineTo(w*0.64, h*0.52); ctx.lineTo(w*0.78, h*0.7); ctx.closePath(); ctx.fill();
  }`,
  // eight dots turning; tints are mixed with white (the indicator's panel) so that a GIF needs no partial alpha
  loadingDots: `(ctx, w, h, t) => {
    const n = 8, head = Math.floor(t * n);
    for (let i = 0; i < n; i++) {
      const age = (head - i + n) % n;
      const k = 1 - age / n;
      const mix = (a, b) => Math.round(a * k + b * (1 - k));
      ctx.fillStyle = 'rgb(' + mix(0x2a, 0xe6) + ',' + mix(0x77, 0xee) + ',' + mix(0xff, 0xff) + ')';
      const a = (i / n) * Math.PI * 2 - Math.PI / 2;
      ctx.beginPath(); ctx.arc(w/2 + Math.cos(a)*w*0.32, h/2 + Math.sin(a)*h*0.32, w*(0.05 + 0.035*k), 0, Math.PI*2); ctx.fill();
    }
  }`,
  // the brand mark: a green sprout in a ring whose colourful arc turns
  logoSpin: `(ctx, w, h, t) => {
    const cx = w/2, cy = h/2, r = w*0.42;
    ctx.lineWidth = w*0.07; ctx.strokeStyle = '#E3EEFF'; ctx.beginPath(); ctx.arc(cx, cy, r, 0, Math.PI*2); ctx.stroke();
    const start = t * Math.PI * 2 - Math.PI/2;
    const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#2A77FF'); g.addColorStop(1, '#35C27A');
    ctx.strokeStyle = g; ctx.lineCap = 'round'; ctx.beginPath(); ctx.arc(cx, cy, r, start, start + Math.PI*1.1); ctx.stroke();
    ctx.fillStyle = '#35C27A';
    ctx.beginPath(); ctx.ellipse(cx - w*0.1, cy - h*0.04, w*0.13, h*0.07, -0.6, 0, Math.PI*2); ctx.fill();
    ctx.fillStyle = '#2FA86A';
    ctx.beginPath(); ctx.ellipse(cx + w*0.1, cy - h*0.1, w*0.14, h*0.075, 0.7, 0, Math.PI*2); ctx.fill();
    ctx.strokeStyle = '#2FA86A'; ctx.lineWidth = w*0.045;
    ctx.beginPath(); ctx.moveTo(cx, cy + h*0.22); ctx.quadraticCurveTo(cx - w*0.02, cy, cx + w*0.02, cy - h*0.08); ctx.stroke();
  }`,
  // three grey dots rising in turn
  loadMoreDots: `(ctx, w, h, t) => {
    for (let i = 0; i < 3; i++) {
      const phase = (t * 3 - i + 3) % 3;
      const lift = phase < 1 ? Math.sin(phase * Math.PI) : 0;
      ctx.fillStyle = lift > 0.2 ? '#999999' : '#C8C8C8';
      ctx.beginPath(); ctx.arc(w*(0.2 + i*0.3), h*0.6 - lift*h*0.25, h*0.13, 0, Math.PI*2); ctx.fill();
    }
  }`,
};

/**
 * One row for each file to write. `draw` must be a key of `drawings`, and the file's extension
 * chooses the encoder further down. Rows with `frames` also need `delayMs`, and the two give the
 * length of a loop: 8 frames of 90 ms make the GIF turn once in 720 ms. Its 8 frames also match
 * the 8 dots of the drawing, so the head moves on by exactly one dot a frame.
 */
const assets = [
  { file: 'common/null_data.png', draw: 'tray', w: 384, h: 240 },
  { file: 'common/data_exception.png', draw: 'documentAlert', w: 384, h: 240 },
  { file: 'common/network_exception.png', draw: 'networkOff', w: 384, h: 240 },
  { file: 'loading/image_default.png', draw: 'picture', w: 240, h: 240 },
  { file: 'loading/qh_loading.gif', draw: 'loadingDots', w: 120, h: 120, frames: 8, delayMs: 90 },
  { file: 'refresh/qh_color_logo_loading.webp', draw: 'logoSpin', w: 80, h: 80, frames: 16, delayMs: 50 },
  { file: 'refresh/qh_load_more.webp', draw: 'loadMoreDots', w: 40, h: 20, frames: 12, delayMs: 70 },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
// All drawings share this one canvas; its id is what the drawing step looks up.
await page.setContent('<canvas id="c"></canvas>');
// the drawings are this script's own source text, installed in the page as one script
await page.addScriptTag({
  content: `window.roundRect = (ctx, x, y, w, h, r) => { ctx.beginPath(); ctx.roundRect(x, y, w, h, r); };
window.drawings = { ${Object.entries(drawings)
    .map(([name, source]) => `${name}: ${source}`)
    .join(',\n')} };`,
});
/**
 * The encoders read files rather than memory, so the frames are first written to a new temporary
 * folder.
 */
const work = mkdtempSync(join(tmpdir(), 'ui-images-'));
for (const asset of assets) {
  // A row without `frames` is a still picture: one pass with t = 0 and one PNG.
  const frames = asset.frames ?? 1;
  const pngs = [];
  for (let f = 0; f < frames; f++) {
    // The callback runs inside the page and cannot see this script's variables, so name, size and
    // time go in as an argument, and the picture comes back as a string. With 8 frames t runs 0,
    // 0.125 and so on to 0.875; it stops short of 1 because that would show the first frame of the
    // turn twice.
    const dataUrl = await page.evaluate(
      ({ name, w, h, t }) => {
        const canvas = document.getElementById('c');
        // Setting the size empties the canvas and also resets the context's state, even when the
        // size stays the same. A drawing therefore starts with default settings, such as the line
        // cap that `networkOff` changes to round.
        canvas.width = w;
        canvas.height = h;
        const ctx = canvas.getContext('2d');
        ctx.clearRect(0, 0, w, h);
        window.drawings[name](ctx, w, h, t);
        return canvas.toDataURL('image/png');
      },
      { name: asset.draw, w: asset.w, h: asset.h, t: f / frames },
    );
    // Drawing name and frame number make the file name, as in loadingDots-03.png. Rows sharing a
    // drawing would reuse the same paths, which works because a row is encoded before the next one
    // is drawn.
    const path = join(work, `${asset.draw}-${String(f).padStart(2, '0')}.png`);
    // A data URL is a short header, a comma and the base64 data; only the part after the comma is
    // the PNG.
    writeFileSync(path, Buffer.from(dataUrl.split(',')[1], 'base64'));
    pngs.push(path);
  }
  const out = join(OUT, asset.file);
  // Only the first part of the path is created, "refresh" for refresh/qh_load_more.webp, so a row
  // with deeper folders would need them to exist already.
  mkdirSync(join(OUT, asset.file.split('/')[0]), { recursive: true });
  if (asset.file.endsWith('.png')) {
    execFileSync('cp', [pngs[0], out]);
  } else if (asset.file.endsWith('.gif')) {
    // ImageMagick counts delays in hundredths of a second: 90 ms becomes 9, and values between are
    // rounded to the nearest 10 ms.
    const delay = String(Math.round(asset.delayMs / 10));
    // The options stand before the frames because they apply to the images read after them. Loop 0
    // repeats forever, and the background disposal clears a frame before the next, so a dot that
    // shrinks leaves no rim of its larger self.
    execFileSync('convert', ['-delay', delay, '-loop', '0', '-dispose', 'background', ...pngs, out]);
  } else {
    // Any extension other than .png and .gif ends up here and is written as WebP.
    const args = ['-loop', '0', '-lossless'];
    // The delay is in milliseconds here and precedes the frame it applies to, so it is repeated
    // for each file.
    for (const p of pngs) args.push('-d', String(asset.delayMs), p);
    execFileSync('img2webp', [...args, '-o', out]);
  }
  // The encoders run synchronously and throw when they fail, so a path is printed only once its
  // file is written.
  console.log(out);
}
await browser.close();
