import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';

/** The system's Chromium: CHROMIUM_PATH, or the first chromium on PATH. Never downloaded. */
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// The browser tests start the stand-in backend and the app server themselves,
// on E2E_BACKEND_PORT and E2E_APP_PORT, serving the build in E2E_DIST, which
// must point at that backend (`npm run test:e2e` picks free ports and builds
// for them; scripts/e2e-own.sh takes ports given). A server already on one of
// the ports is refused, never driven.
const APP_PORT = Number(process.env.E2E_APP_PORT || 4173);
const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT || 3900);
const DIST = process.env.E2E_DIST || 'dist-standin';
const VITE = 'node_modules/vite/bin/vite.js';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  outputDir: process.env.E2E_OUT ?? 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    // the app shell's service worker is left out of every spec but the one that tests it
    // (e2e/app_shell.spec.ts), so that no spec meets files cached by another build
    serviceWorkers: 'block',
  },
  webServer: [
    {
      command: 'node --import tsx dev-backend/main.ts',
      env: { STANDIN_PORT: String(BACKEND_PORT), STANDIN_HOST: '127.0.0.1' },
      url: `http://127.0.0.1:${BACKEND_PORT}/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node ${VITE} preview --bypass-lock --outDir ${DIST} --port ${APP_PORT} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
