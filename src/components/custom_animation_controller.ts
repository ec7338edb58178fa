/**
 * `CustomAnimationController`: a value running between 0 and 1 over a fixed
 * duration on the frame clock, that ignores a repeated command in the same
 * direction. The refresh header commands its animations on every rebuild in
 * the armed and done states; only the first command of a direction runs.
 */

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';
export type AnimationDirection = 'forward' | 'reverse' | 'none';

/** The frame clock; a test gives a fake one. */
export interface FrameTicker {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

export const browserTicker: FrameTicker = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
  now: () => performance.now(),
};

export interface CustomAnimationControllerOptions {
  /** 250 ms by default. */
  durationMs?: number;
  lowerBound?: number;
  upperBound?: number;
  ticker?: FrameTicker;
}

export class CustomAnimationController {
  readonly durationMs: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  private _value: number;
  private _status: AnimationStatus = 'dismissed';
  private _lastDirection: AnimationDirection = 'none';
  private _frame: number | null = null;
  private _run: { from: number; to: number; startedAt: number; done: () => void } | null = null;
  private _disposed = false;
  private readonly _ticker: FrameTicker;
  private readonly _listeners = new Set<() => void>();
  private readonly _statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(options: CustomAnimationControllerOptions = {}) {
    this.durationMs = options.durationMs ?? 250;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this._ticker = options.ticker ?? browserTicker;
    this._value = this.lowerBound;
  }

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  /** The last commanded direction ("none" before the first command). */
  get lastDirection(): AnimationDirection {
    return this._lastDirection;
  }

  get isAnimating(): boolean {
    return this._run !== null;
  }

  /** Runs towards the upper bound; a repeated forward command is ignored and resolves at once. */
  forward(): Promise<void> {
    if (this._lastDirection === 'forward') return Promise.resolve();
    this._lastDirection = 'forward';
    return this._animateTo(this.upperBound, 'forward', 'completed');
  }

  /** Runs towards the lower bound; a repeated reverse command is ignored and resolves at once. */
  reverse(): Promise<void> {
    if (this._lastDirection === 'reverse') return Promise.resolve();
    this._lastDirection = 'reverse';
    return this._animateTo(this.lowerBound, 'reverse', 'dismissed');
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this._statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this._statusListeners.delete(listener);
  }

  /** Stops any run and drops every listener; nothing fires afterwards. */
  dispose(): void {
    this._disposed = true;
    this._stop();
    this._listeners.clear();
    this._statusListeners.clear();
  }

  private _animateTo(target: number, running: AnimationStatus, ending: AnimationStatus): Promise<void> {
    if (this._disposed) return Promise.resolve();
    this._stop();
    const span = this.upperBound - this.lowerBound;
    const from = this._value;
    const remaining = span === 0 ? 0 : Math.abs(target - from) / span;
    const duration = this.durationMs * remaining;
    return new Promise<void>((resolve) => {
      this._setStatus(running);
      if (duration <= 0) {
        this._value = target;
        this._notify();
        this._setStatus(ending);
        resolve();
        return;
      }
      const run = { from, to: target, startedAt: this._ticker.now(), done: resolve };
      this._run = run;
      const step = (now: number) => {
        if (this._run !== run) return;
        const t = Math.min(1, Math.max(0, (now - run.startedAt) / duration));
        this._value = run.from + (run.to - run.from) * t;
        this._notify();
        if (t >= 1) {
          this._run = null;
          this._frame = null;
          run.done();
          this._setStatus(ending);
          return;
        }
        this._frame = this._ticker.request(step);
      };
      this._frame = this._ticker.request(step);
    });
  }

  /** Cancels the running animation; its promise resolves (a run that was cut short is over too). */
  private _stop(): void {
    if (this._frame !== null) this._ticker.cancel(this._frame);
    this._frame = null;
    const run = this._run;
    this._run = null;
    run?.done();
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }

  private _setStatus(status: AnimationStatus): void {
    if (this._status === status) return;
    this._status = status;
    for (const l of [...this._statusListeners]) l(status);
  }
}

/** Cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const sample = (a1: number, a2: number, u: number) =>
    3 * a1 * u * (1 - u) ** 2 + 3 * a2 * u * u * (1 - u) + u ** 3;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // solve x(u) = t by bisection; 30 steps are far below a pixel
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (sample(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return sample(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: (t: number) => t,
  easeOut: cubicCurve(0, 0, 0.58, 1),
  easeIn: cubicCurve(0.42, 0, 1, 1),
} as const;

/** A controller's value mapped through a curve onto [begin, end]. */
export class CurvedTween {
  constructor(
    readonly controller: CustomAnimationController,
    readonly begin: number,
    readonly end: number,
    readonly curve: (t: number) => number,
  ) {}

  get value(): number {
    const c = this.controller;
    const span = c.upperBound - c.lowerBound;
    const t = span === 0 ? 0 : (c.value - c.lowerBound) / span;
    return this.begin + (this.end - this.begin) * this.curve(t);
  }
}
