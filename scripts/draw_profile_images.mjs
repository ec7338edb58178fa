// Draws the pictures of the message centre, the profile tab, the code pages
// and the QR scanner in headless Chromium and writes them under
// public/resources/images/. A one-off developer tool: the images are
// committed. An image that already exists is left alone unless --force.
//   node scripts/draw_profile_images.mjs [--force]
import { drawCanvasImages } from './canvas_images.mjs';

/**
 * Three pieces of page source are written as strings: helpers, the drawings themselves, and
 * moreHelpers. The drawings call roundRect, star, qrLike, medal and torch by bare name, which
 * works because the helper texts assign them to window in the page where the drawings run. Nothing
 * is painted in Node, so a mistake inside one of these strings shows up only when the page runs
 * it. Each entry of assets then ties one key of drawings to a path and a size.
 */
const OUT = 'public/resources/images';
/**
 * This is the only argument looked at. A file name on the command line has no effect here, so
 * --force draws every picture in assets again. To renew a single picture, delete its file and run
 * without the flag, which leaves the others alone.
 */
const force = process.argv.includes('--force');

// Each drawing runs in the page: draw(ctx, w, h), with the helpers below.
const helpers = `
  window.roundRect = (ctx, x, y, w, h, r) => {
    ctx.beginPath(); ctx.moveTo(x + r, y); ctx.arcTo(x + w, y, x + w, y + h, r); ctx.arcTo(x + w, y + h, x, y + h, r);
    ctx.arcTo(x, y + h, x, y, r); ctx.arcTo(x, y, x + w, y, r); ctx.closePath();
  };
  window.star = (ctx, cx, cy, R, r) => {
    ctx.beginPath();
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5, d = i % 2 ? r : R;
      ctx.lineTo(cx + d * Math.cos(a), cy + d * Math.sin(a));
    }
    ctx.closePath();
  };
  // a QR-like picture: three finder squares and a fixed pseudo-random module pattern
  window.qrLike = (ctx, w, h, seed) => {
    const n = 29, m = Math.floor(w / (n + 4)), off = Math.floor((w - m * n) / 2);
    ctx.fillStyle = '#FFFFFF'; ctx.fillRect(0, 0, w, h); ctx.fillStyle = '#1F2D3D';
    let x = seed;
    const rnd = () => ((x = (x * 1103515245 + 12345) % 2147483648) / 2147483648);
    const finder = (i, j) => i < 8 && j < 8 || i < 8 && j >= n - 8 || i >= n - 8 && j < 8;
    for (let i = 0; i < n; i++) for (let j = 0; j < n; j++) if (!finder(i, j) && rnd() > 0.52) ctx.fillRect(off + j * m, off + i * m, m, m);
    for (const [i, j] of [[0, 0], [0, n - 7], [n - 7, 0]]) {
      ctx.fillRect(off + j * m, off + i * m, 7 * m, 7 * m);
      ctx.fillStyle = '#FFFFFF'; ctx.fillRect(off + (j + 1) * m, off + (i + 1) * m, 5 * m, 5 * m);
      ctx.fillStyle = '#1F2D3D'; ctx.fillRect(off + (j + 2) * m, off + (i + 2) * m, 3 * m, 3 * m);
    }
  };
`;

/**
 * The order of steps inside a drawing matters. In settingsIcon the eight teeth turn by 45 degrees
 * each, a full circle, and the hole comes last because destination-out erases what is already
 * painted and leaves it transparent. That drawing never undoes its shift or its erase mode, so it
 * needs a context of its own. starHalf paints the whole dim star first, then the gold one clipped
 * to the left half. defaultAvatar clips to the disc because the body ellipse reaches down to
 * h*1.22. In qrcodeBg the 2-wide border is inset by 1 so that all of it stays on the canvas.
 */
