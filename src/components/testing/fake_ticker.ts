import type { FrameTicker } from '../custom_animation_controller';

/** A frame clock that moves only when the test says so. */
export function fakeTicker() {
  let now = 0;
  let next = 1;
  const callbacks = new Map<number, (t: number) => void>();
  const ticker: FrameTicker = {
    request: (cb) => {
      const h = next++;
      callbacks.set(h, cb);
      return h;
    },
    cancel: (h) => void callbacks.delete(h),
    now: () => now,
  };
  return {
    ticker,
    /** Runs frames of 16 ms until `ms` have passed. */
    advance(ms: number) {
      const end = now + ms;
      while (now < end) {
        now = Math.min(end, now + 16);
        const due = [...callbacks.entries()];
        callbacks.clear();
        for (const [, cb] of due) cb(now);
      }
    },
    pending: () => callbacks.size,
  };
}
