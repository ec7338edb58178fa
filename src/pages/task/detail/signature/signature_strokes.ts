/**
 * The strokes of the signature board, in logical pixels relative to the
 * board's top-left corner, and how they are painted.
 *
 * - pointer down starts a stroke; a move or the lift adds its point only
 *   when it lies on the board (edges included), so a stroke that leaves the
 *   board stops at its last point inside and, when the finger comes back,
 *   goes on with a straight segment from there; a cancelled pointer adds its
 *   point unchecked;
 * - a stroke of a single point, or of one point repeated (a tap), leaves no
 *   mark, and a board without a stroke that moves counts as empty;
 * - fingers are not told apart: later moves extend the newest stroke.
 *
 * Painting goes from the strokes, never from what a canvas happened to hold,
 * so the board can be redrawn and captured at whatever size it has when the
 * customer is done (the screen turns to landscape while it opens).
 */
export interface StrokePoint {
  x: number;
  y: number;
}

export const SIGNATURE_LINE_WIDTH = 3;

export class SignatureStrokes {
  private readonly _strokes: StrokePoint[][] = [];

  constructor(private readonly size: () => { width: number; height: number }) {}

  get strokes(): readonly (readonly StrokePoint[])[] {
    return this._strokes;
  }

  /** True while nothing visible has been drawn. */
  get isEmpty(): boolean {
    return !this._strokes.some((stroke) => stroke.some((p) => p.x !== stroke[0].x || p.y !== stroke[0].y));
  }

  down(point: StrokePoint): void {
    this._strokes.push([point]);
  }

  move(point: StrokePoint): void {
    if (this._onBoard(point)) this._strokes.at(-1)?.push(point);
  }

  up(point: StrokePoint): void {
    this.move(point);
  }

  cancel(point: StrokePoint): void {
    this._strokes.at(-1)?.push(point);
  }

  clear(): void {
    this._strokes.length = 0;
  }

  private _onBoard({ x, y }: StrokePoint): boolean {
    const { width, height } = this.size();
    return x >= 0 && y >= 0 && x <= width && y <= height;
  }
}

/** The drawing calls the painter needs of a 2D context. */
export type StrokeCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'clearRect'
> & {
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
};

/** Paints every stroke of two points or more as one open path: black, 3 wide, butt ends, mitre joins. */
export function paintStrokes(
  ctx: StrokeCanvas,
  strokes: readonly (readonly StrokePoint[])[],
  width: number,
  height: number,
): void {
  ctx.clearRect(0, 0, width, height);
  ctx.strokeStyle = '#000000';
  ctx.lineWidth = SIGNATURE_LINE_WIDTH;
  ctx.lineCap = 'butt';
  ctx.lineJoin = 'miter';
  for (const stroke of strokes) {
    if (stroke.length < 2) continue;
    ctx.beginPath();
    ctx.moveTo(stroke[0].x, stroke[0].y);
    for (const p of stroke.slice(1)) ctx.lineTo(p.x, p.y);
    ctx.stroke();
  }
}
