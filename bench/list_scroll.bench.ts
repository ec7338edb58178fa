/**
 * Scrolling a list of 1,000 rows at 375 x 812: the gallery's long list (20
 * sections of 50 of the board's own order cards, pinned headers, separators)
 * on its own screen ("/devLongList": the app bar and the list, as the board
 * shows its list), in the system's Chromium, through the stand-in build.
 *
 * Two drives, each without and with 4x CPU throttling:
 * - script: the scroll offset moves 50 px every animation frame (3,000 px/s),
 *   down for 6 seconds: the worst case for the main thread, since every frame
 *   runs the list's scroll handling and, every few hundred pixels, renders
 *   the rows coming into view;
 * - gestures: scroll gestures through the browser's own input (wheel input: in
 *   headless Chromium synthetic touch gestures do not scroll), down and up.
 * A frame counts as dropped when it took longer than 1.5 frame intervals
 * (the median interval of the run, 16.7 ms at 60 Hz). At 4x the list may drop
 * at most 2 % of its frames in either drive; both figures print PASS or FAIL.
 *
 *   npm run bench list_scroll        (builds dist-bench-list first; BENCH_SKIP_BUILD=1 reuses it;
 *                                     BENCH_LIST_RATES=4 runs only the throttled drives;
 *                                     BENCH_LIST_IN_GALLERY=1 scrolls it inside the gallery page)
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium, type Page } from '@playwright/test';

const DIST = process.env.BENCH_LIST_DIST ?? 'dist-bench-list';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/**
 * The list on a screen of its own (the app bar above it, as the board shows its list), or with
 * BENCH_LIST_IN_GALLERY=1 inside the gallery's scrolling page among its other sections.
 */
const IN_GALLERY = process.env.BENCH_LIST_IN_GALLERY === '1';
/** Every order card carries its order number ("GD0001" for the first) in this attribute. */
const ROW_ATTR = 'data-order-no';

interface FrameStats {
  frames: number;
  dropped: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  rowsInPage: number;
  lastRowSeen: number;
}

function summarise(deltas: number[], rowsInPage: number, lastRowSeen: number): FrameStats {
  const sorted = [...deltas].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  const interval = Math.max(median, 1000 / 60);
  return {
    frames: deltas.length,
    dropped: deltas.filter((d) => d > interval * 1.5).length,
    medianMs: median,
    p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    maxMs: sorted[sorted.length - 1] ?? 0,
    rowsInPage,
    lastRowSeen,
  };
}

/** A port nobody listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server at ${url} did not start`);
}

/** The list's scroll element, in either placement. */
const LIST = '[data-testid="long-list-box"] .ard-listview';

async function openLongList(page: Page, port: number): Promise<void> {
  await page.goto(`http://127.0.0.1:${port}/#/${IN_GALLERY ? 'devGallery' : 'devLongList'}`);
  const box = page.locator('[data-testid="long-list-box"]');
  // a first start asks for the privacy agreement before the page opens
  const agree = page.getByRole('button', { name: '同意', exact: true });
  for (let i = 0; i < 3; i++) {
    await agree.or(box).first().waitFor({ timeout: 30_000 });
    if (!(await agree.isVisible())) break;
    await agree.click();
    await agree.waitFor({ state: 'detached', timeout: 5000 });
  }
  await box.waitFor({ state: 'attached', timeout: 30_000 });
  if (IN_GALLERY) {
    await page.locator('#gallery-long-list').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await box.locator(`[${ROW_ATTR}="GD0001"]`).waitFor({ timeout: 20_000 });
    await page.locator('#gallery-long-list h2').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    // the list box itself at the top of the screen
    await box.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  }
  await box.locator(`[${ROW_ATTR}="GD0001"]`).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(300);
}

/** Moves the list's offset by `step` px every frame for `ms`, recording frame intervals. */
async function scriptDrive(page: Page, step: number, ms: number): Promise<FrameStats> {
  const r = await page.evaluate(
    ({ step, ms, attr, selector }) =>
      new Promise<{ deltas: number[]; rows: number; last: number }>((resolve) => {
        const list = document.querySelector(selector) as HTMLElement;
        list.scrollTop = 0;
        const deltas: number[] = [];
        let rowsMax = 0;
        let lastRow = 0;
        let prev = 0;
        let start = 0;
        const frame = (t: number) => {
          if (start === 0) start = t;
          else deltas.push(t - prev);
          prev = t;
          list.scrollTop += step;
          // counting the rows costs time too: only every 30th frame
          if (deltas.length % 30 === 0) {
            const rows = list.querySelectorAll(`[${attr}]`);
            rowsMax = Math.max(rowsMax, rows.length);
            const lastEl = rows[rows.length - 1] as HTMLElement | undefined;
            lastRow = Math.max(lastRow, Number(lastEl?.getAttribute(attr)?.slice(2) ?? 0));
          }
          if (t - start < ms) requestAnimationFrame(frame);
          else resolve({ deltas, rows: rowsMax, last: lastRow });
        };
        requestAnimationFrame(frame);
      }),
    { step, ms, attr: ROW_ATTR, selector: LIST },
  );
  return summarise(r.deltas, r.rows, r.last);
}

