/**
 * The input shield of the route stack and its layers, as native navigators
 * have one. It keeps two kinds of tap from acting:
 *
 * - While a route slides in (or is being prepared), taps reach no page: the
 *   page under the finger is moving. This lasts only as long as the slide.
 * - The second tap of a double tap on a control that opened, closed or
 *   reopened a route or a layer (dialog, sheet, pop-up, panel): for the
 *   second-tap window after that change, a tap that lands close to the tap
 *   that caused it is dropped, wherever it lands (a page or a layer). A tap
 *   elsewhere goes through at once, so a practised user's next tap on
 *   another control is never lost.
 *
 *   TapShield.guardLastTap();                         // a layer has just opened or closed
 *   const lower = TapShield.hold();                   // a route is being opened (1 s at most)...
 *   lower();                                          // ...and has been put on the stack
 *   TapShield.raiseFor(ROUTE_TRANSITION_MS);          // a route slides in
 *   TapShield.raised;                                 // true while taps must not reach a page
 *
 * The navigator's view notes every press that goes through (`notePress`),
 * draws a transparent element over the stack while the shield is raised, and
 * drops, at the capture phase of the whole document, every tap that
 * `dropsPress` or `raised` rules out.
 */

import { SECOND_TAP_MS } from '../utils/exclusive';

/** After a route or a layer opened or closed, a tap near the one that did it is dropped this long after that tap. */
export const TAP_SHIELD_AFTER_CLOSE_MS = SECOND_TAP_MS;

/** How close to the first tap the second tap of a double tap lands (px from it). */
export const SECOND_TAP_NEAR_PX = 30;

/** How long the spans of past raises are kept, to judge taps that the browser delivers late. */
const SPAN_MEMORY_MS = 5_000;

/** A hold lasts at most this long: a route whose page takes longer to come never leaves the screen stuck. */
export const TAP_SHIELD_HOLD_LIMIT_MS = 1_000;

interface Span {
  from: number;
  to: number;
}

/** A press that went through: where and when (ms of the shield's clock). */
export interface Press {
  x: number;
  y: number;
  t: number;
}

/** A spot whose second tap is dropped until `to`. */
interface Guard extends Span {
  spot: Press;
}

export class TapShieldState {
  private _spans: Span[] = [];
  private _guards: Guard[] = [];
  private _lastPress: Press | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _now: () => number = () => Date.now()) {}

  /** The shield's clock (ms). */
  now(): number {
    return this._now();
  }

  /** Keeps taps from the pages for at least `ms` from now (a route sliding in). */
  raiseFor(ms: number): void {
    const now = this._now();
    this._forget(now);
    this._spans.push({ from: now, to: now + ms });
    this._notify();
  }

  /**
   * Keeps taps from the pages until the returned function is called (once
   * is enough; more calls are ignored), for `limitMs` at most.
   */
  hold(limitMs = TAP_SHIELD_HOLD_LIMIT_MS): () => void {
    const now = this._now();
    this._forget(now);
    const span: Span = { from: now, to: now + limitMs };
    this._spans.push(span);
    this._notify();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      span.to = Math.min(span.to, this._now());
      this._notify();
    };
  }

  /** Remembers a press that went through: the spot a following double tap's second tap lands on. */
  notePress(press: Press): void {
    this._lastPress = press;
    // a tap elsewhere came between: a later tap at a guarded spot is a new tap, not a double tap's second
    this._guards = this._guards.filter(
      (g) => Math.hypot(press.x - g.spot.x, press.y - g.spot.y) <= SECOND_TAP_NEAR_PX,
    );
  }

  /**
   * A route or a layer has just opened or closed: until `ms` after the last
   * press (the tap that did it), a tap near that press is dropped. Without a
   * recent press (the back key, code, an answer that came later) nothing is
   * guarded: the second tap of a double tap has landed already.
   */
  guardLastTap(ms: number = TAP_SHIELD_AFTER_CLOSE_MS): void {
    const now = this._now();
    this._forget(now);
    const spot = this._lastPress;
    if (!spot || now - spot.t >= ms) return;
    this._guards.push({ from: spot.t, to: spot.t + ms, spot });
  }

  /** Whether a press at (x, y) made at time `t` is the second tap of a guarded spot. */
  dropsPress(x: number, y: number, t: number): boolean {
    return this._guards.some(
      // the guarding tap itself is not its own second tap
      (g) => g.from < t && t < g.to && Math.hypot(x - g.spot.x, y - g.spot.y) <= SECOND_TAP_NEAR_PX,
    );
  }

  get raised(): boolean {
    return this.wasRaisedAt(this._now());
  }

  /**
   * Whether taps were kept from the pages at time `t` (ms of the shield's
   * clock): a tap is judged by when it was made, also when a busy page gets it late.
   */
  wasRaisedAt(t: number): boolean {
    return this._spans.some((s) => s.from <= t && t < s.to);
  }

  /** Milliseconds until the pages take taps again unless raised again (0 when they do). */
  get remainingMs(): number {
    const now = this._now();
    let end = now;
    for (const s of this._spans) if (s.from <= now && s.to > end) end = s.to;
    return end - now;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _forget(now: number): void {
    this._spans = this._spans.filter((s) => s.to > now - SPAN_MEMORY_MS);
    this._guards = this._guards.filter((g) => g.to > now - SPAN_MEMORY_MS);
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The application's shield: the navigator raises it around route changes, the modal layers guard their taps. */
export const TapShield = new TapShieldState();
