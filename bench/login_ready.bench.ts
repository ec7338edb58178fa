/**
 * Navigation start -> login screen usable, in the system's Chromium at
 * 375 x 812, through the stand-in build: a returning user who accepted the
 * privacy policy before and is signed out (the splash opens "/login" after
 * the start-up services). "Usable" is the moment the account input is on
 * screen and takes typing; the time is read in the page (performance.now(),
 * whose origin is the navigation start). Five cold loads (fresh browser
 * context each) without and with 4x CPU throttling.
 *
 *   npm run bench login_ready       (builds dist-bench-login first; BENCH_SKIP_BUILD=1 reuses it)
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, chromium } from '@playwright/test';

const APP_PORT = Number(process.env.BENCH_LOGIN_PORT ?? 4216);
const BACKEND_PORT = Number(process.env.BENCH_LOGIN_BACKEND_PORT ?? 3916);
const DIST = 'dist-bench-login';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const RUNS = 5;

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server at ${url} did not start`);
}

/** One cold load; milliseconds from navigation start until the account input takes typing. */
async function loadOnce(browser: Browser, throttle: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  // accepted before, signed out: no agreement dialog, the splash goes on to the login
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.policy_info_version', '20220117.1722');
    localStorage.setItem('CapacitorStorage.policy_info_content', '1');
    localStorage.setItem('CapacitorStorage.policy_info_show', 'true');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(`http://127.0.0.1:${APP_PORT}/`, { waitUntil: 'commit' });
  const input = page.getByPlaceholder('请输入账号');
  await input.waitFor({ state: 'visible', timeout: 30_000 });
  const ms = await page.evaluate(() => {
    const el = document.querySelector<HTMLInputElement>('input[placeholder="请输入账号"]');
    el?.focus();
    if (document.activeElement !== el) throw new Error('account input does not take the focus');
    return performance.now();
  });
  await context.close();
  return ms;
}

function summary(label: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `${label.padEnd(22)} median ${median.toFixed(0)} ms  min ${sorted[0].toFixed(0)} ms  max ${sorted[sorted.length - 1].toFixed(0)} ms  (${times.map((t) => t.toFixed(0)).join(', ')})`;
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(DIST)) {
    execFileSync('npx', ['vite', 'build', '--mode', 'standin', '--outDir', DIST, '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_STANDIN_HOST: `http://127.0.0.1:${BACKEND_PORT}` },
    });
  }
  const children: ChildProcess[] = [
    spawn('npx', ['tsx', 'dev-backend/main.ts'], {
      env: { ...process.env, STANDIN_PORT: String(BACKEND_PORT) },
      stdio: 'ignore',
      detached: true,
    }),
    spawn(
      'npx',
      [
        'vite',
        'preview',
        '--outDir',
        DIST,
        '--port',
        String(APP_PORT),
        '--host',
        '127.0.0.1',
        '--strictPort',
      ],
      { stdio: 'ignore', detached: true },
    ),
  ];
  try {
    await waitForServer(`http://127.0.0.1:${BACKEND_PORT}/health`);
    await waitForServer(`http://127.0.0.1:${APP_PORT}/`);
    const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu'] });
    try {
      await loadOnce(browser, 1); // warms the preview server and the disk cache
      for (const throttle of [1, 4]) {
        const times: number[] = [];
        for (let i = 0; i < RUNS; i++) times.push(await loadOnce(browser, throttle));
        console.log(summary(`login usable, CPU ${throttle}x`, times));
      }
      console.log('budget: <= 1000 ms with 4x CPU throttling');
    } finally {
      await browser.close();
    }
  } finally {
    // each server runs in a process group of its own (npx and what it starts)
    for (const child of children) {
      try {
        if (child.pid) process.kill(-child.pid);
      } catch {
        // already ended
      }
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
