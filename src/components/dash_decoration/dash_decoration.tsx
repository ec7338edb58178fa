/**
 * A box that fills a rounded rectangle and strokes its outline with short
 * dashes (2 drawn, 2 blank, 1 wide; the remainder at the end of the outline
 * is drawn whole). Nothing is painted until the box has a size.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { dashOutlinePieces, roundedRectPerimeter } from './dash_painter';

export interface DashDecorationProps {
  /** The dash colour. */
  color: string;
  /**
   * Painted by a rect of its own beneath the dashes, so the blanks between dashes show this colour
   * at the inner half of the stroke.
   */
  fillColor: string;
  /**
   * Limited to half the shorter side when drawn, and a negative value counts as 0.
   */
  radius: number;
  children?: ReactNode;
  /**
   * Spread after `position: relative`, so a `position` given here replaces it; the absolutely
   * placed svg needs the box to stay positioned.
   */
  style?: CSSProperties;
  className?: string;
}

const STEP = 2;
const SPAN = 2;
const STROKE_WIDTH = 1;

interface Size {
  width: number;
  height: number;
}

export function DashDecoration({
  color,
  fillColor,
  radius,
  children,
  style,
  className,
}: DashDecorationProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Null while either side is 0, which leaves out the whole svg.
  const [size, setSize] = useState<Size | null>(null);

  // A layout effect measures before the browser paints, so the outline need not appear a frame
  // late.
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => {
      const width = box.offsetWidth;
      const height = box.offsetHeight;
      // Returning the same object for an unchanged size lets React skip a needless render.
      setSize((s) =>
        s && s.width === width && s.height === height
          ? s
          : width > 0 && height > 0
            ? { width, height }
            : null,
      );
    };
    measure();
    // Without an observer the first measurement stands, and later resizes go unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  let outline: ReactNode = null;
  if (size) {
    // The same limit as in `roundedRectPerimeter`, so the drawn corners and the computed length
    // agree: a 100 x 50 box with radius 40 gets 25.
    const r = Math.max(0, Math.min(radius, size.width / 2, size.height / 2));
    const length = roundedRectPerimeter(size.width, size.height, r);
    // With length 403 the tail is 3: the repeating pattern would draw 2 of it and leave 1 blank,
    // so another rect skips 400 and draws the last 3.
    const { tail } = dashOutlinePieces(length, STEP, SPAN);
    const rect = { x: 0, y: 0, width: size.width, height: size.height, rx: r, ry: r };
    outline = (
      <svg
        aria-hidden
        width={size.width}
        height={size.height}
        style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
      >
        <rect {...rect} fill={fillColor} />
        <rect
          {...rect}
          fill="none"
          stroke={color}
          strokeWidth={STROKE_WIDTH}
          strokeDasharray={`${STEP} ${SPAN}`}
        />
        {tail > 0 ? (
          <rect
            {...rect}
            fill="none"
            stroke={color}
            strokeWidth={STROKE_WIDTH}
            strokeDasharray={`0 ${length - tail} ${tail} ${length}`}
          />
        ) : null}
      </svg>
    );
  }

  // The content wrapper is positioned and comes after the svg, so children paint above the fill.
  return (
    <div ref={ref} className={className} style={{ position: 'relative', ...style }}>
      {outline}
      <div style={{ position: 'relative', height: '100%' }}>{children}</div>
    </div>
  );
}
