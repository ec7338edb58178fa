/**
 * The dash geometry of the two dashed decorations, as plain numbers so that
 * the views only draw what these functions give.
 */

/** A piece of a line, from `start` to `end` along it. */
export interface DashPiece {
  start: number;
  end: number;
}

/**
 * The dashes of a straight line of `length` walked in steps of `gap`: the line
 * starts with a space, dashes and spaces are `gap` long, and a last dash that
 * would run past the end is left out. A line of length 0 has no dash.
 */
export function dashedLinePieces(length: number, gap: number): DashPiece[] {
  const pieces: DashPiece[] = [];
  if (!(length > 0) || !(gap > 0)) return pieces;
  for (let end = 2 * gap; end <= length + 1e-9; end += 2 * gap) {
    pieces.push({ start: end - gap, end });
  }
  return pieces;
}

/**
 * The dashes of an outline of `length`: whole periods of `step` drawn plus
 * `span` left blank, then the remainder (the tail) drawn whole. An outline
 * whose length is a multiple of the period has no tail.
 */
export function dashOutlinePieces(length: number, step = 2, span = 2): { count: number; tail: number } {
  const period = step + span;
  if (!(length > 0) || !(period > 0)) return { count: 0, tail: 0 };
  const count = Math.floor(length / period);
  const tail = length - count * period;
  return { count, tail: tail < 1e-9 ? 0 : tail };
}

/** Length of the outline of a w x h rectangle whose corners are rounded by `radius`. */
export function roundedRectPerimeter(width: number, height: number, radius: number): number {
  if (width <= 0 || height <= 0) return 0;
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  return 2 * (width - 2 * r) + 2 * (height - 2 * r) + 2 * Math.PI * r;
}
