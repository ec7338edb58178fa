/**
 * The input shield of the route stack, as native navigators have one: while
 * a route opens or closes, and for a moment after a route or a modal layer
 * (dialog, sheet, pop-up) has closed, taps reach no page. The moment is long
 * enough for the second tap of a double tap, which would otherwise land on
 * whatever the first tap uncovered (a "提交" below a closed "保存").
 *
 *   TapShield.raiseFor(TAP_SHIELD_AFTER_CLOSE_MS);   // a layer has just closed
 *   const lower = TapShield.hold();                   // a route is being opened (1 s at most)...
 *   lower();                                          // ...and has been put on the stack
 *   TapShield.raised;                                 // true while taps must not reach a page
 *
 * The navigator's view draws a transparent element over the stack while the
 * shield is raised and drops, at the capture phase, every tap aimed at a page
 * meanwhile. Modal layers lie above the shield and stay usable.
 */

/** After a route or a modal layer closed, taps reach no page for this long. */
export const TAP_SHIELD_AFTER_CLOSE_MS = 300;

/** How long the spans of past raises are kept, to judge taps that the browser delivers late. */
const SPAN_MEMORY_MS = 5_000;

/** A hold lasts at most this long: a route whose page takes longer to come never leaves the screen stuck. */
export const TAP_SHIELD_HOLD_LIMIT_MS = 1_000;

interface Span {
  from: number;
  to: number;
}

export class TapShieldState {
  private _spans: Span[] = [];
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _now: () => number = () => Date.now()) {}

  /** The shield's clock (ms). */
  now(): number {
    return this._now();
  }

  /** Keeps the shield raised for at least `ms` from now. */
  raiseFor(ms: number): void {
    const now = this._now();
    this._forget(now);
    this._spans.push({ from: now, to: now + ms });
    this._notify();
  }

  /**
   * Raises the shield until the returned function is called (once is
   * enough; more calls are ignored), for `limitMs` at most.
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

  get raised(): boolean {
    return this.wasRaisedAt(this._now());
  }

  /**
   * Whether the shield was raised at time `t` (ms of the shield's clock): a
   * tap is judged by when it was made, also when a busy page gets it late.
   */
  wasRaisedAt(t: number): boolean {
    return this._spans.some((s) => s.from <= t && t < s.to);
  }

  /** Milliseconds until the shield drops unless raised again (0 when it is down). */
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
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The application's shield: the navigator raises it around route changes, the modal layers when they close. */
export const TapShield = new TapShieldState();
