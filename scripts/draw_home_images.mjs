// Draws the pictures of the home board's order cards and of the workbench
// in headless Chromium and writes them under public/resources/images/. A
// one-off developer tool: the images are committed. An image that already
// exists is left alone unless --force.
//   node scripts/draw_home_images.mjs [--force]
import { drawCanvasImages } from './canvas_images.mjs';

/**
 * The subfolder comes from each asset's file name: 'workbench/workbench_header.png' ends up as
 * public/resources/images/workbench/workbench_header.png. The path is relative to the directory
 * the script is started in, which has to be the project's root. scripts/draw_history_images.mjs
 * writes into the same tasklist folder, with names beginning task_ where the ones here begin
 * taskList_. Keep the names apart: with a shared name, the script run second would either keep the
 * other's picture or, under --force, replace it.
 */
const OUT = 'public/resources/images';
/**
 * The flag may stand anywhere among the arguments and applies to the whole list. Without it the
 * harness leaves existing files alone and prints "kept" with their path, so a change to a drawing,
 * or to a helper that many drawings share, has no visible effect on them. To redo a single
 * picture, delete its PNG and run without the flag. A forced run also redraws the pictures with
 * Chinese text, which ask for Noto Sans CJK SC and fall back to another sans-serif font where that
 * one is not installed.
 */
const force = process.argv.includes('--force');

// Helpers available to every drawing (defined in the page).
const helpers = `
  window.rr = (ctx, x, y, w, h, r) => { ctx.beginPath(); ctx.roundRect(x, y, w, h, r); };
  window.tile = (ctx, w, h, from, to) => {
    const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, from); g.addColorStop(1, to);
    ctx.fillStyle = g; rr(ctx, w*0.04, w*0.04, w*0.92, h*0.92, w*0.26); ctx.fill();
    ctx.strokeStyle = '#FFFFFF'; ctx.fillStyle = '#FFFFFF'; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ctx.lineWidth = w*0.055;
  };
  window.stamp = (ctx, w, h, color, text) => {
    ctx.save(); ctx.translate(w/2, h/2); ctx.rotate(-0.35);
    ctx.strokeStyle = color; ctx.fillStyle = color; ctx.globalAlpha = 0.85;
    ctx.lineWidth = w*0.035; ctx.beginPath(); ctx.arc(0, 0, w*0.44, 0, Math.PI*2); ctx.stroke();
    ctx.lineWidth = w*0.015; ctx.beginPath(); ctx.arc(0, 0, w*0.36, 0, Math.PI*2); ctx.stroke();
    ctx.font = 'bold ' + Math.round(w*0.2) + 'px "Noto Sans CJK SC", sans-serif';
    ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillText(text, 0, 0);
    for (const a of [-0.5, 0.5]) { ctx.beginPath(); ctx.arc(a*w*0.5, -h*0.24, w*0.02, 0, Math.PI*2); ctx.fill(); }
    ctx.restore();
  };
`;

