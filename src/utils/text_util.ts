/**
 * One-line text measurement (the custom button sizes itself with it): the
 * size of the text laid out on one line with the font size and weight of the
 * application's font, no wider than `maxWidth`.
 */

export interface TextSize {
  width: number;
  height: number;
}

export const APP_FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

/** Line height of one line of the application's font, relative to its size. */
const LINE_HEIGHT = 1.4;

let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function measuringContext() {
  if (context !== undefined) return context;
  context = null;
  try {
    if (typeof OffscreenCanvas !== 'undefined') context = new OffscreenCanvas(1, 1).getContext('2d');
    else if (typeof document !== 'undefined') context = document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  return context;
}

export function calculateTextHeight(
  text: string,
  fontSize: number,
  fontWeight: number | string,
  maxWidth: number,
): TextSize {
  const height = Math.ceil(fontSize * LINE_HEIGHT);
  const ctx = measuringContext();
  let width: number;
  if (ctx) {
    ctx.font = `${fontWeight} ${fontSize}px ${APP_FONT_FAMILY}`;
    ctx.direction = 'ltr';
    width = ctx.measureText(text).width;
  } else {
    // no canvas (tests in Node): CJK and wide characters take a full em, others about half
    width = Array.from(text).reduce(
      (w, c) => w + (/[\u1100-\uFFFF]/u.test(c) ? fontSize : fontSize * 0.55),
      0,
    );
  }
  return { width: Math.min(Math.ceil(width), Math.max(0, maxWidth)), height };
}
