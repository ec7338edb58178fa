/**
 * Start-up, in Chromium with the CPU slowed down four times (DevTools
 * `Emulation.setCPUThrottlingRate`), 375 x 812, times read in the page
 * (performance.now(), whose origin is the navigation start):
 *
 * 1. Navigation start -> the login screen usable (its account field on
 *    screen, enabled, taking the focus). Budgets 800 ms cold, 600 ms reloaded.
 * The road measured is a returning user who agreed to the policy and is not
 * signed in: welcome image, preferences, configuration, location, then
 * "/login" (the database, sqlite-wasm on OPFS in its worker, and the offline
 * shell's download start once the login screen is up). Cold runs use a fresh
 * browser context each (no HTTP cache, empty storage but the preferences);
 * warm runs reload in the same context, as a phone reopening the app does
 * with its files at hand.
 *
 * 2. A signed-in technician with 500 orders on the phone (about 100 booked
 *    today): navigation start -> the board showing today's first order card.
 *    Reload in the same context once the previous start has settled (its
 *    download over: the stand-in answered nothing for a second), as a
 *    technician reopening the app finds it (budget 800 ms); the same reload
 *    right behind the previous start, its download still running, is printed
 *    beside it (budget 900 ms). Cold: a browser started afresh on the same
 *    profile, its storage kept (budget 1.2 s).
 *
 * Each figure stands beside its floor: what the same browser, at the same
 * slowdown, needs to show the same thing with nothing of the start-up. The
 * floor pages (bench/floor/) are built by the app's build configuration with
 * the same framework, UI kit, state library and style sheets: the login's
 * fields, and the board's first card drawn from an order in memory. They are
 * measured in the same run as the app, the two taking turns run by run (which
 * goes first alternates), so that the machine's load weighs on both alike.
 * Each figure is printed with its median, min and max, its floor's, the ratio
 * (each run's time over the floor's run beside it: median, min and max; the
 * goal, at most 1.2x, held against the median) and the absolute budget (held
 * against the app's median).
 *
 * It builds the stand-in build into dist-bench and the floor pages into
 * dist-bench/floor-pages, serves the two from small static servers of their
 * own (the floor on an origin of its own: the app's offline shell does not
 * answer for it) and starts the stand-in backend in-process, all on free
 * ports.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { buildServer } from '../dev-backend/server';
import { agreeUntil, logIn } from '../e2e/support';
import {
  chromiumPath,
  figureLine,
  floorLine,
  READY_NOTE,
  seedOrders,
  serveStatic,
  timeToReady,
  WATCH_FIRST_CARD,
} from './bench_support';

const OUT_DIR = 'dist-bench';
const FLOOR_DIR = resolve(OUT_DIR, 'floor-pages');
const FLOOR_RATIO_GOAL = 1.2;
const CPU_SLOWDOWN = 4;
const COLD_RUNS = 7;
const WARM_RUNS = 7;
const LOGIN_COLD_BUDGET_MS = 800;
const LOGIN_RELOAD_BUDGET_MS = 600;
const BOARD_RELOAD_BUDGET_MS = 800;
const BOARD_COLD_BUDGET_MS = 1200;
const BOARD_BEHIND_BUDGET_MS = 900;
const STORED_ORDERS = 500;
const BOARD_RUNS = 7;

const PREFERENCES = {
  policy_info_version: '20220117.1722',
  policy_info_content: '1',
  policy_info_show: 'true',
};

/**
 * Installed before the app's code: the preferences, and a note (on the
 * console) of when the account field is first on screen and enabled. A text, so that the
 * transpiler's helpers stay out of the page.
 */
const WATCH_LOGIN_SCREEN = `
  for (const [key, value] of Object.entries(${JSON.stringify(PREFERENCES)}))
    localStorage.setItem('CapacitorStorage.' + key, value);
  const check = () => {
    const field = document.querySelector('input[placeholder="请输入账号"]');
    if (field && !field.disabled && field.getBoundingClientRect().height > 0) {
      field.focus();
      if (document.activeElement === field) {
        window.__readyAt = performance.now();
        console.debug('${READY_NOTE}' + window.__readyAt);
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
`;