const drawings = {
  // a blue disc with a clipboard
  taskIcon: `(ctx, w, h) => {
    ctx.fillStyle = '#2A77FF'; ctx.beginPath(); ctx.arc(w/2, h/2, w/2, 0, Math.PI*2); ctx.fill();
    ctx.fillStyle = '#FFFFFF'; roundRect(ctx, w*0.3, h*0.26, w*0.4, h*0.5, w*0.05); ctx.fill();
    ctx.fillStyle = '#2A77FF'; roundRect(ctx, w*0.4, h*0.22, w*0.2, h*0.09, w*0.03); ctx.fill();
    ctx.fillRect(w*0.37, h*0.42, w*0.26, h*0.04); ctx.fillRect(w*0.37, h*0.53, w*0.26, h*0.04); ctx.fillRect(w*0.37, h*0.64, w*0.16, h*0.04);
  }`,
  // an orange disc with a bell
  warningIcon: `(ctx, w, h) => {
    ctx.fillStyle = '#FF8903'; ctx.beginPath(); ctx.arc(w/2, h/2, w/2, 0, Math.PI*2); ctx.fill();
    ctx.fillStyle = '#FFFFFF'; ctx.beginPath();
    ctx.moveTo(w*0.28, h*0.66); ctx.quadraticCurveTo(w*0.34, h*0.58, w*0.34, h*0.46); ctx.quadraticCurveTo(w*0.34, h*0.26, w*0.5, h*0.25);
    ctx.quadraticCurveTo(w*0.66, h*0.26, w*0.66, h*0.46); ctx.quadraticCurveTo(w*0.66, h*0.58, w*0.72, h*0.66); ctx.closePath(); ctx.fill();
    ctx.beginPath(); ctx.arc(w*0.5, h*0.71, w*0.06, 0, Math.PI*2); ctx.fill();
  }`,
  // white scan corners with a line
  scanCode: `(ctx, w, h) => {
    ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = w*0.08; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    const a = w*0.14, b = w*0.86, c = w*0.32;
    ctx.beginPath(); ctx.moveTo(a, c); ctx.lineTo(a, a); ctx.lineTo(c, a); ctx.moveTo(b - (c - a), a); ctx.lineTo(b, a); ctx.lineTo(b, c);
    ctx.moveTo(b, b - (c - a)); ctx.lineTo(b, b); ctx.lineTo(b - (c - a), b); ctx.moveTo(c, b); ctx.lineTo(a, b); ctx.lineTo(a, b - (c - a)); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w*0.26, h*0.5); ctx.lineTo(w*0.74, h*0.5); ctx.stroke();
  }`,
  // a white gear
  settingsIcon: `(ctx, w, h) => {
    ctx.fillStyle = '#FFFFFF'; ctx.translate(w/2, h/2);
    for (let i = 0; i < 8; i++) { ctx.rotate(Math.PI/4); roundRect(ctx, -w*0.07, -h*0.42, w*0.14, h*0.2, w*0.03); ctx.fill(); }
    ctx.beginPath(); ctx.arc(0, 0, w*0.28, 0, Math.PI*2); ctx.fill();
    ctx.globalCompositeOperation = 'destination-out'; ctx.beginPath(); ctx.arc(0, 0, w*0.12, 0, Math.PI*2); ctx.fill();
  }`,
  // a grey person on a light disc
  defaultAvatar: `(ctx, w, h) => {
    ctx.fillStyle = '#E8EEF8'; ctx.beginPath(); ctx.arc(w/2, h/2, w/2, 0, Math.PI*2); ctx.fill();
    ctx.save(); ctx.beginPath(); ctx.arc(w/2, h/2, w/2, 0, Math.PI*2); ctx.clip();
    ctx.fillStyle = '#A9B8D0'; ctx.beginPath(); ctx.arc(w/2, h*0.4, w*0.18, 0, Math.PI*2); ctx.fill();
    ctx.beginPath(); ctx.ellipse(w/2, h*0.92, w*0.34, h*0.3, 0, 0, Math.PI*2); ctx.fill(); ctx.restore();
  }`,
  starFill: `(ctx, w, h) => { ctx.fillStyle = '#FFC53D'; star(ctx, w/2, h/2, w*0.48, w*0.2); ctx.fill(); }`,
  starEmpty: `(ctx, w, h) => { ctx.fillStyle = 'rgba(255,255,255,0.45)'; star(ctx, w/2, h/2, w*0.48, w*0.2); ctx.fill(); }`,
  starHalf: `(ctx, w, h) => {
    ctx.fillStyle = 'rgba(255,255,255,0.45)'; star(ctx, w/2, h/2, w*0.48, w*0.2); ctx.fill();
    ctx.save(); ctx.beginPath(); ctx.rect(0, 0, w/2, h); ctx.clip(); ctx.fillStyle = '#FFC53D'; star(ctx, w/2, h/2, w*0.48, w*0.2); ctx.fill(); ctx.restore();
  }`,
  goldMedal: `(ctx, w, h) => medal(ctx, w, h, '#F5B400', '1')`,
  silverMedal: `(ctx, w, h) => medal(ctx, w, h, '#A7B1C2', '2')`,
  copperMedal: `(ctx, w, h) => medal(ctx, w, h, '#D08A4B', '3')`,
  // a light card with a blue band at the top
  qrcodeBg: `(ctx, w, h) => {
    ctx.fillStyle = '#FFFFFF'; roundRect(ctx, 0, 0, w, h, w*0.04); ctx.fill();
    const g = ctx.createLinearGradient(0, 0, 0, h*0.16); g.addColorStop(0, '#DCE8FF'); g.addColorStop(1, '#FFFFFF');
    ctx.fillStyle = g; roundRect(ctx, 0, 0, w, h*0.16, w*0.04); ctx.fill();
    ctx.strokeStyle = '#E6ECF5'; ctx.lineWidth = 2; roundRect(ctx, 1, 1, w - 2, h - 2, w*0.04); ctx.stroke();
  }`,
  heart: `(ctx, w, h) => {
    ctx.fillStyle = '#FF5A5F'; ctx.beginPath(); ctx.moveTo(w/2, h*0.86);
    ctx.bezierCurveTo(w*0.05, h*0.55, w*0.1, h*0.12, w/2, h*0.32); ctx.bezierCurveTo(w*0.9, h*0.12, w*0.95, h*0.55, w/2, h*0.86); ctx.fill();
  }`,
  clock: `(ctx, w, h) => {
    ctx.strokeStyle = '#2A77FF'; ctx.lineWidth = w*0.1; ctx.lineCap = 'round';
    ctx.beginPath(); ctx.arc(w/2, h/2, w*0.4, 0, Math.PI*2); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w/2, h*0.28); ctx.lineTo(w/2, h/2); ctx.lineTo(w*0.68, h*0.6); ctx.stroke();
  }`,
  score: `(ctx, w, h) => { ctx.fillStyle = '#FF8903'; star(ctx, w/2, h/2, w*0.48, w*0.22); ctx.fill(); }`,
  qrFollow: `(ctx, w, h) => qrLike(ctx, w, h, 7)`,
  qrDownload: `(ctx, w, h) => qrLike(ctx, w, h, 11)`,
  torchOff: `(ctx, w, h) => torch(ctx, w, h, false)`,
  torchOn: `(ctx, w, h) => torch(ctx, w, h, true)`,
};

