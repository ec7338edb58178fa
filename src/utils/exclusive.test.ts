/*
 * Checks the tap guards `exclusive`, `exclusiveBy` and `exclusiveAmong` by counting how often a
 * wrapped action really starts. Actions that must stay unsettled wait on a `deferred` gate which
 * the test opens itself, so calls made in between meet a running call. Tests of the exact
 * `SECOND_TAP_MS` limit use fake timers, which also replace the `Date.now()` the guards read; the
 * first two use real time and `nextTap`. Each test builds its own guards, so no taken call carries
 * over.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { nextTap } from '../components/testing/next_tap';
import { exclusive, exclusiveAmong, exclusiveBy, SECOND_TAP_MS } from './exclusive';

/**
 * The executor of a `Promise` runs synchronously, so both functions are assigned before they are
 * returned; the `!` tells the compiler so.
 */
const deferred = <T>() => {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

describe('exclusive', () => {
  it('runs a second call only after the first has settled and the window passed, and hands the first outcome to both', async () => {
    const gate = deferred<string>();
    let calls = 0;
    const act = exclusive(async (n: number) => {
      calls += 1;
      return `${n}:${await gate.promise}`;
    });
    const first = act(1);
    // The guard returns the first call's promise and drops the argument 2, which is why both
    // outcomes read "1:ok".
    const second = act(2);
    expect(act.running).toBe(true);
    // Holds without any await because the guard starts the action inside the call itself.
    expect(calls).toBe(1);
    gate.resolve('ok');
    expect(await first).toBe('1:ok');
    expect(await second).toBe('1:ok');
    // `running` ends with the action, while the window may still hold further calls; hence the
    // `nextTap` before the third call.
    expect(act.running).toBe(false);
    await nextTap();
    await act(3);
    expect(calls).toBe(2);
  });

  it('is free again after a failure, thrown at once or later, once the second-tap window has passed', async () => {
    let fail = true;
    const act = exclusive(() => {
      if (fail) throw new Error('sync');
      return 1;
    });
    // The synchronous throw reaches the caller as a rejection, not as an exception out of `act()`.
    await expect(act()).rejects.toThrow('sync');
    expect(act.running).toBe(false);
    fail = false;
    await nextTap();
    expect(await act()).toBe(1);

    const gate = deferred<number>();
    const later = exclusive(() => gate.promise);
    const run = later();
    gate.reject(new Error('late'));
    await expect(run).rejects.toThrow('late');
    expect(later.running).toBe(false);
  });

  it('guards each key on its own', async () => {
    // Gate 2 is never opened, so key 2 is still running when key 1 has settled.
    const gates = new Map([1, 2].map((k) => [k, deferred<void>()]));
    const started: number[] = [];
    const open = exclusiveBy(
      (id: number) => id,
      async (id: number) => {
        started.push(id);
        await gates.get(id)?.promise;
      },
    );
    const a = open(1);
    open(1);
    open(2);
    expect(started).toEqual([1, 2]);
    expect(open.isRunning(1)).toBe(true);
    gates.get(1)?.resolve();
    await a;
    expect(open.isRunning(1)).toBe(false);
    expect(open.isRunning(2)).toBe(true);
  });

  it.each([
    ['returns at once', () => 'done'],
    [
      'throws at once',
      () => {
        throw new Error('no');
      },
    ],
    [
      'settles in 50 ms (a quick answer)',
      () => new Promise<string>((resolve) => setTimeout(() => resolve('done'), 50)),
    ],
  ])(
    'holds an action that %s for the second-tap window from its start, then runs it again',
    async (_case, body) => {
      // All three bodies settle before the second tap at 120 ms, so from then on only the window
      // can hold a call.
      vi.useFakeTimers();
      try {
        let calls = 0;
        const act = exclusive(() => {
          calls += 1;
          return body();
        });
        // Turns a result or an error into text, so the same comparison serves the throwing case
        // and its rejection is handled.
        const outcome = (p: Promise<unknown>) => p.then(String, (error: Error) => error.message);
        const first = outcome(act());
        await vi.advanceTimersByTimeAsync(120);
        // the second tap of a double tap: the one outcome, no second run
        const second = outcome(act());
        expect(await second).toBe(await first);
        // 120 + (240 - 121) = 239 ms after the start, the last millisecond still held; one more
        // makes 240, which is outside the window.
        await vi.advanceTimersByTimeAsync(SECOND_TAP_MS - 121);
        void act().catch(() => undefined);
        expect(calls).toBe(1);
        expect(act.running).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        void act().catch(() => undefined);
        expect(calls).toBe(2);
      } finally {
        // Restored even when an expectation fails, so the fake clock does not leak into the tests
        // that follow.
        vi.useRealTimers();
      }
    },
  );

  it('lets a call run at once after an action that outlasted the window settled, also per key', async () => {
    vi.useFakeTimers();
    try {
      const gate = deferred<void>();
      let calls = 0;
      const act = exclusive(() => {
        calls += 1;
        return gate.promise;
      });
      const byKey = exclusiveBy(
        (key: string) => key,
        () => {
          calls += 1;
          return gate.promise;
        },
      );
      const runs = [act(), byKey('a')];
      await vi.advanceTimersByTimeAsync(SECOND_TAP_MS + 500);
      // At 740 ms the window is long over; these calls are held only because the gate is still
      // closed.
      void act();
      void byKey('a');
      expect(calls).toBe(2);
      gate.resolve();
      await Promise.all(runs);
      void act();
      void byKey('a');
      expect(calls).toBe(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it('among several buttons: none while one runs, then only the same button for the window', async () => {
    vi.useFakeTimers();
    try {
      const gate = deferred<void>();
      const ran: string[] = [];
      const act = exclusiveAmong(async (button: string, wait: boolean) => {
        ran.push(button);
        if (wait) await gate.promise;
      });
      const slow = act('下载', true);
      void act('同步', false);
      expect(ran).toEqual(['下载']);
      gate.resolve();
      await slow;
      // a quick one: its own second tap is held, another button's tap 50 ms later acts
      await act('生成', false);
      await vi.advanceTimersByTimeAsync(50);
      await act('生成', false);
      // The held tap on 生成 did not replace the taken call, so this one is compared with 生成,
      // differs, and runs at 50 ms.
      await act('同步', false);
      expect(ran).toEqual(['下载', '生成', '同步']);
      await vi.advanceTimersByTimeAsync(SECOND_TAP_MS);
      await act('同步', false);
      expect(ran).toEqual(['下载', '生成', '同步', '同步']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is free at once after the clock was set back, instead of held until it catches up', async () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date(2026, 11, 31, 12, 0));
      let calls = 0;
      const act = exclusive(() => {
        calls += 1;
      });
      // Awaited so that the call has settled: an unsettled one would hold the next call whatever
      // the clock says.
      await act();
      // the phone's clock corrected an hour back
      vi.setSystemTime(new Date(2026, 11, 31, 11, 0));
      // The elapsed time is now minus one hour, and a negative value counts as outside the window.
      await act();
      expect(calls).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not toggle a selection back on the second tap of a double tap', async () => {
    vi.useFakeTimers();
    try {
      const chosen = new Set<string>();
      const toggle = exclusiveBy(
        (value: string) => value,
        (value: string) => {
          if (chosen.has(value)) chosen.delete(value);
          else chosen.add(value);
        },
      );
      void toggle('红色');
      await vi.advanceTimersByTimeAsync(120);
      // Were this tap at 120 ms to run, it would remove 红色 again.
      void toggle('红色');
      // a practised user's next tap on another value goes through
      await vi.advanceTimersByTimeAsync(130);
      void toggle('蓝色');
      expect([...chosen]).toEqual(['红色', '蓝色']);
      // a later tap on the same value deselects it
      await vi.advanceTimersByTimeAsync(SECOND_TAP_MS);
      // 490 ms after the first tap on 红色, so the action runs and deselects it.
      void toggle('红色');
      expect([...chosen]).toEqual(['蓝色']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets an observer follow whether it runs, also per key', async () => {
    const gate = deferred<void>();
    const act = exclusive(() => gate.promise);
    const byKey = exclusiveBy(
      (key: string) => key,
      () => gate.promise,
    );
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${act.running}/${byKey.isRunning('a')}`));
    // Started in this order, and both wait on one promise, so they also settle in this order; the
    // expected sequence depends on it.
    const runs = [act(), byKey('a')];
    gate.resolve();
    await Promise.all(runs);
    stop();
    expect(seen).toEqual(['false/false', 'true/false', 'true/true', 'false/true', 'false/false']);
  });
});
