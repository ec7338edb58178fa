/**
 * The page's side of the transfer worker: hands it finished GET requests and
 * matches its answers to them by id. The worker is started at the first
 * request. Where there is none (no worker support, it failed to start, or it
 * failed later) a request answers `undefined`, requests still waiting for an
 * answer included, and the caller sends it the usual way; a GET may be sent
 * again without harm. Requests made in one turn of the page go to the worker
 * in one message, and its answers come back in lists.
 *
 * The worker is a shared one where the platform has them, a dedicated one
 * elsewhere. Chromium reports every request of a dedicated worker to the
 * page's main thread (three messages each, on the thread this worker is
 * there to spare: over a download of hundreds of details they add up to a
 * good part of what the download costs it); a shared worker's requests are
 * not reported there. Each page that connects has its own port, ids and
 * answers.
 */
import type { TransferAnswer, TransferRequest } from './transfer';

/** A message to or from a worker that matches answers to requests. */
export interface Numbered {
  id: number;
}

/** What the transport needs of a worker. */
export interface TransferPort<Req extends Numbered = TransferRequest, Ans extends Numbered = TransferAnswer> {
  postMessage(message: Req[]): void;
  onmessage: ((event: MessageEvent<Ans[]>) => void) | null;
  onerror: ((event: Event) => void) | null;
  onmessageerror?: ((event: MessageEvent) => void) | null;
  terminate(): void;
}

export type TransferPortFactory<
  Req extends Numbered = TransferRequest,
  Ans extends Numbered = TransferAnswer,
> = () => TransferPort<Req, Ans> | undefined;

/** A shared worker's port as the transport uses a worker ("terminate" only lets go of this page's port). */
export class SharedWorkerPort<Req extends Numbered = TransferRequest, Ans extends Numbered = TransferAnswer>
  implements TransferPort<Req, Ans>
{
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
): TransferPort<Req, Ans> | undefined {
  if (typeof SharedWorker !== 'undefined') {
    try {
      return new SharedWorkerPort<Req, Ans>(shared());
    } catch {
      // a dedicated one below
    }
  }
  if (typeof Worker === 'undefined') return undefined;
  return dedicated() as unknown as TransferPort<Req, Ans>;
}

/** The module worker of this build, shared where the platform can; none where it has no workers. */
export const startTransferWorker: TransferPortFactory = () =>
  startWorkerPort(
    () =>
      new SharedWorker(new URL('./transfer_worker.ts', import.meta.url), {
        type: 'module',
        name: 'transfer',
      }),
    () => new Worker(new URL('./transfer_worker.ts', import.meta.url), { type: 'module', name: 'transfer' }),
  );

/**
 * Also the transport of other work that a worker does for the page (the
 * photo transfers of the object-store channel's browser half): any request
 * and answer that carry an id.
 */
export class BackgroundTransport<
  Req extends Numbered = TransferRequest,
  Ans extends Numbered = TransferAnswer,
> {
  private port: TransferPort<Req, Ans> | undefined;
  private broken = false;
  private nextId = 1;
  private readonly waiting = new Map<number, (answer: Ans | undefined) => void>();
  private outbox: Req[] = [];

  constructor(private readonly start: TransferPortFactory<Req, Ans>) {}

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

  private flush(port: TransferPort<Req, Ans>): void {
    const requests = this.outbox;
    this.outbox = [];
    if (port !== this.port) return; // given up meanwhile: their callers went the usual way
    try {
      port.postMessage(requests);
    } catch {
      this.fail();
    }
  }

  private open(): TransferPort<Req, Ans> | undefined {
    if (this.broken) return undefined;
    if (this.port) return this.port;
    let port: TransferPort<Req, Ans> | undefined;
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
