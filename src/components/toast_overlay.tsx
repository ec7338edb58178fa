/**
 * The one slot of the global overlay that shows either a toast or the loading
 * indicator, never both. Drawn by antd-mobile's Toast (which replaces a visible
 * item in place, without a fade, and fades in from nothing); this module owns
 * the toast's own timer so that it can be cancelled whenever its item is
 * replaced, and never closes a later item.
 *
 * A toast is a notice: it stays its full time whatever the busy indicator
 * does. A toast replaces the indicator; an indicator asked for while a toast
 * shows waits behind it and comes when the toast has gone, unless it was
 * dismissed meanwhile; the indicator's dismiss closes the indicator only.
 *
 * Neither item dims the screen. A toast takes no taps at all: they reach the
 * control beneath, while it shows and while it fades. The indicator's panel
 * takes the taps that land on it while it shows, and none once dismissed.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import './toast_overlay.css';

/** How long a toast stays once it has appeared. */
export const TOAST_DURATION_MS = 2000;
/** The fade-in of an item shown while nothing is visible. */
export const OVERLAY_FADE_MS = 200;

export type OverlayItemKind = 'toast' | 'loading';

type ToastApi = typeof import('antd-mobile/es/components/toast')['default'];

/**
 * The UI kit's toast (with the animation library it draws with) loads at its
 * first call, or once the first screen is up (`loadToastLayer`): no screen
 * needs it to be drawn. The calls made before it is at hand run in their
 * order once it is; this module's own state changes at the call. Where it
 * cannot be loaded, those calls are dropped and the slot counts as empty.
 */
let toastApi: ToastApi | undefined;
let toastLoading: Promise<void> | undefined;
const waitingCalls: ((toast: ToastApi) => void)[] = [];

export function loadToastLayer(): Promise<void> {
  toastLoading ??= import('antd-mobile/es/components/toast').then(
    (module) => {
      toastApi = module.default;
      for (const call of waitingCalls.splice(0)) call(module.default);
    },
    (error) => {
      // what was asked for meanwhile never showed: it is dropped, not shown whenever the code comes
      // (a notice long out of date), and the slot is empty; a later call tries again
      waitingCalls.length = 0;
      forgetUnshown();
      toastLoading = undefined;
      throw error;
    },
  );
  return toastLoading;
}

function withToast(call: (toast: ToastApi) => void): void {
  if (toastApi) {
    call(toastApi);
    return;
  }
  waitingCalls.push(call);
  loadToastLayer().catch((error) => console.error(error));
}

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
 * its element appeared. A toast's panel never takes taps.
 */
function ItemMark({ item, kind, children }: { item: number; kind: OverlayItemKind; children: ReactNode }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    ref.current?.closest('.adm-mask')?.setAttribute('data-item', String(item));
    const panel = ref.current?.closest<HTMLElement>('.adm-toast-main');
    if (panel) panel.style.pointerEvents = kind === 'toast' ? 'none' : '';
    markLeaving();
  }, [item, kind]);
  return (
    <span ref={ref} className="ard-overlay-item">
      {children}
    </span>
  );
}

/** The indicator was asked for while a toast shows: it comes once the toast has gone. */
let loadingWaits: ReactNode | null = null;

function show(kind: OverlayItemKind, content: ReactNode, icon?: ReactNode): void {
  const replacing = visibleKind !== null;
  cancelTimer();
  visibleKind = kind;
  itemCount += 1;
  visibleItem = itemCount;
  const item = visibleItem;
  withToast((Toast) => {
    Toast.show({
      content:
        content === null ? null : (
          <ItemMark item={item} kind={kind}>
            {content}
          </ItemMark>
        ),
      icon:
        icon === undefined ? undefined : (
          <ItemMark item={item} kind={kind}>
            {icon}
          </ItemMark>
        ),
      duration: 0,
      maskClickable: true,
      maskClassName: kind === 'toast' ? 'ard-toast-mask' : 'ard-loading-mask',
    });
    // a toast asked for before the kit's code was at hand gets its whole time from when it shows;
    // one replaced meanwhile never showed and keeps no timer
    if (kind === 'toast' && visibleItem === item) startToastTimer(replacing);
  });
  markLeaving();
}

/** The timer starts once the toast has appeared: after its fade-in, or at once when it replaced an item. */
function startToastTimer(replacing: boolean): void {
  cancelTimer();
  timer = setTimeout(
    () => {
      timer = null;
      endToast();
    },
    TOAST_DURATION_MS + (replacing ? 0 : OVERLAY_FADE_MS),
  );
}

/** A toast's time is over: the indicator that waited behind it comes, or the slot empties. */
function endToast(): void {
  const waiting = loadingWaits;
  loadingWaits = null;
  if (waiting !== null) show('loading', null, waiting);
  else clearSlot();
}

export function showToastItem(text: string): void {
  // the toast ends the indicator, shown or waiting: it does not come back after the toast
  loadingWaits = null;
  show('toast', text);
}

export function showLoadingItem(icon: ReactNode): void {
  if (visibleKind === 'toast') {
    loadingWaits = icon;
    return;
  }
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

/** Fades out whatever the slot shows. */
function clearSlot(): void {
  cancelTimer();
  if (visibleKind === null) return;
  visibleKind = null;
  visibleItem = 0;
  markLeaving();
  withToast((Toast) => Toast.clear());
}

/** The slot as empty, without drawing anything: its items were never drawn. */
function forgetUnshown(): void {
  cancelTimer();
  visibleKind = null;
  visibleItem = 0;
  loadingWaits = null;
}

/** Fades out the loading indicator, or cancels one waiting behind a toast; a toast stays its time. */
export function dismissLoadingItem(): void {
  loadingWaits = null;
  if (visibleKind === 'loading') clearSlot();
}

/** What the slot shows now (for the screens' own checks and for tests). */
export function overlayItemKind(): OverlayItemKind | null {
  return visibleKind;
}
