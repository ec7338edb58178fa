/** Helpers for the stand-in's own tests: a server per test file and a signed-in technician. */
import type { FastifyInstance } from 'fastify';
import { scramble } from './password';
import { buildServer } from './server';
import type { BackendState } from './state';

export interface StandIn {
  app: FastifyInstance;
  state: BackendState;
  post(url: string, payload?: unknown, headers?: Record<string, string>): Promise<Envelope>;
  get(url: string, headers?: Record<string, string>): Promise<Envelope>;
}

export interface Envelope {
  code: number;
  msg: string;
  // biome-ignore lint/suspicious/noExplicitAny: answers are read freely in tests
  data: any;
  trace_id: string;
}

export async function startStandIn(): Promise<StandIn> {
  const { app, state } = await buildServer();
  await app.ready();
  return {
    app,
    state,
    post: async (url, payload = {}, headers = {}) =>
      (await app.inject({ method: 'POST', url, payload: payload as object, headers })).json(),
    get: async (url, headers = {}) => (await app.inject({ method: 'GET', url, headers })).json(),
  };
}

/** Logs in through captcha and scrambled password; gives the "token" header to send. */
export async function login(
  s: StandIn,
  account = 'zhangwei',
  password = 'Zw123456',
  markers = 'QWEqwe',
): Promise<{ token: string }> {
  const captcha = await s.post('/arda/user/v1/captcha/index', { width: 172, height: 64 });
  const answer = await s.post('/arda/user/v1/account/login', {
    account_name: account,
    password: scramble(password, markers),
    captcha: s.state.world.captchaAnswer,
    session_id: captcha.data.session_id,
  });
  if (answer.code !== 0) throw new Error(`login failed: ${answer.msg}`);
  return { token: answer.data.token };
}
