/**
 * A dashed line on a white strip: the strip's four edges are dashed (top,
 * right, bottom, left), so a strip 1 high shows a horizontal line and one of
 * width 0 a vertical line of its height. Each edge starts with a space;
 * dashes and spaces are `gap` long.
 */
import { dashedLinePieces } from './dash_decoration/dash_painter';

export interface DashedLineProps {
  color?: string;
  gap?: number;
  height?: number;
  strokeWidth?: number;
  width?: number;
}

/** The SVG path of the four dashed edges of a width x height box. */
export function dashedLinePath(width: number, height: number, gap: number): string {
  const parts: string[] = [];
  const horizontal = (y: number) => {
    for (const p of dashedLinePieces(width, gap)) parts.push(`M${p.start} ${y}H${p.end}`);
  };
  const vertical = (x: number) => {
    for (const p of dashedLinePieces(height, gap)) parts.push(`M${x} ${p.start}V${p.end}`);
  };
  horizontal(0);
  // A zero-width strip has one vertical edge, not two on top of each other.
  if (width > 0) vertical(width);
  horizontal(height);
  vertical(0);
  return parts.join('');
}

export function DashedLine({
  color = '#DDDDDD',
  gap = 5,
  height = 1,
  strokeWidth = 1,
  width = 0,
}: DashedLineProps) {
  const pad = Math.max(1, strokeWidth);
  return (
    <div style={{ position: 'relative', width, height, background: '#fff', flex: 'none' }}>
      <svg
        aria-hidden
        width={width + 2 * pad}
        height={height + 2 * pad}
        viewBox={`${-pad} ${-pad} ${width + 2 * pad} ${height + 2 * pad}`}
        style={{ position: 'absolute', left: -pad, top: -pad, overflow: 'visible', pointerEvents: 'none' }}
      >
        <path d={dashedLinePath(width, height, gap)} stroke={color} strokeWidth={strokeWidth} fill="none" />
      </svg>
    </div>
  );
}
