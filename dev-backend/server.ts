/**
 * The stand-in backend: answers the endpoints the screens use from seeded
 * fixtures, and records every request it receives so that browser tests can
 * check what the app sent ("/__dev/requests").
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { routeModules } from './routes/index';
import { type BackendState, createState } from './state';

export interface StandInOptions {
  logger?: boolean;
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
    ],
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });

  // Record every request except the control routes, with its parsed body.
  app.addHook('preHandler', async (req) => {
    if (req.url.startsWith('/__dev') || req.method === 'OPTIONS') return;
    state.requests.push({ method: req.method, url: req.url, headers: { ...req.headers }, body: req.body });
  });

  app.get('/health', async () => ({ ok: true }));
  app.get('/__dev/requests', async () => state.requests);
  app.post('/__dev/reset', async () => {
    state.reset();
    return { ok: true };
  });

  for (const register of routeModules) register(app, state);
  return { app, state };
}
