/**
 * Pictures, files and web pages that the answers link to: captcha images,
 * order photos and signatures, goods and course covers, avatars, QR codes,
 * the course video and document, the upgrade package, a payment page, and the
 * web pages of the other hosts (rule pages, consumer mall, insurance), which
 * in the stand-in build all point here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { COURSES, MARKETING_TABS, marketingGoods } from '../fixtures/content';
import { CUSTOMERS } from '../fixtures/people';
import { query } from '../http';
import { avatarSvg, captchaSvg, placeholderSvg, qrSvg, signatureSvg } from '../images';
import type { BackendState } from '../state';
import type { RouteModule } from './route_module';

/**
 * Resolved from this module's own location, so the fixtures are found whatever directory the
 * server is started from.
 */
const FILES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'files');
/**
 * Two steps up from the routes folder: the first reaches dev-backend, the second its parent, where
 * public lies. Moving this module to another depth breaks both paths.
 */
const BRIDGE_SCRIPT = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'public',
  'resources',
  'js',
  'WebViewJavascriptBridge.js',
);

/**
 * no-cache lets a client keep the picture but makes it ask again before reuse, so a drawing whose
 * data has changed isn't shown stale.
 */
const svg = (reply: FastifyReply, body: string) =>
  reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'no-cache').send(body);

/**
 * Removes only a final .svg: 1024.svg becomes 1024, and a name without the suffix is returned
 * unchanged.
 */
const stem = (file: string) => file.replace(/\.svg$/, '');

/**
 * Searches the tabs in order and stops at the first goods with this id. An unknown id, including
 * the NaN of a non-numeric file name, gets the generic caption.
 */
function goodsName(id: number): string {
  for (const tab of MARKETING_TABS) {
    const g = marketingGoods(tab.id).find((x) => x.shop_goods_id === id);
    if (g) return g.goods_name;
  }
  return '商品图片';
}

/**
 * One pass over the original characters, so the ampersands it inserts are not escaped a second
 * time: <b> becomes &lt;b&gt;. The assertion holds because the pattern matches exactly the four
 * keys of the table.
 */
const escapeHtml = (s: string) =>
  s.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);

