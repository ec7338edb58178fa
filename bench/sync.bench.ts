/**
 * Synchronisation speed: one run sending 50 queued completions with 4 photos
 * each (token request, photo transfers, commit, local removal) against the
 * stand-in backend on this machine, once as it answers and once with 100 ms
 * added before every answer (a phone network). Prints the time, the number of
 * requests and the client's own CPU time as a share of the run. The run with
 * the latency is repeated (`SYNC_BENCH_RUNS`, default 3); its share's median,
 * min and max are printed against the budget of 5 %. The stand-in runs in a
 * worker thread so that the main thread's event-loop use is the client's alone; the application side
 * runs through Vite so that its build settings (import.meta.env) are defined,
 * with the upload channel's object store pointed at the stand-in.
 *
 * `SYNC_BENCH_PROFILE=<folder>` also writes a CPU profile of the main thread
 * during each measured run (the synchroniser's run alone, not the set-up) as
 * `<folder>/sync-<latency>ms.cpuprofile`.
 */
import { writeFile } from 'node:fs/promises';
import { Session } from 'node:inspector/promises';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { createServer } from 'vite';
import { figureLine } from './bench_support';

const TOKEN = 'bench-token';
const LATENCY_RUNS = Number(process.env.SYNC_BENCH_RUNS ?? 3);
const CPU_SHARE_BUDGET_PERCENT = 5;

async function startStandIn(): Promise<{
  origin: string;
  setLatency: (ms: number) => Promise<void>;
  stop: () => Promise<void>;
}> {
  // the worker loads the TypeScript stand-in through tsx's own loader
  const entry = new URL('./standin_worker.ts', import.meta.url).href;
  const worker = new Worker(
    `import { register } from 'tsx/esm/api'; register(); await import(${JSON.stringify(entry)});`,
    { eval: true, workerData: { token: TOKEN } },
  );
  const port = await new Promise<number>((resolve, reject) => {
    worker.once('message', (m: { port: number }) => resolve(m.port));
    worker.once('error', reject);
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    setLatency: (latencyMs) =>
      new Promise((resolve) => {
        worker.once('message', () => resolve());
        worker.postMessage({ latencyMs });
      }),
    stop: async () => {
      worker.postMessage('close');
      await new Promise((r) => worker.once('exit', r));
    },
  };
}

const standIn = await startStandIn();
process.env.VITE_COS_REGION = 'ap-shanghai';
process.env.VITE_COS_ENDPOINT = standIn.origin;
const vite = await createServer({
  mode: 'test',
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, watch: null },
  optimizeDeps: { noDiscovery: true, include: [] },
});
/** Runs `work` under the CPU profiler and writes the profile to `file`. */
async function profiled<T>(file: string, work: () => Promise<T>): Promise<T> {
  const session = new Session();
  session.connect();
  await session.post('Profiler.enable');
  await session.post('Profiler.setSamplingInterval', { interval: 100 });
  await session.post('Profiler.start');
  try {
    return await work();
  } finally {
    const { profile } = await session.post('Profiler.stop');
    await writeFile(file, JSON.stringify(profile));
    session.disconnect();
  }
}

const profileDir = process.env.SYNC_BENCH_PROFILE;
let failed = false;
try {
  const body = await vite.ssrLoadModule('/bench/sync_bench_run.ts');
  const shares: number[] = [];
  for (const [i, latencyMs] of [0, ...Array(LATENCY_RUNS).fill(100)].entries()) {
    await standIn.setLatency(latencyMs);
    const around = profileDir
      ? <T>(work: () => Promise<T>) =>
          profiled(join(profileDir, `sync-${latencyMs}ms${i > 1 ? `-${i}` : ''}.cpuprofile`), work)
      : undefined;
    const result = await body.run({ origin: standIn.origin, token: TOKEN, latencyMs }, around);
    if (!result.committed) failed = true;
    if (latencyMs > 0) shares.push(result.cpuShare * 100);
  }
  console.log(
    figureLine('client CPU share of the run, +100 ms a request', shares, ' %', CPU_SHARE_BUDGET_PERCENT, 1),
  );
} finally {
  await vite.close();
  await standIn.stop();
}
if (failed) process.exitCode = 1;
