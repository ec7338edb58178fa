/**
 * The user service's account endpoints: picture captcha, login and logout,
 * the servicer profile, password change and reset by SMS, and the figures of
 * the profile tab. Passwords arrive scrambled and are read back here only.
 */
import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { ORIGIN } from '../fixtures/orders';
import type { StaffAccount } from '../fixtures/people';
import { body, nowStamp, staff, text, token } from '../http';
import { replace, verify } from '../password';
import type { BackendState } from '../state';
import type { RouteModule } from './route_module';
import { ordersOf } from './work_order';

const U = '/arda/user/v1';
/**
 * Milliseconds, because it is compared with a difference of two Date.now() values; RESET_TTL_S is
 * in seconds because it is added to dayjs().unix(). The two must not be swapped.
 */
const CAPTCHA_TTL_MS = 10 * 60 * 1000;
const RESET_TTL_S = 10 * 60;

export const ACCOUNT_INPUT = 20001;
export const CAPTCHA_EXPIRED = 20002;
export const CAPTCHA_WRONG = 20003;
export const BAD_CREDENTIALS = 20004;
export const OLD_PASSWORD_WRONG = 20005;
export const PASSWORD_RULE = 20006;
export const PHONE_UNKNOWN = 20010;
export const SMS_WRONG = 20012;
export const RESET_EXPIRED = 20013;

const PASSWORD_RULE_MSG = '密码须为6-20位字母或数字';
/**
 * Anchored at both ends, so the whole string counts: six characters such as abc123 pass, while
 * abc12 (five) or abc_123 (underscore) fail. Both password routes hand this function to replace
 * instead of testing first.
 */
const validPassword = (p: string) => /^[A-Za-z0-9]{6,20}$/.test(p);

/** The servicer profile with the user service's snake-case keys. */
export function profileOf(a: StaffAccount) {
  // Shared by login and the profile route, so both answer with the same keys. Only the course
  // module's status comes from the account; the mall module is always reported as 1.
  return {
    avatar: `${ORIGIN}/assets/avatar/${a.servicerId}.svg`,
    job_number: a.jobNumber,
    name: a.name,
    org_info: a.orgInfo,
    phone: a.phone,
    qr_code: `ardena://view/employee?servicer_id=${a.servicerId}&job_number=${a.jobNumber}`,
    score: a.score,
    servicer_id: a.servicerId,
    skill: a.skills.map((s) => ({
      id: s.id,
      serviceId: a.servicerId,
      serviceName: a.name,
      biz_code: s.biz_code,
      skill_code: s.skill_code,
      skill_name: s.skill_name,
      skill_level: s.skill_level,
    })),
    permission: [
      { module_name: 'course', status: a.courseStatus },
      { module_name: 'mall', status: 1 },
    ],
  };
}

