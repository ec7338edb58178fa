/**
 * The fake clock of component tests: timers, animation frames, `performance`
 * and `Date`. antd-mobile's animation library takes the frame function when it
 * loads, so a test file installs it before any import of its own:
 *
 *   await vi.hoisted(async () => (await import('./testing/frame_clock')).installFrameClock());
 *
 * This file imports nothing but vitest, so that nothing else loads first.
 */
import { vi } from 'vitest';

export function installFrameClock(): void {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
}
