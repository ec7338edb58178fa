// Draws the images of the upgrade pop-up, the about page and the developer
// environment page in headless Chromium and writes them under
// public/resources/images/. A one-off developer tool: the images are
// committed. An image that already exists is left alone unless --force.
//   node scripts/draw_settings_images.mjs [--force]
import { drawCanvasImages } from './canvas_images.mjs';

const OUT = 'public/resources/images';
const force = process.argv.includes('--force');

// Each drawing runs in the page: draw(ctx, w, h).
const drawings = {
  // a rocket lifting off from a cloud, in the brand blues
  upgradeMain: `(ctx, w, h) => {
    ctx.fillStyle = '#DCE8FF'; ctx.beginPath(); ctx.arc(w*0.5, h*0.52, h*0.42, 0, Math.PI*2); ctx.fill();
    ctx.save(); ctx.translate(w*0.5, h*0.46); ctx.rotate(0.55);
    ctx.fillStyle = '#FF9F2E'; ctx.beginPath(); ctx.moveTo(-w*0.05, h*0.2); ctx.lineTo(0, h*0.38); ctx.lineTo(w*0.05, h*0.2); ctx.closePath(); ctx.fill();
    ctx.fillStyle = '#2A77FF'; ctx.beginPath(); ctx.moveTo(-w*0.1, h*0.16); ctx.lineTo(-w*0.16, h*0.26); ctx.lineTo(-w*0.06, h*0.22); ctx.closePath(); ctx.fill();
    ctx.beginPath(); ctx.moveTo(w*0.1, h*0.16); ctx.lineTo(w*0.16, h*0.26); ctx.lineTo(w*0.06, h*0.22); ctx.closePath(); ctx.fill();
    ctx.fillStyle = '#FFFFFF'; ctx.beginPath(); ctx.ellipse(0, 0, w*0.085, h*0.26, 0, 0, Math.PI*2); ctx.fill();
    ctx.strokeStyle = '#2A77FF'; ctx.lineWidth = w*0.012; ctx.stroke();
    ctx.fillStyle = '#2A77FF'; ctx.beginPath(); ctx.arc(0, -h*0.05, w*0.035, 0, Math.PI*2); ctx.fill();
    ctx.restore();
    ctx.fillStyle = '#FFFFFF';
    [[0.3, 0.82, 0.12], [0.45, 0.78, 0.15], [0.62, 0.8, 0.13], [0.74, 0.85, 0.1]].forEach(([x, y, r]) => {
      ctx.beginPath(); ctx.arc(w*x, h*y, h*r, 0, Math.PI*2); ctx.fill();
    });
    ctx.fillStyle = '#FFFFFF';
    [[0.18, 0.25], [0.84, 0.2], [0.8, 0.48]].forEach(([x, y]) => { ctx.beginPath(); ctx.arc(w*x, h*y, h*0.025, 0, Math.PI*2); ctx.fill(); });
  }`,
  // a white ring with a cross
  closeButton: `(ctx, w, h) => {
    ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = w*0.06; ctx.lineCap = 'round';
    ctx.beginPath(); ctx.arc(w/2, h/2, w*0.44, 0, Math.PI*2); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w*0.34, h*0.34); ctx.lineTo(w*0.66, h*0.66); ctx.moveTo(w*0.66, h*0.34); ctx.lineTo(w*0.34, h*0.66); ctx.stroke();
  }`,
  // the application's logo: a green sprout on a blue rounded square
  aboutLogo: `(ctx, w, h) => {
    const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#4B8DFF'); g.addColorStop(1, '#2A77FF');
    ctx.fillStyle = g; roundRect(ctx, 0, 0, w, h, w*0.22); ctx.fill();
    const cx = w/2, cy = h/2;
    ctx.fillStyle = '#7EE0A8';
    ctx.beginPath(); ctx.ellipse(cx - w*0.13, cy - h*0.04, w*0.16, h*0.085, -0.6, 0, Math.PI*2); ctx.fill();
    ctx.fillStyle = '#35C27A';
    ctx.beginPath(); ctx.ellipse(cx + w*0.12, cy - h*0.12, w*0.17, h*0.09, 0.7, 0, Math.PI*2); ctx.fill();
    ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = w*0.05; ctx.lineCap = 'round';
    ctx.beginPath(); ctx.moveTo(cx, cy + h*0.3); ctx.quadraticCurveTo(cx - w*0.03, cy + h*0.02, cx + w*0.02, cy - h*0.08); ctx.stroke();
  }`,
  // a grey chevron pointing right
  rightArrow: `(ctx, w, h) => {
    ctx.strokeStyle = '#BBBBBB'; ctx.lineWidth = w*0.12; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ctx.beginPath(); ctx.moveTo(w*0.36, h*0.2); ctx.lineTo(w*0.66, h*0.5); ctx.lineTo(w*0.36, h*0.8); ctx.stroke();
  }`,
  // a blue tick
  checkMark: `(ctx, w, h) => {
    ctx.strokeStyle = '#2A77FF'; ctx.lineWidth = w*0.11; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ctx.beginPath(); ctx.moveTo(w*0.18, h*0.52); ctx.lineTo(w*0.42, h*0.76); ctx.lineTo(w*0.84, h*0.28); ctx.stroke();
  }`,
};

const assets = [
  { file: 'common/upgrade_pop_main.png', draw: 'upgradeMain', w: 420, h: 336 },
  { file: 'common/upgrade_pop_close.png', draw: 'closeButton', w: 90, h: 90 },
  { file: 'settings/setting_about_icon.png', draw: 'aboutLogo', w: 240, h: 240 },
  { file: 'tasklist/task_right_arrow.png', draw: 'rightArrow', w: 48, h: 48 },
  { file: 'tasklist/task_schedule_choose_arrage_arrow.png', draw: 'checkMark', w: 60, h: 60 },
];

await drawCanvasImages({
  out: OUT,
  drawings,
  assets,
  force,
  prelude: 'window.roundRect = (ctx, x, y, w, h, r) => { ctx.beginPath(); ctx.roundRect(x, y, w, h, r); };',
});
