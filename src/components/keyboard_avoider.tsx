/**
 * Keeping content clear of the on-screen keyboard.
 *
 * `KeyboardAvoider` fills its parent's height and pads its child at the
 * bottom by the part of its own box that the keyboard covers, so the child
 * shrinks or moves up by exactly that much (100 ms, ease-out). A box that lies
 * wholly under the keyboard is left as it is.
 *
 * `KeyboardInset` pads its child by the keyboard's whole covered height; a
 * bottom sheet with input fields wraps its content in it and grows by the
 * keyboard.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { keyboardState } from './keyboard_state';

const KEYBOARD_ANIMATION = 'padding-bottom 100ms ease-out';

/**
 * The overlap rule: how much of a box [top, bottom] the keyboard hides, given the
 * keyboard's top edge; `undefined` when the box is wholly under it (nothing changes then).
 */
export function keyboardOverlap(boxTop: number, boxBottom: number, keyboardTop: number): number | undefined {
  if (boxTop > keyboardTop) return undefined;
  return Math.max(0, boxBottom - keyboardTop);
}

export interface KeyboardAvoiderProps {
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

export function KeyboardAvoider({ children, style, className }: KeyboardAvoiderProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [overlap, setOverlap] = useState(0);

  useEffect(() => {
    keyboardState.start();
    let frame = 0;
    const resize = () => {
      const box = ref.current;
      if (!box) return;
      const rect = box.getBoundingClientRect();
      const next = keyboardOverlap(rect.top, rect.bottom, keyboardState.keyboardTop);
      if (next !== undefined) setOverlap((current) => (current === next ? current : next));
    };
    const schedule = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(resize);
    };
    const stop = reaction(() => keyboardState.coveredHeight, schedule, { fireImmediately: true });
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div
      ref={ref}
      className={className}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: overlap,
        transition: KEYBOARD_ANIMATION,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export const KeyboardInset = observer(function KeyboardInset({ children, style }: KeyboardAvoiderProps) {
  useEffect(() => keyboardState.start(), []);
  return (
    <div style={{ paddingBottom: keyboardState.coveredHeight, transition: KEYBOARD_ANIMATION, ...style }}>
      {children}
    </div>
  );
});
