/**
 * Body of the synchronisation benchmark (loaded by sync.bench.ts through
 * Vite, so that the application's build settings are defined): one run that
 * sends 50 queued completions with 4 photos each to the stand-in backend.
 */
import { performance } from 'node:perf_hooks';
import { queueOfflineCompletion } from '../src/db/offline_completion_tools';
import { OrderSynchronizeHelper } from '../src/db/order_synchronize_helper';
import { freshDevice, type StandIn } from '../src/db/testing/sync_test_support';

const ORDERS = 50;
const PHOTOS = 4;
const PHOTO_BYTES = 100 * 1024;

type Recorded = { method: string; url: string };

async function control<T>(origin: string, method: string, path: string, body?: unknown): Promise<T> {
  const r = await fetch(`${origin}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as T;
}

async function openOrders(origin: string): Promise<string[]> {
  const headers = await control<
    { orderNo: string; orderStatus: number; bookDate?: string; bookTime?: string }[]
  >(origin, 'GET', '/__dev/orders');
  return headers
    .filter((b) => b.orderStatus <= 50)
    .sort(
      (a, b) =>
        (a.bookDate ?? '').localeCompare(b.bookDate ?? '') ||
        (a.bookTime ?? '').localeCompare(b.bookTime ?? ''),
    )
    .map((b) => b.orderNo);
}

/** Wraps the measured call (the profiler of sync.bench.ts); by default it is called as it is. */
export type Around = <T>(work: () => Promise<T>) => Promise<T>;

/** One run's figures. */
export interface SyncRun {
  /** Every completion was committed. */
  committed: boolean;
  /** The run's time, ms. */
  ms: number;
  /** The main thread's CPU time (its event-loop use) as a share of the run's time; not known under the profiler. */
  cpuShare: number | undefined;
}

/**
 * Runs once and prints what it did. Under `around` (the profiler) the
 * thread's event-loop use is not the run's (the profiler keeps it busy), and
 * it is not printed.
 */
export async function run(
  server: { origin: string; token: string; latencyMs: number },
  around?: Around,
): Promise<SyncRun> {
  const { origin, token, latencyMs } = server;
  const standIn = { origin, token, close: async () => undefined } as unknown as StandIn;
  await freshDevice(standIn);
  while ((await openOrders(origin)).length < ORDERS) await control(origin, 'POST', '/__dev/orders', {});
  await OrderSynchronizeHelper.downloadOrderData(true);
  const orders = (await openOrders(origin)).slice(0, ORDERS);
  for (const orderNo of orders) await queueOfflineCompletion(orderNo, PHOTOS, PHOTO_BYTES);
  const before = (await control<Recorded[]>(origin, 'GET', '/__dev/requests')).length;

  const elu0 = performance.eventLoopUtilization();
  const started = performance.now();
  const work = () => OrderSynchronizeHelper.synchronizeOrder();
  const report = await (around ? around(work) : work());
  const ms = performance.now() - started;
  const elu = performance.eventLoopUtilization(elu0);

  const requests = (await control<Recorded[]>(origin, 'GET', '/__dev/requests')).slice(before);
  const outcomes = Object.values(report?.completions ?? {});
  const committed = outcomes.filter((o) => o === 'committed').length;
  const byKind = new Map<string, number>();
  for (const r of requests) {
    const kind =
      r.method === 'PUT' ? 'PUT <object store>/<key> (photo)' : `${r.method} ${r.url.split('?')[0]}`;
    byKind.set(kind, (byKind.get(kind) ?? 0) + 1);
  }
  const cpuMs = elu.active;
  const share = around ? undefined : cpuMs / ms;
  console.log(
    `one run, ${ORDERS} completions x ${PHOTOS} photos of ${PHOTO_BYTES / 1024} KB, +${latencyMs} ms a request: ` +
      `${ms.toFixed(0)} ms, ${requests.length} requests, ${committed}/${ORDERS} committed; ` +
      (share === undefined
        ? 'under the CPU profiler'
        : `client CPU ${cpuMs.toFixed(0)} ms = ${(share * 100).toFixed(1)} % of the run`),
  );
  for (const [kind, n] of byKind) console.log(`  ${String(n).padStart(4)}  ${kind}`);
  return { committed: committed === ORDERS, ms, cpuShare: share };
}
