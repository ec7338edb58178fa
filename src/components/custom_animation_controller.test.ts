/*
 * Steps a controller through its runs on a fake frame clock, so a run moves on only when a test
 * advances the time. Each case starts a run, moves the clock part of the way or past the end, and
 * then reads the value, the promise or the listener count.
 */
import { describe, expect, it } from 'vitest';
import { CustomAnimationController } from './custom_animation_controller';
import { fakeTicker } from './testing/fake_ticker';

describe('CustomAnimationController', () => {
  it('runs a first command of either direction and ignores a repeat of the last one', async () => {
    const clock = fakeTicker();
    const c = new CustomAnimationController({ ticker: clock.ticker });
    void c.forward();
    // A linear run of 250 ms stands at 100 / 250 = 0.4 here; the range leaves room for the spacing
    // of the frames.
    clock.advance(100);
    const midway = c.value;
    expect(midway).toBeGreaterThan(0.3);
    expect(midway).toBeLessThan(0.5);
    // a repeated forward neither restarts nor changes the run
    await c.forward();
    expect(c.value).toBe(midway);
    clock.advance(200);
    expect(c.value).toBe(1);
    expect(c.status).toBe('completed');
    // still "forward": ignored even though the run has ended
    await c.forward();
    expect(c.isAnimating).toBe(false);
    void c.reverse();
    clock.advance(250);
    expect(c.value).toBe(0);
    expect(c.status).toBe('dismissed');
  });

  it('resolves a forward run when it ends, after 250 ms', async () => {
    const clock = fakeTicker();
    const c = new CustomAnimationController({ ticker: clock.ticker });
    let ended = false;
    void c.forward().then(() => {
      ended = true;
    });
    clock.advance(240);
    // A then callback runs as a microtask, so the flag can change only after one turn.
    await Promise.resolve();
    expect(ended).toBe(false);
    clock.advance(20);
    await Promise.resolve();
    expect(ended).toBe(true);
  });

  it('calls no listener after dispose, even mid-run', () => {
    const clock = fakeTicker();
    const c = new CustomAnimationController({ ticker: clock.ticker });
    let ticks = 0;
    c.addListener(() => ticks++);
    void c.forward();
    clock.advance(50);
    const seen = ticks;
    c.dispose();
    clock.advance(500);
    expect(ticks).toBe(seen);
    // dispose cancels the frame already requested, so no callback stays queued.
    expect(clock.pending()).toBe(0);
  });
});
