/**
 * Synchronisation in the browser: the same run as sync.bench.ts (50 queued
 * completions with 4 photos of 100 KB each: token request, photo transfers,
 * commit, local removal; 100 ms added before every answer), but in Chromium,
 * as the app runs in a phone's WebView: the synchroniser and the request
 * client on the page's thread, the database in its worker on the
 * origin-private file system, the photos as files there. The CPU is not
 * slowed down (as in sync.bench.ts).
 *
 * The CPU time of each of the page's threads is read from a trace of the run
 * (the thread time of its tasks), the threads told apart by the scripts they
 * run:
 *
 * - the client: the page's main thread, the database worker and the request
 *   worker (when the run sends a GET), where the application's code runs on
 *   a phone too. The budget of
 *   5 % of the run is held against it; the main thread's share is also
 *   printed alone;
 * - the upload channel's transfer worker: the browser half of the channel
 *   sends the photo files (the SDK, its signing, the transfers); on a phone
 *   that is the channel's native side, not the WebView's work. Printed for
 *   reference;
 * - the page's whole process, every thread in it (also the browser engine's
 *   own: its network client, file reading, compositor), from the browser's
 *   process CPU times. For reference.
 *
 * The page (bench/sync_browser/) is built with the app's stand-in settings
 * and served from a small static server; the stand-in backend runs in this
 * process; Chromium is started by hand so that its browser-level DevTools
 * (process CPU times) can be reached. `SYNC_BENCH_RUNS` (default 3) measured
 * runs, after one without the latency that loads and compiles the code.
 * `SYNC_BENCH_PROFILE=1` builds without minifying and prints where the page's
 * main thread and each of its workers spent their time in each run (DevTools
 * CPU profiles); `SYNC_BENCH_TRACE_OUT=<file>` writes the last run's trace,
 * with the DevTools timeline, to the file.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { buildServer } from '../dev-backend/server';
import {
  type CpuProfile,
  chromiumPath,
  figureLine,
  printProfile,
  seedOrders,
  serveStatic,
} from './bench_support';

const OUT_DIR = resolve('dist-bench-sync');
const ORDERS = 50;
const PHOTOS = 4;
const PHOTO_BYTES = 100 * 1024;
const LATENCY_MS = 100;
const RUNS = Number(process.env.SYNC_BENCH_RUNS ?? 3);
const PROFILE = process.env.SYNC_BENCH_PROFILE === '1';
const TRACE_OUT = process.env.SYNC_BENCH_TRACE_OUT;
const PROFILE_ROWS = { self: 30, total: 40 };
const TOKEN = 'bench-token';
const SERVICER_ID = 1024;
const CPU_SHARE_BUDGET_PERCENT = 5;

/** The page's threads by the script that tells them apart. */
const THREAD_SCRIPTS: readonly (readonly [Role, RegExp])[] = [
  ['database', /sqlite_worker/],
  ['requests', /transfer_worker/],
  ['channel', /qcloud_cos_worker/],
];
type Role = 'main' | 'database' | 'requests' | 'channel';

async function startChromium(profile: string): Promise<{ browser: Browser; process: ChildProcess }> {
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--disable-gpu',
      // as Playwright starts it: the sandbox needs a user that is not root
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--no-first-run',
      '--no-default-browser-check',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--window-size=375,812',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((done, fail) => {
    let text = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (m) done(m[1]);
    });
    child.once('exit', (code) => fail(new Error(`chromium exited (${code}): ${text}`)));
  });
  return { browser: await chromium.connectOverCDP(endpoint), process: child };
}

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string; data?: { url?: string } };
}

const threadKey = (e: TraceEvent) => `${e.pid}:${e.tid}`;

/** Which thread of the page does what, from a trace with the DevTools timeline (scripts' addresses). */
function threadRoles(events: TraceEvent[]): Map<string, Role> {
  const roles = new Map<string, Role>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      roles.set(threadKey(e), 'main');
    const url = e.args?.data?.url;
    if (!url || roles.has(threadKey(e))) continue;
    const role = THREAD_SCRIPTS.find(([, script]) => script.test(url))?.[0];
    if (role) roles.set(threadKey(e), role);
  }
  return roles;
}

/** CPU time of each thread's tasks in the trace, ms. */
function threadCpu(events: TraceEvent[]): Map<string, number> {
  const cpu = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'ThreadControllerImpl::RunTask') continue;
    cpu.set(threadKey(e), (cpu.get(threadKey(e)) ?? 0) + (e.tdur ?? e.dur ?? 0) / 1000);
  }
  return cpu;
}

