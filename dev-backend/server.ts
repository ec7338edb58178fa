/**
 * The stand-in backend: answers the endpoints the screens use from seeded
 * fixtures, and records every request it receives so that browser tests can
 * check what the app sent ("/__dev/requests").
 *
 * Order of the hooks on every request: record it, apply a forced failure or
 * delay (POST "/__dev/flags"), check the login token of staff requests, then
 * the endpoint. Answers may hold "{{origin}}", replaced on the way out by the
 * address the caller used, so image and file links point back here.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { ORIGIN } from './fixtures/orders';
import { failureHook, loginGuard } from './guards';
import { origin } from './http';
import { routeModules } from './routes/index';
import { type BackendState, createState } from './state';

const MAX_RECORDED = 5000;

export interface StandInOptions {
  logger?: boolean;
}

/** What the request log keeps of a body: binary uploads only by their size. */
function loggedBody(body: unknown): unknown {
  if (Buffer.isBuffer(body)) return { bytes: body.length };
  return body;
}

export async function buildServer(options: StandInOptions = {}): Promise<{
  app: FastifyInstance;
  state: BackendState;
}> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const state = createState();
  await app.register(cors, {
    origin: true,
    credentials: true,
    allowedHeaders: [
      'content-type',
      'app-v',
      'branchname',
      'app-device-id',
      'enterprise-id',
      'app-platform',
      'token',
      'x-account-type',
      'app-type',
      'authorization',
      'x-cos-security-token',
      'x-cos-sdk-retry',
      'cache-control',
      'content-md5',
    ],
    exposedHeaders: ['etag'],
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });

  // Photos and other uploads arrive as bytes: every body that is not JSON is kept as a Buffer.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, payload, done) => done(null, payload));

  // Record every request except the control routes, with its parsed body; a long demo keeps the latest.
  app.addHook('preHandler', async (req) => {
    if (req.url.startsWith('/__dev') || req.method === 'OPTIONS') return;
    state.requests.push({
      method: req.method,
      url: req.url,
      headers: { ...req.headers },
      body: loggedBody(req.body),
    });
    if (state.requests.length > MAX_RECORDED) state.requests.splice(0, state.requests.length - MAX_RECORDED);
  });
  app.addHook('preHandler', failureHook(state));
  app.addHook('preHandler', loginGuard(state));

  app.addHook('onSend', async (req, _reply, payload) =>
    typeof payload === 'string' && payload.includes(ORIGIN)
      ? payload.replaceAll(ORIGIN, origin(req))
      : payload,
  );

  app.get('/health', async () => ({ ok: true }));
  app.get('/__dev/requests', async () => state.requests);
  app.post('/__dev/reset', async () => {
    state.reset();
    return { ok: true };
  });

  for (const register of routeModules) register(app, state);
  return { app, state };
}
