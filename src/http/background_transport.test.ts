/*
 * Runs the transfer worker file inside the test process, with an object in place of the worker's
 * global scope and message channels as the pages' connections. The first group sends requests
 * through BackgroundTransport and SharedWorkerPort and checks that answers return to the page that
 * asked, and that a failed script load ends a waiting request with undefined. The second group
 * calls startTransferWorker with recording constructors, to see which kinds of worker it tries and
 * in what order. Channels and stubbed globals are shared state, cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackgroundTransport, SharedWorkerPort } from '../utils/worker_port';
import { startTransferWorker } from './background_transport';
import type { TransferAnswer, TransferRequest } from './transfer';

const request = (url: string): Omit<TransferRequest, 'id'> => ({
  url,
  headers: {},
  connectTimeoutMs: 1000,
  receiveTimeoutMs: 1000,
});

/** Answers every URL with its own path as JSON, after `delayMs`. */
const echoFetch =
  (delayMs = 0) =>
  async (input: string): Promise<Response> => {
    // Even a delay of 0 puts the answer into a later task, so it cannot arrive while the request
    // is still being handed over.
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    return new Response(JSON.stringify({ code: 0, data: { url: String(input) } }), {
      headers: { 'content-type': 'application/json' },
    });
  };

const LIMIT_MS = 5000;
const channels: MessageChannel[] = [];

// Taking the channels out with splice leaves the list empty for the next test. A port that still
// listens can keep the Node process running.
afterEach(() => {
  for (const c of channels.splice(0)) {
    c.port1.close();
    c.port2.close();
  }
  vi.unstubAllGlobals();
});

describe('the transfer worker as a shared worker', () => {
  /** The worker file run in a shared worker's scope; each call connects one more page to it. */
  async function sharedWorkerScope(): Promise<() => SharedWorker> {
    const scope: { onconnect: ((event: { ports: MessagePort[] }) => void) | null } = { onconnect: null };
    vi.stubGlobal('self', scope);
    // the first page's answers come later than the second's
    vi.stubGlobal('fetch', (input: string) => echoFetch(input.includes('a.test') ? 20 : 0)(input));
    // The worker file must be evaluated again after the scope is stubbed; a cached module would
    // have attached itself to an earlier scope, and connecting a page here would reach nothing.
    vi.resetModules();
    await import('./transfer_worker');
    return () => {
      const channel = new MessageChannel();
      channels.push(channel);
      // The worker gets one end of the channel as a real connect event would deliver it; the page
      // keeps the other end as its port.
      scope.onconnect?.({ ports: [channel.port2] });
      return { port: channel.port1, onerror: null } as unknown as SharedWorker;
    };
  }

  it('answers each connected page its own requests, though their ids are the same', async () => {
    const connect = await sharedWorkerScope();
    // Each transport numbers its own requests from 1, so both pages use id 1. If the worker mixed
    // up its ports, one page's answer would settle the other's request.
    const pages = [
      new BackgroundTransport(() => new SharedWorkerPort<TransferRequest, TransferAnswer>(connect())),
      new BackgroundTransport(() => new SharedWorkerPort<TransferRequest, TransferAnswer>(connect())),
    ];
    const answers = await Promise.all([
      pages[0].send(request('http://a.test/first'), LIMIT_MS),
      pages[1].send(request('http://b.test/second'), LIMIT_MS),
      pages[1].send(request('http://b.test/third'), LIMIT_MS),
    ]);
    expect(
      answers.map((a) => [a?.id, (a?.json as { data?: { url: string } } | undefined)?.data?.url]),
    ).toEqual([
      [1, 'http://a.test/first'],
      [1, 'http://b.test/second'],
      [2, 'http://b.test/third'],
    ]);
  });

  it('sends the waiting requests the usual way when its script cannot load', async () => {
    const worker = { port: new MessageChannel().port1, onerror: null } as unknown as SharedWorker;
    const transport = new BackgroundTransport(
      () => new SharedWorkerPort<TransferRequest, TransferAnswer>(worker),
    );
    const pending = transport.send(request('http://a.test/x'), LIMIT_MS);
    // Lets queued microtasks run first, so the error arrives while the request is already waiting.
    await Promise.resolve();
    worker.onerror?.(new Event('error') as ErrorEvent);
    expect(await pending).toBeUndefined();
    expect(await transport.send(request('http://a.test/y'), LIMIT_MS)).toBeUndefined();
    worker.port.close();
  });
});

describe('startTransferWorker', () => {
  class FakeWorker {
    static made: [string, unknown, unknown][] = [];
    port = { onmessage: null, onmessageerror: null, postMessage() {}, close() {} };
    constructor(
      readonly url: URL,
      readonly options: unknown,
    ) {
      // The entry is made before a subclass can throw, so a refused attempt is listed too: Refused
      // followed by Dedicated gives both names. new.target names the subclass that was
      // constructed.
      FakeWorker.made.push([new.target.name, url.pathname.split('/').pop(), options]);
    }
  }
  class Shared extends FakeWorker {}
  class Dedicated extends FakeWorker {}
  class Refused extends FakeWorker {
    constructor(url: URL, options: unknown) {
      super(url, options);
      throw new TypeError('not here');
    }
  }

  it.each([
    ['a shared worker where there are', Shared, Dedicated, ['Shared']],
    ['a dedicated one where a shared one cannot start', Refused, Dedicated, ['Refused', 'Dedicated']],
    ['a dedicated one where there are no shared ones', undefined, Dedicated, ['Dedicated']],
    ['none without workers', undefined, undefined, []],
  ])('starts %s', (_name, shared, dedicated, made) => {
    FakeWorker.made = [];
    vi.stubGlobal('SharedWorker', shared);
    vi.stubGlobal('Worker', dedicated);
    // With generation 0 the shared worker's name has to equal the dedicated one's, since both are
    // compared with the same options below.
    const port = startTransferWorker(0);
    expect(FakeWorker.made.map(([kind]) => kind)).toEqual(made);
    for (const [, file, options] of FakeWorker.made) {
      expect(file).toBe('transfer_worker.ts');
      expect(options).toEqual({ type: 'module', name: 'transfer' });
    }
    expect(port === undefined).toBe(made.length === 0);
  });
});
