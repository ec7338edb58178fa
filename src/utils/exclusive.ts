/**
 * One action at a time: the guard every controller action that sends a
 * request, writes to the database or opens a screen or sheet runs through,
 * so that a quick second tap never does the action twice.
 *
 *   readonly save = exclusive(async () => { ... });   // a field of the controller
 *   readonly open = exclusiveBy((id: number) => id, async (id) => { ... });
 *
 * While a call runs, further calls do nothing and return the running call's
 * promise (so an awaiting caller sees the one outcome); once it has settled,
 * the next call runs again. `running` tells a view whether to show the
 * control as busy (an observable value: an observer view follows it). A
 * synchronous action counts as settled when it returns.
 *
 * An action quicker than a double tap (a look-up answered in 50 ms) would
 * run again on the second tap; `{ hold: secondTapWindow }` keeps it taken
 * until the second tap of a double tap has landed.
 */

import { observable, runInAction } from 'mobx';

/** How long after a tap the second tap of a double tap may come. */
export const SECOND_TAP_MS = 300;

/** Settles once the second tap of a double tap has landed. */
export function secondTapWindow(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, SECOND_TAP_MS));
}

export interface ExclusiveOptions {
  /** Awaited after the action has settled, before the next call may run. */
  hold?: () => Promise<void>;
}

/** Runs the action at once; a throw becomes the call's rejection. */
function start<A extends unknown[], R>(action: (...args: A) => R | Promise<R>, args: A): Promise<R> {
  try {
    return Promise.resolve(action(...args));
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The action's outcome, kept taken until `hold` has settled too. */
function held<R>(run: Promise<R>, hold: (() => Promise<void>) | undefined): Promise<R> {
  if (!hold) return run;
  const release = () => hold().catch(() => undefined);
  return run.then(
    async (value) => {
      await release();
      return value;
    },
    async (error: unknown) => {
      await release();
      throw error;
    },
  );
}

export interface ExclusiveAction<A extends unknown[], R> {
  (...args: A): Promise<R>;
  /** True while a call runs. */
  readonly running: boolean;
}

export function exclusive<A extends unknown[], R>(
  action: (...args: A) => R | Promise<R>,
  options: ExclusiveOptions = {},
): ExclusiveAction<A, R> {
  let current: Promise<R> | undefined;
  const busy = observable.box(false);
  const guarded = (...args: A): Promise<R> => {
    if (current) return current;
    const run = held(start(action, args), options.hold);
    const settled = run.finally(() => {
      if (current !== settled) return;
      current = undefined;
      runInAction(() => busy.set(false));
    });
    current = settled;
    runInAction(() => busy.set(true));
    return settled;
  };
  Object.defineProperty(guarded, 'running', { get: () => busy.get() });
  return guarded as ExclusiveAction<A, R>;
}

/**
 * The same guard per key: calls with a key that is running do nothing (and
 * return its promise), calls with another key run beside it. For rows of a
 * list whose actions are independent (each document of a catalogue).
 */
export interface ExclusiveByAction<A extends unknown[], R> {
  (...args: A): Promise<R>;
  /** True while a call of `key` runs. */
  isRunning(key: unknown): boolean;
}

export function exclusiveBy<A extends unknown[], R>(
  keyOf: (...args: A) => unknown,
  action: (...args: A) => R | Promise<R>,
  options: ExclusiveOptions = {},
): ExclusiveByAction<A, R> {
  const running = new Map<unknown, Promise<R>>();
  const busy = observable.set<unknown>([], { deep: false });
  const guarded = (...args: A): Promise<R> => {
    const key = keyOf(...args);
    const current = running.get(key);
    if (current) return current;
    const run = held(start(action, args), options.hold);
    const settled = run.finally(() => {
      if (running.get(key) !== settled) return;
      running.delete(key);
      runInAction(() => busy.delete(key));
    });
    running.set(key, settled);
    runInAction(() => busy.add(key));
    return settled;
  };
  (guarded as ExclusiveByAction<A, R>).isRunning = (key) => busy.has(key);
  return guarded as ExclusiveByAction<A, R>;
}
