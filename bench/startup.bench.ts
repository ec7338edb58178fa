/**
 * Start-up: time from navigation start to the login screen being usable (its
 * account field on screen and enabled), in Chromium with the CPU slowed down
 * four times (DevTools `Emulation.setCPUThrottlingRate`), 375 x 812.
 *
 * The road measured is a returning user who agreed to the policy and is not
 * signed in: welcome image, preferences, configuration, location, database
 * (sqlite-wasm on OPFS in its worker), then "/login". Cold runs use a fresh
 * browser context each (no HTTP cache, empty storage but the preferences);
 * warm runs reload in the same context, as a phone reopening the app does
 * with its files at hand. Budget: 1.0 s.
 *
 * It builds the stand-in build into dist-bench, serves it from a small static
 * server and starts the stand-in backend in-process, both on free ports.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { buildServer } from '../dev-backend/server';

const OUT_DIR = 'dist-bench';
const CPU_SLOWDOWN = 4;
const COLD_RUNS = 7;
const WARM_RUNS = 7;
const BUDGET_MS = 1000;

const PREFERENCES = {
  policy_info_version: '1.0.0',
  policy_info_content: '1',
  policy_info_show: 'true',
};

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.gif': 'image/gif',
};

function serveStatic(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(root, path));
    if (!file.startsWith(normalize(root))) {
      res.writeHead(403).end();
      return;
    }
    if (path === '/' || !existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Installed before the app's code: the preferences, and a note of when the
 * account field is first on screen and enabled. A text, so that the
 * transpiler's helpers stay out of the page.
 */
const WATCH_LOGIN_SCREEN = `
  for (const [key, value] of Object.entries(${JSON.stringify(PREFERENCES)}))
    localStorage.setItem('CapacitorStorage.' + key, value);
  const check = () => {
    const field = document.querySelector('input[placeholder="请输入账号"]');
    if (field && !field.disabled && field.getBoundingClientRect().height > 0) {
      window.__loginUsableAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
`;

async function measure(page: Page, load: () => Promise<unknown>): Promise<number> {
  await load();
  await page.waitForFunction(
    () => (window as { __loginUsableAt?: number }).__loginUsableAt !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => (window as unknown as { __loginUsableAt: number }).__loginUsableAt);
}

function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${median.toFixed(0)} ms (min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)})`;
}

async function main(): Promise<void> {
  const { app: backend } = await buildServer({ logger: false });
  await backend.listen({ port: 0, host: '127.0.0.1' });
  const backendPort = (backend.server.address() as AddressInfo).port;
  execFileSync('npx', ['vite', 'build', '--mode', 'standin', '--outDir', OUT_DIR, '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_STANDIN_HOST: `http://127.0.0.1:${backendPort}` },
  });
  const server = await serveStatic(OUT_DIR);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });

  const cold: number[] = [];
  const warm: number[] = [];
  try {
    for (let run = 0; run < COLD_RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
      });
      await context.addInitScript(WATCH_LOGIN_SCREEN);
      const page = await context.newPage();
      if (process.env.BENCH_DEBUG) {
        page.on('console', (m) => console.log('console', m.text()));
        page.on('response', (r) => r.status() >= 400 && console.log('bad', r.status(), r.url()));
      }
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      cold.push(await measure(page, () => page.goto(origin)));
      if (run < WARM_RUNS) warm.push(await measure(page, () => page.reload()));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
    await backend.close();
  }

  console.log(
    `navigation start -> login screen usable, CPU ${CPU_SLOWDOWN}x slower (budget ${BUDGET_MS} ms)`,
  );
  console.log(`  cold (fresh context, ${cold.length} runs): ${summary(cold)}`);
  console.log(`  warm (reload, ${warm.length} runs):        ${summary(warm)}`);
}

await main();
