// Draws the pictures of the marketing tab and of the share board in headless
// Chromium and writes them under public/resources/images/. A one-off
// developer tool: the images are committed. An image that already exists is
// left alone unless --force.
//   node scripts/draw_marketing_images.mjs [--force] [file ...]
import { drawCanvasImages } from './canvas_images.mjs';

/**
 * Node only assembles text and lists here, and all painting happens in the page. Each entry of
 * assets names a key of drawings, whose value is the source of a function taking ctx, w and h.
 * Many of these sources call lineIcon, which the icons text puts on window, so that text has to be
 * run in the page before them. The output path is relative and not tied to the script's own
 * location, and the names in assets add the marketing/ or common/ subfolder to it.
 */
const OUT = 'public/resources/images';
/**
 * The flag counts wherever it stands among the arguments, before or after file names, but only in
 * exactly this spelling: --force=true leaves it false. The same argument list is read again near
 * the end for file names, where anything starting with two dashes is dropped, so the flag is never
 * taken for a picture.
 */
const force = process.argv.includes('--force');
/**
 * This value is pasted into drawing sources inside single-quoted strings, so it may hold double
 * quotes but no single quote, which would end the string early and break the source. For the
 * banner, h is 318 and h*0.17 rounds to 54, so the page sets the font to bold 54px "Noto Sans CJK
 * SC", sans-serif. Canvas ignores a font string it can't parse and keeps the font set before.
 * Without that family on the machine the text falls back to sans-serif, with other glyph shapes
 * and widths.
 */
const FONT = '"Noto Sans CJK SC", sans-serif';

