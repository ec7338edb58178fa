// Draws the pictures of the work-order detail and the customer map (the
// address card's ground, the navigation button and the map marker) in headless Chromium and writes them under
// public/resources/images/. A one-off developer tool: the images are
// committed. An image that already exists is left alone unless --force.
//   node scripts/draw_task_map_images.mjs [--force]
import { drawCanvasImages } from './canvas_images.mjs';

const OUT = 'public/resources/images';
const force = process.argv.includes('--force');

const drawings = {
  // a blue disc with a white arrow pointing up and right
  navigation: `(ctx, w, h) => {
    ctx.fillStyle = '#2A77FF'; ctx.beginPath(); ctx.arc(w/2, h/2, w*0.47, 0, Math.PI*2); ctx.fill();
    ctx.fillStyle = '#FFFFFF'; ctx.beginPath();
    ctx.moveTo(w*0.72, h*0.28); ctx.lineTo(w*0.3, h*0.46); ctx.lineTo(w*0.48, h*0.52); ctx.lineTo(w*0.54, h*0.7); ctx.closePath(); ctx.fill();
  }`,
  // a red map pin with a white dot
  marker: `(ctx, w, h) => {
    const r = w*0.36, cx = w/2, cy = r + w*0.06;
    ctx.fillStyle = 'rgba(0,0,0,0.18)'; ctx.beginPath(); ctx.ellipse(cx, h*0.95, w*0.16, h*0.03, 0, 0, Math.PI*2); ctx.fill();
    ctx.fillStyle = '#F44336'; ctx.beginPath(); ctx.arc(cx, cy, r, Math.PI*0.82, Math.PI*2.18);
    ctx.lineTo(cx, h*0.93); ctx.closePath(); ctx.fill();
    ctx.fillStyle = '#FFFFFF'; ctx.beginPath(); ctx.arc(cx, cy, r*0.42, 0, Math.PI*2); ctx.fill();
  }`,
  // the blue ground of the address card with soft light bands
  address: `(ctx, w, h) => {
    const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#2A77FF'); g.addColorStop(1, '#6FA6FF');
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = 'rgba(255,255,255,0.08)';
    ctx.beginPath(); ctx.arc(w*0.92, h*0.1, h*0.9, 0, Math.PI*2); ctx.fill();
    ctx.beginPath(); ctx.arc(w*0.78, h*1.1, h*0.6, 0, Math.PI*2); ctx.fill();
  }`,
};

const assets = [
  { file: 'tasklist/task_navigation.png', draw: 'navigation', w: 132, h: 132 },
  { file: 'tasklist/task_map_location.png', draw: 'marker', w: 96, h: 120 },
  { file: 'taskdetail/task_detail_user_address.png', draw: 'address', w: 1125, h: 300 },
];

await drawCanvasImages({ out: OUT, drawings, assets, force });
