/*
 * Checks how pointer events turn into strokes and how strokes turn into canvas calls, without
 * needing a real canvas. A case feeds points to a new 700 x 280 board and compares the stored
 * strokes or the emptiness flag. Painting is judged by a recording context, whose log keeps the
 * calls in the order in which paintStrokes made them.
 */
import { describe, expect, it } from 'vitest';
import { paintStrokes, SignatureStrokes, type StrokeCanvas } from './signature_strokes';

const BOARD = { width: 700, height: 280 };
const board = () => new SignatureStrokes(() => BOARD);

/** A 2D context that writes down the painter's calls. */
function recordingCanvas() {
  // One log for all the drawing methods, so a comparison covers the order of the calls as well as
  // their arguments.
  const calls: string[] = [];
  // Cap and join start as 'round', which paintStrokes never sets, so finding 'butt' and 'miter'
  // later proves that the painter assigned them.
  const ctx = {
    strokeStyle: '',
    lineWidth: 0,
    lineCap: 'round',
    lineJoin: 'round',
    beginPath: () => calls.push('begin'),
    moveTo: (x: number, y: number) => calls.push(`M${x},${y}`),
    lineTo: (x: number, y: number) => calls.push(`L${x},${y}`),
    stroke: () => calls.push('stroke'),
    clearRect: (_x: number, _y: number, w: number, h: number) => calls.push(`clear ${w}x${h}`),
  } as unknown as StrokeCanvas;
  return { ctx, calls };
}

describe('SignatureStrokes', () => {
  it('drops the points off the board, so that a stroke coming back in joins its last point inside', () => {
    const s = board();
    s.down({ x: 650, y: 100 });
    // x equals the width, so this point is on the edge and stays; the next two fail on 760 > 700
    // and on y = -5.
    s.move({ x: 700, y: 120 });
    s.move({ x: 760, y: 130 });
    s.move({ x: 720, y: -5 });
    s.move({ x: 690, y: 140 });
    // A lift passes the same board check as a move: 300 > 280, so it adds nothing.
    s.up({ x: 680, y: 300 });
    expect(s.strokes).toEqual([
      [
        { x: 650, y: 100 },
        { x: 700, y: 120 },
        { x: 690, y: 140 },
      ],
    ]);
    const { ctx, calls } = recordingCanvas();
    paintStrokes(ctx, s.strokes, BOARD.width, BOARD.height);
    expect(calls).toEqual(['clear 700x280', 'begin', 'M650,100', 'L700,120', 'L690,140', 'stroke']);
    expect([ctx.lineWidth, ctx.strokeStyle, ctx.lineCap, ctx.lineJoin]).toEqual([
      3,
      '#000000',
      'butt',
      'miter',
    ]);
  });

  it('keeps the point of a cancelled pointer unchecked and extends the newest stroke with every finger', () => {
    const s = board();
    s.down({ x: 10, y: 10 });
    s.down({ x: 100, y: 100 });
    s.move({ x: 20, y: 20 });
    // x = -3 would be dropped by move(); cancel() appends it without asking for the board size.
    s.cancel({ x: -3, y: 50 });
    expect(s.strokes).toEqual([
      [{ x: 10, y: 10 }],
      [
        { x: 100, y: 100 },
        { x: 20, y: 20 },
        { x: -3, y: 50 },
      ],
    ]);
  });

  it.each<[string, (s: SignatureStrokes) => void, boolean]>([
    ['a fresh board', () => undefined, true],
    ['a tap without moving', (s) => s.down({ x: 5, y: 5 }), true],
    [
      'a tap lifted where it went down',
      (s) => {
        s.down({ x: 5, y: 5 });
        s.up({ x: 5, y: 5 });
      },
      true,
    ],
    [
      'a tap and a move off the board',
      (s) => {
        s.down({ x: 5, y: 5 });
        // 900 > 280 drops the point, so the stroke keeps its single point and leaves no mark.
        s.move({ x: 5, y: 900 });
      },
      true,
    ],
    [
      'a line',
      (s) => {
        s.down({ x: 5, y: 5 });
        s.move({ x: 50, y: 5 });
      },
      false,
    ],
    [
      'a line, then cleared',
      (s) => {
        s.down({ x: 5, y: 5 });
        s.move({ x: 50, y: 5 });
        s.clear();
      },
      true,
    ],
  ])('%s counts as empty: %s', (_name, draw, empty) => {
    const s = board();
    draw(s);
    expect(s.isEmpty).toBe(empty);
  });

  it('paints no mark for a tap and takes the edges as on the board', () => {
    const s = board();
    // This stroke has one point and is skipped before beginPath, which is why the log holds a
    // single 'begin'.
    s.down({ x: 1, y: 1 });
    s.down({ x: 0, y: 0 });
    s.move({ x: 700, y: 280 });
    const { ctx, calls } = recordingCanvas();
    paintStrokes(ctx, s.strokes, 700, 280);
    expect(calls).toEqual(['clear 700x280', 'begin', 'M0,0', 'L700,280', 'stroke']);
  });
});
