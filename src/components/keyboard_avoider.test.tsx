// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { keyboardOverlap } from './keyboard_avoider';
import { KeyboardState } from './keyboard_state';

describe('keyboardOverlap', () => {
  // The overlap is the box's bottom minus the keyboard's top, floored at 0: 812 - 500 = 312 for
  // the half-covered box, 400 - 500 clamped to 0 for the first. A top of 600 lies past 500, so the
  // result is undefined, which keeps the current padding, unlike 0, which would remove it.
  it.each([
    { name: 'a box that ends above the keyboard', top: 100, bottom: 400, keyboardTop: 500, overlap: 0 },
    { name: 'a box whose lower part is covered', top: 300, bottom: 812, keyboardTop: 500, overlap: 312 },
    { name: 'a box wholly under the keyboard', top: 600, bottom: 700, keyboardTop: 500, overlap: undefined },
    { name: 'no keyboard', top: 0, bottom: 812, keyboardTop: 812, overlap: 0 },
  ])('$name: $overlap', ({ top, bottom, keyboardTop, overlap }) => {
    expect(keyboardOverlap(top, bottom, keyboardTop)).toBe(overlap);
  });
});

describe('KeyboardState in the browser', () => {
  function fakeViewport(height: number) {
    const vv = new EventTarget() as EventTarget & { height: number; offsetTop: number };
    vv.height = height;
    vv.offsetTop = 0;
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true });
    return vv;
  }

  it('reads the covered height from the visual viewport and ignores small chrome changes', () => {
    // The fake must be installed before `start()`, which attaches its listeners to whatever
    // `window.visualViewport` is at that moment.
    const vv = fakeViewport(812);
    const state = new KeyboardState();
    state.start();
    expect([state.coveredHeight, state.visible]).toEqual([0, false]);
    vv.height = 512;
    vv.dispatchEvent(new Event('resize'));
    expect([state.coveredHeight, state.visible, state.keyboardTop]).toEqual([300, true, 512]);
    // Now 812 - 760 = 52 is below the 120 px threshold and counts as 0; the earlier 812 - 512 =
    // 300 passed it.
    vv.height = 760;
    vv.dispatchEvent(new Event('resize'));
    expect([state.coveredHeight, state.visible]).toEqual([0, false]);
  });
});
