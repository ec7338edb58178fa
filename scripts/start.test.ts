// `npm start` as a script or a service manager runs it: started on free
// ports, stopped by a signal to npm or to the start script, and ended when
// one of its servers dies. Linux only (it reads the process tree in /proc).
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort, isFree, ROOT } from './servers.mjs';

const scratch = mkdtempSync(path.join(tmpdir(), 'start-test-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const childrenOf = (pid: number): number[] => {
  try {
    return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
};
const descendants = (pid: number): number[] => childrenOf(pid).flatMap((c) => [c, ...descendants(c)]);
const commandOf = (pid: number): string => {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ');
  } catch {
    return '';
  }
};
const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    // a zombie has no command line left
    return commandOf(pid) !== '';
  } catch {
    return false;
  }
};

/** Waits for a condition, failing with the message after the deadline (a server that hangs is the fault). */
async function until(what: string, ok: () => boolean | Promise<boolean>, seconds: number): Promise<void> {
  const end = Date.now() + seconds * 1000;
  while (!(await ok())) {
    if (Date.now() > end) throw new Error(`not within ${seconds} s: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const answers = async (url: string) => {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
};

// Vitest puts the .env files' VITE_ settings into its own environment; a
// shell that runs npm start has none of them
const shellEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')),
);

interface Started {
  npm: ChildProcess;
  exit: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  ports: number[];
  /** the start script, the backend and the app server */
  start: number;
  backend: number;
  app: number;
  all: number[];
}

async function startOnFreePorts(): Promise<Started> {
  const backendPort = await freePort();
  let appPort = await freePort();
  while (appPort === backendPort) appPort = await freePort();
  const log = path.join(scratch, `npm-start-${backendPort}.log`);
  const out = openSync(log, 'w');
  const npm = spawn('npm', ['start'], {
    cwd: ROOT,
    stdio: ['ignore', out, out],
    env: {
      ...shellEnv,
      STANDIN_PORT: String(backendPort),
      APP_PORT: String(appPort),
      APP_DIST: mkdtempSync(path.join(scratch, 'dist-')),
    },
  });
  const exit = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    npm.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const pid = npm.pid as number;
  let ended = false;
  void exit.then(() => {
    ended = true;
  });
  await until(
    'both servers answer',
    async () =>
      ended ||
      ((await answers(`http://127.0.0.1:${backendPort}/health`)) &&
        (await answers(`http://127.0.0.1:${appPort}/`))),
    60,
  );
  if (ended) throw new Error(`npm start ended before both servers answered:\n${readFileSync(log, 'utf8')}`);
  const all = descendants(pid);
  const find = (pattern: RegExp) => {
    const found = all.find((p) => pattern.test(commandOf(p)));
    if (found === undefined)
      throw new Error(`no process ${pattern} under npm: ${all.map(commandOf).join('; ')}`);
    return found;
  };
  return {
    npm,
    exit,
    ports: [backendPort, appPort],
    start: find(/^\S*node\S* scripts\/start\.mjs/),
    backend: find(/dev-backend\/main\.ts/),
    app: find(/vite\.js preview/),
    all,
  };
}

async function expectAllGone(s: Started): Promise<void> {
  await until('both ports are free', async () => (await isFree(s.ports[0])) && (await isFree(s.ports[1])), 5);
  await until(
    'no process of npm start is left',
    () => [s.npm.pid as number, ...s.all].every((p) => !alive(p)),
    5,
  );
}

describe.concurrent('npm start', () => {
  it.each([
    ['SIGTERM', 'npm'],
    ['SIGINT', 'npm'],
    ['SIGHUP', 'npm'],
    ['SIGTERM', 'the start script'],
    ['SIGHUP', 'the start script'],
  ] as const)(
    'stops both servers on %s to %s',
    async (signal, target) => {
      const s = await startOnFreePorts();
      try {
        process.kill(target === 'npm' ? (s.npm.pid as number) : s.start, signal);
        await expectAllGone(s);
        const { code, signal: npmSignal } = await s.exit;
        // npm ends by the signal it was sent, or passes on the script's 128 + signal number
        expect(code === null ? npmSignal : code).not.toBe(0);
      } finally {
        for (const p of [s.npm.pid as number, ...s.all]) if (alive(p)) process.kill(p, 'SIGKILL');
      }
    },
    90_000,
  );

  it.each([
    ['the backend', 'backend', 'SIGKILL', 137],
    ['the app server', 'app', 'SIGTERM', 143],
  ] as const)(
    'ends when %s dies, stopping the other, with its code',
    async (_name, which, signal, code) => {
      const s = await startOnFreePorts();
      try {
        process.kill(s[which], signal);
        await expectAllGone(s);
        expect((await s.exit).code).toBe(code);
      } finally {
        for (const p of [s.npm.pid as number, ...s.all]) if (alive(p)) process.kill(p, 'SIGKILL');
      }
    },
    90_000,
  );
});
