/*
 * Builds the benchmark page with Vite, serves it on a free local port and opens it in Chromium,
 * where functions the page puts on `window` do the timing and hand back plain numbers. Stores are
 * timed first, at full CPU speed; then 500 orders are left in the file and its opening is timed
 * over slowed-down reloads. Each figure's median is held against a budget, and misses add up in
 * `failures` for the closing message.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath, median, serveStatic } from './bench_support';
import type { StoreTimes } from './db_browser/page';

const OUT_DIR = resolve('dist-bench-db');
const RUNS = 15;
const WARM_RUNS = 3;
const BUDGET_MS = 100;
const OPEN_RUNS = 9;
const CPU_SLOWDOWN = 4;
/** A third of the start-up's budget for the board. */
const OPEN_BUDGET_MS = 330;

let failures = 0;

function line(label: string, values: number[], budgetMs = BUDGET_MS): void {
  const sorted = [...values].sort((a, b) => a - b);
  const m = median(values);
  const ok = m <= budgetMs;
  if (!ok) failures++;
  console.log(
    `${label.padEnd(62)} median ${m.toFixed(1).padStart(6)} ms (min ${sorted[0].toFixed(1)}, max ${sorted[sorted.length - 1].toFixed(1)}, ${values.length} runs)  budget ${budgetMs} ms  ${ok ? 'PASS' : 'FAIL'}`,
  );
}

async function main(): Promise<void> {
  // The output folder lies outside `root`, where Vite clears old files only if `emptyOutDir` is
  // set explicitly.
  await build({
    configFile: false,
    root: resolve('bench/db_browser'),
    base: './',
    logLevel: 'error',
    worker: { format: 'es' },
    build: { outDir: OUT_DIR, emptyOutDir: true, target: 'es2022' },
  });
  const server = await serveStatic(OUT_DIR);
  // a profile on disk, as a phone's browser has: a throw-away context keeps its origin-private
  // files in memory behind the browser process, and every file write becomes a call to it
  const profile = mkdtempSync(join(tmpdir(), 'bench-db-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    // The page sets this attribute after assigning its functions to `window`, so waiting for it
    // keeps the calls below from finding them undefined.
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    // The page runs 3 + 15 = 18 rounds and drops the first 3, so each list comes back with 15
    // values.
    const times = await page.evaluate(
      ([runs, warm]) =>
        (window as unknown as { storeTimes: (r: number, w: number) => Promise<StoreTimes> }).storeTimes(
          runs,
          warm,
        ),
      [RUNS, WARM_RUNS] as const,
    );
    console.log(`rows stored (browser worker, OPFS): ${JSON.stringify(times.rows)}`);
    line('store 500 orders (4 fees, 2 devices, 4 photos each), empty', times.empty);
    line('store the same 500 orders again (replace)', times.again);

    // a reload's open of the file with 500 orders, at the start-up's CPU slowdown
    await page.evaluate(() => (window as unknown as { storeOrders: () => Promise<void> }).storeOrders());
    const cdp = await browser.newCDPSession(page);
    // Set only after the store figures are taken, so the slowdown touches none of them.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const opens: number[] = [];
    for (let run = 0; run < OPEN_RUNS; run++) {
      // Each reload drops the page's open database, so `openTime` measures a first open every
      // time, not a query on an open handle.
      await page.reload();
      await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
      opens.push(
        await page.evaluate(() => (window as unknown as { openTime: () => Promise<number> }).openTime()),
      );
    }
    line(
      `reload: open the file of 500 orders, first query answered, CPU ${CPU_SLOWDOWN}x`,
      opens,
      OPEN_BUDGET_MS,
    );
  } finally {
    // The browser goes first because it keeps files in the profile folder open while it runs.
    await browser.close();
    server.close();
    rmSync(profile, { recursive: true, force: true });
  }
  console.log(
    failures === 0
      ? 'database in the browser: every figure within budget'
      : `database in the browser: ${failures} figure(s) over budget`,
  );
}

await main();
