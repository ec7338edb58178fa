import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { exclusive, exclusiveBy } from './exclusive';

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
  it('runs a second call only after the first has settled, and hands the first outcome to both', async () => {
    const gate = deferred<string>();
    let calls = 0;
    const act = exclusive(async (n: number) => {
      calls += 1;
      return `${n}:${await gate.promise}`;
    });
    const first = act(1);
    const second = act(2);
    expect(act.running).toBe(true);
    expect(calls).toBe(1);
    gate.resolve('ok');
    expect(await first).toBe('1:ok');
    expect(await second).toBe('1:ok');
    expect(act.running).toBe(false);
    await act(3);
    expect(calls).toBe(2);
  });

  it('is free again after a failure, thrown at once or later', async () => {
    let fail = true;
    const act = exclusive(() => {
      if (fail) throw new Error('sync');
      return 1;
    });
    await expect(act()).rejects.toThrow('sync');
    expect(act.running).toBe(false);
    fail = false;
    expect(await act()).toBe(1);

    const gate = deferred<number>();
    const later = exclusive(() => gate.promise);
    const run = later();
    gate.reject(new Error('late'));
    await expect(run).rejects.toThrow('late');
    expect(later.running).toBe(false);
  });

  it('guards each key on its own', async () => {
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

  it('stays taken until its hold has settled, after success and after failure', async () => {
    for (const fails of [false, true]) {
      const hold = deferred<void>();
      let calls = 0;
      const act = exclusive(
        () => {
          calls += 1;
          if (fails) throw new Error('no');
          return 'done';
        },
        { hold: () => hold.promise },
      );
      const first = act().catch((error: Error) => error.message);
      await Promise.resolve();
      act();
      expect(act.running).toBe(true);
      hold.resolve();
      expect(await first).toBe(fails ? 'no' : 'done');
      expect(act.running).toBe(false);
      expect(calls).toBe(1);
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
    const runs = [act(), byKey('a')];
    gate.resolve();
    await Promise.all(runs);
    stop();
    expect(seen).toEqual(['false/false', 'true/false', 'true/true', 'false/true', 'false/false']);
  });
});