const measure = timeToReady;

function line(label: string, values: number[], floor: number[], budgetMs: number): void {
  console.log(figureLine(label, values, ' ms', budgetMs));
  console.log(floorLine(values, floor, FLOOR_RATIO_GOAL));
}

/** Runs the app's and the floor's turn of one run, the one or the other first as `run` is even or odd. */
async function inTurn(run: number, app: () => Promise<void>, floor: () => Promise<void>): Promise<void> {
  if (run % 2 === 0) {
    await app();
    await floor();
  } else {
    await floor();
    await app();
  }
}

async function throttled(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

const VIEW = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 };

async function loginScreen(origin: string, floorOrigin: string, executablePath: string): Promise<void> {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const cold: number[] = [];
  const warm: number[] = [];
  const floorCold: number[] = [];
  const floorWarm: number[] = [];
  // a fresh context, the page loaded and then reloaded once
  const coldAndReload = async (url: string, coldSink: number[], warmSink: number[], run: number) => {
    const context = await browser.newContext(VIEW);
    await context.addInitScript(WATCH_LOGIN_SCREEN);
    const page = await context.newPage();
    if (process.env.BENCH_DEBUG) {
      page.on('console', (m) => console.log('console', m.text()));
      page.on('response', (r) => r.status() >= 400 && console.log('bad', r.status(), r.url()));
    }
    await throttled(context, page);
    coldSink.push(await measure(page, () => page.goto(url)));
    if (run < WARM_RUNS) warmSink.push(await measure(page, () => page.reload()));
    await context.close();
  };
  try {
    for (let run = 0; run < COLD_RUNS; run++) {
      await inTurn(
        run,
        () => coldAndReload(origin, cold, warm, run),
        () => coldAndReload(`${floorOrigin}login.html`, floorCold, floorWarm, run),
      );
    }
  } finally {
    await browser.close();
  }
  line(`login usable, cold (fresh context), CPU ${CPU_SLOWDOWN}x`, cold, floorCold, LOGIN_COLD_BUDGET_MS);
  line(`login usable, reload, CPU ${CPU_SLOWDOWN}x`, warm, floorWarm, LOGIN_RELOAD_BUDGET_MS);
}