export const accountRoutes: RouteModule = (app: FastifyInstance, state: BackendState) => {
  // Looks up state.world at every use, so the handlers see the current world even when the object
  // has been replaced since the routes were registered.
  const w = () => state.world;

  app.post(`${U}/captcha/index`, async (req) => {
    const b = body(req);
    // A missing, zero or non-numeric width becomes 172 before the clamp to 40-600, so 1000 gives
    // 600 and 10 gives 40. The height works the same way, with 64 and the range 20-300.
    const width = Math.min(Math.max(Number(b.width) || 172, 40), 600);
    const height = Math.min(Math.max(Number(b.height) || 64, 20), 300);
    const sessionId = token(12);
    // The answer is copied into the entry at issue time. Changing captchaAnswer later affects only
    // captchas issued afterwards, not a picture already on screen.
    w().captchas.set(sessionId, { answer: w().captchaAnswer, issuedAt: Date.now() });
    // Remembered so that the control route for the captcha can find the newest session and show
    // its answer.
    w().lastCaptcha = sessionId;
    return ok({
      captcha_url: `${ORIGIN}/captcha/${sessionId}.svg?w=${width}&h=${height}`,
      session_id: sessionId,
    });
  });

  app.post(`${U}/account/login`, async (req) => {
    const b = body(req);
    const name = text(b.account_name);
    const password = text(b.password);
    const captcha = text(b.captcha);
    const sessionId = text(b.session_id);
    // Tested before the captcha is looked up, so a form with an empty account or password does not
    // use up its captcha.
    if (!name || !password) return fail(ACCOUNT_INPUT, '请输入账号和密码');
    const issued = sessionId ? w().captchas.get(sessionId) : undefined;
    // An unknown, already spent or missing session id gets the same answer as an old one. The
    // comparison is strict, so an age of exactly ten minutes still passes.
    if (!issued || Date.now() - issued.issuedAt > CAPTCHA_TTL_MS) {
      return fail(CAPTCHA_EXPIRED, '验证码已失效，请点击图片刷新');
    }
    // every attempt spends its captcha, refused or not
    w().captchas.delete(sessionId!);
    // Case is ignored on both sides: ab3d matches an issued AB3D.
    if (!captcha || captcha.toLowerCase() !== issued.answer.toLowerCase())
      return fail(CAPTCHA_WRONG, '验证码错误');
    const account = w().accounts.find((a) => a.account === name);
    // An unknown account and a wrong password share one code and message, so the answer doesn't
    // reveal which of the two was wrong.
    if (!account || !verify(password, account, w().markers)) return fail(BAD_CREDENTIALS, '账号或密码错误');
    const t = token();
    // The entry records the servicerId beside the token, which lets a password reset or the
    // control route find and end every session of one account.
    w().sessions.set(t, { token: t, servicerId: account.servicerId, issuedAt: Date.now() });
    return ok({ ...profileOf(account), token: t });
  });

  app.post(`${U}/account/logout`, async (req) => {
    // The token in the body takes precedence, and the header is only the fallback. A header can
    // also be undefined or an array, hence the typeof test below; an unknown token deletes nothing
    // and still gets a success answer.
    const t = text(body(req).token) ?? req.headers.token;
    if (typeof t === 'string') w().sessions.delete(t);
    return ok(null);
  });

  // The account from staff is used without a check, here and in the other handlers, so staff has
  // to throw instead of returning nothing when a request has no valid login.
  app.post(`${U}/servicer/profile`, async (req) => ok(profileOf(staff(req, state))));

  app.post(`${U}/account/changepwd`, async (req) => {
    const account = staff(req, state);
    const b = body(req);
    // The old password must match before replace runs, so a failed check leaves the account
    // unchanged.
    if (!verify(b.old_pwd, account, w().markers)) return fail(OLD_PASSWORD_WRONG, '原密码错误');
    // replace applies the rule itself and reports a refusal as 'invalid'. Any other result counts
    // as success here, so a new refusal value in replace would need handling in both password
    // routes.
    if (replace(b.new_pwd, account, w().markers, validPassword) === 'invalid') {
      return fail(PASSWORD_RULE, PASSWORD_RULE_MSG);
    }
    return ok(null);
  });

  app.post(`${U}/account/getforgetpwdsms`, async (req) => {
    const phone = text(body(req).phone)?.trim();
    if (!phone) return fail(ACCOUNT_INPUT, '请输入手机号');
    if (!w().accounts.some((a) => a.phone === phone)) return fail(PHONE_UNKNOWN, '该手机号未在平台登记');
    // This log entry is what checkforgetpwdsms searches later, so the reset can't go on without
    // it. It keeps the code in force now, even if smsCode is changed afterwards.
    w().smsLog.push({ phone, scene: 'forget_pwd', code: w().smsCode, at: nowStamp() });
    return ok(null);
  });

  app.post(`${U}/account/checkforgetpwdsms`, async (req) => {
    const b = body(req);
    const phone = text(b.phone)?.trim();
    const code = text(b.sms_code)?.trim();
    const account = w().accounts.find((a) => a.phone === phone);
    // Phone, scene and code must all match within a single log entry, so a code logged for one
    // phone number does not work for another.
    const sent = w().smsLog.some((s) => s.phone === phone && s.scene === 'forget_pwd' && s.code === code);
    if (!account || !sent) return fail(SMS_WRONG, '验证码错误或已过期');
    const t = token();
    // Unix seconds. The same value is stored for setnewpwd to check and returned to the app, so
    // both sides work with one deadline.
    const expiresAt = dayjs().unix() + RESET_TTL_S;
    w().resetTokens.set(t, { servicerId: account.servicerId, expiresAt });
    return ok({ access_token: t, expired_at: expiresAt });
  });

  app.post(`${U}/account/setnewpwd`, async (req) => {
    const b = body(req);
    const t = text(b.access_token);
    const grant = t ? w().resetTokens.get(t) : undefined;
    // A missing or unknown token leaves grant undefined and is refused like an expired one. The
    // token still works during the second in which expiresAt falls.
    if (!grant || grant.expiresAt < dayjs().unix())
      return fail(RESET_EXPIRED, '重置凭证已失效，请重新获取验证码');
    // The assertion relies on accounts not being removed while a reset token for them exists.
    const account = w().accounts.find((a) => a.servicerId === grant.servicerId)!;
    if (replace(b.new_pwd, account, w().markers, validPassword) === 'invalid') {
      return fail(PASSWORD_RULE, PASSWORD_RULE_MSG);
    }
    // The token is deleted only after replace has accepted the password. A refused one, say five
    // characters long, can therefore be corrected and sent again with the same token.
    w().resetTokens.delete(t!);
    // A reset signs the account out everywhere.
    for (const [k, s] of w().sessions) if (s.servicerId === account.servicerId) w().sessions.delete(k);
    return ok(null);
  });

  app.post('/arda/workorder/app/statistics/user/v1', async (req) => {
    const account = staff(req, state);
    // Only orders with status 60 enter the figures; the year and month counts below are subsets of
    // this list.
    const done = ordersOf(state, account.servicerId)
      .map((o) => o.orderBasic)
      .filter((o) => o.orderStatus === 60);
    const now = dayjs();
    // Compares text prefixes, so it depends on bookDate beginning with year, then month: with
    // 2030-05 as the current month, 2030-05-09 counts for both and 2030-04-30 for the year alone.
    // An order without a bookDate counts in neither.
    const year = done.filter((o) => (o.bookDate ?? '').startsWith(now.format('YYYY'))).length;
    const month = done.filter((o) => (o.bookDate ?? '').startsWith(now.format('YYYY-MM'))).length;
    // Treats one order in every full twelve as not rated good and rounds to one decimal. For n =
    // 24 that is 22 of 24, so 917 / 10 = 91.7; up to n = 11 the result is 100, and zero is caught
    // first to avoid dividing by it.
    const good = (n: number) => (n === 0 ? 100 : Math.round((1000 * (n - Math.floor(n / 12))) / n) / 10);
    // The counts mix live and fixed figures. The three monthly entries run backwards from the
    // current month with set numbers, and the year adds 186 to the live count. Points are three
    // per order throughout, as in 20 orders and 60 points, so change both together.
    return ok({
      createTime: null,
      updateTime: null,
      spId: '10000',
      serviceNum: done.length,
      serviceRank: 3,
      scoreByPiece: done.length * 3,
      scoreRank: 5,
      userStatisticsVos: Array.from({ length: 3 }, (_, i) => ({
        createTime: null,
        updateTime: null,
        spId: '10000',
        serviceNum: 20 + i * 3,
        serviceRank: 3 + i,
        scoreByPiece: 60 + i * 9,
        scoreRank: 5 + i,
        date: now.subtract(i, 'month').format('YYYY-MM'),
      })),
      serviceNumYear: year + 186,
      serviceRankYear: account.servicerId === 1024 ? 2 : 7,
      scoreByPieceYear: (year + 186) * 3,
      scoreRankYear: 4,
      goodEvaluateRateYear: 98.6,
      serviceNumMonth: month,
      serviceRankMonth: account.servicerId === 1024 ? 1 : 5,
      scoreByPieceMonth: month * 3,
      scoreRankMonth: 2,
      goodEvaluateRateMonth: good(month),
    });
  });

  // The figures are fixed: servicer 1024 gets the larger set and every other account the smaller
  // one. Nothing here is computed from orders.
  app.post(`${U}/promotion/info`, async (req) => {
    const mine = staff(req, state).servicerId === 1024;
    return ok({
      current_scan_count: mine ? 6 : 2,
      current_sens_count: mine ? 3 : 1,
      total_sens_count: mine ? 128 : 41,
    });
  });

  // The coin amounts are strings with two decimals while the order counts are numbers; a client
  // that parses them depends on that difference.
  app.post('/arda/malluser/v1/user/coin/benefitInfo', async (req) => {
    const mine = staff(req, state).servicerId === 1024;
    return ok({
      today_order: mine ? 2 : 0,
      this_year_order: mine ? 57 : 12,
      today_coin: mine ? '36.50' : '0.00',
      this_year_coin: mine ? '2816.00' : '468.00',
    });
  });

  app.post(`${U}/invitation/qrcode`, async (req) => {
    const account = staff(req, state);
    return ok({ qrcode: `${ORIGIN}/assets/qr/invite-${account.servicerId}.svg` });
  });

  // staff is called only to require a login, and its result is dropped. Each call makes a new
  // token, which this route doesn't store.
  app.post(`${U}/third/accesstoken`, async (req) => {
    staff(req, state);
    return ok({ access_token: `ins-${token(12)}`, expires_in: 7200 });
  });
};