// Each drawing runs in the page: draw(ctx, w, h).
const drawings = {
  // a blue arrow pointing up and to the right, as a navigation cursor
  navigator: `(ctx, w, h) => {
    ctx.fillStyle = '#2A77FF'; ctx.beginPath();
    ctx.moveTo(w*0.88, h*0.12); ctx.lineTo(w*0.52, h*0.9); ctx.lineTo(w*0.44, h*0.56); ctx.lineTo(w*0.1, h*0.48);
    ctx.closePath(); ctx.fill();
  }`,
  // a blue location pin with a white tick
  sign: `(ctx, w, h) => {
    ctx.fillStyle = '#2A77FF'; ctx.beginPath();
    ctx.arc(w*0.5, h*0.4, w*0.32, Math.PI*0.85, Math.PI*2.15); ctx.lineTo(w*0.5, h*0.95); ctx.closePath(); ctx.fill();
    ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = w*0.08; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ctx.beginPath(); ctx.moveTo(w*0.36, h*0.4); ctx.lineTo(w*0.47, h*0.51); ctx.lineTo(w*0.65, h*0.31); ctx.stroke();
  }`,
  // a white handset on a green circle
  call: `(ctx, w, h) => {
    ctx.fillStyle = '#19BE6B'; ctx.beginPath(); ctx.arc(w/2, h/2, w*0.44, 0, Math.PI*2); ctx.fill();
    ctx.strokeStyle = '#FFFFFF'; ctx.fillStyle = '#FFFFFF'; ctx.lineCap = 'round';
    ctx.lineWidth = w*0.085;
    ctx.beginPath(); ctx.arc(w*0.6, h*0.4, w*0.2, Math.PI*0.55, Math.PI*0.95); ctx.stroke();
    ctx.save(); ctx.translate(w*0.38, h*0.35); ctx.rotate(-0.6); rr(ctx, -w*0.06, -h*0.075, w*0.12, h*0.15, w*0.04); ctx.fill(); ctx.restore();
    ctx.save(); ctx.translate(w*0.65, h*0.62); ctx.rotate(-0.95); rr(ctx, -w*0.06, -h*0.075, w*0.12, h*0.15, w*0.04); ctx.fill(); ctx.restore();
  }`,
  statusSuccess: `(ctx, w, h) => stamp(ctx, w, h, '#2A77FF', '已签到')`,
  statusFailure: `(ctx, w, h) => stamp(ctx, w, h, '#FF0018', '已超时')`,
  // the workbench banner: blue gradient, soft circles, a title and a clipboard
  header: `(ctx, w, h) => {
    const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#2A77FF'); g.addColorStop(1, '#5EA0FF');
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = 'rgba(255,255,255,0.10)';
    [[0.9, 0.1, 0.32], [0.72, 0.95, 0.22], [0.05, 0.85, 0.18]].forEach(([x, y, r]) => { ctx.beginPath(); ctx.arc(w*x, h*y, w*r, 0, Math.PI*2); ctx.fill(); });
    ctx.fillStyle = '#FFFFFF'; ctx.textBaseline = 'alphabetic';
    ctx.font = 'bold ' + Math.round(w*0.075) + 'px "Noto Sans CJK SC", sans-serif'; ctx.fillText('工作台', w*0.08, h*0.5);
    ctx.font = Math.round(w*0.037) + 'px "Noto Sans CJK SC", sans-serif'; ctx.globalAlpha = 0.9;
    ctx.fillText('安全用气 · 贴心服务每一户', w*0.08, h*0.66); ctx.globalAlpha = 1;
    ctx.save(); ctx.translate(w*0.74, h*0.52); ctx.rotate(0.12);
    ctx.fillStyle = '#FFFFFF'; rr(ctx, -w*0.11, -h*0.3, w*0.22, h*0.6, w*0.02); ctx.fill();
    ctx.fillStyle = '#FFB74D'; rr(ctx, -w*0.05, -h*0.34, w*0.1, h*0.09, w*0.015); ctx.fill();
    ctx.strokeStyle = '#2A77FF'; ctx.lineWidth = w*0.012; ctx.lineCap = 'round';
    for (let i = 0; i < 4; i++) { const y = -h*0.14 + i*h*0.1; ctx.beginPath(); ctx.moveTo(-w*0.065, y); ctx.lineTo(w*0.07, y); ctx.stroke(); }
    ctx.strokeStyle = '#19BE6B'; ctx.lineWidth = w*0.016;
    ctx.beginPath(); ctx.moveTo(w*0.02, h*0.2); ctx.lineTo(w*0.05, h*0.25); ctx.lineTo(w*0.1, h*0.15); ctx.stroke();
    ctx.restore();
  }`,
  schedule: `(ctx, w, h) => { tile(ctx, w, h, '#5B9BFF', '#2A77FF');
    rr(ctx, w*0.26, h*0.3, w*0.48, h*0.42, w*0.06); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w*0.26, h*0.43); ctx.lineTo(w*0.74, h*0.43); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w*0.38, h*0.24); ctx.lineTo(w*0.38, h*0.34); ctx.moveTo(w*0.62, h*0.24); ctx.lineTo(w*0.62, h*0.34); ctx.stroke();
    [[0.38, 0.56], [0.5, 0.56], [0.62, 0.56]].forEach(([x, y]) => { ctx.beginPath(); ctx.arc(w*x, h*y, w*0.035, 0, Math.PI*2); ctx.fill(); });
  }`,
  historyTask: `(ctx, w, h) => { tile(ctx, w, h, '#FFB74D', '#FF8A00');
    ctx.beginPath(); ctx.arc(w*0.5, h*0.5, w*0.22, 0, Math.PI*2); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w*0.5, h*0.38); ctx.lineTo(w*0.5, h*0.5); ctx.lineTo(w*0.59, h*0.57); ctx.stroke();
  }`,
  moduleSetting: `(ctx, w, h) => { tile(ctx, w, h, '#4DD0A1', '#19BE6B');
    rr(ctx, w*0.3, h*0.26, w*0.4, h*0.48, w*0.05); ctx.stroke();
    [0.4, 0.5, 0.6].forEach((y) => { ctx.beginPath(); ctx.moveTo(w*0.39, h*y); ctx.lineTo(w*0.61, h*y); ctx.stroke(); });
  }`,
  downloadData: `(ctx, w, h) => { tile(ctx, w, h, '#7FA8FF', '#4B7BEC');
    ctx.beginPath(); ctx.moveTo(w*0.5, h*0.26); ctx.lineTo(w*0.5, h*0.56); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w*0.38, h*0.45); ctx.lineTo(w*0.5, h*0.57); ctx.lineTo(w*0.62, h*0.45); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w*0.28, h*0.6); ctx.lineTo(w*0.28, h*0.72); ctx.lineTo(w*0.72, h*0.72); ctx.lineTo(w*0.72, h*0.6); ctx.stroke();
  }`,
  nestora: `(ctx, w, h) => { tile(ctx, w, h, '#FF8A80', '#F5534F');
    ctx.beginPath(); ctx.moveTo(w*0.25, h*0.5); ctx.lineTo(w*0.5, h*0.28); ctx.lineTo(w*0.75, h*0.5); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w*0.33, h*0.46); ctx.lineTo(w*0.33, h*0.72); ctx.lineTo(w*0.67, h*0.72); ctx.lineTo(w*0.67, h*0.46); ctx.stroke();
    ctx.beginPath(); ctx.arc(w*0.5, h*0.58, w*0.06, 0, Math.PI*2); ctx.fill();
  }`,
  wisdomSchool: `(ctx, w, h) => { tile(ctx, w, h, '#B388FF', '#7C4DFF');
    ctx.beginPath(); ctx.moveTo(w*0.22, h*0.42); ctx.lineTo(w*0.5, h*0.3); ctx.lineTo(w*0.78, h*0.42); ctx.lineTo(w*0.5, h*0.54); ctx.closePath(); ctx.fill();
    ctx.beginPath(); ctx.moveTo(w*0.34, h*0.5); ctx.lineTo(w*0.34, h*0.64); ctx.quadraticCurveTo(w*0.5, h*0.74, w*0.66, h*0.64); ctx.lineTo(w*0.66, h*0.5); ctx.stroke();
  }`,
  focusMP: `(ctx, w, h) => { tile(ctx, w, h, '#4DD0A1', '#07C160');
    ctx.beginPath(); ctx.arc(w*0.42, h*0.46, w*0.12, Math.PI*0.5, Math.PI*2.2); ctx.stroke();
    ctx.beginPath(); ctx.arc(w*0.58, h*0.54, w*0.12, Math.PI*1.5, Math.PI*3.2); ctx.stroke();
  }`,
  downloadFamilyApp: `(ctx, w, h) => { tile(ctx, w, h, '#64B5F6', '#1E88E5');
    rr(ctx, w*0.34, h*0.24, w*0.32, h*0.52, w*0.06); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w*0.5, h*0.36); ctx.lineTo(w*0.5, h*0.56); ctx.moveTo(w*0.43, h*0.49); ctx.lineTo(w*0.5, h*0.56); ctx.lineTo(w*0.57, h*0.49); ctx.stroke();
  }`,
  identifierEmployee: `(ctx, w, h) => { tile(ctx, w, h, '#FFD54F', '#FFA000');
    rr(ctx, w*0.24, h*0.3, w*0.52, h*0.4, w*0.06); ctx.stroke();
    ctx.beginPath(); ctx.arc(w*0.38, h*0.46, w*0.05, 0, Math.PI*2); ctx.fill();
    ctx.beginPath(); ctx.moveTo(w*0.3, h*0.62); ctx.quadraticCurveTo(w*0.38, h*0.52, w*0.46, h*0.62); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w*0.53, h*0.44); ctx.lineTo(w*0.67, h*0.44); ctx.moveTo(w*0.53, h*0.56); ctx.lineTo(w*0.64, h*0.56); ctx.stroke();
  }`,
  checkInfo: `(ctx, w, h) => { tile(ctx, w, h, '#80DEEA', '#00ACC1');
    ctx.beginPath(); ctx.arc(w*0.46, h*0.46, w*0.15, 0, Math.PI*2); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w*0.57, h*0.57); ctx.lineTo(w*0.7, h*0.7); ctx.stroke();
  }`,
};

