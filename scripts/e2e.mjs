// `npm run test:e2e` (the browser part of `npm test`): picks two free ports,
// builds the stand-in app against the backend's port, checks the first
// screen's size, and runs the browser tests, which start their own backend
// and app server on those ports (they never drive a server they did not
// start). Arguments go on to Playwright, e.g. `npm run test:e2e -- e2e/login.spec.ts`.
// Settings: E2E_BACKEND_PORT and E2E_APP_PORT (fixed ports instead of free
// ones), E2E_DIST (the build's folder, default dist-standin), E2E_OUT (the
// results' folder, default test-results).
import { spawn, spawnSync } from 'node:child_process';
import { buildStandinApp, freePort, PLAYWRIGHT, portSetting, ROOT, STOP_SIGNALS } from './servers.mjs';

const backendPort = portSetting('E2E_BACKEND_PORT', 0) || (await freePort());
let appPort = portSetting('E2E_APP_PORT', 0);
while (!appPort || appPort === backendPort) appPort = await freePort();
const dist = process.env.E2E_DIST || 'dist-standin';

buildStandinApp(backendPort, dist, ['--logLevel', 'warn']);
const size = spawnSync(process.execPath, ['scripts/size.mjs', dist], { cwd: ROOT, stdio: 'inherit' });
if (size.status !== 0) process.exit(size.status ?? 1);

console.log(`browser tests: backend on port ${backendPort}, app on port ${appPort}, build in ${dist}`);
const playwright = spawn(process.execPath, [PLAYWRIGHT, 'test', ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_BACKEND_PORT: String(backendPort),
    E2E_APP_PORT: String(appPort),
    E2E_DIST: dist,
  },
});
for (const signal of STOP_SIGNALS) process.on(signal, () => playwright.kill(signal));
playwright.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
