/**
 * Synchronisation speed: one run sending 50 queued completions with 4 photos
 * each (token request, photo transfers, commit, local removal) against the
 * stand-in backend on this machine, once as it answers and once with 100 ms
 * added before every answer (a phone network). Prints the time, the number of
 * requests and the client's CPU time as a share of the run. The stand-in runs
 * in a worker thread so that the main thread runs only the client; the
 * application side runs through Vite so that its build settings
 * (import.meta.env) are defined, with the upload channel's object store
 * pointed at the stand-in.
 *
 * The run with the latency is repeated (`SYNC_BENCH_RUNS`, default 3), each
 * time twice: once for the main thread's whole CPU time (its event-loop use),
 * once under the CPU profiler for the application's own share of it (see
 * cpu_profile_share.ts: the main thread under Node also runs Node's own HTTP
 * clients, streams, sockets and timers, and the benchmark's XMLHttpRequest
 * stand-in, which in a phone's WebView are the browser's native work). Both
 * shares' median, min and max are printed; the budget of 5 % is the
 * application's own share's. Under Node the upload channel's browser half
 * (the object store's SDK, its signing) runs on this thread and counts as
 * the application's; in a browser it runs in a worker of its own, and on a
 * phone it is the channel's native side (sync_browser.bench.ts runs the same
 * synchronisation in Chromium).
 *
 * `SYNC_BENCH_PROFILE=<folder>` also writes each profile (the synchroniser's
 * run alone, not the set-up) as `<folder>/sync-100ms[-<n>].cpuprofile`.
 */
import { writeFile } from 'node:fs/promises';
import { Session } from 'node:inspector/promises';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { createServer } from 'vite';
import { figureLine } from './bench_support';
import { type CpuProfile, splitCpuProfile } from './cpu_profile_share';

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
/** Runs `work` under the CPU profiler; `done` gets the profile. */
async function profiled<T>(work: () => Promise<T>, done: (profile: CpuProfile) => void): Promise<T> {
  const session = new Session();
  session.connect();
  await session.post('Profiler.enable');
  await session.post('Profiler.setSamplingInterval', { interval: 100 });
  await session.post('Profiler.start');
  try {
    return await work();
  } finally {
    const { profile } = await session.post('Profiler.stop');
    session.disconnect();
    done(profile as CpuProfile);
  }
}

const profileDir = process.env.SYNC_BENCH_PROFILE;
let failed = false;
try {
  const body = await vite.ssrLoadModule('/bench/sync_bench_run.ts');
  const server = (latencyMs: number) => ({ origin: standIn.origin, token: TOKEN, latencyMs });
  // a first run without latency: the code is loaded and compiled before anything is measured
  await standIn.setLatency(0);
  if (!(await body.run(server(0))).committed) failed = true;
  const wholeShares: number[] = [];
  const ownShares: number[] = [];
  for (let i = 1; i <= LATENCY_RUNS; i++) {
    await standIn.setLatency(100);
    const whole = await body.run(server(100));
    if (!whole.committed) failed = true;
    wholeShares.push(whole.cpuShare! * 100);

    await standIn.setLatency(100);
    let profile: CpuProfile | undefined;
    const around = <T>(work: () => Promise<T>) => profiled(work, (p) => (profile = p));
    const own = await body.run(server(100), around);
    if (!own.committed) failed = true;
    const split = splitCpuProfile(profile!);
    ownShares.push((split.ownMs / own.ms) * 100);
    console.log(
      `  profiled: main thread busy ${split.busyMs.toFixed(0)} ms, of it the application's own ` +
        `${split.ownMs.toFixed(0)} ms = ${((split.ownMs / own.ms) * 100).toFixed(1)} % of the run ` +
        `(garbage collection ${split.gcMs.toFixed(0)} ms), ` +
        `Node's HTTP clients, streams, timers and the stand-ins ${split.nodeMs.toFixed(0)} ms`,
    );
    if (profileDir) {
      await writeFile(
        join(profileDir, `sync-100ms${i > 1 ? `-${i}` : ''}.cpuprofile`),
        JSON.stringify(profile),
      );
    }
  }
  console.log(
    figureLine('main thread CPU share of the run, +100 ms a request', wholeShares, ' %', undefined, 1),
  );
  console.log(
    figureLine(
      "the application's own CPU share, +100 ms a request",
      ownShares,
      ' %',
      CPU_SHARE_BUDGET_PERCENT,
      1,
    ),
  );
} finally {
  await vite.close();
  await standIn.stop();
}
if (failed) process.exitCode = 1;
