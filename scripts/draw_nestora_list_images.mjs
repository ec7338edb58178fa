// Draws the sort arrows and the row cart icon of the goods search-result list
// in headless Chromium and writes them under public/resources/images/nestora/.
// A one-off developer tool: the images are committed. An image that already
// exists is left alone unless --force.
//   node scripts/draw_nestora_list_images.mjs [--force]
import { drawCanvasImages } from './canvas_images.mjs';

const arrows = (up, down) => `(ctx, w, h) => {
  ctx.fillStyle = '${up}'; ctx.beginPath(); ctx.moveTo(w*0.5, h*0.08); ctx.lineTo(w*0.92, h*0.44); ctx.lineTo(w*0.08, h*0.44); ctx.closePath(); ctx.fill();
  ctx.fillStyle = '${down}'; ctx.beginPath(); ctx.moveTo(w*0.5, h*0.92); ctx.lineTo(w*0.92, h*0.56); ctx.lineTo(w*0.08, h*0.56); ctx.closePath(); ctx.fill();
}`;

const drawings = {
  sortDef: arrows('#C4C4C4', '#C4C4C4'),
  sortUpper: arrows('#2A77FF', '#C4C4C4'),
  sortDown: arrows('#C4C4C4', '#2A77FF'),
  // a round blue button with a white cart
  goodsCart: `(ctx, w, h) => {
    ctx.fillStyle = '#2A77FF'; ctx.beginPath(); ctx.arc(w/2, h/2, w*0.48, 0, Math.PI*2); ctx.fill();
    ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = w*0.07; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ctx.beginPath(); ctx.moveTo(w*0.24, h*0.3); ctx.lineTo(w*0.33, h*0.3); ctx.lineTo(w*0.4, h*0.6); ctx.lineTo(w*0.7, h*0.6); ctx.lineTo(w*0.76, h*0.38); ctx.lineTo(w*0.36, h*0.38); ctx.stroke();
    ctx.fillStyle = '#FFFFFF';
    ctx.beginPath(); ctx.arc(w*0.43, h*0.72, w*0.05, 0, Math.PI*2); ctx.fill();
    ctx.beginPath(); ctx.arc(w*0.67, h*0.72, w*0.05, 0, Math.PI*2); ctx.fill();
  }`,
};

await drawCanvasImages({
  out: 'public/resources/images/nestora',
  drawings,
  force: process.argv.includes('--force'),
  assets: [
    { file: 'nestora_sort_def.png', draw: 'sortDef', w: 24, h: 36 },
    { file: 'nestora_sort_upper.png', draw: 'sortUpper', w: 24, h: 36 },
    { file: 'nestora_sort_down.png', draw: 'sortDown', w: 24, h: 36 },
    { file: 'nestora_goods_shoppingcart.png', draw: 'goodsCart', w: 72, h: 72 },
  ],
});
