/**
 * The one-action guard (utils/exclusive.ts) for a handler that a view keeps
 * itself, such as a flip of its own state: one guard for as long as the view
 * is shown, always running the handler of the latest render.
 *
 *   const toggle = useExclusive(() => setHidden((h) => !h));
 *   const report = useExclusiveBy((i: number) => i, (i: number) => onTap(i));   // each row on its own
 */
import { useRef, useState } from 'react';
import { type ExclusiveAction, type ExclusiveByAction, exclusive, exclusiveBy } from '../utils/exclusive';

export function useExclusive<A extends unknown[], R>(
  handler: (...args: A) => R,
): ExclusiveAction<A, Awaited<R>> {
  const latest = useRef(handler);
  latest.current = handler;
  const [guarded] = useState(() => exclusive((...args: A) => latest.current(...args) as Awaited<R>));
  return guarded;
}

export function useExclusiveBy<A extends unknown[], R>(
  keyOf: (...args: A) => unknown,
  handler: (...args: A) => R,
): ExclusiveByAction<A, Awaited<R>> {
  const latest = useRef(handler);
  latest.current = handler;
  const [guarded] = useState(() => exclusiveBy(keyOf, (...args: A) => latest.current(...args) as Awaited<R>));
  return guarded;
}
