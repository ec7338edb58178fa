/**
 * The page's side of a worker that does work for it: requests go to the
 * worker with an id and its answers are matched to them by id. The worker is
 * started at the first request. Where there is none (no worker support, it
 * failed to start, or it failed later) a request answers `undefined`,
 * requests still waiting for an answer included, and the caller does the
 * work itself. Requests made in one turn of the page go to the worker in one
 * message, and its answers come back in lists.
 *
 * A worker is a shared one where the platform has them, a dedicated one
 * elsewhere: Chromium reports every request a dedicated worker makes to the
 * page's main thread (three messages each, on the thread the worker is there
 * to spare), a shared worker's not. Each page that connects to a shared one
 * has its own port, ids and answers.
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

export type WorkerPortFactory<Req extends Numbered, Ans extends Numbered> = () =>
  | WorkerPort<Req, Ans>
  | undefined;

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

/**
 * The worker's side: `serve` takes every page's end, each connecting page's
 * port in a shared worker, the worker's own scope in a dedicated one.
 */
export function serveEveryPage<Req, Ans>(serve: (channel: WorkerChannel<Req, Ans>) => void): void {
  const scope = self as unknown as WorkerChannel<Req, Ans> & {
    onconnect?: ((event: MessageEvent) => void) | null;
  };
  if ('onconnect' in scope)
    scope.onconnect = (event) => serve(event.ports[0] as unknown as WorkerChannel<Req, Ans>);
  else serve(scope);
}

/** One worker's transport (see above). */
export class BackgroundTransport<Req extends Numbered, Ans extends Numbered> {
  private port: WorkerPort<Req, Ans> | undefined;
  private broken = false;
  private nextId = 1;
  private readonly waiting = new Map<number, (answer: Ans | undefined) => void>();
  private outbox: Req[] = [];

  constructor(private readonly start: WorkerPortFactory<Req, Ans>) {}

  /** The worker's answer, or `undefined` when the request must go the usual way. */
  send(request: Omit<Req, 'id'>): Promise<Ans | undefined> {
    const port = this.open();
    if (!port) return Promise.resolve(undefined);
    const id = this.nextId++;
    return new Promise<Ans | undefined>((resolve) => {
      this.waiting.set(id, resolve);
      if (this.outbox.length === 0) queueMicrotask(() => this.flush(port));
      this.outbox.push({ ...request, id } as Req);
    });
  }

  private flush(port: WorkerPort<Req, Ans>): void {
    const requests = this.outbox;
    this.outbox = [];
    if (port !== this.port) return; // given up meanwhile: their callers went the usual way
    try {
      port.postMessage(requests);
    } catch {
      this.fail();
    }
  }

  private open(): WorkerPort<Req, Ans> | undefined {
    if (this.broken) return undefined;
    if (this.port) return this.port;
    let port: WorkerPort<Req, Ans> | undefined;
    try {
      port = this.start();
    } catch {
      port = undefined;
    }
    if (!port) {
      this.broken = true;
      return undefined;
    }
    port.onmessage = (event) => {
      for (const answer of Array.isArray(event.data) ? event.data : []) {
        const resolve = this.waiting.get(answer?.id);
        if (!resolve) continue;
        this.waiting.delete(answer.id);
        resolve(answer);
      }
    };
    port.onerror = () => this.fail();
    port.onmessageerror = () => this.fail();
    this.port = port;
    return port;
  }

  /** The worker is given up for good: whatever still waits goes the usual way. */
  private fail(): void {
    this.broken = true;
    const port = this.port;
    this.port = undefined;
    try {
      port?.terminate();
    } catch {
      // already gone
    }
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const resolve of waiting) resolve(undefined);
  }
}
