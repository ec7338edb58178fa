/**
 * The pull-to-refresh container of `CustomListView.refresh`: it does the
 * scrolling of what it holds, reveals the refresh header when the content is
 * pulled down at its top, and shows the load-more footer after the rows.
 *
 * Pull-down, with a finger, a pen or the mouse (pointer events; the first
 * pointer down is the one followed): the header area grows with the pull
 * (half the pointer's travel); past the trigger distance the header is
 * armed, and a release starts the refresh: the header holds at its extent
 * and `onRefresh` runs. The refresh
 * ends when `onRefresh` completes (a failure ends it too) or when the screen
 * ends it first through the refresh controller; the done state is then shown
 * for the completion display and the header closes.
 *
 * Load-more: scrolling to within the footer's trigger distance of the end, or
 * pulling up at the end when the content is shorter than the view, starts
 * `onLoad` once; it ends only through `finishLoad` on the refresh controller
 * (without a controller of the screen's, when `onLoad` completes, so that the
 * footer is never left loading). No load starts while the list is in its
 * no-more state or a refresh runs.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { EdgeInsets } from '../common_button';
import { ListViewRefreshController } from './list_view_refresh_controller';
import type { ListViewScrollController } from './list_view_scroll_controller';
import { RefreshFooterView } from './refresh_footer_view';
import { RefreshHeaderView } from './refresh_header_view';
import type { RefreshMode } from './refresh_modes';
import { useScrollMemory } from './scroll_memory';
import { ScrollerContext, type ScrollerHandle } from './scroller_context';

/** The pull shows half the pointer's travel. */
const PULL_FRICTION = 0.5;
/** The header area never grows beyond this. */
const MAX_PULL = 160;
/** Pointer travel upwards at the end that counts as a pull-up for load-more. */
const PULL_UP_SLOP = 30;
/** How long the header takes to settle at its extent or close. */
const SETTLE_MS = 200;

export function insetsPadding(p: EdgeInsets | undefined): string | undefined {
  if (p === undefined) return undefined;
  if (typeof p === 'number') return `${p}px`;
  return `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px`;
}

export interface RefreshContainerProps {
  children?: ReactNode;
  /** Without it there is no header and no pull-to-refresh. */
  onRefresh?: () => unknown;
  /** Without it there is no footer and no load-more. */
  onLoad?: () => unknown;
  refreshController?: ListViewRefreshController;
  scrollController?: ListViewScrollController;
  /** The footer stands only after rows (not under a page-state view). */
  showFooter?: boolean;
  padding?: EdgeInsets;
  onScrollStart?: () => void;
  className?: string;
  style?: CSSProperties;
}

const FooterSlot = observer(function FooterSlot(props: {
  footer: RefreshFooterView;
  controller: ListViewRefreshController;
}) {
  const { footer, controller } = props;
  return (
    <>
      {footer.contentBuilder({
        loadState: controller.loadState,
        noMore: controller.noMore,
        extent: footer.extent,
        triggerDistance: footer.triggerDistance,
        success: controller.lastLoadSuccess,
      })}
    </>
  );
});

