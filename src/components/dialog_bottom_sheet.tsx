/**
 * A modal bottom sheet whose content may be as tall as it likes and paints
 * its own background (the sheet itself is transparent).
 *
 * The dimmed layer above it closes it on a tap; the sheet follows a downward
 * drag and closes when released past half its height or swiped down faster
 * than 700 px/s, otherwise it springs back. The sheet is a layer of the
 * dialog stack, so the back key and the navigator's `back(result)` close it
 * too. The returned promise resolves with the value the sheet was closed
 * with (undefined when dismissed).
 */
import { Popup } from 'antd-mobile';
import {
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import { DialogStack } from './dialog_stack';
import { LAYER_LEAVING_CLASS, mountOverlay } from './overlay_root';

/** What the sheet's content gets to close the sheet. */
export interface BottomSheetContext<T> {
  close(result?: T): void;
}

export type BottomSheetBuilder<T> = (sheet: BottomSheetContext<T>) => ReactNode;

/** A release faster than this (downwards, px/s) closes the sheet. */
const FLING_CLOSE_SPEED = 700;
/** Movement (px) before a press becomes a drag of the sheet. */
const DRAG_SLOP = 6;

function isScrolledAway(target: EventTarget | null, sheet: HTMLElement): boolean {
  let node = target instanceof HTMLElement ? target : null;
  while (node && node !== sheet) {
    if (node.scrollTop > 0) return true;
    node = node.parentElement;
  }
  return false;
}

function isTextInput(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName);
}

interface DragTrack {
  pointerId: number;
  startY: number;
  dragging: boolean;
  samples: { y: number; t: number }[];
}

/** Follows a downward drag of `ref`'s element; calls `onDismiss` when the drag ends as a close. */
function useSheetDrag(onDismiss: () => void) {
  const ref = useRef<HTMLDivElement>(null);
  const track = useRef<DragTrack | null>(null);
  const suppressClick = useRef(false);

  const setOffset = (offset: number, animate: boolean) => {
    const sheet = ref.current;
    if (!sheet) return;
    sheet.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    sheet.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const sheet = ref.current;
    if (!sheet || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (isTextInput(e.target) || isScrolledAway(e.target, sheet)) return;
    track.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      dragging: false,
      samples: [{ y: e.clientY, t: e.timeStamp }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (!t || t.pointerId !== e.pointerId) return;
    const dy = e.clientY - t.startY;
    if (!t.dragging) {
      if (dy < -DRAG_SLOP) track.current = null;
      if (dy <= DRAG_SLOP) return;
      t.dragging = true;
      ref.current?.setPointerCapture?.(e.pointerId);
    }
    t.samples.push({ y: e.clientY, t: e.timeStamp });
    if (t.samples.length > 6) t.samples.shift();
    setOffset(Math.max(0, dy), false);
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = track.current;
    track.current = null;
    if (!t?.dragging || t.pointerId !== e.pointerId) return;
    suppressClick.current = true;
    const offset = Math.max(0, e.clientY - t.startY);
    const first = t.samples.find((s) => e.timeStamp - s.t <= 100) ?? t.samples[0];
    const elapsed = e.timeStamp - first.t;
    const speed = elapsed > 0 ? ((e.clientY - first.y) / elapsed) * 1000 : 0;
    const height = ref.current?.offsetHeight ?? 0;
    if (speed > FLING_CLOSE_SPEED || offset > height / 2) {
      onDismiss();
    } else {
      setOffset(0, true);
    }
  };

  const onPointerCancel = () => {
    if (track.current?.dragging) setOffset(0, true);
    track.current = null;
  };

  const onClickCapture = (e: ReactMouseEvent) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return { ref, onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onClickCapture };
}

interface SheetHostProps<T> {
  builder: BottomSheetBuilder<T>;
  onResult: (result: T | undefined) => void;
  onGone: () => void;
}

function SheetHost<T>({ builder, onResult, onGone }: SheetHostProps<T>) {
  const [visible, setVisible] = useState(true);
  const closed = useRef(false);
  const layer = useRef(0);
  const close = (result?: T) => {
    if (closed.current) return;
    closed.current = true;
    DialogStack.remove(layer.current);
    setVisible(false);
    onResult(result);
  };
  const sheet = useRef<BottomSheetContext<T>>({ close });
  sheet.current.close = close;
  const drag = useSheetDrag(() => close());

  useEffect(() => {
    // The navigator's back (and the back key) closes the newest layer first.
    layer.current = DialogStack.push({ close: (r) => sheet.current.close(r as T), backDismissible: true });
    return () => DialogStack.remove(layer.current);
  }, []);

  const [content] = useState(() => builder(sheet.current));

  return (
    <Popup
      visible={visible}
      position="bottom"
      onMaskClick={() => close()}
      className={visible ? undefined : LAYER_LEAVING_CLASS}
      bodyClassName="ard-bottom-sheet"
      bodyStyle={{ backgroundColor: 'transparent', maxHeight: 'none' }}
      afterClose={onGone}
    >
      <div
        ref={drag.ref}
        data-testid="bottom-sheet"
        onPointerDown={drag.onPointerDown}
        onPointerMove={drag.onPointerMove}
        onPointerUp={drag.onPointerUp}
        onPointerCancel={drag.onPointerCancel}
        onClickCapture={drag.onClickCapture}
      >
        {content}
      </div>
    </Popup>
  );
}

/**
 * Opens `builder`'s content in a bottom sheet. `isScrollControlled` is accepted for
 * the callers' sake; the content is never limited in height either way.
 */
export function bottomSheetDialog<T = unknown>(
  builder: BottomSheetBuilder<T>,
  _isScrollControlled = true,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let unmount = () => {};
    unmount = mountOverlay(<SheetHost<T> builder={builder} onResult={resolve} onGone={() => unmount()} />);
  });
}
