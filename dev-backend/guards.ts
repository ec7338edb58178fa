/**
 * Request hooks that run before every endpoint: forced failures and delays
 * set by tests ("/__dev/flags"), and the login-token check of the staff
 * channel, which answers code 10000 as the real service does when the "token"
 * header is absent or unknown.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';
import { body } from './http';
import type { BackendState, FailRule } from './state';

export const LOGIN_EXPIRED = 10000;
export const LOGIN_EXPIRED_MSG = '登录已失效，请重新登录';

/** Staff-channel paths that work without a login (before login, or outside it). */
const PUBLIC_PATHS = new Set([
  '/arda/user/v1/captcha/index',
  '/arda/user/v1/account/login',
  '/arda/user/v1/account/logout',
  '/arda/user/v1/account/getforgetpwdsms',
  '/arda/user/v1/account/checkforgetpwdsms',
  '/arda/user/v1/account/setnewpwd',
  '/arda/user/v1/policy/info',
  '/arda/user/v1/policy/report',
  '/app_upgrade/check',
  '/v1_activity_share/share',
]);

/** Single paths outside "/arda/" that the app sends on the staff channel with its token. */
const STAFF_SINGLE_PATHS = new Set([
  '/v1_img_token/getToken',
  '/v1_area_list/getById',
  '/user/v1/Open/Exchange/sms',
]);

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** Whether a request needs a valid login token. Consumer-channel bodies ("channel": "C") carry none. */
export function needsLogin(method: string, path: string, payload: Record<string, unknown>): boolean {
  if (PUBLIC_PATHS.has(path)) return false;
  if (method === 'POST' && payload.channel === 'C') return false;
  return path.startsWith('/arda/') || path.startsWith('/goods/v1/sys/') || STAFF_SINGLE_PATHS.has(path);
}

export function ruleMatches(rule: FailRule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  if (rule.times !== undefined && rule.hits >= rule.times) return false;
  if (rule.path.endsWith('*')) return path.startsWith(rule.path.slice(0, -1));
  return rule.path === path;
}

const MAX_DELAY_MS = 10 * 60 * 1000;

export function failureHook(state: BackendState) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.method === 'OPTIONS') return;
    const path = pathOf(req.url);
    if (path.startsWith('/__dev') || path === '/health') return;
    const rule = state.failRules.find((r) => ruleMatches(r, req.method, path));
    if (!rule) return;
    rule.hits += 1;
    if (rule.hold) await state.holds.hold(req.method, path);
    if (rule.delayMs && rule.delayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, Math.min(rule.delayMs!, MAX_DELAY_MS)));
    }
    if (rule.status !== undefined) {
      return reply.code(rule.status).send(fail(rule.status, rule.msg ?? '服务器内部错误'));
    }
    if (rule.code !== undefined) {
      return reply.send(
        fail(
          rule.code,
          rule.msg ?? (rule.code === LOGIN_EXPIRED ? LOGIN_EXPIRED_MSG : '系统繁忙，请稍后再试'),
        ),
      );
    }
  };
}

export function loginGuard(state: BackendState) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.method === 'OPTIONS') return;
    if (!needsLogin(req.method, pathOf(req.url), body(req))) return;
    const t = req.headers.token;
    if (typeof t !== 'string' || !state.world.sessions.has(t)) {
      return reply.send(fail(LOGIN_EXPIRED, LOGIN_EXPIRED_MSG));
    }
  };
}