/**
 * The drawings above may name medal and torch before this point, since they are only text until
 * the page runs them. In medal the ribbons come first and the disc covers their lower ends: at 54
 * by 54 the ribbons reach down to 24.3 and the disc begins at 16.74. In torch the switch colour
 * has to follow the state: the lit body is filled white, so a white switch would vanish and blue
 * is used, while the unlit body is only an outline and takes a white one. Rays are added only when
 * lit.
 */
const moreHelpers = `
  window.medal = (ctx, w, h, color, text) => {
    ctx.fillStyle = '#FF5A5F'; ctx.beginPath(); ctx.moveTo(w*0.28, 0); ctx.lineTo(w*0.45, h*0.42); ctx.lineTo(w*0.34, h*0.45); ctx.lineTo(w*0.16, 0); ctx.fill();
    ctx.fillStyle = '#2A77FF'; ctx.beginPath(); ctx.moveTo(w*0.72, 0); ctx.lineTo(w*0.55, h*0.42); ctx.lineTo(w*0.66, h*0.45); ctx.lineTo(w*0.84, 0); ctx.fill();
    ctx.fillStyle = color; ctx.beginPath(); ctx.arc(w/2, h*0.64, w*0.33, 0, Math.PI*2); ctx.fill();
    ctx.fillStyle = '#FFFFFF'; ctx.font = 'bold ' + Math.round(w*0.4) + 'px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle';
    ctx.fillText(text, w/2, h*0.66);
  };
  window.torch = (ctx, w, h, on) => {
    ctx.fillStyle = '#FFFFFF'; ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = w*0.06; ctx.lineJoin = 'round';
    ctx.beginPath(); ctx.moveTo(w*0.3, h*0.3); ctx.lineTo(w*0.7, h*0.3); ctx.lineTo(w*0.6, h*0.48); ctx.lineTo(w*0.6, h*0.88); ctx.lineTo(w*0.4, h*0.88); ctx.lineTo(w*0.4, h*0.48); ctx.closePath();
    if (on) ctx.fill(); else ctx.stroke();
    ctx.fillStyle = on ? '#2A77FF' : '#FFFFFF'; ctx.fillRect(w*0.47, h*0.56, w*0.06, h*0.12);
    if (on) { ctx.lineCap = 'round'; ctx.beginPath();
      ctx.moveTo(w*0.5, h*0.2); ctx.lineTo(w*0.5, h*0.06); ctx.moveTo(w*0.3, h*0.22); ctx.lineTo(w*0.22, h*0.1); ctx.moveTo(w*0.7, h*0.22); ctx.lineTo(w*0.78, h*0.1); ctx.stroke(); }
  };
`;