/** One page for every web host: what it shows depends on the hash route, as on the real sites. */
const H5_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>青禾</title>
<style>body{font-family:sans-serif;margin:0;background:#f5f6f8;color:#333}header{background:#2a77ff;color:#fff;padding:14px 16px;font-size:18px}
main{padding:16px;line-height:1.7}.card{background:#fff;border-radius:8px;padding:14px;margin-bottom:12px}code{word-break:break-all}</style></head>
<body><header id="title">青禾</header><main><div class="card" id="content"></div><div class="card">参数：<code id="params"></code></div>
<div class="card" id="bridge" hidden><button type="button" id="share">分享给微信好友</button> <span id="bridge-answer"></span></div></main>
<script src="/resources/js/WebViewJavascriptBridge.js"></script>
<script>
const pages = {
  '/rule?type=clause_arda': ['用户隐私政策', '<p>青禾助手非常重视您的隐私。我们仅在提供工单服务所必需的范围内收集和使用您的信息。</p>'],
  '/rule?type=protocol_arda': ['用户协议', '<p>欢迎使用青禾助手。使用本应用即表示您同意遵守本协议的全部条款。</p>'],
  '/packages/user/pages/employeeBench/recommend': ['青禾好物', '<p>精选好物推荐，分享给顾客即可获得金币奖励。</p>'],
  '/packages/user/pages/customer/index': ['顾客管理', '<p>您名下的顾客：12 位。</p>'],
  '/packages/user/pages/myShare/index': ['我的分享', '<p>本月分享 8 次，带来订单 3 笔。</p>'],
  '/packages/user/pages/recruit/index': ['招募管家', '<p>邀请同事成为青禾管家。</p>'],
  '/packages/user/pages/employeeCode/index': ['邀请码', '<p>您的邀请码：QH8866</p>'],
  '/packages/goods/pages/detail/index': ['商品详情', '<p>商品详情页（演示）。</p>'],
  '/arda': ['青禾服务', '<p>青禾服务首页（演示）。</p>'],
  '/exchangArdaAppToken': ['活动', '<p>青禾活动页（演示）。</p>'],
};
// pages of the insurance and activity sites are addressed by their path, not their hash
const pathPages = {
  '/qdx-wx-employee/hv/employee/serviceInfo/': ['查询信息', '<p>员工服务信息查询（演示）。</p>'],
  '/qdx-wx-employee/hv/employee/personal/promoteActivation': ['推广激活', '<p>推广身份激活（演示）。</p>'],
  '/h5/activity': ['青禾活动', '<p>扫码打开的活动页（演示）。</p>'],
};
function show() {
  const hash = location.hash.replace(/^#/, '') || '/';
  const [path, search] = hash.split('?');
  const key = Object.keys(pages).find((k) => k === hash || k === path || (k.startsWith(path + '?') && hash.startsWith(k)));
  const [title, html] = pages[key] || pathPages[location.pathname] || ['青禾', '<p>页面：' + (location.pathname === '/' ? path : location.pathname).replace(/[<>&]/g, '') + '</p>'];
  document.title = title;
  document.getElementById('title').textContent = title;
  document.getElementById('content').innerHTML = html;
  document.getElementById('params').textContent = [search, location.search.slice(1)].filter(Boolean).join('&') || '无';
}
addEventListener('hashchange', show); show();
// inside the app's web view: share this page to a WeChat chat through the bridge
if (window.WebViewJavascriptBridge && window.parent !== window) {
  document.getElementById('bridge').hidden = false;
  document.getElementById('share').onclick = function () {
    WebViewJavascriptBridge.callHandler('shareEvent', { share_channel: 0, share_title: document.title,
      share_sub_title: '来自青禾商城', share_url: location.href }, function (answer) {
      document.getElementById('bridge-answer').textContent = '应用回复：' + answer;
    });
  };
}
</script></body></html>`;

export const assetRoutes: RouteModule = (app: FastifyInstance, state: BackendState) => {
  app.get('/captcha/:file', async (req: FastifyRequest, reply) => {
    const id = stem((req.params as { file: string }).file);
    // The id is the session id that captcha/index issued. Login deletes the entry, so from then on
    // the picture answers 404.
    const issued = state.world.captchas.get(id);
    if (!issued) return reply.code(404).send('captcha not found');
    const q = query(req);
    // The picture is drawn from the stored answer, so loading it again for the same session shows
    // the same answer. The fallbacks 172 and 64 equal those of captcha/index and should stay
    // equal.
    return svg(reply, captchaSvg(issued.answer, id, Number(q.w) || 172, Number(q.h) || 64));
  });

  app.get('/assets/:kind/:file', async (req: FastifyRequest, reply) => {
    const { kind, file } = req.params as { kind: string; file: string };
    const name = stem(file);
    // NaN when the name isn't a number. NaN equals nothing, so the lookups below find no match and
    // use their fallbacks; photo, signature, share and qr work from the name itself.
    const id = Number(name);
    switch (kind) {
      case 'photo':
        return svg(reply, placeholderSvg('现场照片', name, name));
      case 'signature':
        return svg(reply, signatureSvg(name));
      case 'goods':
        // The caption is cut to eight characters before it is passed to the drawing.
        return svg(reply, placeholderSvg(goodsName(id).slice(0, 8), '青禾商城', name, 300, 300));
      case 'course': {
        // An unknown course still gets a picture, with a generic title and an empty subtitle,
        // instead of a 404.
        const c = COURSES.find((x) => x.courseId === id);
        return svg(reply, placeholderSvg(c?.title ?? '课程', c?.subTitle ?? '', name, 640, 360));
      }
      case 'avatar': {
        // Looks among the staff accounts only; for any other id the avatar is drawn from the name
        // of the first customer.
        const person = state.world.accounts.find((a) => a.servicerId === id);
        return svg(reply, avatarSvg(person?.name ?? CUSTOMERS[0].name));
      }
      case 'share':
        return svg(reply, placeholderSvg('青禾商城', '扫码支付订单', name, 500, 400));
      case 'qr':
        // The name comes from the request path, so it is percent-encoded to remain a single query
        // value inside the QR text.
        return svg(reply, qrSvg(`https://mp.qinghe.example/invite?code=${encodeURIComponent(name)}`));
      default:
        return reply.code(404).send('not found');
    }
  });

  app.get('/files/:file', async (req: FastifyRequest, reply) => {
    const { file } = req.params as { file: string };
    // This name and the next are answered from bytes in the code before the disk is consulted, so
    // neither needs a file in the fixtures folder.
    if (file === 'ardena-app-release.apk') {
      return reply.type('application/vnd.android.package-archive').send(Buffer.from('stand-in package\n'));
    }
    if (file === 'course-manual.docx') {
      // the zip signature of an office document: the app only hands it to the system's viewer
      return reply
        .type('application/vnd.openxmlformats-officedocument.wordprocessingml.document')
        .send(Buffer.from('PK\u0003\u0004 stand-in manual\n'));
    }
    const path = join(FILES, file);
    // The name may hold only letters, digits, underscores, dots and hyphens, so one with a slash
    // in it is refused. The pattern is tested first, and existsSync doesn't run for a name that
    // fails it.
    if (!/^[\w.-]+$/.test(file) || !existsSync(path)) return reply.code(404).send('not found');
    // Any extension other than pdf and webm is sent as plain binary; a new kind of fixture that
    // must open in place needs its own case here.
    const type = file.endsWith('.pdf')
      ? 'application/pdf'
      : file.endsWith('.webm')
        ? 'video/webm'
        : 'application/octet-stream';
    // The whole file is read into memory for every request, even when only a slice is sent, which
    // suits small fixtures.
    const data = readFileSync(path);
    // Set before the range is examined, so a full answer also tells the player that it may seek.
    reply.type(type).header('accept-ranges', 'bytes');
    // The video player seeks with byte ranges.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    // Without a range, or with one the pattern doesn't accept, such as the list bytes=0-1,4-5, the
    // full file goes out with status 200.
    if (!range || (range[1] === '' && range[2] === '')) return reply.send(data);
    // An empty first number asks for the last bytes: bytes=-500 on a 2000-byte file starts at
    // 1500. Math.max keeps the start at 0 when more bytes are asked for than the file has.
    const start = range[1] === '' ? Math.max(0, data.length - Number(range[2])) : Number(range[1]);
    // The end is the index of the last byte sent. On 2000 bytes, both bytes=1500- and
    // bytes=0-99999 end at 1999.
    const end =
      range[1] === '' || range[2] === '' ? data.length - 1 : Math.min(Number(range[2]), data.length - 1);
    // Covers a reversed range and a start beyond the data, for example 2000 on a 2000-byte file.
    // An empty file ends here too for any accepted range, as no start is below its length. The
    // header then gives the actual size.
    if (start > end || start >= data.length) {
      return reply.code(416).header('content-range', `bytes */${data.length}`).send();
    }
    // HTTP counts the end byte in, subarray leaves it out, hence the + 1: bytes=0-99 sends 100
    // bytes.
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${data.length}`)
      .send(data.subarray(start, end + 1));
  });

  app.get('/pay/:orderNo', async (req: FastifyRequest, reply) => {
    const { orderNo } = req.params as { orderNo: string };
    const order = state.world.orders.get(orderNo);
    // Only the first fee entry is used. An unknown order or one without fees shows 0 instead of
    // failing.
    const fee = order?.orderFeeList[0]?.paidFee ?? 0;
    // The fee is divided by 100 for display, so 12345 appears as 123.45. The order number comes
    // straight from the path and is shown even if no such order exists, which is why it must be
    // escaped.
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>模拟支付</title>` +
          `<h2>青禾燃气 · 工单支付</h2><p>工单号：${escapeHtml(orderNo)}</p><p>应付金额：¥${(fee / 100).toFixed(2)}</p>`,
      );
  });

  // The server sends the same text for every page. The script inside picks the content in the
  // browser from the hash, which never reaches the server.
  app.get('/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(H5_PAGE));
  // every other web link the app opens (the insurance site's pages, scanned activity links) gets the same page
  for (const prefix of ['/qdx-wx-employee/*', '/h5/*']) {
    // The rest of the path is ignored here; the page's script reads location.pathname and falls
    // back to showing the path when it has no entry for it.
    app.get(prefix, async (_req, reply) => reply.type('text/html; charset=utf-8').send(H5_PAGE));
  }
  // the page side of the app's web-view bridge: the web pages include it themselves
  app.get('/resources/js/WebViewJavascriptBridge.js', async (_req, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(readFileSync(BRIDGE_SCRIPT)),
  );
};