// Line icons of our own, all in one style: drawn on a 24 x 24 grid, white
// strokes 1.8 wide with round caps and joins (the helpers run in the page).
const icons = `
  window.lineIcon = (ctx, name, cx, cy, size) => {
    ctx.save();
    ctx.translate(cx - size / 2, cy - size / 2); ctx.scale(size / 24, size / 24);
    ctx.strokeStyle = '#FFFFFF'; ctx.fillStyle = '#FFFFFF'; ctx.lineWidth = 1.8; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    const path = (f) => { ctx.beginPath(); f(); ctx.stroke(); };
    const dot = (x, y, r) => { ctx.beginPath(); ctx.arc(x, y, r, 0, Math.PI * 2); ctx.fill(); };
    switch (name) {
      case 'guide': // an open book with a bookmark
        path(() => { ctx.moveTo(12, 6.5); ctx.quadraticCurveTo(8, 4, 3, 4.5); ctx.lineTo(3, 18.5); ctx.quadraticCurveTo(8, 18, 12, 20.5);
          ctx.quadraticCurveTo(16, 18, 21, 18.5); ctx.lineTo(21, 4.5); ctx.quadraticCurveTo(16, 4, 12, 6.5); ctx.lineTo(12, 20.5); });
        path(() => { ctx.moveTo(15.5, 5.3); ctx.lineTo(15.5, 11); ctx.lineTo(17, 9.8); ctx.lineTo(18.5, 11); ctx.lineTo(18.5, 5); });
        break;
      case 'goods': // a gift box with its ribbon
        path(() => { ctx.roundRect(3.5, 8.5, 17, 4, 1); });
        path(() => { ctx.moveTo(5, 12.5); ctx.lineTo(5, 20); ctx.lineTo(19, 20); ctx.lineTo(19, 12.5); ctx.moveTo(12, 8.5); ctx.lineTo(12, 20); });
        path(() => { ctx.moveTo(12, 8.5); ctx.bezierCurveTo(9, 8.5, 6.5, 6, 8.5, 4.3); ctx.bezierCurveTo(10, 3.2, 12, 5.5, 12, 8.5);
          ctx.bezierCurveTo(12, 5.5, 14, 3.2, 15.5, 4.3); ctx.bezierCurveTo(17.5, 6, 15, 8.5, 12, 8.5); });
        break;
      case 'customers': // two people
        path(() => { ctx.arc(9, 8, 3.5, 0, Math.PI * 2); });
        path(() => { ctx.moveTo(2.5, 20); ctx.bezierCurveTo(2.5, 15.5, 5.5, 13.5, 9, 13.5); ctx.bezierCurveTo(12.5, 13.5, 15.5, 15.5, 15.5, 20); });
        path(() => { ctx.moveTo(15, 4.7); ctx.arc(15.5, 8, 3.3, -Math.PI * 0.6, Math.PI * 0.55); });
        path(() => { ctx.moveTo(17.5, 13.8); ctx.bezierCurveTo(20, 14.6, 21.5, 16.8, 21.5, 20); });
        break;
      case 'share': // three joined nodes
        path(() => { ctx.arc(18, 5.5, 2.8, 0, Math.PI * 2); });
        path(() => { ctx.arc(6, 12, 2.8, 0, Math.PI * 2); });
        path(() => { ctx.arc(18, 18.5, 2.8, 0, Math.PI * 2); });
        path(() => { ctx.moveTo(8.5, 10.7); ctx.lineTo(15.5, 6.8); ctx.moveTo(8.5, 13.3); ctx.lineTo(15.5, 17.2); });
        break;
      case 'recruit': // a person and a plus
        path(() => { ctx.arc(10, 8, 3.8, 0, Math.PI * 2); });
        path(() => { ctx.moveTo(3, 20.5); ctx.bezierCurveTo(3, 15.8, 6.2, 13.5, 10, 13.5); ctx.bezierCurveTo(12, 13.5, 13.8, 14.1, 15, 15.2); });
        path(() => { ctx.moveTo(19, 13); ctx.lineTo(19, 20); ctx.moveTo(15.5, 16.5); ctx.lineTo(22.5, 16.5); });
        break;
      case 'code': // a code: three finder squares and a few modules
        for (const [x, y] of [[3, 3], [14, 3], [3, 14]]) { path(() => ctx.roundRect(x, y, 7, 7, 1.2)); dot(x + 3.5, y + 3.5, 1.2); }
        path(() => { ctx.moveTo(14.5, 14.5); ctx.lineTo(14.5, 17); ctx.moveTo(17.5, 14.5); ctx.lineTo(20.5, 14.5); ctx.moveTo(17.5, 18); ctx.lineTo(17.5, 20.5);
          ctx.moveTo(20.5, 17.5); ctx.lineTo(20.5, 20.5); ctx.lineTo(14.5, 20.5); });
        break;
      case 'chat': // two speech bubbles
        path(() => { ctx.moveTo(16, 9); ctx.bezierCurveTo(15.6, 5.6, 12.6, 3.5, 9, 3.5); ctx.bezierCurveTo(5, 3.5, 2, 6, 2, 9.3);
          ctx.bezierCurveTo(2, 11.2, 3, 12.8, 4.6, 13.9); ctx.lineTo(4, 16.2); ctx.lineTo(6.8, 14.8); ctx.bezierCurveTo(7.5, 15, 8.2, 15.1, 9, 15.1); });
        path(() => { ctx.moveTo(15.5, 9.5); ctx.bezierCurveTo(19, 9.5, 22, 11.7, 22, 14.6); ctx.bezierCurveTo(22, 16.2, 21.2, 17.6, 19.9, 18.5);
          ctx.lineTo(20.4, 20.5); ctx.lineTo(18, 19.3); ctx.bezierCurveTo(17.2, 19.6, 16.4, 19.7, 15.5, 19.7); ctx.bezierCurveTo(12, 19.7, 9, 17.5, 9, 14.6);
          ctx.bezierCurveTo(9, 11.7, 12, 9.5, 15.5, 9.5); });
        dot(6.3, 8.6, 1); dot(11.4, 8.6, 1); dot(13, 14, 0.9); dot(18, 14, 0.9);
        break;
      case 'moments': // a camera
        path(() => { ctx.moveTo(3, 8.5); ctx.lineTo(3, 18); ctx.quadraticCurveTo(3, 19.5, 4.5, 19.5); ctx.lineTo(19.5, 19.5); ctx.quadraticCurveTo(21, 19.5, 21, 18);
          ctx.lineTo(21, 8.5); ctx.quadraticCurveTo(21, 7, 19.5, 7); ctx.lineTo(16.5, 7); ctx.lineTo(15, 4.5); ctx.lineTo(9, 4.5); ctx.lineTo(7.5, 7);
          ctx.lineTo(4.5, 7); ctx.quadraticCurveTo(3, 7, 3, 8.5); });
        path(() => { ctx.arc(12, 13, 3.8, 0, Math.PI * 2); });
        break;
      case 'poster': // a picture: frame, sun and hills
        path(() => ctx.roundRect(3, 4, 18, 16, 2));
        path(() => { ctx.arc(8.5, 9.5, 1.8, 0, Math.PI * 2); });
        path(() => { ctx.moveTo(3.5, 17.5); ctx.lineTo(9, 12.5); ctx.lineTo(12.5, 15.5); ctx.lineTo(15.5, 12); ctx.lineTo(20.5, 17); });
        break;
      case 'save': // an arrow down into a tray
        path(() => { ctx.moveTo(12, 3.5); ctx.lineTo(12, 14.5); ctx.moveTo(7.5, 10.5); ctx.lineTo(12, 15); ctx.lineTo(16.5, 10.5); });
        path(() => { ctx.moveTo(3.5, 14.5); ctx.lineTo(3.5, 19); ctx.quadraticCurveTo(3.5, 20.5, 5, 20.5); ctx.lineTo(19, 20.5); ctx.quadraticCurveTo(20.5, 20.5, 20.5, 19); ctx.lineTo(20.5, 14.5); });
        break;
    }
    ctx.restore();
  };
`;

