// Draws the pictures of the order history, its filter, the past order detail
// and the template material chooser in headless Chromium and writes them
// under public/resources/images/. A one-off developer tool: the images are
// committed. An image that already exists is left alone unless --force.
//   node scripts/draw_history_images.mjs [--force]
import { drawCanvasImages } from './canvas_images.mjs';

/**
 * The names in assets carry their own subfolder and are joined to this one:
 * 'tasklist/task_choose.png' becomes public/resources/images/tasklist/task_choose.png, and the
 * harness creates missing folders. The path is relative, so the script has to be started from the
 * project's root, or the pictures land under another directory.
 */
const OUT = 'public/resources/images';
/**
 * Without the flag an existing file is skipped before anything is drawn, so an edited drawing does
 * not show until its PNG is deleted or the script runs with --force. The flag covers the whole
 * list: it redraws and overwrites all eleven files, not just the one that changed.
 */
const force = process.argv.includes('--force');

/**
 * The values are source text, not functions, because the harness evaluates them inside the browser
 * page and calls the result with (ctx, w, h). They therefore cannot use this script's constants or
 * imports, and a syntax error in one appears only when that picture is drawn. Coordinates are
 * fractions of the canvas size, so one drawing fits any size: statusSuccess on 54 by 54 has a disc
 * of radius 24.84 and a tick 5.94 wide. The banners take their circle radii from h instead, since
 * w is almost four times larger there.
 */
const drawings = {
  // a round mark with a white symbol
  statusSuccess: `(ctx, w, h) => {
    ctx.fillStyle = '#2A77FF'; ctx.beginPath(); ctx.arc(w/2, h/2, w*0.46, 0, Math.PI*2); ctx.fill();
    ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = w*0.11; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ctx.beginPath(); ctx.moveTo(w*0.28, h*0.52); ctx.lineTo(w*0.44, h*0.67); ctx.lineTo(w*0.72, h*0.36); ctx.stroke();
  }`,
  statusFailure: `(ctx, w, h) => {
    ctx.fillStyle = '#FF5621'; ctx.beginPath(); ctx.arc(w/2, h/2, w*0.46, 0, Math.PI*2); ctx.fill();
    ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = w*0.11; ctx.lineCap = 'round';
    ctx.beginPath(); ctx.moveTo(w*0.33, h*0.33); ctx.lineTo(w*0.67, h*0.67);
    ctx.moveTo(w*0.67, h*0.33); ctx.lineTo(w*0.33, h*0.67); ctx.stroke();
  }`,
  statusCancel: `(ctx, w, h) => {
    ctx.fillStyle = '#A2A7B6'; ctx.beginPath(); ctx.arc(w/2, h/2, w*0.46, 0, Math.PI*2); ctx.fill();
    ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = w*0.11; ctx.lineCap = 'round';
    ctx.beginPath(); ctx.moveTo(w*0.28, h*0.5); ctx.lineTo(w*0.72, h*0.5); ctx.stroke();
  }`,
  // the corner flag of a chosen filter chip: a blue triangle with a white tick
  searchSelected: `(ctx, w, h) => {
    ctx.fillStyle = '#2A77FF'; ctx.beginPath(); ctx.moveTo(w, 0); ctx.lineTo(w, h); ctx.lineTo(0, h); ctx.closePath(); ctx.fill();
    ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = w*0.1; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ctx.beginPath(); ctx.moveTo(w*0.45, h*0.7); ctx.lineTo(w*0.62, h*0.85); ctx.lineTo(w*0.9, h*0.52); ctx.stroke();
  }`,
  choose: `(ctx, w, h) => {
    ctx.fillStyle = '#2A77FF'; ctx.beginPath(); ctx.arc(w/2, h/2, w*0.46, 0, Math.PI*2); ctx.fill();
    ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = w*0.1; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ctx.beginPath(); ctx.moveTo(w*0.28, h*0.52); ctx.lineTo(w*0.44, h*0.67); ctx.lineTo(w*0.72, h*0.36); ctx.stroke();
  }`,
  unchoose: `(ctx, w, h) => {
    ctx.strokeStyle = '#C8CCD6'; ctx.lineWidth = w*0.07; ctx.beginPath(); ctx.arc(w/2, h/2, w*0.42, 0, Math.PI*2); ctx.stroke();
  }`,
  // the banner of a past order: a gradient with soft circles
  bannerComplete: `(ctx, w, h) => {
    const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#4B8DFF'); g.addColorStop(1, '#2A60E8');
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = 'rgba(255,255,255,0.08)';
    ctx.beginPath(); ctx.arc(w*0.9, h*0.1, h*0.8, 0, Math.PI*2); ctx.fill();
    ctx.beginPath(); ctx.arc(w*0.75, h*1.1, h*0.5, 0, Math.PI*2); ctx.fill();
  }`,
  bannerCancel: `(ctx, w, h) => {
    const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#B4B9C6'); g.addColorStop(1, '#8E94A4');
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = 'rgba(255,255,255,0.1)';
    ctx.beginPath(); ctx.arc(w*0.9, h*0.1, h*0.8, 0, Math.PI*2); ctx.fill();
    ctx.beginPath(); ctx.arc(w*0.75, h*1.1, h*0.5, 0, Math.PI*2); ctx.fill();
  }`,
  // a blue location pin
  location: `(ctx, w, h) => {
    ctx.fillStyle = '#2A77FF'; ctx.beginPath();
    ctx.arc(w*0.5, h*0.4, w*0.32, Math.PI*0.85, Math.PI*2.15); ctx.lineTo(w*0.5, h*0.95); ctx.closePath(); ctx.fill();
    ctx.fillStyle = '#FFFFFF'; ctx.beginPath(); ctx.arc(w*0.5, h*0.4, w*0.12, 0, Math.PI*2); ctx.fill();
  }`,
  // a blue wrench on a round tile
  serviceItem: `(ctx, w, h) => {
    ctx.fillStyle = '#2A77FF'; ctx.beginPath(); ctx.roundRect(w*0.05, h*0.05, w*0.9, h*0.9, w*0.22); ctx.fill();
    ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = w*0.12; ctx.lineCap = 'round';
    ctx.beginPath(); ctx.moveTo(w*0.3, h*0.7); ctx.lineTo(w*0.58, h*0.42); ctx.stroke();
    ctx.beginPath(); ctx.arc(w*0.64, h*0.36, w*0.13, Math.PI*0.9, Math.PI*2.4); ctx.stroke();
  }`,
  // the "满" badge of a full slot
  appointFull: `(ctx, w, h) => {
    ctx.fillStyle = '#FF8A3D'; ctx.beginPath(); ctx.roundRect(0, 0, w, h, [0, h*0.3, 0, h*0.3]); ctx.fill();
    ctx.fillStyle = '#FFFFFF'; ctx.font = 'bold ' + Math.round(h*0.7) + 'px "Noto Sans CJK SC", sans-serif';
    ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillText('已满', w/2, h*0.54);
  }`,
};

