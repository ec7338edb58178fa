/**
 * The input shield of the route stack, as native navigators have one: while
 * a route opens or closes, and for a moment after a route or a modal layer
 * (dialog, sheet, pop-up) has closed, taps reach no page. The moment is long
 * enough for the second tap of a double tap, which would otherwise land on
 * whatever the first tap uncovered (a "提交" below a closed "保存").
 *
 *   TapShield.raiseFor(TAP_SHIELD_AFTER_CLOSE_MS);   // a layer has just closed
 *   const lower = TapShield.hold();                   // a route is being opened...
 *   lower();                                          // ...and has been put on the stack
 *   TapShield.raised;                                 // true while taps must not reach a page
 *
 * The navigator's view draws a transparent element over the stack while the
 * shield is raised and drops, at the capture phase, every tap aimed at a page
 * meanwhile. Modal layers lie above the shield and stay usable.
 */

/** After a route or a modal layer closed, taps reach no page for this long. */
export const TAP_SHIELD_AFTER_CLOSE_MS = 300;

export class TapShieldState {
  private _until = 0;
  private _holds = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _now: () => number = () => Date.now()) {}

  /** Keeps the shield raised for at least `ms` from now. */
  raiseFor(ms: number): void {
    const until = this._now() + ms;
    if (until <= this._until && this._holds === 0) return;
    this._until = Math.max(this._until, until);
    this._notify();
  }

  /** Raises the shield until the returned function is called (once is enough; more calls are ignored). */
  hold(): () => void {
    this._holds++;
    if (this._holds === 1) this._notify();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._holds--;
      if (this._holds === 0) this._notify();
    };
  }

  get raised(): boolean {
    return this._holds > 0 || this._now() < this._until;
  }

  /** Milliseconds until a timed raise ends (0 when none runs); holds are not counted. */
  get remainingMs(): number {
    return Math.max(0, this._until - this._now());
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The application's shield: the navigator raises it around route changes, the modal layers when they close. */
export const TapShield = new TapShieldState();
