/**
 * Control routes for tests and demos (never part of the real service):
 * forced failures and delays, what was committed and uploaded, the captcha
 * and SMS codes, a changed policy version, an offered upgrade, the consumer
 * link of an account, expired logins, and the seeded orders.
 */
import type { FastifyInstance } from 'fastify';
import { POLICY_CONTENT } from '../fixtures/content';
import type { OrderBasic } from '../fixtures/orders';
import { body, int, query, text } from '../http';
import { type BackendState, type FailRule, NO_UPGRADE } from '../state';
import type { RouteModule } from './route_module';

const D = '/__dev';

/**
 * Control routes answer with this plain shape and a 400 status, not with the code and message
 * envelope of the service routes.
 */
function bad(message: string) {
  return { ok: false, error: message };
}

export const devControlRoutes: RouteModule = (app: FastifyInstance, state: BackendState) => {
  const w = () => state.world;

  app.get(`${D}/flags`, async () => ({ flags: state.flags, failRules: state.failRules }));

  /** {"failPath": "/arda/...", "status"?: 500, "code"?: 20001, "msg"?: "...", "delayMs"?: 5000, "times"?: 1, "method"?: "POST", "hold"?: true} */
  app.post(`${D}/flags`, async (req, reply) => {
    const b = body(req);
    // One request can do two things: a failPath adds a rule, and keys that aren't rule fields
    // become flags further down.
    if (b.failPath !== undefined) {
      const path = text(b.failPath);
      if (!path?.startsWith('/'))
        return reply.code(400).send(bad('failPath must be a path beginning with "/"'));
      // The rule is built and checked field by field before it joins the list. A bad field returns
      // early, so neither a half-made rule nor any flag from that request is kept.
      const rule: FailRule = { path, hits: 0 };
      if (b.method !== undefined) rule.method = String(b.method).toUpperCase();
      if (b.status !== undefined) {
        const s = int(b.status);
        if (s === null || s < 200 || s > 599)
          return reply.code(400).send(bad('status must be an HTTP status'));
        rule.status = s;
      }
      if (b.code !== undefined) {
        const c = int(b.code);
        if (c === null) return reply.code(400).send(bad('code must be an integer'));
        rule.code = c;
      }
      if (b.msg !== undefined) rule.msg = String(b.msg);
      if (b.delayMs !== undefined) {
        const d = int(b.delayMs);
        if (d === null || d < 0)
          return reply.code(400).send(bad('delayMs must be a whole number of milliseconds'));
        rule.delayMs = d;
      }
      if (b.times !== undefined) {
        const t = int(b.times);
        if (t === null || t < 1) return reply.code(400).send(bad('times must be 1 or more'));
        rule.times = t;
      }
      // Only the literal true sets it. Since hold: false leaves the field undefined, such a rule
      // still qualifies for the default status below.
      if (b.hold === true) rule.hold = true;
      // A rule with just a path, method, msg or times would have no failure, delay or hold of its
      // own, so it gets status 500. One with only delayMs is left alone and stays a pure delay.
      if (
        rule.status === undefined &&
        rule.code === undefined &&
        rule.delayMs === undefined &&
        rule.hold === undefined
      )
        rule.status = 500;
      // Placed at the front, so the list runs from the newest rule to the oldest.
      state.failRules.unshift(rule);
    }
    // Rule fields are skipped even without a failPath. Every other key is stored with its value as
    // sent: {"failPath": "/x", "demo": 1} adds a rule and sets flags.demo to 1.
    for (const [k, v] of Object.entries(b)) {
      if (!['failPath', 'method', 'status', 'code', 'msg', 'delayMs', 'times', 'hold'].includes(k))
        state.flags[k] = v;
    }
    return { ok: true, flags: state.flags, failRules: state.failRules };
  });

  /** The requests held back by a rule with "hold", oldest first. */
  app.get(`${D}/held`, async () => state.holds.list());

  /** {"path"?: "/arda/..."}: answers the held requests on the path (all without one). */
  app.post(`${D}/release`, async (req) => {
    const path = text(body(req).path);
    return { ok: true, released: state.holds.release(path ?? undefined) };
  });

  // Clears rules and flags by assigning new objects. Requests already held are not answered by
  // this; that takes the release route.
  app.delete(`${D}/flags`, async () => {
    state.failRules = [];
    state.flags = {};
    return { ok: true };
  });

  // commits holds key and value pairs that JSON would not write out as they are, so they are
  // turned into a plain object first.
  app.get(`${D}/commits`, async () => Object.fromEntries(w().commits));
  app.get(`${D}/commits/log`, async () => w().commitLog);

  // Leaves data out of the listing by building new objects; the stored uploads keep it.
  app.get(`${D}/uploads`, async () => w().uploads.map(({ data: _data, ...rest }) => rest));

  app.get(`${D}/captcha`, async () => {
    const id = w().lastCaptcha;
    // The answer is null when no captcha has been issued yet, and also once a login has spent the
    // latest one. next is the answer that captchas issued from now on will carry.
    return {
      session_id: id,
      answer: id ? (w().captchas.get(id)?.answer ?? null) : null,
      next: w().captchaAnswer,
    };
  });
  app.post(`${D}/captcha`, async (req, reply) => {
    const answer = text(body(req).answer);
    if (!answer || !/^[0-9A-Za-z]{4,6}$/.test(answer))
      return reply.code(400).send(bad('answer: 4 to 6 letters or digits'));
    // Applies to captchas issued from now on. A test has to set it before it requests the picture.
    w().captchaAnswer = answer;
    return { ok: true };
  });

  app.get(`${D}/sms`, async () => w().smsLog);
  app.post(`${D}/sms`, async (req, reply) => {
    const code = text(body(req).code);
    if (!code || !/^\d{4,6}$/.test(code)) return reply.code(400).send(bad('code: 4 to 6 digits'));
    // Used for messages logged after this point; entries already in smsLog keep the code they were
    // sent with.
    w().smsCode = code;
    return { ok: true };
  });

  /** {"version": "1.1.0", "content"?: "<p>...</p>"} */
  app.post(`${D}/policy`, async (req, reply) => {
    const b = body(req);
    const version = text(b.version);
    if (!version) return reply.code(400).send(bad('version is required'));
    // Replaces the whole policy. Without content, the text is built from the new version, so the
    // previous text doesn't linger under a new number.
    w().policy = { version, content: text(b.content) ?? POLICY_CONTENT(version) };
    return { ok: true, policy: w().policy };
  });

  /** {"kind": "optional" | "forced" | "none", "app_version"?, "update_desc"?, "down_url"?, "update_type"?, "is_show_alert"?} */
  app.post(`${D}/upgrade`, async (req, reply) => {
    const b = body(req);
    const kind = b.kind ?? 'optional';
    if (!['optional', 'forced', 'none'].includes(String(kind)))
      return reply.code(400).send(bad('kind: optional, forced or none'));
    // NO_UPGRADE is copied because the loops below write into base and would otherwise change the
    // shared constant. For a real offer the download link is built from the host of this request,
    // so it points to the address the caller used.
    const base =
      kind === 'none'
        ? { ...NO_UPGRADE }
        : {
            update_type: kind === 'forced' ? 2 : 1,
            app_version: '1.2.0',
            down_url: `${req.protocol}://${req.headers.host}/files/ardena-app-release.apk`,
            update_desc: '1. 新增工单地图导航\n2. 优化离线同步速度\n3. 修复已知问题',
            is_show_alert: 1,
          };
    // Explicit fields override the preset for every kind, none included: forced with update_type 1
    // ends up as 1. A value that int can't read leaves the preset in place.
    for (const k of ['update_type', 'is_show_alert'] as const)
      if (b[k] !== undefined) base[k] = int(b[k]) ?? base[k];
    for (const k of ['app_version', 'update_desc', 'down_url'] as const)
      if (b[k] !== undefined) base[k] = String(b[k]);
    w().upgrade = base;
    return { ok: true, upgrade: base };
  });

  /** {"account": "zhangwei", "bound": true} */
  app.post(`${D}/consumer`, async (req, reply) => {
    const b = body(req);
    const account = w().accounts.find((a) => a.account === b.account);
    if (!account) return reply.code(400).send(bad('unknown account'));
    // Only an explicit false unbinds; leaving bound out binds the account.
    account.consumerBound = b.bound !== false;
    if (!account.consumerBound) {
      // Unbinding also removes the client tokens that belong to the account. Deleting from a map
      // while iterating over it is well defined in JavaScript, so no copy is needed.
      for (const [t, id] of w().clientTokens) if (id === account.servicerId) w().clientTokens.delete(t);
    }
    return { ok: true };
  });

  /** Ends logins: all of them, or those of {"account": "..."}; the next staff request answers code 10000. */
  app.post(`${D}/sessions/expire`, async (req) => {
    const name = text(body(req).account);
    const id = name ? w().accounts.find((a) => a.account === name)?.servicerId : undefined;
    // Tests name, not id: an unknown account gives an undefined id that matches no session, so a
    // mistyped name ends nothing. Only a request without a name ends them all.
    for (const [t, s] of w().sessions) if (!name || s.servicerId === id) w().sessions.delete(t);
    return { ok: true };
  });

  /** The orders of ?account= (default zhangwei), headers only. */
  app.get(`${D}/orders`, async (req) => {
    const name = query(req).account ?? 'zhangwei';
    const id = w().accounts.find((a) => a.account === name)?.servicerId;
    // An unknown account gives an empty list, not an error.
    return [...w().orders.values()].map((o) => o.orderBasic).filter((b) => b.servicerId === id);
  });

  /**
   * Changes an order's header ({"orderNo": "...", "orderStatus": 30, ...}), or
   * adds an order like the first open one of 张伟 when the number is new or absent.
   */
  app.post(`${D}/orders`, async (req, reply) => {
    const patch = body(req) as Partial<OrderBasic>;
    const existing = patch.orderNo ? w().orders.get(patch.orderNo) : undefined;
    if (existing) {
      // Changes the stored header in place, so the other routes see the patch at once. Fields
      // absent from the patch keep their values.
      Object.assign(existing.orderBasic, patch);
      return existing.orderBasic;
    }
    // Takes the first match in the map's insertion order. The order is copied as it stands, so the
    // new one inherits its status, dates and fees unless the patch sets them.
    const template = [...w().orders.values()].find(
      (o) => o.orderBasic.servicerId === 1024 && o.orderBasic.orderStatus <= 50,
    );
    if (!template) return reply.code(400).send(bad('no order to copy'));
    // Raised before the number is built, so each generated number gets its own suffix: counter 3
    // gives 9003, after GD and the eight characters that follow the template number's first two.
    w().counters.order += 1;
    const orderNo =
      patch.orderNo ?? `GD${template.orderBasic.orderNo.slice(2, 10)}${String(9000 + w().counters.order)}`;
    // A deep copy, because the patch and the renumbering below change nested objects that a
    // shallow copy would share with the template.
    const copy = structuredClone(template);
    // orderNo is merged last, so the number chosen above wins over whatever the patch holds.
    Object.assign(copy.orderBasic, patch, { orderNo });
    // Fee lines and attachments carry the order number themselves and must be renumbered too, or
    // they would still refer to the template's order.
    for (const line of copy.orderFeeItemList) line.orderNo = orderNo;
    for (const a of copy.orderAttachmentList) a.orderNo = orderNo;
    w().orders.set(orderNo, copy);
    return copy.orderBasic;
  });
};