async function signedInBoard(
  origin: string,
  floorOrigin: string,
  backendOrigin: string,
  executablePath: string,
  settled: () => Promise<void>,
): Promise<void> {
  await seedOrders(backendOrigin, STORED_ORDERS);
  const profile = mkdtempSync(join(tmpdir(), 'bench-board-'));
  const floorProfile = mkdtempSync(join(tmpdir(), 'bench-board-floor-'));
  const launch = (dir = profile) =>
    chromium.launchPersistentContext(dir, {
      ...VIEW,
      executablePath,
      args: ['--disable-gpu'],
      baseURL: origin,
    });
  const floorUrl = `${floorOrigin}board.html`;
  // the floor's own browser, its page loaded once (its files in the cache, as the app's are)
  const floorContext = await launch(floorProfile);
  await floorContext.addInitScript(WATCH_FIRST_CARD);
  const floorPage = floorContext.pages()[0] ?? (await floorContext.newPage());
  await throttled(floorContext, floorPage);
  await measure(floorPage, () => floorPage.goto(floorUrl));
  const floorReload = async (sink: number[]) => {
    sink.push(await measure(floorPage, () => floorPage.reload()));
  };
  try {
    // the first start signs in and downloads the orders onto the phone
    const context = await launch();
    const first = context.pages()[0] ?? (await context.newPage());
    await logIn(first);
    const card = first.locator('.home-card[data-order-no]').first();
    await card.waitFor({ timeout: 60_000 });
    // a policy the server published since is agreed to once, as a technician does at the next start
    await first.reload();
    await agreeUntil(first, card);
    await context.addInitScript(WATCH_FIRST_CARD);
    const reload: number[] = [];
    await throttled(context, first);
    if (process.env.BENCH_DEBUG) {
      first.on('request', (r) => {
        if (!r.url().includes('/orderInfo/'))
          console.log('req', (performance.now() | 0) % 100000, r.url().slice(0, 120));
      });
      first.on('console', (m) => console.log('console', m.text().slice(0, 200)));
    }
    // a technician reopening the app finds it settled: the last start's download is over
    const floorReloads: number[] = [];
    for (let run = 0; run < BOARD_RUNS; run++) {
      await settled();
      await inTurn(
        run,
        async () => {
          reload.push(await measure(first, () => first.reload()));
        },
        () => floorReload(floorReloads),
      );
    }
    // and once more, each reload right behind the previous start (its download still running);
    // the floor's reload follows each (it has nothing behind it to wait for)
    const behind: number[] = [];
    const floorBehind: number[] = [];
    for (let run = 0; run < BOARD_RUNS; run++) {
      behind.push(await measure(first, () => first.reload()));
      await floorReload(floorBehind);
    }
    await context.close();
    await floorContext.close();

    // a browser started afresh on its profile, the app's and the floor's in turn
    const cold: number[] = [];
    const floorCold: number[] = [];
    const coldStart = async (dir: string, url: string, sink: number[]) => {
      const started = await launch(dir);
      await started.addInitScript(WATCH_FIRST_CARD);
      const page = started.pages()[0] ?? (await started.newPage());
      await throttled(started, page);
      sink.push(await measure(page, () => page.goto(url)));
      await started.close();
    };
    for (let run = 0; run < BOARD_RUNS; run++) {
      await inTurn(
        run,
        () => coldStart(profile, `${origin}#/`, cold),
        () => coldStart(floorProfile, floorUrl, floorCold),
      );
    }
    line(
      `signed in, ${STORED_ORDERS} orders: board, reload, CPU ${CPU_SLOWDOWN}x`,
      reload,
      floorReloads,
      BOARD_RELOAD_BUDGET_MS,
    );
    line(
      `signed in, ${STORED_ORDERS} orders: board, cold, CPU ${CPU_SLOWDOWN}x`,
      cold,
      floorCold,
      BOARD_COLD_BUDGET_MS,
    );
    line(`  the same reload, right behind the previous start`, behind, floorBehind, BOARD_BEHIND_BUDGET_MS);
  } finally {
    await floorContext.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
    rmSync(floorProfile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const { app: backend } = await buildServer({ logger: false });
  let lastAnswerAt = performance.now();
  backend.addHook('onResponse', async () => {
    lastAnswerAt = performance.now();
  });
  // the stand-in has answered nothing for a second (30 s at the most)
  const settled = async () => {
    const until = performance.now() + 30_000;
    while (performance.now() - lastAnswerAt < 1000 && performance.now() < until)
      await new Promise((resolve) => setTimeout(resolve, 100));
  };
  await backend.listen({ port: 0, host: '127.0.0.1' });
  const backendOrigin = `http://127.0.0.1:${(backend.server.address() as AddressInfo).port}`;
  execFileSync('npx', ['vite', 'build', '--mode', 'standin', '--outDir', OUT_DIR, '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_STANDIN_HOST: backendOrigin },
  });
  // the floor pages by the same configuration, into a folder of the app's build that nothing there refers to
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'standin', '--outDir', FLOOR_DIR, '--emptyOutDir', '--logLevel', 'error'],
    { stdio: 'inherit', env: { ...process.env, VITE_STANDIN_HOST: backendOrigin, ARDENA_FLOOR_PAGES: '1' } },
  );
  const server = await serveStatic(OUT_DIR);
  const floorServer = await serveStatic(FLOOR_DIR, false);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const floorOrigin = `http://127.0.0.1:${(floorServer.address() as AddressInfo).port}/`;
  try {
    const executablePath = chromiumPath();
    // `-- login` or `-- board` runs one of the two roads
    const only = process.argv.slice(2).find((a) => a === 'login' || a === 'board');
    if (only !== 'board') await loginScreen(origin, floorOrigin, executablePath);
    if (only !== 'login') await signedInBoard(origin, floorOrigin, backendOrigin, executablePath, settled);
  } finally {
    server.close();
    floorServer.close();
    await backend.close();
  }
}

await main();
