/**
 * The pull-to-refresh container of `CustomListView.refresh`: it does the
 * scrolling of what it holds, reveals the refresh header when the content is
 * pulled down at its top, and shows the load-more footer after the rows.
 *
 * Pull-down: the header area grows with the pull (half the finger's travel);
 * past the trigger distance the header is armed, and a release starts the
 * refresh: the header holds at its extent and `onRefresh` runs. The refresh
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

/** The pull shows half the finger's travel. */
const PULL_FRICTION = 0.5;
/** The header area never grows beyond this. */
const MAX_PULL = 160;
/** Finger travel upwards at the end that counts as a pull-up for load-more. */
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
    let startY: number | null = null;
    let pulling = false;
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const onTouchStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY ?? null;
      pulling = false;
      live.current.props.onScrollStart?.();
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || startY === null) return;
      const dy = y - startY;
      const l = live.current;
      if (l.props.onRefresh && (l.mode === 'inactive' || l.mode === 'drag' || l.mode === 'armed')) {
        if (dy > 0 && el.scrollTop <= 0) {
          const extent = Math.min(MAX_PULL, dy * PULL_FRICTION);
          if (!pulling) {
            pulling = true;
            setDragging(true);
          }
          setPull(extent);
          setModeNow(extent >= header.triggerDistance ? 'armed' : 'drag');
          if (e.cancelable) e.preventDefault();
          return;
        }
        if (pulling) {
          pulling = false;
          setDragging(false);
          setPull(0);
          setModeNow('inactive');
        }
      }
      if (dy < -PULL_UP_SLOP && atEnd()) engine.startLoad();
    };
    const onTouchEnd = () => {
      startY = null;
      if (!pulling) return;
      pulling = false;
      setDragging(false);
      if (live.current.mode === 'armed') engine.startRefresh();
      else {
        setModeNow('inactive');
        setPull(0);
      }
    };
    const onScroll = () => {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - footer.triggerDistance) engine.startLoad();
    };
    const onWheel = (e: WheelEvent) => {
      live.current.props.onScrollStart?.();
      if (e.deltaY > 0 && atEnd()) engine.startLoad();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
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