async function traced<T>(browser: Browser, page: Page, categories: string[], work: () => Promise<T>) {
  await browser.startTracing(page, { categories });
  const result = await work();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  return { result, events: traceEvents };
}

/** CPU seconds of the browser's renderer processes so far. */
async function rendererSeconds(cdp: CDPSession): Promise<number> {
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; cpuTime: number }[];
  };
  return processInfo.filter((p) => p.type === 'renderer').reduce((total, p) => total + p.cpuTime, 0);
}

interface Shares {
  client: number[];
  main: number[];
  channel: number[];
  process: number[];
}

async function main(): Promise<void> {
  const { app: backend, state } = await buildServer({ logger: false });
  let latencyMs = 0;
  backend.addHook('onRequest', async (req) => {
    if (latencyMs > 0 && !req.url.startsWith('/__dev')) await new Promise((r) => setTimeout(r, latencyMs));
  });
  await backend.listen({ port: 0, host: '127.0.0.1' });
  const backendOrigin = `http://127.0.0.1:${(backend.server.address() as AddressInfo).port}`;
  process.env.VITE_STANDIN_HOST = backendOrigin;
  await build({
    configFile: false,
    root: resolve('bench/sync_browser'),
    envDir: resolve('.'),
    mode: 'standin',
    base: './',
    logLevel: 'error',
    worker: { format: 'es' },
    build: { outDir: OUT_DIR, emptyOutDir: true, target: 'es2022', minify: !PROFILE },
  });
  const server = await serveStatic(OUT_DIR);
  const profile = mkdtempSync(join(tmpdir(), 'bench-sync-'));
  const chrome = await startChromium(profile);
  const failures: string[] = [];
  try {
    const context = chrome.browser.contexts()[0];
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const cdp = await context.newCDPSession(page);
    const browserCdp = await chrome.browser.newBrowserCDPSession();
    await page.evaluate(
      ([origin, token, servicer]) =>
        (window as unknown as { prepare: (o: string, t: string, s: string) => Promise<void> }).prepare(
          origin,
          token,
          servicer,
        ),
      [backendOrigin, TOKEN, String(SERVICER_ID)] as const,
    );

    let roles = new Map<string, Role>();
    const shares: Shares = { client: [], main: [], channel: [], process: [] };
    for (let run = 0; run <= RUNS; run++) {
      const measured = run > 0;
      // each run from the seeded world, with the orders to complete open there
      state.reset();
      state.world.sessions.set(TOKEN, { token: TOKEN, servicerId: SERVICER_ID, issuedAt: Date.now() });
      latencyMs = 0;
      await seedOrders(backendOrigin, ORDERS);
      const queued = await page.evaluate(
        ([n, photos, bytes]) =>
          (window as unknown as { queue: (n: number, p: number, b: number) => Promise<number> }).queue(
            n,
            photos,
            bytes,
          ),
        [ORDERS, PHOTOS, PHOTO_BYTES] as const,
      );
      if (queued !== ORDERS) throw new Error(`only ${queued} completions queued`);
      latencyMs = measured ? LATENCY_MS : 0;

      const process0 = await rendererSeconds(browserCdp);
      let stopWorkers: (() => Promise<void>) | undefined;
      if (PROFILE && measured) stopWorkers = await profileWorkers(browserCdp);
      if (PROFILE && measured) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      const t0 = performance.now();
      // the warm-up's trace also names the threads (the timeline's events carry the scripts' addresses)
      const categories =
        measured && !TRACE_OUT ? ['toplevel', '__metadata'] : ['toplevel', '__metadata', 'devtools.timeline'];
      const { result: committed, events } = await traced(chrome.browser, page, categories, () =>
        page.evaluate(() => (window as unknown as { synchronize: () => Promise<number> }).synchronize()),
      );
      const ms = performance.now() - t0;
      if (TRACE_OUT && measured) writeFileSync(TRACE_OUT, JSON.stringify({ traceEvents: events }));
      if (PROFILE && measured)
        printProfile([(await cdp.send('Profiler.stop')).profile as CpuProfile], PROFILE_ROWS);
      await stopWorkers?.();
      const processMs = ((await rendererSeconds(browserCdp)) - process0) * 1000;
      if (committed !== ORDERS) failures.push(`run ${run}: ${committed}/${ORDERS} committed`);
      if (!measured) {
        roles = threadRoles(events);
        const found = new Set(roles.values());
        // the request worker takes part only when the run sends GETs; a build without the channel's
        // worker sends the files on the page (then the client's share holds them)
        for (const role of ['main', 'database'] as const)
          if (!found.has(role)) throw new Error(`the page's ${role} thread was not found in the trace`);
      }
      const cpu = threadCpu(events);
      const byRole = (wanted: readonly Role[]) =>
        [...cpu].filter(([key]) => wanted.includes(roles.get(key)!)).reduce((total, [, v]) => total + v, 0);
      const mainMs = byRole(['main']);
      const clientMs = byRole(['main', 'database', 'requests']);
      const channelMs = byRole(['channel']);
      const pct = (v: number) => `${((v / ms) * 100).toFixed(1)} %`;
      console.log(
        `${measured ? `run ${run}` : 'warm-up'}, +${latencyMs} ms a request: ${ms.toFixed(0)} ms, ` +
          `${committed}/${ORDERS} committed; client ${clientMs.toFixed(0)} ms = ${pct(clientMs)} ` +
          `(main thread ${mainMs.toFixed(0)} ms = ${pct(mainMs)}), channel's transfer worker ` +
          `${channelMs.toFixed(0)} ms = ${pct(channelMs)}, whole process ${processMs.toFixed(0)} ms = ${pct(processMs)}`,
      );
      if (!measured) continue;
      shares.client.push((clientMs / ms) * 100);
      shares.main.push((mainMs / ms) * 100);
      shares.channel.push((channelMs / ms) * 100);
      shares.process.push((processMs / ms) * 100);
    }
    console.log(
      `sync in Chromium, ${ORDERS} completions x ${PHOTOS} photos of ${PHOTO_BYTES / 1024} KB, +${LATENCY_MS} ms a request:`,
    );
    const line = (label: string, values: number[], budget?: number) =>
      console.log(`  ${figureLine(label, values, ' %', budget, 1)}`);
    line("the client's CPU share (main thread, database, requests)", shares.client, CPU_SHARE_BUDGET_PERCENT);
    line("  of it the page's main thread", shares.main);
    line("the upload channel's transfer worker (native on a phone)", shares.channel);
    line("the page's whole process, every thread", shares.process);
  } finally {
    await chrome.browser.close().catch(() => undefined);
    if (chrome.process.exitCode === null) {
      const exited = new Promise((r) => chrome.process.once('exit', r));
      chrome.process.kill();
      await exited;
    }
    server.close();
    await backend.close();
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  }
  if (failures.length > 0) {
    console.error(failures.join('\n'));
    process.exitCode = 1;
  }
}

