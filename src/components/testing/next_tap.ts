/**
 * For controller tests: a tap's action stays taken for the second-tap window
 * since it began (utils/exclusive.ts), as a user's next tap comes later than
 * that. A test that taps again lets that time pass first: on the fake clock
 * when the test runs on one, on the real one otherwise.
 */
import { vi } from 'vitest';
import { SECOND_TAP_MS } from '../../utils/exclusive';

export async function nextTap(): Promise<void> {
  // a little over the window: a timer may fire a millisecond before the wall
  // clock the guard reads has moved on as far
  const after = SECOND_TAP_MS + 10;
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(after);
  else await new Promise((resolve) => setTimeout(resolve, after));
}
