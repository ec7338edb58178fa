/**
 * The scan box: its place in the view, the sweep of the grid band, and the
 * painting of outline, corner brackets and band into an S x S canvas.
 */

export interface ScanLayout {
  /** Side of the square box. */
  side: number;
  left: number;
  top: number;
  hintTop: number;
  torchTop: number;
  /** The view is less than 1.5 box sides high (laid out all the same). */
  tooShort: boolean;
}

export const TORCH_SIZE = 35;

export function scanLayout(width: number, height: number, boxRatio: number): ScanLayout {
  const side = width * boxRatio;
  const top = (height - side) * 0.333333;
  return {
    side,
    left: (width - side) / 2,
    top,
    hintTop: top + side + 24,
    torchTop: top + side - 47,
    tooShort: height < 1.5 * side,
  };
}

export const SWEEP_MS = 1000;

/** The band's animation value at `elapsedMs`: one second down (0 to 1), one second up, repeatedly. */
export function sweepAt(elapsedMs: number): { progress: number; movingDown: boolean } {
  const t = (Math.max(0, elapsedMs) % (2 * SWEEP_MS)) / SWEEP_MS;
  return t < 1 ? { progress: t, movingDown: true } : { progress: 2 - t, movingDown: false };
}

const RADIUS = 12;
const BRACKET = 50;

function roundedBox(ctx: CanvasRenderingContext2D, side: number): void {
  ctx.beginPath();
  ctx.moveTo(RADIUS, 0);
  ctx.arcTo(side, 0, side, side, RADIUS);
  ctx.arcTo(side, side, 0, side, RADIUS);
  ctx.arcTo(0, side, 0, 0, RADIUS);
  ctx.arcTo(0, 0, side, 0, RADIUS);
  ctx.closePath();
}

/** The band's top edge: it enters from above the box at 0 and leaves below it at 1. */
export function bandTop(side: number, progress: number): number {
  const band = 0.45 * side;
  return (side + band) * progress - band;
}

/** Paints the box (`band` false: outline and corners only). */
export function paintScanBox(
  ctx: CanvasRenderingContext2D,
  side: number,
  progress: number,
  movingDown: boolean,
  gridColor: string,
  band = true,
): void {
  ctx.clearRect(0, 0, side, side);
  ctx.save();
  ctx.strokeStyle = 'rgba(255,255,255,0.541)';
  ctx.lineWidth = 1;
  roundedBox(ctx, side);
  ctx.stroke();

  const s = side;
  ctx.beginPath();
  // top left, top right, bottom right, bottom left
  ctx.moveTo(0, BRACKET);
  ctx.lineTo(0, RADIUS);
  ctx.quadraticCurveTo(0, 0, RADIUS, 0);
  ctx.lineTo(BRACKET, 0);
  ctx.moveTo(s - BRACKET, 0);
  ctx.lineTo(s - RADIUS, 0);
  ctx.quadraticCurveTo(s, 0, s, RADIUS);
  ctx.lineTo(s, BRACKET);
  ctx.moveTo(s, s - BRACKET);
  ctx.lineTo(s, s - RADIUS);
  ctx.quadraticCurveTo(s, s, s - RADIUS, s);
  ctx.lineTo(s - BRACKET, s);
  ctx.moveTo(BRACKET, s);
  ctx.lineTo(RADIUS, s);
  ctx.quadraticCurveTo(0, s, 0, s - RADIUS);
  ctx.lineTo(0, s - BRACKET);
  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = 2;
  ctx.stroke();

  if (band) {
    roundedBox(ctx, side);
    ctx.clip();
    const b = 0.45 * side;
    const y = bandTop(side, progress);
    const gradient = movingDown
      ? ctx.createLinearGradient(0, y, 0, y + b * 0.75)
      : ctx.createLinearGradient(0, y + b + b / 2, 0, y);
    gradient.addColorStop(0, 'rgba(0,0,0,0)');
    gradient.addColorStop(1, gridColor);
    ctx.strokeStyle = gradient;
    ctx.lineWidth = 0.5;
    ctx.beginPath();
    for (let x = 0; x < side; x += 5) {
      ctx.moveTo(x, y);
      ctx.lineTo(x, y + b);
    }
    for (let dy = 0; dy < b; dy += 5) {
      ctx.moveTo(0, y + dy);
      ctx.lineTo(side, y + dy);
    }
    ctx.stroke();
  }
  ctx.restore();
}