// a rounded tile in a gradient with a white line icon in the middle
const tile = (from, to, icon) => `(ctx, w, h) => {
  const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '${from}'); g.addColorStop(1, '${to}');
  ctx.fillStyle = g; ctx.beginPath(); ctx.roundRect(w*0.12, h*0.06, w*0.76, h*0.76, w*0.2); ctx.fill();
  lineIcon(ctx, '${icon}', w/2, h*0.44, w*0.42);
}`;
// a round share button with a white line icon
const round = (color, icon) => `(ctx, w, h) => {
  ctx.fillStyle = '${color}'; ctx.beginPath(); ctx.arc(w/2, h/2, w*0.48, 0, Math.PI*2); ctx.fill();
  lineIcon(ctx, '${icon}', w/2, h/2, w*0.54);
}`;

/**
 * Each value is text, so ${...} is filled in by Node, while w, h and ctx exist only in the page; a
 * drawing can't reach a variable of this module in any other way. Positions are mostly fractions
 * of the size. In tile the box starts at h*0.06 and is h*0.76 high, so its middle is h*0.44, where
 * the icon is centred: at 168 high that is 73.92, with an icon 71.4 wide for w 170. An icon name
 * that matches no case in lineIcon draws nothing and raises no error, leaving a plain tile or
 * button.
 */
const drawings = {
  banner: `(ctx, w, h) => {
    const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#1F5FE0'); g.addColorStop(1, '#4FA3FF');
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = 'rgba(255,255,255,0.12)';
    for (const [x, y, r] of [[0.85, 0.2, 0.22], [0.7, 0.95, 0.3], [0.1, 0.9, 0.15]]) { ctx.beginPath(); ctx.arc(w*x, h*y, w*r, 0, Math.PI*2); ctx.fill(); }
    ctx.fillStyle = '#FFFFFF'; ctx.font = 'bold ' + Math.round(h*0.17) + 'px ${FONT}'; ctx.textBaseline = 'middle';
    ctx.fillText('青禾管家工作台', w*0.07, h*0.4);
    ctx.font = Math.round(h*0.1) + 'px ${FONT}'; ctx.fillText('分享好物 · 服务顾客 · 赚取金币', w*0.07, h*0.62);
  }`,
  guide: tile('#FF9A44', '#FF6A3D', 'guide'),
  commission: tile('#34C38F', '#12A06E', 'goods'),
  customer: tile('#5B8CFF', '#2A5BFF', 'customers'),
  myshare: tile('#B37FEB', '#8A4DE0', 'share'),
  recruit: tile('#FFC53D', '#FA9F14', 'recruit'),
  invitecode: tile('#36CFC9', '#13A8A8', 'code'),
  staffGuide: `(ctx, w, h) => {
    ctx.fillStyle = '#F5F8FF'; ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = '#2977FF'; ctx.font = 'bold ' + Math.round(w*0.07) + 'px ${FONT}'; ctx.textAlign = 'center';
    ctx.fillText('员工分享赚金币', w/2, h*0.12);
    const steps = ['1 关联青禾商城账号', '2 挑选好物分享给顾客', '3 顾客下单后获得金币'];
    ctx.font = Math.round(w*0.05) + 'px ${FONT}'; ctx.fillStyle = '#333333';
    steps.forEach((s, i) => { ctx.fillStyle = '#FFFFFF'; ctx.beginPath(); ctx.roundRect(w*0.08, h*(0.22 + i*0.22), w*0.84, h*0.16, 16); ctx.fill();
      ctx.fillStyle = '#333333'; ctx.fillText(s, w/2, h*(0.31 + i*0.22)); });
  }`,
  weixin: round('#07C160', 'chat'),
  friend: round('#1AAD19', 'moments'),
  poster: round('#FF8A00', 'poster'),
  save: round('#2977FF', 'save'),
  topic: `(ctx, w, h) => {
    const g = ctx.createLinearGradient(0, 0, 0, h); g.addColorStop(0, '#C9B8FF'); g.addColorStop(1, '#F1EEFF');
    ctx.fillStyle = g; ctx.beginPath(); ctx.arc(w/2, h/2, w*0.48, 0, Math.PI*2); ctx.fill();
    ctx.fillStyle = '#5B3FD9'; ctx.font = 'bold ' + Math.round(w*0.16) + 'px ${FONT}'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle';
    ctx.fillText('青禾好物', w/2, h*0.45); ctx.font = Math.round(w*0.08) + 'px ${FONT}'; ctx.fillText('管家推荐', w/2, h*0.62);
  }`,
  tag: `(ctx, w, h) => {
    ctx.fillStyle = '#FF6A3D'; ctx.beginPath(); ctx.roundRect(0, 0, w, h, h/2); ctx.fill();
    ctx.fillStyle = '#FFFFFF'; ctx.font = 'bold ' + Math.round(h*0.6) + 'px ${FONT}'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle';
    ctx.fillText('邀请有礼', w/2, h*0.55);
  }`,
  avatar: `(ctx, w, h) => {
    ctx.fillStyle = '#D9E3F5'; ctx.beginPath(); ctx.arc(w/2, h/2, w/2, 0, Math.PI*2); ctx.fill();
    ctx.fillStyle = '#FFFFFF'; ctx.beginPath(); ctx.arc(w/2, h*0.4, w*0.18, 0, Math.PI*2); ctx.fill();
    ctx.beginPath(); ctx.arc(w/2, h*0.95, w*0.33, Math.PI, 0); ctx.fill();
  }`,
};

