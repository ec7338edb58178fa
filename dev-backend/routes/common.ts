/**
 * Reference data and common services: the five catalogue downloads (bare
 * JSON arrays), the region lookup, temporary credentials of the object store,
 * the upgrade check and the privacy-policy version.
 */
import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { BIZ, BIZ_SERVICE, DICT, GAS_APPLIANCE, MATERIAL } from '../fixtures/catalogues';
import { areaChildren } from '../fixtures/content';
import { body, int, pageOf, paging, staff, text, token } from '../http';
import type { BackendState } from '../state';
import type { RouteModule } from './route_module';

const W = '/arda/workorder/app';
/**
 * In seconds, since it is added to a Unix time. The stored credential and the answer both use it,
 * so the two expire together.
 */
export const CREDENTIAL_TTL_S = 30 * 60;

export const commonRoutes: RouteModule = (app: FastifyInstance, state: BackendState) => {
  app.post(`${W}/biz/serve/allList`, async () => ok(BIZ_SERVICE));
  app.post(`${W}/biz/allList`, async () => ok(BIZ));
  // Also the reason lists of the cancel and reschedule screens.
  app.post(`${W}/dict/list`, async () => ok(DICT));
  app.post(`${W}/device/list`, async () => ok(GAS_APPLIANCE));
  app.post(`${W}/material/list`, async (req) => {
    const b = body(req);
    const pg = paging(b.page, b.pageSize, 1000);
    // paging returns nothing usable for bad values, so this test must come before pg is read. The
    // other paged routes follow the same pattern.
    if (!pg) return fail(30002, '分页参数有误');
    return ok(pageOf(MATERIAL, pg.page, pg.size));
  });

  app.post('/v1_area_list/getById', async (req) => {
    const parent = int(body(req).parent_area_id);
    // Zero is a valid parent; only a negative id or one that int can't read is refused.
    if (parent === null || parent < 0) return fail(30002, '地区编号有误');
    return ok({ list: areaChildren(parent) });
  });

  app.post('/v1_img_token/getToken', async (req) => {
    // Called for its login check alone; the account isn't used, so the credentials are not tied to
    // a servicer.
    staff(req, state);
    const b = body(req);
    if (!text(b.bucket)) return fail(30030, '缺少存储桶');
    if (b.upload_channel !== 'cos') return fail(30031, '不支持的上传通道');
    const now = dayjs().unix();
    const credentials = {
      sessionToken: `sts-${token(20)}`,
      tmpSecretId: `AKID${token(10)}`,
      tmpSecretKey: token(16),
    };
    // Stored under the session token with the same secrets and expiry as the answer. The bucket
    // was checked above, so the empty fallback only satisfies the type.
    state.world.cosCredentials.set(credentials.sessionToken, {
      tmpSecretId: credentials.tmpSecretId,
      tmpSecretKey: credentials.tmpSecretKey,
      expiredTime: now + CREDENTIAL_TTL_S,
      bucket: text(b.bucket) ?? '',
    });
    // expiredTime and expiration are the same instant in two forms, Unix seconds and ISO text.
    // With now at 1700000000, expiredTime is 1700001800.
    return ok({
      img_token: {
        expiredTime: now + CREDENTIAL_TTL_S,
        expiration: dayjs.unix(now + CREDENTIAL_TTL_S).toISOString(),
        credentials,
        requestId: token(8),
        startTime: now,
        timestamp: now,
      },
    });
  });

  // Answers with a shallow copy, so setting a field on the answer object doesn't alter the stored
  // upgrade.
  app.post('/app_upgrade/check', async () => ok({ ...state.world.upgrade }));

  app.post('/arda/user/v1/policy/info', async () =>
    ok({ policy_version: state.world.policy.version, policy_content: state.world.policy.content }),
  );

  app.post('/arda/user/v1/policy/report', async (req) => {
    // The version is required but not stored; the report is merely acknowledged.
    if (!text(body(req).policy_version)) return fail(30002, '缺少政策版本');
    return ok(null);
  });
};
