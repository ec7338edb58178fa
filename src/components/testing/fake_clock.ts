/**
 * For component tests on a fake clock. antd-mobile's fades run on animation
 * frames and its animation library takes the frame function when it loads, so
 * a test file installs the fake clock before any import (`frame_clock.ts`).
 */
import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Moves the fake clock on in frame-sized steps, letting React render between them. */
export async function advance(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 50) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(50, left));
    });
  }
}
