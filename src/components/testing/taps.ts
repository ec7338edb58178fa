/**
 * For component tests in jsdom: a tap as a finger makes it, a press, a
 * release and a click at one point of the screen. jsdom lays nothing out, so
 * the test names the element under that point.
 */
import { fireEvent } from '@testing-library/react';

export interface Point {
  x: number;
  y: number;
}

export function tapAt(element: Element, at: Point): void {
  const where = { clientX: at.x, clientY: at.y, bubbles: true, cancelable: true };
  fireEvent.pointerDown(element, where);
  fireEvent.mouseDown(element, where);
  fireEvent.pointerUp(element, where);
  fireEvent.mouseUp(element, where);
  fireEvent.click(element, where);
}
