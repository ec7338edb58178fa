/**
 * Body of the synchronisation benchmark (loaded by sync.bench.ts through
 * Vite, so that the application's build settings are defined): one run that
 * sends 50 queued completions with 4 photos each to the stand-in backend on
 * this machine.
 */

import type { BackendState } from '../dev-backend/state';
import { queueOfflineCompletion } from '../src/db/offline_completion_tools';
import { OrderSynchronizeHelper } from '../src/db/order_synchronize_helper';
import { freshDevice, openOrderNumbers, type StandIn } from '../src/db/sync_test_support';

const ORDERS = 50;
const PHOTOS = 4;
const PHOTO_BYTES = 100 * 1024;

export async function run(server: { state: BackendState; origin: string }): Promise<void> {
  const token = 'bench-token';
  server.state.world.sessions.set(token, { token, servicerId: 1024, issuedAt: Date.now() });
  const standIn: StandIn = { ...server, token, close: async () => undefined };
  await freshDevice(standIn);
  while (openOrderNumbers(standIn.state).length < ORDERS) {
    await fetch(`${standIn.origin}/__dev/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
  }
  await OrderSynchronizeHelper.downloadOrderData(true);
  const orders = openOrderNumbers(standIn.state).slice(0, ORDERS);
  for (const orderNo of orders) await queueOfflineCompletion(orderNo, PHOTOS, PHOTO_BYTES);
  standIn.state.requests.length = 0;

  const started = performance.now();
  const report = await OrderSynchronizeHelper.synchronizeOrder();
  const ms = performance.now() - started;

  const outcomes = Object.values(report?.completions ?? {});
  const committed = outcomes.filter((o) => o === 'committed').length;
  const byKind = new Map<string, number>();
  for (const r of standIn.state.requests) {
    const kind =
      r.method === 'PUT' ? 'PUT <object store>/<key> (photo)' : `${r.method} ${r.url.split('?')[0]}`;
    byKind.set(kind, (byKind.get(kind) ?? 0) + 1);
  }
  console.log(
    `one run, ${ORDERS} queued completions x ${PHOTOS} photos of ${PHOTO_BYTES / 1024} KB: ${ms.toFixed(0)} ms, ` +
      `${standIn.state.requests.length} requests, ${committed}/${ORDERS} committed`,
  );
  for (const [kind, n] of byKind) console.log(`  ${String(n).padStart(4)}  ${kind}`);
  if (committed !== ORDERS) process.exitCode = 1;
}
