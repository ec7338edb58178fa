/*
 * Tests the shield against a clock the cases move by hand, so that the edges of its time windows
 * are hit exactly and without waiting. The first group notes a press, guards it with
 * `guardLastTap` and asks `dropsPress` about a later tap; the second raises or holds the shield
 * and reads whether taps are kept from the pages. Every case makes its own shield, so no press or
 * span passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { SECOND_TAP_NEAR_PX, TAP_SHIELD_AFTER_CLOSE_MS, TapShieldState } from './tap_shield';

function shieldAt(start = 10_000) {
  let now = start;
  const shield = new TapShieldState(() => now);
  return {
    shield,
    advance: (ms: number) => {
      now += ms;
    },
    now: () => now,
  };
}

describe('TapShieldState after a layer or route closed', () => {
  it.each([
    ['the second tap of a double tap, a few px off', 3, 2, 120, true],
    ['a tap at the edge of the closing tap’s spot', SECOND_TAP_NEAR_PX, 0, 120, true],
    ['a tap on another control 100 px away', 0, 100, 120, false],
    ['a practised user’s next tap elsewhere, 250 ms later', 60, 0, 250, false],
    [
      'a tap at the spot once the window since the close has passed',
      0,
      0,
      20 + TAP_SHIELD_AFTER_CLOSE_MS,
      false,
    ],
  ])('%s: dropped %s', (_case, dx, dy, after, dropped) => {
    const { shield, advance, now } = shieldAt();
    shield.notePress({ x: 100, y: 400, t: now() });
    advance(20);
    shield.guardLastTap();
    // The window counts from the press, not from the close: with the press at 10000 and the close
    // at 10020, the later tap comes at 10000 + `after`. The last row therefore lands 20 ms past
    // the window's end.
    advance(after - 20);
    expect(shield.dropsPress(100 + dx, 400 + dy, now())).toBe(dropped);
    // the guard never keeps the pages from taps elsewhere
    expect(shield.raised).toBe(false);
  });

  it('guards nothing when no tap closed it (the back key, code), nor after a tap long ago', () => {
    const { shield, advance, now } = shieldAt();
    shield.guardLastTap();
    expect(shield.dropsPress(100, 400, now())).toBe(false);
    shield.notePress({ x: 100, y: 400, t: now() });
    advance(TAP_SHIELD_AFTER_CLOSE_MS + 500);
    shield.guardLastTap();
    advance(50);
    expect(shield.dropsPress(100, 400, now())).toBe(false);
  });

  it('lets a tap at the spot through once a tap elsewhere came between (a quick hand, no double tap)', () => {
    const { shield, advance, now } = shieldAt();
    // "确定" of one sheet closes it; the next row opens another sheet whose "确定" sits at the same spot
    shield.notePress({ x: 300, y: 420, t: now() });
    shield.guardLastTap();
    advance(80);
    // This press is about 286 px from the guarded spot (120 across, 260 down), so noting it
    // removes the guard whatever time is left.
    shield.notePress({ x: 180, y: 160, t: now() });
    advance(80);
    expect(shield.dropsPress(300, 420, now())).toBe(false);
  });

  it('does not drop the closing tap itself, delivered late', () => {
    const { shield, advance, now } = shieldAt();
    const pressed = now();
    shield.notePress({ x: 100, y: 400, t: pressed });
    advance(30);
    shield.guardLastTap();
    // The time asked about equals the guard's start, and a guard drops only presses strictly later
    // than that.
    expect(shield.dropsPress(100, 400, pressed)).toBe(false);
  });
});

describe('TapShieldState while a route slides in', () => {
  it('keeps every tap from the pages for the slide, wherever it lands, then none', () => {
    const { shield, advance, now } = shieldAt();
    shield.raiseFor(200);
    advance(150);
    expect(shield.raised).toBe(true);
    expect(shield.wasRaisedAt(now())).toBe(true);
    expect(shield.remainingMs).toBe(50);
    // The span runs from 10000 up to, but not including, 10200, so at exactly 10200 the pages take
    // taps again.
    advance(50);
    expect(shield.raised).toBe(false);
    // a tap made during the slide but delivered after it still counts as made then
    expect(shield.wasRaisedAt(now() - 100)).toBe(true);
  });

  it('keeps taps from the pages while a route is prepared, until it is placed or for 1 s at most', () => {
    const { shield, advance } = shieldAt();
    const lower = shield.hold();
    advance(400);
    expect(shield.raised).toBe(true);
    lower();
    expect(shield.raised).toBe(false);
    const never = shield.hold();
    advance(1_000);
    expect(shield.raised).toBe(false);
    never();
  });
});
