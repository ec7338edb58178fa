// Draws the pictures of the course screens (catalogue icons, player and
// reader buttons) in headless Chromium and writes them under
// public/resources/images/course/. A one-off developer tool: the images are
// committed. An image that already exists is left alone unless --force.
//   node scripts/draw_course_images.mjs [--force]
import { drawCanvasImages } from './canvas_images.mjs';

const OUT = 'public/resources/images/course';
const force = process.argv.includes('--force');

// Each drawing runs in the page: draw(ctx, w, h).
const drawings = {
  // a blue ring with a play triangle: the start of a catalogue row
  start: `(ctx, w, h) => {
    ctx.strokeStyle = '#2A77FF'; ctx.fillStyle = '#2A77FF'; ctx.lineWidth = w*0.08;
    ctx.beginPath(); ctx.arc(w/2, h/2, w*0.42, 0, Math.PI*2); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w*0.42, h*0.3); ctx.lineTo(w*0.7, h*0.5); ctx.lineTo(w*0.42, h*0.7); ctx.closePath(); ctx.fill();
  }`,
  // a grey video camera
  video: `(ctx, w, h) => {
    ctx.fillStyle = '#999999';
    ctx.beginPath(); ctx.roundRect(w*0.06, h*0.26, w*0.6, h*0.48, w*0.08); ctx.fill();
    ctx.beginPath(); ctx.moveTo(w*0.7, h*0.44); ctx.lineTo(w*0.94, h*0.28); ctx.lineTo(w*0.94, h*0.72); ctx.lineTo(w*0.7, h*0.56); ctx.closePath(); ctx.fill();
  }`,
  // a grey sheet with a folded corner and text lines
  file: `(ctx, w, h) => {
    ctx.fillStyle = '#999999';
    ctx.beginPath(); ctx.moveTo(w*0.18, h*0.06); ctx.lineTo(w*0.6, h*0.06); ctx.lineTo(w*0.84, h*0.3);
    ctx.lineTo(w*0.84, h*0.94); ctx.lineTo(w*0.18, h*0.94); ctx.closePath(); ctx.fill();
    ctx.fillStyle = '#FFFFFF';
    for (const y of [0.45, 0.6, 0.75]) ctx.fillRect(w*0.3, h*y, w*0.42, h*0.06);
    ctx.fillStyle = '#DDDDDD'; ctx.beginPath(); ctx.moveTo(w*0.6, h*0.06); ctx.lineTo(w*0.6, h*0.3); ctx.lineTo(w*0.84, h*0.3); ctx.closePath(); ctx.fill();
  }`,
  // four white corners pointing outwards
  full: `(ctx, w, h) => {
    ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = w*0.1; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    const c = (x, y, dx, dy) => { ctx.beginPath(); ctx.moveTo(x, y + dy*h*0.28); ctx.lineTo(x, y); ctx.lineTo(x + dx*w*0.28, y); ctx.stroke(); };
    c(w*0.12, h*0.12, 1, 1); c(w*0.88, h*0.12, -1, 1); c(w*0.12, h*0.88, 1, -1); c(w*0.88, h*0.88, -1, -1);
  }`,
  // four white corners pointing inwards
  self: `(ctx, w, h) => {
    ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = w*0.1; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    const c = (x, y, dx, dy) => { ctx.beginPath(); ctx.moveTo(x - dx*w*0.26, y); ctx.lineTo(x, y); ctx.lineTo(x, y - dy*h*0.26); ctx.stroke(); };
    c(w*0.38, h*0.38, 1, 1); c(w*0.62, h*0.38, -1, 1); c(w*0.38, h*0.62, 1, -1); c(w*0.62, h*0.62, -1, -1);
  }`,
  // a white phone standing upright beside a phone lying down, joined by a turning arrow
  land: `(ctx, w, h) => {
    ctx.strokeStyle = '#FFFFFF'; ctx.fillStyle = '#FFFFFF'; ctx.lineWidth = w*0.07; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ctx.beginPath(); ctx.roundRect(w*0.08, h*0.08, w*0.3, h*0.5, w*0.05); ctx.stroke();
    ctx.beginPath(); ctx.roundRect(w*0.42, h*0.62, w*0.5, h*0.3, w*0.05); ctx.stroke();
    ctx.beginPath(); ctx.arc(w*0.52, h*0.48, w*0.3, Math.PI*1.55, Math.PI*2.0); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w*0.72, h*0.44); ctx.lineTo(w*0.82, h*0.56); ctx.lineTo(w*0.92, h*0.44); ctx.closePath(); ctx.fill();
  }`,
};

const assets = [
  { file: 'course_start.png', draw: 'start', w: 60, h: 60 },
  { file: 'course_video.png', draw: 'video', w: 60, h: 60 },
  { file: 'course_file.png', draw: 'file', w: 60, h: 60 },
  { file: 'screen_full.png', draw: 'full', w: 60, h: 60 },
  { file: 'screen_self.png', draw: 'self', w: 60, h: 60 },
  { file: 'land.png', draw: 'land', w: 75, h: 75 },
];

await drawCanvasImages({ out: OUT, drawings, assets, force });
