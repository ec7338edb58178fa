// `npm start`: builds the app against the stand-in backend, starts the
// backend and serves the app. Ports come from the settings STANDIN_PORT
// (the backend, default 3900) and APP_PORT (the app, default 4173), e.g.
//   STANDIN_PORT=3910 APP_PORT=4180 npm start
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

const HOST = '127.0.0.1';

function portSetting(name, fallback) {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name}=${raw} is not a port number (1 to 65535)`);
    process.exit(1);
  }
  return port;
}

/** Resolves true when nothing listens on the port (it is tried and let go at once). */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.once('listening', () => probe.close(() => resolve(true)));
    probe.listen(port, HOST);
  });
}

const backendPort = portSetting('STANDIN_PORT', 3900);
const appPort = portSetting('APP_PORT', 4173);
if (backendPort === appPort) {
  console.error(`STANDIN_PORT and APP_PORT are both ${appPort}: give them different ports`);
  process.exit(1);
}
for (const [name, port] of [
  ['STANDIN_PORT', backendPort],
  ['APP_PORT', appPort],
]) {
  if (!(await isFree(port))) {
    console.error(
      `port ${port} (${name}) is taken on ${HOST}: stop what uses it or start with ${name}=<free port>`,
    );
    process.exit(1);
  }
}

const backend = `http://${HOST}:${backendPort}`;
const run = (cmd, args, env) => {
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
run('npx', ['vite', 'build', '--mode', 'standin', '--outDir', 'dist-standin'], {
  VITE_STANDIN_HOST: backend,
});

const children = [
  spawn('npx', ['tsx', 'dev-backend/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, STANDIN_PORT: String(backendPort), STANDIN_HOST: HOST },
  }),
  spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      'dist-standin',
      '--port',
      String(appPort),
      '--strictPort',
      '--host',
      HOST,
    ],
    { stdio: 'inherit' },
  ),
];
console.log(
  `\n  the app: http://${HOST}:${appPort}  (backend ${backend}; open it in a phone-sized window)\n`,
);
const stop = () => {
  for (const c of children) c.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