/** Scroll gestures through the browser's input while recording frame intervals. */
async function flingDrive(page: Page): Promise<FrameStats> {
  await page.evaluate((selector) => {
    const list = document.querySelector(selector) as HTMLElement;
    list.scrollTop = 0;
    const w = window as unknown as { __frames: number[]; __stop: boolean };
    w.__frames = [];
    w.__stop = false;
    let prev = 0;
    const frame = (t: number) => {
      if (prev) w.__frames.push(t - prev);
      prev = t;
      if (!w.__stop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, LIST);
  const cdp = await page.context().newCDPSession(page);
  for (const yDistance of [-2500, -2500, -2500, 2500, -2500, -2500]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 420,
      yDistance,
      speed: 3000,
      gestureSourceType: 'mouse',
      repeatCount: 1,
    });
  }
  await cdp.detach();
  const r = await page.evaluate(
    ({ attr, selector }) => {
      const w = window as unknown as { __frames: number[]; __stop: boolean };
      w.__stop = true;
      const list = document.querySelector(selector) as HTMLElement;
      const rows = list.querySelectorAll(`[${attr}]`);
      const lastEl = rows[rows.length - 1] as HTMLElement | undefined;
      return {
        deltas: w.__frames,
        rows: rows.length,
        last: Number(lastEl?.getAttribute(attr)?.slice(2) ?? 0),
      };
    },
    { attr: ROW_ATTR, selector: LIST },
  );
  return summarise(r.deltas, r.rows, r.last);
}

/** The share of frames the list may drop at 4x CPU slowdown. */
const DROP_BUDGET_PCT = 2;

function droppedPct(s: FrameStats): number {
  return (100 * s.dropped) / Math.max(1, s.frames);
}

/** The figure against the budget, for the throttled runs. */
function verdict(s: FrameStats): string {
  const pct = droppedPct(s);
  return `  dropped ${pct.toFixed(1)} % (budget <= ${DROP_BUDGET_PCT} %) ${pct <= DROP_BUDGET_PCT ? 'PASS' : 'FAIL'}`;
}

function line(name: string, s: FrameStats): string {
  return (
    `${name.padEnd(34)} frames ${String(s.frames).padStart(4)}  dropped ${String(s.dropped).padStart(3)}` +
    ` (${droppedPct(s).toFixed(1)} %)  median ${s.medianMs.toFixed(1)} ms` +
    `  p95 ${s.p95Ms.toFixed(1)} ms  max ${s.maxMs.toFixed(1)} ms  rows in page <= ${s.rowsInPage}` +
    `  reached row ${s.lastRowSeen}`
  );
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(DIST)) {
    execFileSync('npx', ['vite', 'build', '--mode', 'standin', '--outDir', DIST, '--logLevel', 'warn'], {
      stdio: 'inherit',
    });
  }
  let server: ChildProcess | undefined;
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const port = Number(process.env.BENCH_LIST_PORT ?? (await freePort()));
    server = spawn(
      'npx',
      ['vite', 'preview', '--outDir', DIST, '--port', String(port), '--host', '127.0.0.1', '--bypass-lock'],
      { stdio: 'ignore', detached: true },
    );
    await waitForServer(`http://127.0.0.1:${port}/`);
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    // tsx keeps function names with a helper that the page does not have
    await context.addInitScript('window.__name = (f) => f;');
    const page = await context.newPage();
    await openLongList(page, port);
    const cdp = await context.newCDPSession(page);
    console.log(
      `list of 1,000 rows (20 sections x 50, pinned headers) at 375 x 812, deviceScaleFactor 2, ${
        IN_GALLERY ? 'inside the gallery page' : 'on its own screen'
      }`,
    );
    const rates = (process.env.BENCH_LIST_RATES ?? '1,4').split(',').map(Number);
    for (const rate of rates) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const label = rate === 1 ? '' : ', CPU 4x slower';
      // a first short run warms the code paths up
      await scriptDrive(page, 50, 1000);
      const script = await scriptDrive(page, 50, 6000);
      console.log(line(`script 50 px/frame, 6 s${label}`, script));
      const gestures = await flingDrive(page);
      console.log(line(`scroll gestures x6${label}`, gestures));
      if (rate === 4) {
        console.log(`scrolling at 4x, script:${verdict(script)}`);
        console.log(`scrolling at 4x, gestures:${verdict(gestures)}`);
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await browser.close();
    if (server?.pid) {
      try {
        process.kill(-server.pid);
      } catch {
        // already gone
      }
    }
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
