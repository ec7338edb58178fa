/*
 * Checks the dash geometry as plain numbers and path strings, without rendering anything. The
 * straight-line cases run from the pieces to the SVG path built from them, and the outline cases
 * cover the split into periods and tail and the length that feeds it.
 */
import { describe, expect, it } from 'vitest';
import { dashedLinePath } from '../dashed_line';
import { dashedLinePieces, dashOutlinePieces, roundedRectPerimeter } from './dash_painter';

describe('dashedLinePieces', () => {
  it('starts with a space and alternates dashes and spaces of the gap', () => {
    expect(dashedLinePieces(20, 5)).toEqual([
      { start: 5, end: 10 },
      { start: 15, end: 20 },
    ]);
  });

  // With gap 5 dashes end at 10, 20, 30: length 24 fits two, 19 fits one, and 9 none.
  it.each([
    [24, 5, 2],
    [19, 5, 1],
    [9, 5, 0],
    [0, 5, 0],
  ])('leaves out a dash that would run past the end (length %d, gap %d: %d dashes)', (length, gap, count) => {
    const pieces = dashedLinePieces(length, gap);
    expect(pieces).toHaveLength(count);
    for (const p of pieces) expect(p.end).toBeLessThanOrEqual(length);
  });
});

describe('dashedLinePath', () => {
  // The horizontal edges get no pieces at width 0, and the right edge is skipped; the next dash
  // would end at 70, past 68.
  it('draws a strip of width 0 as one vertical line of its height, with no horizontal edge', () => {
    const path = dashedLinePath(0, 68, 5);
    expect(path).not.toContain('H');
    const dashes = path.split('M').filter(Boolean);
    expect(dashes).toEqual(['0 5V10', '0 15V20', '0 25V30', '0 35V40', '0 45V50', '0 55V60']);
  });

  it('draws a strip 1 high as two rows of dashes 1 apart', () => {
    const path = dashedLinePath(20, 1, 5);
    expect(path).toBe('M5 0H10M15 0H20M5 1H10M15 1H20');
  });
});

describe('dashOutlinePieces', () => {
  it('has no tail on an outline whose length is a multiple of 4', () => {
    expect(dashOutlinePieces(400)).toEqual({ count: 100, tail: 0 });
  });

  it('draws the remainder whole (a tail of 3 is one piece 3 long)', () => {
    expect(dashOutlinePieces(403)).toEqual({ count: 100, tail: 3 });
  });

  it('measures a rounded outline: straight parts plus a full circle of the radius', () => {
    // Each side loses 2 x 4 to the corners, leaving 92 and 42; the four quarter circles add 2π x
    // 4.
    expect(roundedRectPerimeter(100, 50, 4)).toBeCloseTo(2 * 92 + 2 * 42 + 8 * Math.PI);
    expect(roundedRectPerimeter(0, 50, 4)).toBe(0);
  });
});
