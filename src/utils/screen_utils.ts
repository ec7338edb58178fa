/**
 * Screen scaling against the 375 x 812 design, and the bottom safe-area
 * inset. `ScreenUtil.init` runs once at start (from `Configure.initialize`);
 * after that `w`, `h` and `sp` turn design units into CSS pixels of this
 * screen.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

interface ScreenBox {
  width: number;
  height: number;
}

function windowBox(): ScreenBox {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  return { width: window.innerWidth || DESIGN_WIDTH, height: window.innerHeight || DESIGN_HEIGHT };
}

let screen: ScreenBox = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
let design: ScreenBox = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
let listening = false;

export const ScreenUtil = {
  init(
    box: ScreenBox = windowBox(),
    designSize: ScreenBox = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
  ): void {
    screen = box;
    design = designSize;
    if (!listening && typeof window !== 'undefined') {
      listening = true;
      window.addEventListener('resize', () => {
        screen = windowBox();
      });
    }
  },
  get scaleWidth(): number {
    return screen.width / design.width;
  },
  get scaleHeight(): number {
    return screen.height / design.height;
  },
  /** A width in design units. */
  w(value: number): number {
    return value * ScreenUtil.scaleWidth;
  },
  /** A height in design units. */
  h(value: number): number {
    return value * ScreenUtil.scaleHeight;
  },
  /** A font size in design units (scales with the narrower side). */
  sp(value: number): number {
    return value * Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  },
  get screenWidth(): number {
    return screen.width;
  },
  get screenHeight(): number {
    return screen.height;
  },
};

export class ScreenUtils {
  /** The bottom safe-area inset in CSS pixels (0 where the screen has none). */
  static bottomPadding(element?: Element): number {
    if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 0;
    const host = element ?? document.body;
    if (!host) return 0;
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:absolute;visibility:hidden;pointer-events:none;height:0;padding-bottom:env(safe-area-inset-bottom, 0px)';
    host.appendChild(probe);
    const inset = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
    probe.remove();
    return inset;
  }
}