/**
 * The draw key and the file name are independent: checkInfo goes to
 * workbench_identifier_checkInfo.png. Sizes are file pixels, and the drawings scale from them. At
 * 180 by 180, tile paints a rounded square of side 165.6 starting at 7.2 and leaves white,
 * round-ended strokes 9.9 wide for the symbol, so it has to run before the symbol's own strokes.
 * At 204 by 219, stamp moves the origin to (102, 109.5), turns about 20 degrees counterclockwise,
 * and draws an outer ring of radius 89.76 with 41px text. The header's title comes out at 84px and
 * its subtitle at 42px.
 */
const assets = [
  { file: 'tasklist/taskList_navigator.png', draw: 'navigator', w: 60, h: 60 },
  { file: 'tasklist/taskList_sign.png', draw: 'sign', w: 60, h: 60 },
  { file: 'tasklist/taskList_call.png', draw: 'call', w: 105, h: 105 },
  { file: 'tasklist/taskList_status_success.png', draw: 'statusSuccess', w: 204, h: 219 },
  { file: 'tasklist/taskList_status_failure.png', draw: 'statusFailure', w: 204, h: 219 },
  { file: 'workbench/workbench_header.png', draw: 'header', w: 1125, h: 678 },
  { file: 'workbench/workbench_schedule.png', draw: 'schedule', w: 180, h: 180 },
  { file: 'workbench/workbench_historyTask.png', draw: 'historyTask', w: 180, h: 180 },
  { file: 'workbench/workbench_moduleSetting.png', draw: 'moduleSetting', w: 180, h: 180 },
  { file: 'workbench/workbench_downloadData.png', draw: 'downloadData', w: 180, h: 180 },
  { file: 'workbench/workbench_nestora.png', draw: 'nestora', w: 180, h: 180 },
  { file: 'workbench/workbench_wisdomSchool.png', draw: 'wisdomSchool', w: 180, h: 180 },
  { file: 'workbench/workbench_focusMP.png', draw: 'focusMP', w: 180, h: 180 },
  { file: 'workbench/workbench_downloadFamilyApp.png', draw: 'downloadFamilyApp', w: 180, h: 180 },
  { file: 'workbench/workbench_identifierEmployee.png', draw: 'identifierEmployee', w: 180, h: 180 },
  { file: 'workbench/workbench_identifier_checkInfo.png', draw: 'checkInfo', w: 180, h: 180 },
];

// The helpers go in as the prelude, which the page evaluates once before the first picture. They
// are assigned to window because a const declared in evaluated text would end with that text,
// while window properties last as long as the page, and the page serves the whole run. Only the
// canvas is replaced between pictures, so colours, line widths and transforms do not carry over
// from one to the next. Without the prelude, drawings that call rr, tile or stamp would throw;
// navigator and sign use none of them. A throw ends the run, but files written before it remain.
await drawCanvasImages({ out: OUT, drawings, assets, force, prelude: helpers });