/**
 * The code pictures get their module size from w: at 480, m is floor(480/33) = 14 and the margin
 * is floor((480-406)/2) = 37. Seed 7 first gives about 0.597, above 0.52, so the first cell
 * outside the corners, row 0 column 8, is filled at x 149, y 37. The same seed repeats the same
 * pattern on each run, but a change to the arithmetic or to the finder test, which decides when a
 * number is drawn, alters it. The follow picture can be a JPEG, which has no transparency, because
 * qrLike paints the full white ground first.
 */
const assets = [
  { file: 'message/message_main_task_icon.png', draw: 'taskIcon', w: 132, h: 132 },
  { file: 'message/message_main_warning_icon.png', draw: 'warningIcon', w: 132, h: 132 },
  { file: 'settings/user_center_scan_code.png', draw: 'scanCode', w: 66, h: 66 },
  { file: 'settings/user_center_settings_icon.png', draw: 'settingsIcon', w: 66, h: 66 },
  { file: 'user/user_default_icon.png', draw: 'defaultAvatar', w: 225, h: 225 },
  { file: 'user/user_center_star_fill.png', draw: 'starFill', w: 39, h: 39 },
  { file: 'user/user_center_star_half.png', draw: 'starHalf', w: 39, h: 39 },
  { file: 'user/user_center_star_empty.png', draw: 'starEmpty', w: 39, h: 39 },
  { file: 'user/user_gole__medal_icon.png', draw: 'goldMedal', w: 54, h: 54 },
  { file: 'user/user_silver_medal_icon.png', draw: 'silverMedal', w: 54, h: 54 },
  { file: 'user/user_copper_medal_icon.png', draw: 'copperMedal', w: 54, h: 54 },
  { file: 'user/user_qrcode_bg.png', draw: 'qrcodeBg', w: 650, h: 770 },
  { file: 'user/user_main_guanzhu.png', draw: 'heart', w: 51, h: 51 },
  { file: 'user/user_main_record.png', draw: 'clock', w: 51, h: 51 },
  { file: 'user/user_main_score.png', draw: 'score', w: 51, h: 51 },
  { file: 'common/app_qr_code_follow.jpeg', draw: 'qrFollow', w: 480, h: 480, type: 'image/jpeg' },
  { file: 'common/app_qr_code_download.png', draw: 'qrDownload', w: 480, h: 480 },
  { file: 'qrcode/tool_flashlight_close.png', draw: 'torchOff', w: 105, h: 105 },
  { file: 'qrcode/tool_flashlight_open.png', draw: 'torchOn', w: 105, h: 105 },
];

// Joining the two texts in either order would work, as each only assigns functions to window and
// none of these calls another. The roundRect helper takes ctx as its first argument and is not the
// context's own method of that name. Like star, it begins a new path and only outlines the shape,
// so the caller must set the colour and then fill or stroke before starting the next shape.
await drawCanvasImages({ out: OUT, drawings, assets, force, prelude: helpers + moreHelpers });
