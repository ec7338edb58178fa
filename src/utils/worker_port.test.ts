import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answeringPings,
  BackgroundTransport,
  type Ping,
  type Pong,
  WATCH,
  type WorkerChannel,
  type WorkerPort,
} from './worker_port';

interface Req {
  id: number;
  path: string;
}
interface Ans {
  id: number;
  path: string;
}

const LIMIT_MS = 30_000;

/**
 * A worker's port as the tests need it: it answers pings while `alive`, and
 * the requests for which `answers` is true a moment after they came.
 */
class FakeWorker implements WorkerPort<Req | Ping, Ans | Pong> {
  onmessage: ((event: MessageEvent<(Ans | Pong)[]>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  readonly requests: string[] = [];
  pings = 0;
  terminated = false;

  constructor(
    readonly generation: number,
    private readonly answers: (path: string) => boolean,
    public alive = true,
  ) {
    // the worker's word that it runs, as answeringPings sends it
    if (alive) this.answer([{ id: 0, pong: true }]);
  }

  postMessage(messages: (Req | Ping)[]): void {
    for (const m of messages) {
      if ('ping' in m) {
        this.pings += 1;
        if (this.alive) this.answer([{ id: m.id, pong: true }]);
      } else {
        this.requests.push(m.path);
        if (this.answers(m.path))
          this.answer([{ id: m.id, path: `${m.path} from worker ${this.generation}` }]);
      }
    }
  }

  /** Answers as a worker does: later, and never once it is let go. */
  answer(list: (Ans | Pong)[]): void {
    setTimeout(() => {
      if (!this.terminated) this.onmessage?.({ data: list } as MessageEvent<(Ans | Pong)[]>);
    }, 10);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** A transport whose workers are made by `make`, every one kept in `workers`. */
function transportOf(make: (generation: number) => FakeWorker | undefined) {
  const workers: FakeWorker[] = [];
  const transport = new BackgroundTransport<Req, Ans>((generation) => {
    const worker = make(generation);
    if (worker) workers.push(worker);
    return worker as unknown as WorkerPort<Req, Ans> | undefined;
  });
  const send = (path: string) => transport.send({ path }, LIMIT_MS);
  return { transport, workers, send };
}

/** What each request got: the worker's answer, or "usual way" for `undefined`. */
async function outcomes(pending: Promise<Ans | undefined>[]): Promise<string[]> {
  return (await Promise.all(pending)).map((a) => a?.path ?? 'usual way');
}

describe('BackgroundTransport', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('answers with the worker and pings nobody when the answers come in time', async () => {
    const { workers, send } = transportOf((g) => new FakeWorker(g, () => true));
    const pending = [send('/a'), send('/b')];
    await vi.advanceTimersByTimeAsync(20);
    expect(await outcomes(pending)).toEqual(['/a from worker 0', '/b from worker 0']);
    await vi.advanceTimersByTimeAsync(10 * WATCH.pingEveryMs);
    expect(workers.map((w) => [w.requests, w.pings])).toEqual([[['/a', '/b'], 0]]);
  });

  it.each([
    // the worker answers pings, but not this request
    ['no answer within the limit', true, () => false, LIMIT_MS],
    // a worker that ended without a word after its first answer, or hung: neither answers nor pongs come
    ['a dead worker', true, (path: string) => path === '/first', WATCH.pingEveryMs + WATCH.pingLimitMs],
    // the same, though it had only said that it runs
    ['a worker dead once started', true, undefined, WATCH.pingEveryMs + WATCH.pingLimitMs],
    // a new worker that never says a word is given the time to load its script first
    ['a worker that never started', false, () => false, WATCH.pingEveryMs + WATCH.startLimitMs],
  ])(
    'gives the request back to the caller after %s, and starts a new worker for the next one',
    async (_name, alive, answers, givenUpAfterMs) => {
      const { workers, send } = transportOf(
        (g) => new FakeWorker(g, g === 0 ? (answers ?? (() => false)) : () => true, g > 0 || alive),
      );
      if (!answers) {
        const held = send('/held');
        await vi.advanceTimersByTimeAsync(20);
        workers[0].alive = false;
        await vi.advanceTimersByTimeAsync(givenUpAfterMs - 20 - 50);
        expect(workers[0].terminated).toBe(false);
        await vi.advanceTimersByTimeAsync(100);
        expect(await outcomes([held])).toEqual(['usual way']);
        expect(workers[0].terminated).toBe(true);
        return;
      }
      if (answers('/first')) {
        const first = send('/first');
        await vi.advanceTimersByTimeAsync(20);
        expect(await outcomes([first])).toEqual(['/first from worker 0']);
        workers[0].alive = false;
      }
      let settled = false;
      const held = send('/held');
      void held.then(() => {
        settled = true;
      });
      await vi.advanceTimersByTimeAsync(givenUpAfterMs - 50);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(await outcomes([held])).toEqual(['usual way']);
      expect(workers[0].terminated).toBe(true);

      const next = send('/next');
      await vi.advanceTimersByTimeAsync(20);
      expect(await outcomes([next])).toEqual(['/next from worker 1']);
      // each request went to one worker, once
      expect(workers.map((w) => w.requests.filter((p) => p !== '/first'))).toEqual([['/held'], ['/next']]);
    },
  );

  it('keeps the answers a worker gave and gives back only the requests it did not answer', async () => {
    const { workers, send } = transportOf((g) => new FakeWorker(g, (path) => g > 0 || path !== '/b'));
    const pending = ['/a', '/b', '/c'].map(send);
    await vi.advanceTimersByTimeAsync(LIMIT_MS);
    expect(await outcomes(pending)).toEqual(['/a from worker 0', 'usual way', '/c from worker 0']);
    expect(workers).toHaveLength(1);
    // given up with the worker: the next request starts a new one
    const again = send('/b');
    await vi.advanceTimersByTimeAsync(20);
    expect(await outcomes([again])).toEqual(['/b from worker 1']);
  });

  it('gives every request held back when pings stop, the ones sent in the same turn as the last', async () => {
    const { workers, send } = transportOf((g) => new FakeWorker(g, () => false, true));
    const early = send('/early');
    // answered pings: it is there
    await vi.advanceTimersByTimeAsync(2 * WATCH.pingEveryMs);
    workers[0].alive = false; // ended now
    const late = send('/late');
    await vi.advanceTimersByTimeAsync(WATCH.pingLimitMs + WATCH.pingEveryMs);
    expect(await outcomes([early, late])).toEqual(['usual way', 'usual way']);
    expect(workers[0].requests).toEqual(['/early', '/late']);
  });

  it('ignores what a worker it gave up says later', async () => {
    const { workers, send } = transportOf((g) => new FakeWorker(g, () => false));
    const first = send('/a');
    await vi.advanceTimersByTimeAsync(LIMIT_MS);
    expect(await outcomes([first])).toEqual(['usual way']);
    const second = send('/b');
    // the first worker comes back with answers for every id the page has used
    workers[0].terminated = false;
    workers[0].answer(Array.from({ length: 100 }, (_, i) => ({ id: i + 1, path: 'stale' })));
    await vi.advanceTimersByTimeAsync(LIMIT_MS);
    expect(await outcomes([second])).toEqual(['usual way']);
  });

  it('lets the page do all the work after its last worker died', async () => {
    const { workers, send } = transportOf((g) => new FakeWorker(g, () => false, false));
    for (let i = 0; i < WATCH.maxWorkers; i++) {
      const pending = send(`/r${i}`);
      await vi.advanceTimersByTimeAsync(WATCH.pingEveryMs + WATCH.startLimitMs + 10);
      expect(await outcomes([pending])).toEqual(['usual way']);
    }
    expect(await outcomes([send('/after')])).toEqual(['usual way']);
    expect(workers).toHaveLength(WATCH.maxWorkers);
    expect(workers.flatMap((w) => w.requests)).not.toContain('/after');
  });
});

describe('answeringPings', () => {
  it('says the worker runs, answers the pings at once and hands on only the requests', () => {
    const sent: unknown[][] = [];
    const end: WorkerChannel<unknown, unknown> = { onmessage: null, postMessage: (m) => void sent.push(m) };
    const channel = answeringPings<Req, Ans>(end);
    const seen: Req[][] = [];
    channel.onmessage = (event) => void seen.push(event.data);
    const deliver = (data: unknown[]) => end.onmessage?.({ data } as MessageEvent<unknown[]>);
    deliver([
      { id: 1, path: '/a' },
      { id: 2, ping: true },
      { id: 3, path: '/b' },
    ]);
    deliver([{ id: 4, ping: true }]);
    channel.postMessage([{ id: 1, path: '/a' }]);
    expect(seen).toEqual([
      [
        { id: 1, path: '/a' },
        { id: 3, path: '/b' },
      ],
    ]);
    expect(sent).toEqual([
      // as soon as the worker runs
      [{ id: 0, pong: true }],
      [{ id: 2, pong: true }],
      [{ id: 4, pong: true }],
      [{ id: 1, path: '/a' }],
    ]);
  });
});
