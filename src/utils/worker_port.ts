/**
 * The page's side of a worker that does work for it: requests go to the
 * worker with an id and its answers are matched to them by id. The worker is
 * started at the first request. Where there is none (no worker support, it
 * failed to start, or it failed later) a request answers `undefined`,
 * requests still waiting for an answer included, and the caller does the
 * work itself. Requests made in one turn of the page go to the worker in one
 * message, and its answers come back in lists.
 *
 * A worker can end without a word to the page (a phone ends its process to
 * free memory; a shared worker's end raises nothing on the page at all), or
 * hang. So every request has a time limit fitted to it, and while requests
 * wait the page asks the worker every second whether it is there (a ping it
 * answers at once, away from the work). A request past its limit, or pings
 * unanswered for a few seconds of the page's own time (longer for a new
 * worker that has not said a word yet: it may still be loading), count as a
 * dead worker: it is let go, every request it held answers `undefined` (the
 * caller does it once more itself), and the next request starts a new
 * worker. A request is thus sent twice at most. Only work that may be done
 * twice without harm goes through these workers: reads (GETs) and PUTs of a
 * photo under the same key; never a write to the server or to the database.
 *
 * A worker is a shared one where the platform has them, a dedicated one
 * elsewhere: Chromium reports every request a dedicated worker makes to the
 * page's main thread (three messages each, on the thread the worker is there
 * to spare), a shared worker's not. Each page that connects to a shared one
 * has its own port, ids and answers. A page's new worker after a dead one is
 * a shared worker under a name of its own: the old name may still lead to
 * the hung one.
 */

/** A message to or from a worker that matches answers to requests. */
export interface Numbered {
  id: number;
}

/** What the transport needs of a worker. */
export interface WorkerPort<Req extends Numbered, Ans extends Numbered> {
  postMessage(message: Req[]): void;
  onmessage: ((event: MessageEvent<Ans[]>) => void) | null;
  onerror: ((event: Event) => void) | null;
  onmessageerror?: ((event: MessageEvent) => void) | null;
  terminate(): void;
}

/** Starts a page's worker; `generation` counts the workers this page gave up before (0 for its first). */
export type WorkerPortFactory<Req extends Numbered, Ans extends Numbered> = (
  generation: number,
) => WorkerPort<Req, Ans> | undefined;

/** The page's liveness check, mixed in with the requests; the worker answers it with a `Pong` at once. */
export interface Ping {
  id: number;
  ping: true;
}

export interface Pong {
  id: number;
  pong: true;
}

/** The name of a page's shared worker of this generation: the first under `name`, later ones under names of their own. */
export function workerName(name: string, generation: number): string {
  return generation === 0 ? name : `${name}-${generation}`;
}

