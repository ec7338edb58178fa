/**
 * The one slot of the global overlay that shows either a toast or the loading
 * indicator, never both. Drawn by antd-mobile's Toast (which replaces a visible
 * item in place, without a fade, and fades in from nothing); this module owns
 * the toast's own timer so that it can be cancelled whenever its item is
 * replaced or dismissed, and never closes a later item.
 *
 * Neither item dims the screen or blocks the page: the mask is transparent and
 * lets touches through everywhere outside the item's panel.
 */
import { Toast } from 'antd-mobile';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import './toast_overlay.css';

/** How long a toast stays once it has appeared. */
export const TOAST_DURATION_MS = 2000;
/** The fade-in of an item shown while nothing is visible. */
export const OVERLAY_FADE_MS = 200;

export type OverlayItemKind = 'toast' | 'loading';

let visibleKind: OverlayItemKind | null = null;
/** Every item shown gets a number; the one on screen now, 0 when none is. */
let itemCount = 0;
let visibleItem = 0;
let timer: ReturnType<typeof setTimeout> | null = null;

function cancelTimer(): void {
  if (timer !== null) {
    clearTimeout(timer);
    timer = null;
  }
}

/**
 * Drawn inside an item's panel: it tags the item's element with the item's
 * number once the element exists (antd-mobile mounts it a moment after
 * `Toast.show`, and draws a new item into a new element while the previous one
 * is still fading), so that whether a panel takes taps never depends on when
 * its element appeared.
 */
function ItemMark({ item, children }: { item: number; children: ReactNode }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    ref.current?.closest('.adm-mask')?.setAttribute('data-item', String(item));
    markLeaving();
  }, [item]);
  return (
    <span ref={ref} className="ard-overlay-item">
      {children}
    </span>
  );
}

function show(kind: OverlayItemKind, content: ReactNode, icon?: ReactNode): void {
  const replacing = visibleKind !== null;
  cancelTimer();
  visibleKind = kind;
  itemCount += 1;
  visibleItem = itemCount;
  const item = visibleItem;
  Toast.show({
    content: content === null ? null : <ItemMark item={item}>{content}</ItemMark>,
    icon: icon === undefined ? undefined : <ItemMark item={item}>{icon}</ItemMark>,
    duration: 0,
    maskClickable: true,
    maskClassName: kind === 'toast' ? 'ard-toast-mask' : 'ard-loading-mask',
  });
  markLeaving();
  if (kind === 'toast') {
    // the timer starts once the toast has appeared: after its fade-in, or at once when it replaced an item
    timer = setTimeout(
      () => {
        timer = null;
        dismissOverlayItem();
      },
      TOAST_DURATION_MS + (replacing ? 0 : OVERLAY_FADE_MS),
    );
  }
}

export function showToastItem(text: string): void {
  show('toast', text);
}

export function showLoadingItem(icon: ReactNode): void {
  show('loading', null, icon);
}

/**
 * Every element but the item on screen now is leaving: while it fades out it
 * is as good as gone, and a tap on the spot where it was reaches the page
 * beneath. An element whose item is not known yet (not drawn) counts as
 * leaving until its mark tags it.
 */
function markLeaving(): void {
  for (const mask of document.querySelectorAll('.ard-toast-mask, .ard-loading-mask')) {
    const onScreen = visibleItem !== 0 && mask.getAttribute('data-item') === String(visibleItem);
    if (onScreen) mask.removeAttribute('data-leaving');
    else mask.setAttribute('data-leaving', '');
  }
}

/** Fades out whatever the slot shows; nothing shown: nothing happens. */
export function dismissOverlayItem(): void {
  cancelTimer();
  if (visibleKind === null) return;
  visibleKind = null;
  visibleItem = 0;
  markLeaving();
  Toast.clear();
}

/** What the slot shows now (for the screens' own checks and for tests). */
export function overlayItemKind(): OverlayItemKind | null {
  return visibleKind;
}
