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
import type { ReactNode } from 'react';
import './toast_overlay.css';

/** How long a toast stays once it has appeared. */
export const TOAST_DURATION_MS = 2000;
/** The fade-in of an item shown while nothing is visible. */
export const OVERLAY_FADE_MS = 200;

export type OverlayItemKind = 'toast' | 'loading';

let visibleKind: OverlayItemKind | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function cancelTimer(): void {
  if (timer !== null) {
    clearTimeout(timer);
    timer = null;
  }
}

function show(kind: OverlayItemKind, content: ReactNode, icon?: ReactNode): void {
  const replacing = visibleKind !== null;
  cancelTimer();
  visibleKind = kind;
  Toast.show({
    content,
    icon,
    duration: 0,
    maskClickable: true,
    maskClassName: kind === 'toast' ? 'ard-toast-mask' : 'ard-loading-mask',
  });
  markLeaving(false);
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
 * Marks the item now on screen as leaving (`true`): while it fades out it is
 * as good as gone, and a tap on the spot where it was reaches the page
 * beneath. A new item may be drawn in the same element: showing one clears
 * the mark (`false`).
 */
function markLeaving(leaving: boolean): void {
  for (const mask of document.querySelectorAll('.ard-toast-mask, .ard-loading-mask')) {
    if (leaving) mask.setAttribute('data-leaving', '');
    else mask.removeAttribute('data-leaving');
  }
}

/** Fades out whatever the slot shows; nothing shown: nothing happens. */
export function dismissOverlayItem(): void {
  cancelTimer();
  if (visibleKind === null) return;
  visibleKind = null;
  markLeaving(true);
  Toast.clear();
}

/** What the slot shows now (for the screens' own checks and for tests). */
export function overlayItemKind(): OverlayItemKind | null {
  return visibleKind;
}
