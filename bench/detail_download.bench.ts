/**
 * The open-order download behind the board, in Chromium with the CPU slowed
 * down four times, 375 x 812: a signed-in technician with 500 open orders
 * restarts the app (a reload of the same profile, the orders already on the
 * phone). Once the board shows its first order card the download fetches the
 * detail of every listed order and merges them into the database; this reads
 * how much of the main thread that costs, in the window from the first card
 * until 4 s after the last detail arrived (the merge's write and the board's
 * reading after it, if any, are done by then):
 *
 * - busy: the main thread's task time in that window (DevTools
 *   `Performance.getMetrics` TaskDuration), raw, and over idle: less what
 *   the board does when nothing else happens (its cards' tickers, the taps),
 *   taken from the same window: the task time is read every quarter second,
 *   and the quietest half second of the window (its lowest rate) stands for
 *   the idle board over the whole window. So the figure is never below zero
 *   nor above the raw one; the idle part is printed too;
 * - long tasks: how many tasks took over 50 ms, and the longest;
 * - tap delay: a tap on the board's title every 250 ms while the download
 *   runs; the time from sending the press until the page has handled it
 *   (median and worst);
 * - wall: first card -> the last detail answer.
 *
 * Budgets (held against the median of the runs): busy over idle at most
 * 1,000 ms, and no task longer than 100 ms (a tap never waits behind the
 * download). Every figure is printed with its median, min and max.
 *
 *   npx tsx bench/detail_download.bench.ts            (BENCH_DETAIL_RUNS=n, default 5)
 *   BENCH_DETAIL_CHANGE=1 npx tsx bench/detail_download.bench.ts
 *       the server changes one open order's address before each start (the
 *       board then reads its tabs again after the merge)
 *   BENCH_PROFILE=1 npx tsx bench/detail_download.bench.ts
 *       builds without minifying and prints where the window's time went
 *       (DevTools CPU profile: self time by function; BENCH_PROFILE_OUT=file
 *       writes the profiles too)
 *
 * It builds the stand-in build into dist-bench-detail, serves it from a small
 * static server and starts the stand-in backend in-process, both on free
 * ports.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { buildServer } from '../dev-backend/server';
import { agreeUntil, logIn } from '../e2e/support';
import {
  type CpuProfile,
  chromiumPath,
  figureLine,
  idleTaskMs,
  median,
  printProfile,
  type Reading,
  seedOrders,
  serveStatic,
  WATCH_FIRST_CARD,
} from './bench_support';

const OUT_DIR = 'dist-bench-detail';
const CPU_SLOWDOWN = 4;
const OPEN_ORDERS = 500;
const RUNS = Number(process.env.BENCH_DETAIL_RUNS ?? 5);
const PROFILE = process.env.BENCH_PROFILE === '1';
const CHANGE = process.env.BENCH_DETAIL_CHANGE === '1';
const TAP_EVERY_MS = 250;
const BUSY_BUDGET_MS = 1000;
const LONGEST_TASK_BUDGET_MS = 100;
/** After the last detail: the end of the window measured. */
const SETTLE_MS = 4000;
/** The shortest stretch of the window whose task rate may stand for the idle board. */
const IDLE_SLICE_MS = 500;
const SAMPLE_EVERY_MS = 250;

/**
 * Installed before the app's code: when the first order card is on screen,
 * and the long tasks. A text, so that the
 * transpiler's helpers stay out of the page.
 */
const WATCH = `
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  ${WATCH_FIRST_CARD}
`;

