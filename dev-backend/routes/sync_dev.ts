/**
 * Control route of the synchronisation tests and demos: a login session
 * without the captcha round, so that a test can hand the app a valid token.
 *
 *   POST /__dev/sessions {"account"?: "zhangwei"}  →  {"token": "...", "servicerId": 1024}
 */
import type { FastifyInstance } from 'fastify';
import { body, text, token } from '../http';
import type { BackendState } from '../state';
import type { RouteModule } from './route_module';

export const syncDevRoutes: RouteModule = (app: FastifyInstance, state: BackendState) => {
  app.post('/__dev/sessions', async (req, reply) => {
    const name = text(body(req).account) ?? 'zhangwei';
    const account = state.world.accounts.find((a) => a.account === name);
    if (!account) return reply.code(400).send({ ok: false, error: 'unknown account' });
    const t = token();
    state.world.sessions.set(t, { token: t, servicerId: account.servicerId, issuedAt: Date.now() });
    return { token: t, servicerId: account.servicerId };
  });
};
