/**
 * Synchronisation speed: one run sending 50 queued completions with 4 photos
 * each (token request, photo transfers, commit, local removal) against the
 * stand-in backend on this machine. Prints the time and the number of
 * requests. The stand-in starts here; the application side runs through Vite
 * so that its build settings (import.meta.env) are defined, with the upload
 * channel's object store pointed at the stand-in.
 */
import type { AddressInfo } from 'node:net';
import { createServer } from 'vite';
import { buildServer } from '../dev-backend/server';

const { app, state } = await buildServer();
await app.listen({ port: 0, host: '127.0.0.1' });
const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
process.env.VITE_COS_REGION = 'ap-shanghai';
process.env.VITE_COS_ENDPOINT = origin;

const vite = await createServer({
  mode: 'test',
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, watch: null },
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const body = await vite.ssrLoadModule('/bench/sync_bench_run.ts');
  await body.run({ state, origin });
} finally {
  await vite.close();
  app.server.closeAllConnections();
  await app.close();
}
