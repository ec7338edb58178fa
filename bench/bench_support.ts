/** What the browser benchmarks share: the system Chromium, a static server, the median. */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import type { Page } from '@playwright/test';

export const CONTENT_TYPES: Record<string, string> = {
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

/** Serves `root`; with `appShell`, an address without a file extension gets index.html (the app's own routes). */
export function serveStatic(root: string, appShell = true): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(root, path));
    if (!file.startsWith(normalize(root))) {
      res.writeHead(403).end();
      return;
    }
    if (path === '/' || !existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path) || (!appShell && path !== '/')) {
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * One figure's line: its median, min and max over the runs, and, with a
 * budget, the budget and whether the median keeps it.
 */
export function figureLine(
  label: string,
  values: number[],
  unit: string,
  budget?: number,
  digits = 0,
): string {
  const sorted = [...values].sort((a, b) => a - b);
  const m = median(values);
  const verdict = budget === undefined ? '' : `  budget ${budget}${unit}  ${m <= budget ? 'PASS' : 'FAIL'}`;
  return (
    `${label.padEnd(52)} median ${m.toFixed(digits).padStart(5)}${unit} ` +
    `(min ${sorted[0].toFixed(digits)}, max ${sorted[sorted.length - 1].toFixed(digits)}, ${values.length} runs)${verdict}`
  );
}

/**
 * The line under a figure: its floor's median, min and max, and the ratio of
 * each run to the floor's run beside it (median, min and max; the median held
 * against `goal`).
 */
export function floorLine(values: number[], floor: number[], goal: number): string {
  const ratios = values.map((v, i) => v / floor[i]);
  const sorted = [...floor].sort((a, b) => a - b);
  const r = [...ratios].sort((a, b) => a - b);
  const m = median(ratios);
  return (
    `${'  its floor'.padEnd(52)} median ${median(floor).toFixed(0).padStart(5)} ms ` +
    `(min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)}); ratio ${m.toFixed(2)}x ` +
    `(min ${r[0].toFixed(2)}, max ${r[r.length - 1].toFixed(2)})  goal ${goal}x  ${m <= goal ? 'PASS' : 'FAIL'}`
  );
}

/**
 * What a page's watch writes to the console, followed by the time, when what
 * it waits for is on screen.
 */
export const READY_NOTE = 'bench-ready ';

/**
 * Waits for the page's watch to say that what it waits for is on screen
 * (`READY_NOTE` on the console), after `load`, and gives its time (ms since
 * the navigation started). The page is only listened to: nothing is run in it
 * while it starts (a wait run in the page would put the test driver's own
 * script on the main thread in the middle of the start-up measured).
 */
export async function timeToReady(page: Page, load: () => Promise<unknown>): Promise<number> {
  const note = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(READY_NOTE),
    timeout: 60_000,
  });
  await load();
  const message = await note.catch(async (error) => {
    await page.screenshot({ path: 'test-results/bench-timeout.png' });
    throw error;
  });
  return Number(message.text().slice(READY_NOTE.length));
}

/**
 * Installed before the app's code: a note (`window.__readyAt`, and
 * `READY_NOTE` on the console) of when the board first shows an order card.
 * A text, so that the transpiler's helpers stay out of the page.
 */
export const WATCH_FIRST_CARD = `
  const check = () => {
    const card = document.querySelector('.home-card[data-order-no]');
    if (card && card.getBoundingClientRect().height > 0) {
      window.__readyAt = performance.now();
      console.debug('${READY_NOTE}' + window.__readyAt);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
`;

/** Adds orders for the stand-in's seeded technician until `count` are open, a fifth of them booked today. */
export async function seedOrders(backendOrigin: string, count: number): Promise<void> {
  const today = Date.now();
  const day = (offset: number) => {
    const d = new Date(today + offset * 86_400_000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  const orders = (await (await fetch(`${backendOrigin}/__dev/orders`)).json()) as { orderStatus: number }[];
  for (let i = orders.filter((o) => o.orderStatus <= 50).length; i < count; i++) {
    const bookDate = day(i % 5);
    await fetch(`${backendOrigin}/__dev/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ bookDate, bookTime: `${bookDate} 09:00-11:00` }),
    });
  }
}

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
/** A DevTools CPU profile (`Profiler.stop`). */
export interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Prints where the profiled runs spent their time: self time by function
 * (name, chunk and line of the unminified build) and total time (the
 * function anywhere on the stack), per run, the first `rows` of each.
 */
export function printProfile(profiles: CpuProfile[], rows = { self: 30, total: 60 }): void {
  const self = new Map<string, number>();
  const inclusive = new Map<string, number>();
  let total = 0;
  const add = (map: Map<string, number>, key: string, ms: number) => map.set(key, (map.get(key) ?? 0) + ms);
  for (const p of profiles) {
    const nodes = new Map(p.nodes.map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const keyOf = (n: ProfileNode) => {
      const f = n.callFrame;
      return `${f.functionName || '(anonymous)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber + 1}`;
    };
    p.samples.forEach((id, i) => {
      const node = nodes.get(id);
      const ms = (p.timeDeltas[i] ?? 0) / 1000;
      if (!node || node.callFrame.functionName === '(idle)') return;
      total += ms;
      add(self, keyOf(node), ms);
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const key = keyOf(nodes.get(at)!);
        if (!seen.has(key)) add(inclusive, key, ms);
        seen.add(key);
      }
    });
  }
  const runs = profiles.length;
  const top = (map: Map<string, number>, n: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([key, ms]) => `  ${(ms / runs).toFixed(1).padStart(8)} ms  ${key}`)
      .join('\n');
  console.log(`profile: ${(total / runs).toFixed(0)} ms of samples per run (idle left out)`);
  console.log(`self time:\n${top(self, rows.self)}`);
  console.log(`total time:\n${top(inclusive, rows.total)}`);
}

/** One reading of the main thread's task time: when (ms, this process's clock) and how much so far (s). */
type Reading = readonly [at: number, taskSeconds: number];

/**
 * The idle board's task time over the window, ms: the lowest task rate of any
 * stretch of at least `sliceMs` between consecutive readings, times the
 * window. Never more than the window's own task time (the lowest rate is at
 * most the average).
 */
export function idleTaskMs(readings: readonly Reading[], sliceMs: number): number {
  const first = readings[0];
  const last = readings[readings.length - 1];
  if (!first || last === first) return 0;
  let lowest = Number.POSITIVE_INFINITY;
  for (let i = 0, j = 1; j < readings.length; j++) {
    while (i + 1 < j && readings[j][0] - readings[i + 1][0] >= sliceMs) i++;
    const span = readings[j][0] - readings[i][0];
    if (span < sliceMs) continue;
    lowest = Math.min(lowest, ((readings[j][1] - readings[i][1]) * 1000) / span);
  }
  const windowMs = last[0] - first[0];
  const rawMs = (last[1] - first[1]) * 1000;
  // a window shorter than one stretch: no idle part can be told apart
  if (!Number.isFinite(lowest)) return 0;
  return Math.min(rawMs, Math.max(0, lowest * windowMs));
}
