/**
 * The stand-in's control routes for browser tests, e.g.
 *
 *   import { standIn } from '../dev-backend/control_client';
 *   test.beforeEach(() => standIn.reset());
 *   await standIn.fail('/arda/workorder/app/order/commit', { code: 20001, msg: '系统繁忙', times: 1 });
 *   expect(await standIn.commits()).toEqual({ [orderNo]: 1 });
 *
 * It talks to the stand-in on E2E_BACKEND_PORT (the port scripts/e2e-own.sh
 * gives the backend), 3900 by default.
 */
import type { RecordedRequest, UpgradeOffer } from './state';

export interface FailOptions {
  /** HTTP status of the answer. */
  status?: number;
  /** Envelope code of an HTTP 200 answer. */
  code?: number;
  msg?: string;
  delayMs?: number;
  times?: number;
  method?: string;
  /** Held until `standIn.release(path)`, then answered by the rule or as usual. */
  hold?: boolean;
}

export interface CommitLogEntry {
  orderNo: string;
  at: string;
  code: number;
  body: Record<string, unknown>;
  missingImages: string[];
}

export interface UploadEntry {
  method: string;
  bucket: string;
  key: string;
  contentType: string;
  size: number;
  at: string;
}

export function standInOrigin(): string {
  return `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? process.env.STANDIN_PORT ?? 3900}`;
}

async function call<T>(method: string, path: string, payload?: unknown): Promise<T> {
  const res = await fetch(`${standInOrigin()}${path}`, {
    method,
    headers: payload === undefined ? {} : { 'content-type': 'application/json' },
    body: payload === undefined ? undefined : JSON.stringify(payload),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

export const standIn = {
  /** Forgets requests, rules and changes, and seeds the world afresh. */
  reset: () => call('POST', '/__dev/reset', {}),
  /** Forces a failure or a delay on a path (a prefix when it ends in "*"). */
  fail: (path: string, options: FailOptions = { status: 500 }) =>
    call('POST', '/__dev/flags', { failPath: path, ...options }),
  clearFailures: () => call('DELETE', '/__dev/flags'),
  /** The requests held back now. */
  held: () => call<{ method: string; path: string }[]>('GET', '/__dev/held'),
  /** Answers the requests held on the path (all of them without one). */
  release: (path?: string) => call('POST', '/__dev/release', path ? { path } : {}),
  requests: async (pathPrefix = '') =>
    (await call<RecordedRequest[]>('GET', '/__dev/requests')).filter((r) => r.url.startsWith(pathPrefix)),
  /** Accepted commits per order number. */
  commits: () => call<Record<string, number>>('GET', '/__dev/commits'),
  commitLog: () => call<CommitLogEntry[]>('GET', '/__dev/commits/log'),
  uploads: () => call<UploadEntry[]>('GET', '/__dev/uploads'),
  captcha: () =>
    call<{ session_id: string | null; answer: string | null; next: string }>('GET', '/__dev/captcha'),
  setCaptchaAnswer: (answer: string) => call('POST', '/__dev/captcha', { answer }),
  smsLog: () => call<{ phone: string; scene: string; code: string; at: string }[]>('GET', '/__dev/sms'),
  setPolicy: (version: string, content?: string) => call('POST', '/__dev/policy', { version, content }),
  offerUpgrade: (kind: 'optional' | 'forced' | 'none', overrides: Partial<UpgradeOffer> = {}) =>
    call('POST', '/__dev/upgrade', { kind, ...overrides }),
  linkConsumer: (account: string, bound = true) => call('POST', '/__dev/consumer', { account, bound }),
  expireSessions: (account?: string) => call('POST', '/__dev/sessions/expire', account ? { account } : {}),
  orders: (account = 'zhangwei') =>
    call<Record<string, unknown>[]>('GET', `/__dev/orders?account=${encodeURIComponent(account)}`),
  /** Changes an order's header, or adds an order when the number is new. */
  putOrder: (header: Record<string, unknown>) =>
    call<Record<string, unknown>>('POST', '/__dev/orders', header),
};
