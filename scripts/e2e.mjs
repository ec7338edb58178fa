// `npm run test:e2e` (the browser part of `npm test`): runs the browser tests
// in two halves side by side, each with its own stand-in backend, app server,
// build and browser, on free ports: the tests of one half share one backend
// and run one after another, so the halves never meet. Each half builds the
// stand-in app against its backend's port, and the first screen's size is
// checked once. The tests start their own backend and app server on those
// ports (they never drive a server they did not start). Arguments go on to
// Playwright, e.g. `npm run test:e2e -- e2e/login.spec.ts` (run as one half).
// Settings: E2E_SHARDS (how many halves; 2 for the whole suite, 1 with
// arguments), E2E_BACKEND_PORT and E2E_APP_PORT (fixed ports, one half only),
// E2E_DIST (the build's folder, default dist-standin), E2E_OUT (the results'
// folder, default test-results; a half's own gets its number).
import { spawn, spawnSync } from 'node:child_process';
import { buildStandinApp, freePort, PLAYWRIGHT, portSetting, ROOT, STOP_SIGNALS } from './servers.mjs';

const args = process.argv.slice(2);
const fixedPorts = portSetting('E2E_BACKEND_PORT', 0) || portSetting('E2E_APP_PORT', 0);
const shards = fixedPorts ? 1 : Math.max(1, Number(process.env.E2E_SHARDS || (args.length > 0 ? 1 : 2)));
const dist = process.env.E2E_DIST || 'dist-standin';
const out = process.env.E2E_OUT || 'test-results';

const taken = new Set();
async function port(name) {
  let p = portSetting(name, 0);
  while (!p || taken.has(p)) p = await freePort();
  taken.add(p);
  return p;
}

const halves = [];
for (let i = 1; i <= shards; i++) {
  const backendPort = await port('E2E_BACKEND_PORT');
  const appPort = await port('E2E_APP_PORT');
  const own = shards === 1 ? '' : `-${i}`;
  halves.push({ i, backendPort, appPort, dist: `${dist}${own}`, out: `${out}${own}` });
}

for (const h of halves) buildStandinApp(h.backendPort, h.dist, ['--logLevel', 'warn']);
const size = spawnSync(process.execPath, ['scripts/size.mjs', halves[0].dist], {
  cwd: ROOT,
  stdio: 'inherit',
});
if (size.status !== 0) process.exit(size.status ?? 1);

/** Passes a half's output on line by line, each line marked with its half when there are several. */
function relay(stream, target, mark) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) target.write(`${mark}${line}\n`);
  });
  stream.on('end', () => {
    if (rest) target.write(`${mark}${rest}\n`);
  });
}

const runs = halves.map((h) => {
  const mark = shards === 1 ? '' : `[${h.i}/${shards}] `;
  console.log(
    `${mark}browser tests: backend on port ${h.backendPort}, app on port ${h.appPort}, build in ${h.dist}`,
  );
  const shardArgs = shards === 1 ? [] : [`--shard=${h.i}/${shards}`];
  const child = spawn(process.execPath, [PLAYWRIGHT, 'test', ...shardArgs, ...args], {
    cwd: ROOT,
    stdio: ['ignore', shards === 1 ? 'inherit' : 'pipe', shards === 1 ? 'inherit' : 'pipe'],
    env: {
      ...process.env,
      E2E_BACKEND_PORT: String(h.backendPort),
      E2E_APP_PORT: String(h.appPort),
      E2E_DIST: h.dist,
      E2E_OUT: h.out,
    },
  });
  if (shards > 1) {
    relay(child.stdout, process.stdout, mark);
    relay(child.stderr, process.stderr, mark);
  }
  return {
    child,
    done: new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))),
  };
});
for (const signal of STOP_SIGNALS)
  process.on(signal, () => {
    for (const r of runs) r.child.kill(signal);
  });
const codes = await Promise.all(runs.map((r) => r.done));
const failed = codes.filter((c) => c !== 0).length;
if (shards > 1)
  console.log(
    failed ? `browser tests: ${failed} of ${shards} halves failed` : 'browser tests: every half passed',
  );
process.exit(failed ? 1 : 0);
