// Helpers shared by `npm start` and `npm test`'s browser part: free ports, the
// stand-in app build, and the two servers run as direct node processes (no
// npx or shell between, so a signal reaches the server itself).
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { constants } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const HOST = '127.0.0.1';
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const require = createRequire(import.meta.url);
const VITE = path.join(path.dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
export const PLAYWRIGHT = path.join(path.dirname(require.resolve('@playwright/test/package.json')), 'cli.js');

/** The port a setting names, the fallback when it is unset; a bad value stops the script. */
export function portSetting(name, fallback) {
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
export function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.once('listening', () => probe.close(() => resolve(true)));
    probe.listen(port, HOST);
  });
}

/** A port nothing listens on now, picked by the system. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Stops the script when a port is taken, naming the setting that moves it. */
export async function requireFree(ports) {
  for (const [name, port] of ports) {
    if (!(await isFree(port))) {
      console.error(
        `port ${port} (${name}) is taken on ${HOST}: stop what uses it or set ${name}=<free port>`,
      );
      process.exit(1);
    }
  }
}

/**
 * Builds the app against the stand-in on the given port into outDir; a
 * failed build stops the script. Vite refuses a second build of the project
 * at a time; builds into folders of their own do not meet, so that lock is
 * passed by.
 */
export function buildStandinApp(backendPort, outDir, extraArgs = []) {
  const r = spawnSync(
    process.execPath,
    [VITE, 'build', '--mode', 'standin', '--outDir', outDir, '--bypass-lock', '--emptyOutDir', ...extraArgs],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, VITE_STANDIN_HOST: `http://${HOST}:${backendPort}` },
    },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** The stand-in backend as a node process with tsx's loader. */
export function backendCommand() {
  return [process.execPath, ['--import', 'tsx', path.join('dev-backend', 'main.ts')]];
}

/** The app server (vite preview) serving outDir on the port (it takes the port only: no lock of Vite's needed). */
export function appServerCommand(port, outDir, extraArgs = []) {
  return [
    process.execPath,
    [
      VITE,
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      HOST,
      '--bypass-lock',
      ...extraArgs,
    ],
  ];
}

export const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const SIGNAL_NUMBERS = constants.signals;

/**
 * Runs long-lived processes until one ends or this script is told to stop.
 * Each runs in a process group of its own (so a terminal's Ctrl-C, sent to
 * the foreground group, reaches them through this script only once) and is
 * stopped with its whole group. A stop signal (SIGINT, SIGTERM, SIGHUP), or
 * the death of the process that started this script (npm passes SIGHUP on to
 * nobody, and dies), stops all of them; the script then ends with 128 + the
 * signal's number. When one ends on its own the others are stopped and the
 * script ends with its code (1 if it ended with 0, since it was not asked to).
 */
export function superviseAll(commands, env = {}) {
  const children = commands.map(([cmd, args, extraEnv]) =>
    spawn(cmd, args, {
      cwd: ROOT,
      // no terminal input: a process in a background group that reads it is stopped
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: process.platform !== 'win32',
      env: { ...process.env, ...env, ...extraEnv },
    }),
  );
  const running = new Set(children);
  let exitCode;

  const signalAll = (signal) => {
    for (const child of running) {
      try {
        if (process.platform === 'win32') child.kill(signal);
        else process.kill(-child.pid, signal);
      } catch {
        // already gone
      }
    }
  };
  const stop = (code, signal = 'SIGTERM') => {
    if (exitCode !== undefined) return;
    exitCode = code;
    if (running.size === 0) process.exit(exitCode);
    signalAll(signal);
    // a server that does not end on the signal is killed
    setTimeout(() => signalAll('SIGKILL'), 5000).unref();
  };

  for (const child of children) {
    child.on('error', (error) => {
      console.error(`${child.spawnfile}: ${error.message}`);
      running.delete(child);
      stop(1);
      if (running.size === 0) process.exit(exitCode);
    });
    child.on('exit', (code, signal) => {
      running.delete(child);
      if (exitCode === undefined) {
        const own = signal ? 128 + (SIGNAL_NUMBERS[signal] ?? 0) : code;
        stop(own === 0 ? 1 : own);
      }
      if (running.size === 0) process.exit(exitCode);
    });
  }
  for (const signal of STOP_SIGNALS) process.on(signal, () => stop(128 + SIGNAL_NUMBERS[signal], signal));

  // npm forwards SIGINT and SIGTERM only; on SIGHUP (or SIGKILL) it dies and
  // this script is handed to another parent: stop then as well
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop(128 + SIGNAL_NUMBERS.SIGHUP, 'SIGTERM');
  }, 250).unref();
  return children;
}