/**
 * The draw value must be a key of drawings, and it can't be guessed from the file name:
 * feature_staffGuide.png uses guide, a tile with a book, while the key staffGuide belongs to the
 * tall staff_commission_guide.png. The file value is both the path below the output folder and the
 * exact text to give on the command line. Changing w or h rescales most of a drawing, but fixed
 * numbers stay, such as the corner radius of 16 on the staffGuide cards. Those cards start at 198,
 * 396 and 594 for h 900, each 144 high.
 */
const assets = [
  { file: 'marketing/workbench_header_bg.png', draw: 'banner', w: 750, h: 318 },
  { file: 'marketing/feature_staffGuide.png', draw: 'guide', w: 170, h: 168 },
  { file: 'marketing/feature_commission.png', draw: 'commission', w: 170, h: 168 },
  { file: 'marketing/feature_customer.png', draw: 'customer', w: 170, h: 168 },
  { file: 'marketing/feature_myshare.png', draw: 'myshare', w: 170, h: 168 },
  { file: 'marketing/feature_recruit.png', draw: 'recruit', w: 170, h: 168 },
  { file: 'marketing/feature_invitecode.png', draw: 'invitecode', w: 170, h: 168 },
  { file: 'marketing/staff_commission_guide.png', draw: 'staffGuide', w: 690, h: 900 },
  { file: 'common/share_weixin.png', draw: 'weixin', w: 88, h: 88 },
  { file: 'common/share_friend.png', draw: 'friend', w: 88, h: 88 },
  { file: 'common/share_poster.png', draw: 'poster', w: 88, h: 88 },
  { file: 'common/share_save.png', draw: 'save', w: 88, h: 88 },
  { file: 'common/share_emploee_topic.png', draw: 'topic', w: 426, h: 426 },
  { file: 'common/share_emploee_tag.png', draw: 'tag', w: 256, h: 48 },
  { file: 'common/service_avator_default.png', draw: 'avatar', w: 60, h: 60 },
];

// only the named files are drawn again with --force (all of them when none is named)
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
// Names are compared with the whole file value, subfolder included. With --force
// marketing/feature_recruit.png the list shrinks to that one entry; feature_recruit.png alone
// matches nothing and gives an empty list, not the full one, because the test looks at how many
// names were typed and not at how many matched. Naming a picture twice still selects it once, in
// the order of assets. Inside the prelude, lineIcon saves and restores the context, so its shift
// and scale to the 24-unit grid don't leak into what is drawn after it. A rejected promise here
// ends the script with an error.
await drawCanvasImages({
  out: OUT,
  drawings,
  assets: only.length ? assets.filter((a) => only.includes(a.file)) : assets,
  force,
  prelude: icons,
});
