/**
 * One action at a time: the guard every controller action that sends a
 * request, writes to the database or opens a screen or sheet runs through,
 * so that a quick second tap never does the action twice.
 *
 *   readonly save = exclusive(async () => { ... });   // a field of the controller
 *   readonly open = exclusiveBy((id: number) => id, async (id) => { ... });
 *   private readonly run = exclusiveAmong(async (button: string, work: () => Promise<void>) => { ... });
 *
 * A call is taken from the tap: further calls do nothing (and return the
 * taken call's promise, so an awaiting caller sees the one outcome) until
 * the action has settled *and* the second-tap window since the call began
 * has passed. An action quicker than a double tap (a look-up answered in
 * 50 ms, a selection that toggles) therefore never runs again on the second
 * tap, and no call site has to ask for it. The caller's promise settles with
 * the action, not with the window. `running` tells a view whether to show
 * the control as busy (an observable value: an observer view follows it); it
 * is true while the action runs. A synchronous action counts as settled when
 * it returns.
 *
 * Controls meant to repeat quickly (a stepper's "+" and "−", typing, a sort
 * that flips) do not go through this guard. Work that no tap starts (the next
 * page of a list as it scrolls, the system back key, a call from a web page)
 * goes through `oneAtATime`: one call at a time, free again once settled.
 */

import { observable, runInAction } from 'mobx';

/**
 * How long after a tap the second tap of a double tap may come. Shorter than
 * a practised user's next tap (250 ms), which must never be taken for one.
 */
export const SECOND_TAP_MS = 240;

/** Runs the action at once; a throw becomes the call's rejection. */
function start<A extends unknown[], R>(action: (...args: A) => R | Promise<R>, args: A): Promise<R> {
  try {
    return Promise.resolve(action(...args));
  } catch (error) {
    return Promise.reject(error);
  }
}

/** When a taken call began, and whether it has settled. */
interface Begun {
  readonly began: number;
  settled: boolean;
}

/** One taken call: its outcome, when it began and what it was called with. */
interface Taken<R, A extends unknown[] = unknown[]> extends Begun {
  readonly outcome: Promise<R>;
  readonly args: A;
}

/** The rule of when a taken call keeps a further call (with `args`) off. */
type Holds<R, A extends unknown[]> = (call: Taken<R, A> | undefined, now: number, args: A) => boolean;

/** True while `taken` still keeps further calls off: not settled, or inside the window since it began. */
function stillTaken(taken: Begun | undefined, now: number): boolean {
  if (!taken) return false;
  if (!taken.settled) return true;
  // a clock set back meanwhile ends the window instead of stretching it
  const since = now - taken.began;
  return since >= 0 && since < SECOND_TAP_MS;
}

/** Starts the action as a taken call; `done` runs once it has settled. */
function take<A extends unknown[], R>(
  action: (...args: A) => R | Promise<R>,
  args: A,
  done: (taken: Taken<R, A>) => void,
): Taken<R, A> {
  const began = Date.now();
  const run = start(action, args);
  const taken: Taken<R, A> = { outcome: run, began, args, settled: false };
  const settle = () => {
    taken.settled = true;
    done(taken);
  };
  run.then(settle, settle);
  return taken;
}

/** True while `taken` has not settled (for `oneAtATime`, which keeps no window). */
function running(taken: Begun | undefined): boolean {
  return taken !== undefined && !taken.settled;
}

export interface ExclusiveAction<A extends unknown[], R> {
  (...args: A): Promise<R>;
  /** True while a call runs. */
  readonly running: boolean;
}

/** The guard with the rule of when a taken call stops keeping further calls off. */
function guard<A extends unknown[], R>(
  action: (...args: A) => R | Promise<R>,
  taken: Holds<R, A>,
): ExclusiveAction<A, R> {
  let current: Taken<R, A> | undefined;
  const busy = observable.box(false);
  const guarded = (...args: A): Promise<R> => {
    if (current && taken(current, Date.now(), args)) return current.outcome;
    const call = take(action, args, (settled) => {
      if (current === settled) runInAction(() => busy.set(false));
    });
    current = call;
    runInAction(() => busy.set(!call.settled));
    return call.outcome;
  };
  Object.defineProperty(guarded, 'running', { get: () => busy.get() });
  return guarded as ExclusiveAction<A, R>;
}

export function exclusive<A extends unknown[], R>(
  action: (...args: A) => R | Promise<R>,
): ExclusiveAction<A, R> {
  return guard(action, stillTaken);
}

/**
 * One action at a time among several controls of a screen (a page's buttons
 * sharing one busy state), named by the first argument: while a call runs
 * every further call gets its promise; once it has settled only the same
 * control is held for the rest of its second-tap window, so the next tap on
 * another control acts however soon it comes.
 */
export function exclusiveAmong<K, A extends unknown[], R>(
  action: (control: K, ...args: A) => R | Promise<R>,
): ExclusiveAction<[K, ...A], R> {
  return guard(
    action,
    (call, now, [control]) =>
      running(call) || (call !== undefined && call.args[0] === control && stillTaken(call, now)),
  );
}

/** One call at a time, for work that no tap starts: further calls get the running call's promise until it settles. */
export function oneAtATime<A extends unknown[], R>(
  action: (...args: A) => R | Promise<R>,
): ExclusiveAction<A, R> {
  return guard(action, running);
}

/**
 * The same guard per key: calls with a key that is taken do nothing (and
 * return its promise), calls with another key run beside it. For rows of a
 * list whose actions are independent (each document of a catalogue).
 */
export interface ExclusiveByAction<A extends unknown[], R> {
  (...args: A): Promise<R>;
  /** True while a call of `key` runs. */
  isRunning(key: unknown): boolean;
}

function guardBy<A extends unknown[], R>(
  keyOf: (...args: A) => unknown,
  action: (...args: A) => R | Promise<R>,
  taken: Holds<R, A>,
): ExclusiveByAction<A, R> {
  const calls = new Map<unknown, Taken<R, A>>();
  const busy = observable.set<unknown>([], { deep: false });
  const guarded = (...args: A): Promise<R> => {
    const key = keyOf(...args);
    const now = Date.now();
    const current = calls.get(key);
    if (current && taken(current, now, args)) return current.outcome;
    // keys no longer taken are forgotten, so the map stays as small as the calls in flight
    for (const [k, call] of calls) if (!taken(call, now, call.args)) calls.delete(k);
    const call = take(action, args, (settled) => {
      if (calls.get(key) === settled) runInAction(() => busy.delete(key));
    });
    calls.set(key, call);
    if (!call.settled) runInAction(() => busy.add(key));
    return call.outcome;
  };
  (guarded as ExclusiveByAction<A, R>).isRunning = (key) => busy.has(key);
  return guarded as ExclusiveByAction<A, R>;
}

export function exclusiveBy<A extends unknown[], R>(
  keyOf: (...args: A) => unknown,
  action: (...args: A) => R | Promise<R>,
): ExclusiveByAction<A, R> {
  return guardBy(keyOf, action, stillTaken);
}

/** `oneAtATime` per key. */
export function oneAtATimeBy<A extends unknown[], R>(
  keyOf: (...args: A) => unknown,
  action: (...args: A) => R | Promise<R>,
): ExclusiveByAction<A, R> {
  return guardBy(keyOf, action, running);
}
