/**
 * The stand-in backend in a worker thread of its own, so that the sync
 * benchmark's main thread runs only the application's code and its event-loop
 * use is the client's own CPU time. `workerData`: the login token to accept;
 * a message {latencyMs} seeds the world afresh and sets the time added
 * before every answer.
 */
import type { AddressInfo } from 'node:net';
import { parentPort, workerData } from 'node:worker_threads';
import { buildServer } from '../dev-backend/server';

const { token } = workerData as { token: string };
let latencyMs = 0;
const { app, state } = await buildServer();
app.addHook('onRequest', async (req) => {
  if (latencyMs > 0 && !req.url.startsWith('/__dev')) await new Promise((r) => setTimeout(r, latencyMs));
});
await app.listen({ port: 0, host: '127.0.0.1' });
const signIn = () => state.world.sessions.set(token, { token, servicerId: 1024, issuedAt: Date.now() });
signIn();
parentPort?.postMessage({ port: (app.server.address() as AddressInfo).port });
parentPort?.on('message', async (m) => {
  if (typeof m === 'object' && typeof m.latencyMs === 'number') {
    // each run starts from the seeded world
    state.reset();
    signIn();
    latencyMs = m.latencyMs;
    parentPort?.postMessage({ latencyMs });
  } else if (m === 'close') {
    app.server.closeAllConnections();
    await app.close();
    parentPort?.close();
  }
});