/** A shared worker's port as the transport uses a worker ("terminate" only lets go of this page's port). */
export class SharedWorkerPort<Req extends Numbered, Ans extends Numbered> implements WorkerPort<Req, Ans> {
  onmessage: ((event: MessageEvent<Ans[]>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  private readonly port: MessagePort;

  constructor(worker: SharedWorker) {
    this.port = worker.port;
    this.port.onmessage = (event) => this.onmessage?.(event);
    this.port.onmessageerror = (event) => this.onmessageerror?.(event);
    worker.onerror = (event) => this.onerror?.(event);
  }

  postMessage(message: Req[]): void {
    this.port.postMessage(message);
  }

  terminate(): void {
    this.port.close();
  }
}

/**
 * A worker's port: the shared form where the platform has shared workers and
 * it starts, else the dedicated form; none where there are no workers. The
 * callers construct the workers themselves, so that the build finds their
 * scripts.
 */
export function startWorkerPort<Req extends Numbered, Ans extends Numbered>(
  shared: () => SharedWorker,
  dedicated: () => Worker,
): WorkerPort<Req, Ans> | undefined {
  if (typeof SharedWorker !== 'undefined') {
    try {
      return new SharedWorkerPort<Req, Ans>(shared());
    } catch {
      // a dedicated one below
    }
  }
  if (typeof Worker === 'undefined') return undefined;
  return dedicated() as unknown as WorkerPort<Req, Ans>;
}

/** A page's end of a worker, as the worker sees it: requests come in lists, answers go in lists. */
export interface WorkerChannel<Req, Ans> {
  onmessage: ((event: MessageEvent<Req[]>) => void) | null;
  postMessage(message: Ans[]): void;
}

const isPing = (message: unknown): message is Ping =>
  typeof message === 'object' && message !== null && (message as Partial<Ping>).ping === true;

/**
 * The page's end with its pings answered at once and kept from the work: what
 * the worker's own code gets to see. The worker says it is there as soon as
 * it runs (a pong for no ping): from then on the page gives its silence a
 * few seconds only.
 */
export function answeringPings<Req, Ans>(end: WorkerChannel<unknown, unknown>): WorkerChannel<Req, Ans> {
  const channel: WorkerChannel<Req, Ans> = {
    onmessage: null,
    postMessage: (answers) => end.postMessage(answers),
  };
  end.postMessage([{ id: 0, pong: true } satisfies Pong]);
  end.onmessage = (event) => {
    const messages: unknown[] = Array.isArray(event.data) ? event.data : [];
    const pings = messages.filter(isPing);
    if (pings.length > 0) end.postMessage(pings.map(({ id }): Pong => ({ id, pong: true })));
    const requests = pings.length > 0 ? messages.filter((m) => !isPing(m)) : messages;
    if (requests.length > 0) channel.onmessage?.({ data: requests } as MessageEvent<Req[]>);
  };
  return channel;
}

/**
 * The worker's side: `serve` takes every page's end, each connecting page's
 * port in a shared worker, the worker's own scope in a dedicated one; pings
 * are answered before `serve` sees the requests.
 */
export function serveEveryPage<Req, Ans>(serve: (channel: WorkerChannel<Req, Ans>) => void): void {
  const scope = self as unknown as WorkerChannel<unknown, unknown> & {
    onconnect?: ((event: MessageEvent) => void) | null;
  };
  if ('onconnect' in scope)
    scope.onconnect = (event) =>
      serve(answeringPings(event.ports[0] as unknown as WorkerChannel<unknown, unknown>));
  else serve(answeringPings(scope));
}

/** How the page watches its worker (see above). */
export interface Watch {
  /** How often a ping goes while requests wait. */
  pingEveryMs: number;
  /** Page time a ping may go unanswered before the worker counts as dead. */
  pingLimitMs: number;
  /** The same before the worker's first word (it says one as soon as it runs): it may still be loading its script. */
  startLimitMs: number;
  /** Workers a page starts at most; after the last one is given up, the page does all the work. */
  maxWorkers: number;
}

export const WATCH: Watch = { pingEveryMs: 1000, pingLimitMs: 3000, startLimitMs: 10_000, maxWorkers: 4 };

interface Waiting<Ans> {
  resolve: (answer: Ans | undefined) => void;
  /** When it counts as not answered (`performance.now()`; checked at the pings' ticks, no timer each). */
  deadline: number;
}

/** One worker's transport (see above). */
export class BackgroundTransport<Req extends Numbered, Ans extends Numbered> {
  private port: WorkerPort<Req | Ping, Ans | Pong> | undefined;
  private broken = false;
  private started = 0;
  /** Whether the worker of `port` has said anything yet. */
  private heard = false;
  /** Ids from 1: 0 is the worker's word that it runs. */
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting<Ans>>();
  private outbox: Req[] = [];
  private ticker: ReturnType<typeof setInterval> | undefined;
  private lastTick = 0;
  /** The ping not answered yet, and the page time it has gone unanswered. */
  private ping: { id: number; unansweredMs: number } | undefined;

  constructor(
    private readonly start: WorkerPortFactory<Req, Ans>,
    private readonly watch: Watch = WATCH,
  ) {}

  /**
   * The worker's answer, or `undefined` when the request must go the usual
   * way: no worker, or it did not answer within `limitMs` (or stopped
   * answering pings before).
   */
  send(request: Omit<Req, 'id'>, limitMs: number): Promise<Ans | undefined> {
    const port = this.open();
    if (!port) return Promise.resolve(undefined);
    const id = this.nextId++;
    return new Promise<Ans | undefined>((resolve) => {
      this.waiting.set(id, { resolve, deadline: performance.now() + limitMs });
      if (this.outbox.length === 0) queueMicrotask(() => this.flush(port));
      this.outbox.push({ ...request, id } as Req);
      this.watchWhileWaiting();
    });
  }

  private flush(port: WorkerPort<Req | Ping, Ans | Pong>): void {
    const requests = this.outbox;
    this.outbox = [];
    if (port !== this.port) return; // given up meanwhile: their callers went the usual way
    try {
      port.postMessage(requests);
    } catch {
      this.fail();
    }
  }

  private open(): WorkerPort<Req | Ping, Ans | Pong> | undefined {
    if (this.broken) return undefined;
    if (this.port) return this.port;
    if (this.started >= this.watch.maxWorkers) {
      this.broken = true;
      return undefined;
    }
    let port: WorkerPort<Req | Ping, Ans | Pong> | undefined;
    try {
      port = this.start(this.started) as WorkerPort<Req | Ping, Ans | Pong> | undefined;
    } catch {
      port = undefined;
    }
    this.started += 1;
    if (!port) {
      this.broken = true;
      return undefined;
    }
    port.onmessage = (event) => {
      if (port !== this.port) return; // a late word of a worker given up
      this.heard = true;
      this.ping = undefined; // it is there
      for (const answer of Array.isArray(event.data) ? event.data : []) {
        const waiting = this.waiting.get(answer?.id);
        if (!waiting) continue;
        this.waiting.delete(answer.id);
        waiting.resolve(answer as Ans);
      }
      if (this.waiting.size === 0) this.stopWatching();
    };
    port.onerror = () => {
      if (port === this.port) this.fail();
    };
    port.onmessageerror = () => {
      if (port === this.port) this.fail();
    };
    this.port = port;
    this.heard = false;
    return port;
  }

  /** Pings the worker every `pingEveryMs` while requests wait for it, and looks for one past its limit. */
  private watchWhileWaiting(): void {
    if (this.ticker !== undefined) return;
    this.lastTick = performance.now();
    this.ticker = setInterval(() => this.tick(), this.watch.pingEveryMs);
  }

  private stopWatching(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
    this.ping = undefined;
  }

  private tick(): void {
    const port = this.port;
    if (!port || this.waiting.size === 0) {
      this.stopWatching();
      return;
    }
    const now = performance.now();
    // a page too busy to run its timers has not given the worker's answer a chance either
    const step = Math.min(now - this.lastTick, 2 * this.watch.pingEveryMs);
    this.lastTick = now;
    for (const { deadline } of this.waiting.values()) {
      if (now < deadline) continue;
      this.lose();
      return;
    }
    if (this.ping) {
      this.ping.unansweredMs += step;
      if (this.ping.unansweredMs >= (this.heard ? this.watch.pingLimitMs : this.watch.startLimitMs))
        this.lose();
      return;
    }
    const id = this.nextId++;
    this.ping = { id, unansweredMs: 0 };
    try {
      port.postMessage([{ id, ping: true }]);
    } catch {
      this.fail();
    }
  }

  /** The worker is given up for good: whatever still waits goes the usual way, and so does every later request. */
  private fail(): void {
    this.broken = true;
    this.lose();
  }

  /** The worker counts as dead: it is let go, its requests go the usual way, and the next request starts a new one. */
  private lose(): void {
    const port = this.port;
    this.port = undefined;
    this.stopWatching();
    try {
      port?.terminate();
    } catch {
      // already gone
    }
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const { resolve } of waiting) resolve(undefined);
  }
}
