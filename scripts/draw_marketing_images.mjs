// Draws the pictures of the marketing tab and of the share board in headless
// Chromium and writes them under public/resources/images/. A one-off
// developer tool: the images are committed. An image that already exists is
// left alone unless --force.
//   node scripts/draw_marketing_images.mjs [--force]
import { drawCanvasImages } from './canvas_images.mjs';

const OUT = 'public/resources/images';
const force = process.argv.includes('--force');
const FONT = '"Noto Sans CJK SC", sans-serif';

// a rounded tile in a gradient with a white glyph text in the middle
const tile = (from, to, glyph) => `(ctx, w, h) => {
  const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '${from}'); g.addColorStop(1, '${to}');
  ctx.fillStyle = g; ctx.beginPath(); ctx.roundRect(w*0.12, h*0.06, w*0.76, h*0.76, w*0.2); ctx.fill();
  ctx.fillStyle = '#FFFFFF'; ctx.font = 'bold ' + Math.round(w*0.34) + 'px ${FONT}';
  ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillText('${glyph}', w/2, h*0.45);
}`;
// a round share button with a glyph text
const round = (color, glyph) => `(ctx, w, h) => {
  ctx.fillStyle = '${color}'; ctx.beginPath(); ctx.arc(w/2, h/2, w*0.48, 0, Math.PI*2); ctx.fill();
  ctx.fillStyle = '#FFFFFF'; ctx.font = 'bold ' + Math.round(w*0.36) + 'px ${FONT}';
  ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillText('${glyph}', w/2, h*0.52);
}`;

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
  guide: tile('#FF9A44', '#FF6A3D', '指'),
  commission: tile('#34C38F', '#12A06E', '好'),
  customer: tile('#5B8CFF', '#2A5BFF', '客'),
  myshare: tile('#B37FEB', '#8A4DE0', '享'),
  recruit: tile('#FFC53D', '#FA9F14', '募'),
  invitecode: tile('#36CFC9', '#13A8A8', '码'),
  staffGuide: `(ctx, w, h) => {
    ctx.fillStyle = '#F5F8FF'; ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = '#2977FF'; ctx.font = 'bold ' + Math.round(w*0.07) + 'px ${FONT}'; ctx.textAlign = 'center';
    ctx.fillText('员工分享赚金币', w/2, h*0.12);
    const steps = ['1 关联青禾商城账号', '2 挑选好物分享给顾客', '3 顾客下单后获得金币'];
    ctx.font = Math.round(w*0.05) + 'px ${FONT}'; ctx.fillStyle = '#333333';
    steps.forEach((s, i) => { ctx.fillStyle = '#FFFFFF'; ctx.beginPath(); ctx.roundRect(w*0.08, h*(0.22 + i*0.22), w*0.84, h*0.16, 16); ctx.fill();
      ctx.fillStyle = '#333333'; ctx.fillText(s, w/2, h*(0.31 + i*0.22)); });
  }`,
  weixin: round('#07C160', '微'),
  friend: round('#1AAD19', '圈'),
  poster: round('#FF8A00', '报'),
  save: round('#2977FF', '存'),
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

await drawCanvasImages({ out: OUT, drawings, assets, force });
