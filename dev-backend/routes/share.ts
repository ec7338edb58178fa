/**
 * Share information of a mall order: the mini-program page to share and its
 * code picture (a data text of a real QR code). The request carries no login
 * token ("auth": false).
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { ORIGIN } from '../fixtures/orders';
import { body, int, text } from '../http';
import { dataUrl, qrSvg } from '../images';
import type { BackendState } from '../state';
import type { RouteModule } from './route_module';

export const shareRoutes: RouteModule = (app: FastifyInstance, _state: BackendState) => {
  let shareId = 7000;
  app.post('/v1_activity_share/share', async (req) => {
    const b = body(req);
    const page = text(b.page);
    if (!text(b.share_type) || !page) return fail(30002, '分享参数有误');
    const width = int(b.width) ?? 430;
    if (width < 100 || width > 2000) return fail(30002, '分享图片尺寸有误');
    const params = b.params && typeof b.params === 'object' && !Array.isArray(b.params) ? b.params : {};
    const search = new URLSearchParams(
      Object.entries(params as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
    ).toString();
    const shareUrl = search ? `${page}?${search}` : page;
    shareId += 1;
    return ok({
      share_mode: 'mini_program',
      share_id: shareId,
      share_url: shareUrl,
      invitation_code: 'QH8866',
      img_url: `${ORIGIN}/assets/share/${shareId}.svg`,
      nickname: '青禾商城',
      mp_qrcode: dataUrl(qrSvg(`https://mp.qinghe.example/${shareUrl}`, Math.min(width, 600))),
    });
  });
};
