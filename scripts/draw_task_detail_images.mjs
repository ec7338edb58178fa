// Draws the pictures of the completion screens (photo strip add tile and
// delete badge, the signature board's clear button) in headless Chromium and
// writes them under public/resources/images/taskdetail/. A one-off developer
// tool: the images are committed. An image that already exists is left alone
// unless --force.
//   node scripts/draw_task_detail_images.mjs [--force]
import { drawCanvasImages } from './canvas_images.mjs';

const OUT = 'public/resources/images';
const force = process.argv.includes('--force');

const drawings = {
  // a light grey tile with a dashed frame and a grey plus
  add: `(ctx, w, h) => {
    ctx.fillStyle = '#F4F5F7'; ctx.beginPath(); ctx.roundRect(2, 2, w-4, h-4, w*0.08); ctx.fill();
    ctx.strokeStyle = '#C8CCD2'; ctx.lineWidth = w*0.02; ctx.setLineDash([w*0.05, w*0.04]); ctx.stroke();
    ctx.setLineDash([]); ctx.strokeStyle = '#A0A6AE'; ctx.lineWidth = w*0.05; ctx.lineCap = 'round';
    ctx.beginPath(); ctx.moveTo(w*0.5, h*0.3); ctx.lineTo(w*0.5, h*0.7); ctx.moveTo(w*0.3, h*0.5); ctx.lineTo(w*0.7, h*0.5); ctx.stroke();
  }`,
  // a red disc with a white cross
  del: `(ctx, w, h) => {
    ctx.fillStyle = '#F44336'; ctx.beginPath(); ctx.arc(w/2, h/2, w*0.46, 0, Math.PI*2); ctx.fill();
    ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = w*0.1; ctx.lineCap = 'round';
    ctx.beginPath(); ctx.moveTo(w*0.33, h*0.33); ctx.lineTo(w*0.67, h*0.67); ctx.moveTo(w*0.67, h*0.33); ctx.lineTo(w*0.33, h*0.67); ctx.stroke();
  }`,
  // a grey eraser over a short stroke
  clean: `(ctx, w, h) => {
    ctx.fillStyle = '#FFFFFF'; ctx.beginPath(); ctx.arc(w/2, h/2, w*0.46, 0, Math.PI*2); ctx.fill();
    ctx.strokeStyle = '#D0D4DA'; ctx.lineWidth = w*0.03; ctx.stroke();
    ctx.save(); ctx.translate(w*0.52, h*0.44); ctx.rotate(-0.75);
    ctx.fillStyle = '#8E959E'; ctx.beginPath(); ctx.roundRect(-w*0.22, -h*0.11, w*0.44, h*0.22, w*0.04); ctx.fill();
    ctx.fillStyle = '#F08A8A'; ctx.beginPath(); ctx.roundRect(-w*0.22, -h*0.11, w*0.14, h*0.22, w*0.04); ctx.fill();
    ctx.restore();
    ctx.strokeStyle = '#8E959E'; ctx.lineWidth = w*0.04; ctx.lineCap = 'round';
    ctx.beginPath(); ctx.moveTo(w*0.24, h*0.76); ctx.lineTo(w*0.72, h*0.76); ctx.stroke();
  }`,
};

const assets = [
  { file: 'taskdetail/task_detail_photo_add_icon.png', draw: 'add', w: 195, h: 195 },
  { file: 'taskdetail/task_detail_photo_delete_icon.png', draw: 'del', w: 69, h: 69 },
  { file: 'taskdetail/task_signature_clean.png', draw: 'clean', w: 96, h: 96 },
];

await drawCanvasImages({ out: OUT, drawings, assets, force });
