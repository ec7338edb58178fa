/**
 * `showCustomDialog`: any content as a modal layer above the current route.
 *
 * The layer is the standard dimmed barrier with, over it, one box that fills
 * the whole screen, tinted black at alpha 0x11, holding the content at the
 * chosen alignment. Because that box takes every tap, a tap beside the content
 * does not close the dialog: the content closes it (the navigator's `back`, or
 * `dismissDialog`), or the system back key does.
 */
import { Mask } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { DialogStack } from './dialog_stack';
import './dialog_util.css';

export { ToastUtil } from '../utils/toast_util';

export type DialogAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface CustomDialogOptions {
  /** Where the content sits in the tinted box; the centre by default. */
  alignment?: DialogAlignment;
  /** False: the system back key leaves the dialog open (consent dialogs). True by default. */
  backDismissible?: boolean;
}

const FLEX_ALIGN: Record<DialogAlignment, Pick<CSSProperties, 'justifyContent' | 'alignItems'>> = {
  topLeft: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  topCenter: { alignItems: 'flex-start', justifyContent: 'center' },
  topRight: { alignItems: 'flex-start', justifyContent: 'flex-end' },
  centerLeft: { alignItems: 'center', justifyContent: 'flex-start' },
  center: { alignItems: 'center', justifyContent: 'center' },
  centerRight: { alignItems: 'center', justifyContent: 'flex-end' },
  bottomLeft: { alignItems: 'flex-end', justifyContent: 'flex-start' },
  bottomCenter: { alignItems: 'flex-end', justifyContent: 'center' },
  bottomRight: { alignItems: 'flex-end', justifyContent: 'flex-end' },
};

/** The dialog layers sit with antd-mobile's own dialogs; the pop-up queue and the toast lie above. */
const DIALOG_Z_INDEX = 1000;

/** Open/closed state of one layer, readable before and after its React tree mounts. */
class LayerState {
  open = true;
  private readonly _listeners = new Set<() => void>();
  close = (): void => {
    if (!this.open) return;
    this.open = false;
    for (const l of [...this._listeners]) l();
  };
  subscribe = (l: () => void): (() => void) => {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  };
  snapshot = (): boolean => this.open;
}

function CustomDialogLayer(props: {
  state: LayerState;
  alignment: DialogAlignment;
  content: ReactNode;
  onGone: () => void;
}) {
  const open = useSyncExternalStore(props.state.subscribe, props.state.snapshot);
  const { onGone } = props;
  const closedBeforeMount = useRef(!open);
  // A layer closed before it ever showed has no fade-out to wait for.
  useEffect(() => {
    if (closedBeforeMount.current) onGone();
  }, [onGone]);
  return (
    <>
      {/* the barrier; antd-mobile's mask hides its own children from assistive technology, so the box is its sibling */}
      <Mask
        visible={open}
        disableBodyScroll={false}
        getContainer={null}
        afterClose={onGone}
        style={{ '--z-index': String(DIALOG_Z_INDEX) } as CSSProperties}
      />
      <div
        className={open ? 'ard-custom-dialog' : 'ard-custom-dialog ard-custom-dialog-closing'}
        role="dialog"
        aria-modal="true"
        onClick={(e) => e.stopPropagation()}
        style={{ zIndex: DIALOG_Z_INDEX, ...FLEX_ALIGN[props.alignment] }}
      >
        {props.content}
      </div>
    </>
  );
}

/**
 * Shows `content` as a modal dialog. Resolves with the value the dialog is
 * closed with (`Nav.back(result)` / `dismissDialog(result)`), or undefined.
 */
export function showCustomDialog<T = unknown>(
  content: ReactNode,
  options: CustomDialogOptions = {},
): Promise<T | undefined> {
  const alignment = options.alignment ?? 'center';
  return new Promise<T | undefined>((resolve) => {
    const state = new LayerState();
    let result: T | undefined;
    let gone = false;
    const host = document.createElement('div');
    host.className = 'ard-dialog-root';
    document.body.appendChild(host);
    const root = createRoot(host);
    const id = DialogStack.push({
      backDismissible: options.backDismissible ?? true,
      close: (value) => {
        result = value as T | undefined;
        state.close();
      },
    });
    const onGone = () => {
      if (gone) return;
      gone = true;
      DialogStack.remove(id);
      // unmounting from inside this root's own commit is not allowed
      queueMicrotask(() => {
        root.unmount();
        host.remove();
        resolve(result);
      });
    };
    root.render(<CustomDialogLayer state={state} alignment={alignment} content={content} onGone={onGone} />);
  });
}

/** Closes the newest dialog with `result` (what `Nav.back(result)` does while a dialog is open). */
export function dismissDialog(result?: unknown): boolean {
  return DialogStack.closeTop(result);
}