/**
 * Each draw must be a key of drawings: an unknown one evaluates to undefined, calling it throws in
 * the page, and the run stops with the earlier files already written. No entry sets a type, so the
 * results are PNG and whatever a drawing leaves unpainted stays transparent, such as the inside of
 * the unchoose ring. w and h are the pixels of the file. On the 1125 by 300 banners the first soft
 * circle has its centre at (1012.5, 30) and radius 240, so the canvas edge cuts it off at the top
 * and right.
 */
const assets = [
  { file: 'tasklist/task_appoint_full.png', draw: 'appointFull', w: 96, h: 48 },
  { file: 'tasklist/task_location.png', draw: 'location', w: 66, h: 66 },
  { file: 'tasklist/task_service_item.png', draw: 'serviceItem', w: 54, h: 54 },
  { file: 'tasklist/task_status_success.png', draw: 'statusSuccess', w: 54, h: 54 },
  { file: 'tasklist/task_status_failure.png', draw: 'statusFailure', w: 54, h: 54 },
  { file: 'tasklist/task_status_cancel.png', draw: 'statusCancel', w: 54, h: 54 },
  { file: 'tasklist/task_search_item_selected.png', draw: 'searchSelected', w: 51, h: 60 },
  { file: 'tasklist/task_choose.png', draw: 'choose', w: 60, h: 60 },
  { file: 'tasklist/task_unchoose.png', draw: 'unchoose', w: 60, h: 60 },
  { file: 'taskdetail/user_task_detail_status_complete.png', draw: 'bannerComplete', w: 1125, h: 300 },
  { file: 'taskdetail/user_task_detail_status_cancel.png', draw: 'bannerCancel', w: 1125, h: 300 },
];

// No prelude is passed, so these drawings can call only the canvas API and the page's built-in
// objects, not helpers such as the rr and tile of scripts/draw_home_images.mjs. The browser is
// launched even when every file is kept. The await lets a failed drawing end the script with an
// error.
await drawCanvasImages({ out: OUT, drawings, assets, force });