/** Profiles every worker of the page, shared ones too; the returned call stops and prints them. */
async function profileWorkers(cdp: CDPSession): Promise<() => Promise<void>> {
  const { targetInfos } = (await cdp.send('Target.getTargets')) as {
    targetInfos: { targetId: string; type: string; url: string }[];
  };
  const workers = targetInfos.filter((t) => t.type === 'worker' || t.type === 'shared_worker');
  let nextId = 1000;
  const waiting = new Map<number, (result: unknown) => void>();
  cdp.on('Target.receivedMessageFromTarget', (e: { message: string }) => {
    const m = JSON.parse(e.message) as { id?: number; result?: unknown };
    if (m.id !== undefined) waiting.get(m.id)?.(m.result);
  });
  const sessions: { url: string; send: (method: string, params?: object) => Promise<unknown> }[] = [];
  for (const w of workers) {
    const { sessionId } = (await cdp.send('Target.attachToTarget', {
      targetId: w.targetId,
      flatten: false,
    })) as {
      sessionId: string;
    };
    const send = (method: string, params: object = {}) =>
      new Promise<unknown>((done) => {
        const id = nextId++;
        waiting.set(id, done);
        void cdp.send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method, params }),
        });
      });
    sessions.push({ url: w.url, send });
    await send('Profiler.enable');
    await send('Profiler.setSamplingInterval', { interval: 200 });
    await send('Profiler.start');
  }
  return async () => {
    for (const s of sessions) {
      const { profile } = (await s.send('Profiler.stop')) as { profile: CpuProfile };
      console.log(`worker ${s.url.split('/').pop()}:`);
      printProfile([profile], PROFILE_ROWS);
    }
  };
}

await main();
