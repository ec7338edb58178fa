// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../../../utils/toast_util';
import { CustomerSignatureLogic } from './customer_signature_logic';
import { boardPoint, CustomerSignatureView, EMPTY_SIGNATURE_TEXT } from './customer_signature_view';

/** The board's canvas as a phone lays it out: 700 x 280 logical pixels at the page's top-left corner. */
const painted: string[][] = [];
// jsdom does no layout, so without these size stubs the canvas would measure 0 by 0.
beforeEach(() => {
  painted.length = 0;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(280);
  // Each `getContext` call opens a new list, so one redraw or capture is one entry and
  // `painted.at(-1)` holds the latest painting.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const calls: string[] = [];
    painted.push(calls);
    return {
      beginPath: () => undefined,
      moveTo: (x: number, y: number) => calls.push(`M${x},${y}`),
      lineTo: (x: number, y: number) => calls.push(`L${x},${y}`),
      stroke: () => undefined,
      clearRect: (_x: number, _y: number, w: number, h: number) => calls.push(`${w}x${h}`),
    } as never;
  });
  // The blob's text is the canvas size, which lets a test read back how large the saved image
  // would be.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    callback: BlobCallback,
  ) {
    callback(new Blob([`${this.width}x${this.height}`], { type: 'image/png' }));
  });
});

afterEach(() => {
  // Unmounts while the stubs still stand; restoring them first would let teardown run against the
  // real methods.
  cleanup();
  vi.restoreAllMocks();
});

function open() {
  const saved: Blob[] = [];
  const toasts: string[] = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text ?? ''));
  const logic = new CustomerSignatureLogic();
  // `save` is an instance field, so assigning over it before rendering makes the view hand its
  // image to `saved` instead of navigating.
  Object.assign(logic, { save: async (image: Blob) => void saved.push(image) });
  render(<CustomerSignatureView logic={logic} arguments={undefined} />);
  return { saved, toasts };
}

const board = () => screen.getByTestId('signature-board');

/**
 * Needs at least two points, since the pointer is lifted at the last of `rest`; that repeats the
 * point, hence the doubled final `L` in the expected paintings. jsdom reports the board's box at
 * 0,0, so client coordinates equal board coordinates.
 */
function stroke(points: [number, number][]) {
  const [first, ...rest] = points;
  fireEvent.pointerDown(board(), { clientX: first[0], clientY: first[1], buttons: 1, pointerId: 1 });
  for (const [x, y] of rest)
    fireEvent.pointerMove(board(), { clientX: x, clientY: y, buttons: 1, pointerId: 1 });
  fireEvent.pointerUp(board(), { clientX: rest.at(-1)?.[0], clientY: rest.at(-1)?.[1], pointerId: 1 });
}

/**
 * The async `act` lets the capture's promise settle, so the image or toast has arrived when the
 * test goes on.
 */
const tapSave = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '保存' })));

describe('CustomerSignatureView', () => {
  it('refuses to save an empty board, or one with only a tap, with "请完善客户签字信息"', async () => {
    const { saved, toasts } = open();
    await tapSave();
    fireEvent.pointerDown(board(), { clientX: 30, clientY: 30, buttons: 1, pointerId: 1 });
    fireEvent.pointerUp(board(), { clientX: 30, clientY: 30, pointerId: 1 });
    await tapSave();
    expect(toasts).toEqual([EMPTY_SIGNATURE_TEXT, EMPTY_SIGNATURE_TEXT]);
    expect(saved).toEqual([]);
  });

  it('saves the strokes at the board size, a stroke that left the board joined where it came back', async () => {
    const { saved, toasts } = open();
    stroke([
      [600, 100],
      [690, 120],
      [750, 200],
      [680, 150],
    ]);
    await tapSave();
    expect(toasts).toEqual([]);
    expect(saved).toHaveLength(1);
    expect(await saved[0].text()).toBe('700x280');
    // The point 750,200 lies beyond the 700-wide board and is missing here: the line runs from
    // 690,120 straight to 680,150 without a new `M`.
    expect(painted.at(-1)).toEqual(['700x280', 'M600,100', 'L690,120', 'L680,150', 'L680,150']);
  });

  it('clears the board: only a stroke drawn afterwards is captured, and a cleared board is empty again', async () => {
    const { saved, toasts } = open();
    stroke([
      [10, 10],
      [200, 10],
    ]);
    // Clearing changes the board's key, so React mounts a new board with its own empty strokes,
    // and that one replaces the board `save` reads.
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await tapSave();
    expect(toasts).toEqual([EMPTY_SIGNATURE_TEXT]);
    stroke([
      [20, 40],
      [300, 60],
    ]);
    await tapSave();
    expect(saved).toHaveLength(1);
    expect(painted.at(-1)).toEqual(['700x280', 'M20,40', 'L300,60', 'L300,60']);
  });

  it('draws nothing for a mouse passing over the board without a button pressed', async () => {
    const { toasts } = open();
    stroke([
      [10, 10],
      [60, 10],
    ]);
    // With `buttons` at 0 the move handler returns early, so 100,100 must not appear in the
    // painting.
    fireEvent.pointerMove(board(), { clientX: 100, clientY: 100, buttons: 0, pointerId: 1 });
    await tapSave();
    expect(toasts).toEqual([]);
    expect(painted.at(-1)).toEqual(['700x280', 'M10,10', 'L60,10', 'L60,10']);
  });
});

describe('boardPoint: where a pointer falls on the board', () => {
  // a board of 700 x 280 at (25, 25) of the page; turned, its box on a 375-wide screen is 280 x 700 at the right
  const upright = { left: 25, top: 25, right: 725 };
  // The turned box is 280 wide and 700 high, so board x runs down the screen and y runs leftwards
  // from the right edge: 310,125 gives x = 125 - 25 = 100 and y = 350 - 310 = 40.
  const turned = { left: 70, top: 25, right: 350 };
  it.each<[string, number, number, typeof upright, boolean, { x: number; y: number }]>([
    ['upright, its top-left corner', 25, 25, upright, false, { x: 0, y: 0 }],
    ['upright, inside', 125, 65, upright, false, { x: 100, y: 40 }],
    ["turned, its top-left corner (the box's top-right)", 350, 25, turned, true, { x: 0, y: 0 }],
    ['turned, along its top edge (down the screen)', 350, 725, turned, true, { x: 700, y: 0 }],
    ["turned, its bottom-left corner (the box's top-left)", 70, 25, turned, true, { x: 0, y: 280 }],
    ['turned, inside', 310, 125, turned, true, { x: 100, y: 40 }],
  ])('%s', (_, clientX, clientY, box, isTurned, point) => {
    expect(boardPoint(clientX, clientY, box, isTurned)).toEqual(point);
  });
});
