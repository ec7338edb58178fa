/**
 * Where the on-screen keyboard is, as one observable value for the whole app.
 *
 * `coveredHeight` is how much of the layout viewport (the box that fixed
 * elements and the page are laid out in) the keyboard hides at the bottom, in
 * CSS pixels; 0 while no keyboard is up.
 *
 * In a browser the keyboard shrinks the visual viewport, not the layout one,
 * so the covered part is the layout height below the visual viewport's bottom
 * edge. In a native shell the keyboard plugin reports the keyboard's height;
 * when the shell also shrinks the web view, that part no longer covers
 * anything, so only the rest counts.
 */
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { action, makeObservable, observable } from 'mobx';

/** Changes of the visual viewport smaller than this are browser chrome (URL bar), not a keyboard. */
const KEYBOARD_MIN_HEIGHT_PX = 120;

export class KeyboardState {
  coveredHeight = 0;
  visible = false;

  private _started = false;
  private _nativeHeight = 0;
  private _layoutHeightWithoutKeyboard = 0;

  constructor() {
    makeObservable<KeyboardState, '_apply'>(this, {
      coveredHeight: observable,
      visible: observable,
      _apply: action,
    });
  }

  /** The keyboard's top edge in client coordinates of the layout viewport. */
  get keyboardTop(): number {
    return window.innerHeight - this.coveredHeight;
  }

  /** Starts listening; later calls do nothing. Every reader calls it, so no start-up wiring is needed. */
  start(): void {
    if (this._started || typeof window === 'undefined') return;
    this._started = true;
    this._layoutHeightWithoutKeyboard = window.innerHeight;
    const onChange = () => this.update();
    window.visualViewport?.addEventListener('resize', onChange);
    window.visualViewport?.addEventListener('scroll', onChange);
    window.addEventListener('resize', onChange);
    if (Capacitor.isNativePlatform()) {
      void Keyboard.addListener('keyboardWillShow', (info) => {
        this._nativeHeight = info.keyboardHeight;
        this.update();
      });
      void Keyboard.addListener('keyboardWillHide', () => {
        this._nativeHeight = 0;
        this.update();
      });
    }
    this.update();
  }

  /** Reads the viewport again and publishes the covered height. */
  update(): void {
    const layoutHeight = window.innerHeight;
    if (this._nativeHeight === 0) {
      this._layoutHeightWithoutKeyboard = Math.max(this._layoutHeightWithoutKeyboard, layoutHeight);
    }
    const vv = window.visualViewport;
    let covered = vv ? layoutHeight - (vv.offsetTop + vv.height) : 0;
    if (covered < KEYBOARD_MIN_HEIGHT_PX) covered = 0;
    if (this._nativeHeight > 0) {
      const shrunkByShell = this._layoutHeightWithoutKeyboard - layoutHeight;
      covered = Math.max(covered, this._nativeHeight - shrunkByShell);
    }
    this._apply(Math.max(0, Math.round(covered)), covered > 0 || this._nativeHeight > 0);
  }

  private _apply(covered: number, visible: boolean): void {
    if (this.coveredHeight !== covered) this.coveredHeight = covered;
    if (this.visible !== visible) this.visible = visible;
  }
}

export const keyboardState = new KeyboardState();
