/**
 * The consumer-side mall as the marketing tab meets it: the exchange of the
 * staff login token for a client token, the account link by SMS code, the
 * site of a location, and the marketing tabs with their goods. These requests
 * come on the consumer channel ("channel": "C", no "token" header); the
 * tokens travel in the body.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { MARKETING_TABS, marketingGoods } from '../fixtures/content';
import { accountOfToken, body, int, nowStamp, pageOf, paging, staff, text, token } from '../http';
import type { BackendState } from '../state';
import type { RouteModule } from './route_module';

/**
 * Answers both an unknown staff token in the exchange or link and a client token that leads to no
 * account on the tab requests.
 */
export const CONSUMER_LOGIN = 40001;
/**
 * The staff token is good but the account has no mall link yet; a successful "relevance" request
 * clears this state.
 */
export const NOT_BOUND = 40002;
export const BAD_PHONE = 40003;
export const BAD_SMS = 40004;

/**
 * Takes strings only, so a phone sent as a JSON number is refused. The digit 1 must be followed by
 * exactly ten more, eleven in all.
 */
const isPhone = (p: unknown): p is string => typeof p === 'string' && /^1\d{10}$/.test(p);

export const marketingRoutes: RouteModule = (app: FastifyInstance, state: BackendState) => {
  // Resolves a client token in two steps, token to servicer id and id to account. A value that is
  // not a string, an unknown token and an id without an account all give undefined, which the tab
  // requests turn into CONSUMER_LOGIN.
  const clientAccount = (value: unknown) => {
    const id = typeof value === 'string' ? state.world.clientTokens.get(value) : undefined;
    return id === undefined ? undefined : state.world.accounts.find((a) => a.servicerId === id);
  };

  app.post('/user/v1/open/arda/token', async (req) => {
    const account = accountOfToken(state, body(req).uum_token);
    if (!account) return fail(CONSUMER_LOGIN, '登录信息无效');
    if (!account.consumerBound) return fail(NOT_BOUND, '当前账号未关联青禾商城账号');
    // The map runs from token to servicer id, so finding an account's token means scanning the
    // entries by value. Reusing the one found lets repeated exchanges return the same token
    // instead of piling up new ones.
    const existing = [...state.world.clientTokens].find(([, id]) => id === account.servicerId)?.[0];
    const clientToken = existing ?? `c-${token()}`;
    state.world.clientTokens.set(clientToken, account.servicerId);
    return ok({ token: clientToken });
  });

  app.post('/user/v1/open/arda/relevance', async (req) => {
    const b = body(req);
    const account = accountOfToken(state, b.uum_token);
    if (!account) return fail(CONSUMER_LOGIN, '登录信息无效');
    if (!isPhone(b.phone)) return fail(BAD_PHONE, '手机号格式不正确');
    const code = text(b.sms_code);
    // Phone, scene and code must all match one logged message. A code requested under another
    // scene therefore does not link the account, even for the same phone.
    const sent = state.world.smsLog.some(
      (s) => s.phone === b.phone && s.scene === 'register_login' && s.code === code,
    );
    if (!sent) return fail(BAD_SMS, '验证码错误或已过期');
    // This flag is what the token exchange tests. The reply carries no client token, so the caller
    // has to run the exchange after linking.
    account.consumerBound = true;
    account.consumerPhone = b.phone;
    return ok(null);
  });

  app.post('/user/v1/Open/Exchange/sms', async (req) => {
    staff(req, state);
    const b = body(req);
    if (!isPhone(b.phone)) return fail(BAD_PHONE, '手机号格式不正确');
    const scene = text(b.scene) ?? '';
    // The log entry is what the link request later searches, so a code must be requested here
    // first.
    state.world.smsLog.push({ phone: b.phone, scene, code: state.world.smsCode, at: nowStamp() });
    return ok(null);
  });

  app.post('/user/v1/area/ApiArea/getSiteByLoca', async (req) => {
    const b = body(req);
    const lat = Number(b.latitude);
    const lng = Number(b.longitude);
    // A missing coordinate becomes NaN through Number and is refused here. The limits themselves,
    // 90 and 180, are accepted.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return fail(30002, '位置信息有误');
    }
    // A rough box with its edges excluded: 30.25, 120.17 lies inside and gives site 3301, while
    // 31.23, 121.47 falls outside and gets the general site 1.
    const inHangzhou = lat > 29.1 && lat < 30.6 && lng > 118.3 && lng < 120.8;
    return ok(inHangzhou ? { site_id: 3301, site_name: '杭州站' } : { site_id: 1, site_name: '总站' });
  });

  app.post('/goods/v1/marketing/cms/tab', async (req) => {
    if (!clientAccount(body(req).token)) return fail(CONSUMER_LOGIN, '请先关联青禾商城账号');
    return ok({ list: MARKETING_TABS });
  });

  app.post('/goods/v1/marketing/cms/tab/goods', async (req) => {
    const b = body(req);
    if (!clientAccount(b.token)) return fail(CONSUMER_LOGIN, '请先关联青禾商城账号');
    const id = int(b.id);
    const pg = paging(b.page, b.page_size);
    // The id is compared with null rather than tested for truth, so an id of 0 still reaches the
    // lookup.
    if (id === null || !pg) return fail(30002, '查询参数有误');
    const goods = marketingGoods(id);
    return ok({
      page: pg.page,
      page_size: pg.size,
      list: pageOf(goods, pg.page, pg.size),
      total: goods.length,
    });
  });
};