interface Run {
  busyMs: number;
  rawBusyMs: number;
  idleMs: number;
  longTasks: number;
  longestMs: number;
  tapMedianMs: number;
  tapMaxMs: number;
  wallMs: number;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A tap; resolves with how long the page took to take the press (the browser waits for its handling). */
async function tap(cdp: CDPSession, x: number, y: number): Promise<number> {
  const at = { x, y, button: 'left' as const, clickCount: 1 };
  const sent = performance.now();
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
  const taken = performance.now() - sent;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
  return taken;
}

/** Gives one open order of the technician a new address on the server. */
async function changeOneOrder(backendOrigin: string, run: number): Promise<void> {
  const orders = (await (await fetch(`${backendOrigin}/__dev/orders`)).json()) as {
    orderNo: string;
    orderStatus: number;
  }[];
  const open = orders.find((o) => o.orderStatus <= 50);
  if (!open) throw new Error('no open order to change');
  await fetch(`${backendOrigin}/__dev/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderNo: open.orderNo, address: `杭州市西湖区文三路 ${run + 1} 号` }),
  });
}

/**
 * Told of every detail answer the stand-in sends. Counted at the server: the
 * app may fetch the details from a shared worker, whose requests the
 * browser's page events do not report.
 */
let onDetailAnswer: () => void = () => undefined;

async function oneRun(page: Page, cdp: CDPSession, profileSink?: (p: unknown) => void): Promise<Run> {
  let answers = 0;
  let lastAnswerAt = 0;
  onDetailAnswer = () => {
    answers++;
    lastAnswerAt = performance.now();
  };
  try {
    await page.reload();
    await page.waitForFunction(() => (window as { __readyAt?: number }).__readyAt !== undefined, null, {
      timeout: 60_000,
      polling: 50,
    });
    if (profileSink) await cdp.send('Profiler.start');
    const startedAt = performance.now();
    const pageStart = await page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt);
    const readings: Reading[] = [[performance.now(), await taskSeconds(cdp)]];
    const read = async () => {
      readings.push([performance.now(), await taskSeconds(cdp)]);
    };
    const title = await page.getByText('待办任务', { exact: true }).first().boundingBox();
    const tapAt = title ? { x: title.x + title.width / 2, y: title.y + title.height / 2 } : { x: 187, y: 22 };
    const deadline = performance.now() + 120_000;
    const taps: number[] = [];
    while (answers < OPEN_ORDERS) {
      if (performance.now() > deadline) throw new Error(`only ${answers} details arrived`);
      taps.push(await tap(cdp, tapAt.x, tapAt.y));
      await sleep(TAP_EVERY_MS);
      await read();
    }
    // the merge and the board's reading after it
    while (performance.now() < lastAnswerAt + SETTLE_MS) {
      await sleep(Math.min(SAMPLE_EVERY_MS, Math.max(0, lastAnswerAt + SETTLE_MS - performance.now())));
      await read();
    }
    const rawBusyMs = (readings[readings.length - 1][1] - readings[0][1]) * 1000;
    const idleMs = idleTaskMs(readings, IDLE_SLICE_MS);
    if (profileSink) profileSink((await cdp.send('Profiler.stop')).profile);
    const long = await page.evaluate(() => (window as unknown as { __long: [number, number][] }).__long);
    const inWindow = long.filter(([start]) => start >= pageStart).map(([, d]) => d);
    return {
      busyMs: rawBusyMs - idleMs,
      rawBusyMs,
      idleMs,
      longTasks: inWindow.length,
      longestMs: Math.max(0, ...inWindow),
      tapMedianMs: taps.length ? median(taps) : 0,
      tapMaxMs: Math.max(0, ...taps),
      wallMs: lastAnswerAt - startedAt,
    };
  } finally {
    onDetailAnswer = () => undefined;
  }
}

async function main(): Promise<void> {
  const { app: backend } = await buildServer({ logger: false });
  backend.addHook('onResponse', async (request) => {
    if (request.url.includes('/order/orderInfo/')) onDetailAnswer();
  });
  await backend.listen({ port: 0, host: '127.0.0.1' });
  const backendOrigin = `http://127.0.0.1:${(backend.server.address() as AddressInfo).port}`;
  const buildArgs = ['vite', 'build', '--mode', 'standin', '--outDir', OUT_DIR, '--logLevel', 'error'];
  if (PROFILE) buildArgs.push('--minify', 'false');
  execFileSync('npx', buildArgs, {
    stdio: 'inherit',
    env: { ...process.env, VITE_STANDIN_HOST: backendOrigin },
  });
  const server = await serveStatic(OUT_DIR);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const profile = mkdtempSync(join(tmpdir(), 'bench-detail-'));
  try {
    await seedOrders(backendOrigin, OPEN_ORDERS);
    const context = await chromium.launchPersistentContext(profile, {
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      executablePath: chromiumPath(),
      args: ['--disable-gpu'],
      baseURL: origin,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    // the first start signs in and downloads the orders onto the phone
    await logIn(page);
    const card = page.locator('.home-card[data-order-no]').first();
    await card.waitFor({ timeout: 60_000 });
    await page.reload();
    await agreeUntil(page, card);
    await context.addInitScript(WATCH);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    }
    const runs: Run[] = [];
    const profiles: CpuProfile[] = [];
    for (let i = 0; i < RUNS; i++) {
      if (CHANGE) await changeOneOrder(backendOrigin, i);
      runs.push(await oneRun(page, cdp, PROFILE ? (p) => profiles.push(p as CpuProfile) : undefined));
    }
    await context.close();
    const figures: [string, (r: Run) => number, string, number?][] = [
      ['main thread busy over idle', (r) => r.busyMs, ' ms', BUSY_BUDGET_MS],
      ['main thread busy, raw', (r) => r.rawBusyMs, ' ms'],
      ['  of it the idle board (quietest half second)', (r) => r.idleMs, ' ms'],
      ['long tasks (> 50 ms)', (r) => r.longTasks, ''],
      ['longest task', (r) => r.longestMs, ' ms', LONGEST_TASK_BUDGET_MS],
      ['tap delay, median of a run', (r) => r.tapMedianMs, ' ms'],
      ['tap delay, worst of a run', (r) => r.tapMaxMs, ' ms'],
      ['wall, first card -> last detail', (r) => r.wallMs, ' ms'],
    ];
    console.log(
      `download of ${OPEN_ORDERS} order details behind the board, CPU ${CPU_SLOWDOWN}x, ${RUNS} runs:`,
    );
    for (const [label, pick, unit, budget] of figures) {
      const values = runs.map(pick);
      console.log(
        `  ${figureLine(label, values, unit, budget)}  [${values.map((v) => v.toFixed(0)).join(' ')}]`,
      );
    }
    if (PROFILE) printProfile(profiles);
    if (PROFILE && process.env.BENCH_PROFILE_OUT)
      writeFileSync(process.env.BENCH_PROFILE_OUT, JSON.stringify(profiles));
  } finally {
    rmSync(profile, { recursive: true, force: true });
    server.close();
    await backend.close();
  }
}

await main();