export function RefreshContainer(props: RefreshContainerProps) {
  const [header] = useState(() => new RefreshHeaderView());
  const [footer] = useState(() => new RefreshFooterView(60, 70));
  const [ownController] = useState(() => new ListViewRefreshController());
  const controller = props.refreshController ?? ownController;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [mode, setMode] = useState<RefreshMode>('inactive');
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [lastSuccess, setLastSuccess] = useState(true);

  // the handlers below are attached once; they read the latest values through this ref
  const live = useRef({
    props,
    controller,
    mode,
    refreshId: 0,
    doneTimer: 0 as ReturnType<typeof setTimeout> | 0,
  });
  live.current.props = props;
  live.current.controller = controller;
  live.current.mode = mode;

  const setModeNow = useCallback((m: RefreshMode) => {
    live.current.mode = m;
    setMode(m);
  }, []);

  const engine = useMemo(() => {
    const complete = (id: number, success: boolean) => {
      const l = live.current;
      if (id !== l.refreshId || l.mode !== 'refresh') return;
      setLastSuccess(success);
      setModeNow('refreshed');
      // one frame of "refreshed", then the done state for the completion display, then close
      requestAnimationFrame(() => {
        if (id !== live.current.refreshId) return;
        setModeNow('done');
        live.current.doneTimer = setTimeout(() => {
          if (id !== live.current.refreshId) return;
          setModeNow('inactive');
          setPull(0);
        }, header.completeDurationMs);
      });
    };
    const startRefresh = () => {
      const l = live.current;
      const onRefresh = l.props.onRefresh;
      if (!onRefresh) return;
      if (l.mode === 'refresh' || l.mode === 'refreshed' || l.mode === 'done') return;
      const id = ++l.refreshId;
      setModeNow('refresh');
      setDragging(false);
      setPull(header.extent);
      // a reload lifts the no-more state: the first page decides it anew
      l.controller.resetLoadState();
      let result: unknown;
      try {
        result = onRefresh();
      } catch (e) {
        console.error(e);
        complete(id, false);
        return;
      }
      Promise.resolve(result).then(
        () => complete(id, true),
        (e) => {
          console.error(e);
          complete(id, false);
        },
      );
    };
    const startLoad = () => {
      const l = live.current;
      const onLoad = l.props.onLoad;
      if (!onLoad || l.props.showFooter === false) return;
      const c = l.controller;
      if (c.noMore || c.loadState === 'loading' || l.mode !== 'inactive') return;
      c._startLoad();
      let result: unknown;
      try {
        result = onLoad();
      } catch (e) {
        console.error(e);
        if (!l.props.refreshController) c.finishLoad({ success: false });
        return;
      }
      if (!l.props.refreshController) {
        Promise.resolve(result).then(
          () => c.finishLoad({ success: true }),
          () => c.finishLoad({ success: false }),
        );
      }
    };
    return { complete, startRefresh, startLoad };
  }, [header, setModeNow]);

  useEffect(() => {
    return controller._attach({
      finishRefresh: (success) => engine.complete(live.current.refreshId, success),
      callRefresh: () => engine.startRefresh(),
    });
  }, [controller, engine]);

  useEffect(() => () => clearTimeout(live.current.doneTimer || undefined), []);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // the pointer of the gesture: the first finger or pen down, or the mouse with its main button
    let pointer: number | null = null;
    let startY = 0;
    let pulling = false;
    // a mouse or pen lifted over where it went down clicks there: not after a pull
    let swallowClick = false;
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const canPull = () => {
      const l = live.current;
      return !!l.props.onRefresh && (l.mode === 'inactive' || l.mode === 'drag' || l.mode === 'armed');
    };
    // at the top the browser pans nothing for a finger or pen moving down: that move is the pull
    const followTop = () => {
      const touchAction = live.current.props.onRefresh && el.scrollTop <= 0 ? 'pan-x pan-down' : '';
      if (el.style.touchAction !== touchAction) el.style.touchAction = touchAction;
    };
    const beginPull = () => {
      pulling = true;
      setDragging(true);
      if (pointer !== null && el.hasPointerCapture && !el.hasPointerCapture(pointer)) {
        try {
          // the pull goes on when the pointer leaves the list
          el.setPointerCapture(pointer);
        } catch {
          // the pointer is gone already; its end arrives all the same
        }
      }
      // a mouse drag selects no text while it pulls
      el.style.userSelect = 'none';
      window.getSelection()?.removeAllRanges();
    };
    const stopPull = () => {
      pulling = false;
      setDragging(false);
      el.style.userSelect = '';
    };
    const onPointerDown = (e: PointerEvent) => {
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      pointer = e.pointerId;
      startY = e.clientY;
      pulling = false;
      swallowClick = false;
      followTop();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      pointer = null;
      if (!pulling) return;
      stopPull();
      if (e.type === 'pointerup' && e.pointerType !== 'touch') {
        swallowClick = true;
        setTimeout(() => {
          swallowClick = false;
        }, 0);
      }
      if (live.current.mode === 'armed') engine.startRefresh();
      else {
        setModeNow('inactive');
        setPull(0);
      }
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      // a mouse whose button came up where the list did not see it
      if (e.pointerType === 'mouse' && (e.buttons & 1) === 0) {
        onPointerUp(e);
        return;
      }
      const dy = e.clientY - startY;
      if (canPull()) {
        if (dy > 0 && el.scrollTop <= 0) {
          const extent = Math.min(MAX_PULL, dy * PULL_FRICTION);
          if (!pulling) beginPull();
          setPull(extent);
          setModeNow(extent >= header.triggerDistance ? 'armed' : 'drag');
          return;
        }
        if (pulling) {
          stopPull();
          setPull(0);
          setModeNow('inactive');
        }
      }
      if (dy < -PULL_UP_SLOP && atEnd()) engine.startLoad();
    };
    const onTouchStart = () => {
      live.current.props.onScrollStart?.();
    };
    // the pointer's move comes first: while it pulls, the finger scrolls nothing
    const onTouchMove = (e: TouchEvent) => {
      if (pulling && e.cancelable) e.preventDefault();
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };
    // a mouse or pen pressed on a picture or link at the top pulls instead of dragging it away
    const onDragStart = (e: DragEvent) => {
      if (pointer !== null && live.current.props.onRefresh && el.scrollTop <= 0) e.preventDefault();
    };
    const onScroll = () => {
      followTop();
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - footer.triggerDistance) engine.startLoad();
    };
    const onWheel = (e: WheelEvent) => {
      live.current.props.onScrollStart?.();
      if (e.deltaY > 0 && atEnd()) engine.startLoad();
    };
    followTop();
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    el.addEventListener('pointerup', onPointerUp);
    el.addEventListener('pointercancel', onPointerUp);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('click', onClick, { capture: true });
    el.addEventListener('dragstart', onDragStart);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('pointercancel', onPointerUp);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('click', onClick, { capture: true });
      el.removeEventListener('dragstart', onDragStart);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', onWheel);
    };
  }, [engine, header, footer, setModeNow]);

  const scrollController = props.scrollController;
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || !scrollController) return;
    return scrollController.attach(el);
  }, [scrollController]);

  useScrollMemory(scrollRef);

  const handle = useMemo<ScrollerHandle>(() => ({ element: () => scrollRef.current }), []);

  return (
    <div
      ref={scrollRef}
      className={['ard-refresh-container', props.className].filter(Boolean).join(' ')}
      data-refresh-state={mode}
      style={props.style}
    >
      {props.onRefresh ? (
        <div
          className="ard-refresh-header-area"
          style={{ height: pull, transition: dragging ? 'none' : `height ${SETTLE_MS}ms ease-out` }}
        >
          {header.contentBuilder({
            refreshState: mode,
            pulledExtent: pull,
            triggerDistance: header.triggerDistance,
            indicatorExtent: header.extent,
            completeDurationMs: header.completeDurationMs,
            float: header.float,
            success: lastSuccess,
            noMore: controller.noMore,
          })}
        </div>
      ) : null}
      <div className="ard-refresh-content" style={{ padding: insetsPadding(props.padding) }}>
        <ScrollerContext.Provider value={handle}>{props.children}</ScrollerContext.Provider>
        {props.onLoad && props.showFooter !== false ? (
          <FooterSlot footer={footer} controller={controller} />
        ) : null}
      </div>
    </div>
  );
}
