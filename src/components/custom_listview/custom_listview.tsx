/**
 * `CustomListView`: the list of nearly every list screen. A vertical list of
 * sections from a `CustomListViewBuilder`; with a `ListViewScrollController`
 * it follows the controller's page status and shows, in place of the rows, the
 * loading view, the empty view or the failure view.
 *
 *   <CustomListView builder={b} />                                   plain form
 *   <CustomListView refresh builder={b} onRefresh={...} onLoad={...}  pull-to-refresh form
 *       controller={sc} refreshController={rc} reload={...} />
 *   CustomListView.refresh(b, onRefresh, { controller, onLoad, ... }) the same, as a call
 *
 * In the plain form the section headers stay pinned at the top edge while
 * their section scrolls past it, and the reload button of the state views
 * calls `reload` when one is given. In the refresh form the pull-to-refresh container does the scrolling
 * (around the state views too), the headers stay at their sections' tops, and
 * the state views' button calls `reload`.
 *
 * A long list renders only the items near the viewport (measured once they
 * have been on screen, estimated elsewhere), so that 1,000 rows scroll as
 * smoothly as 20; a short one renders all its rows.
 */
import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import type { EdgeInsets } from '../common_button';
import { ExceptionType, ExceptionWidget } from '../exception_widget';
import { LoadingWidget } from '../loading_widget';
import type { CustomListViewBuilder } from './custom_listview_builder';
import {
  type Band,
  type BandSteps,
  DEFAULT_ESTIMATES,
  HeightCache,
  type ItemKind,
  ListLayout,
  nextBand,
} from './list_layout';
import type { ListViewRefreshController } from './list_view_refresh_controller';
import type { ListViewScrollController } from './list_view_scroll_controller';
import { PageStatus } from './page_status';
import { RefreshContainer } from './refresh_container';
import { useScrollMemory } from './scroll_memory';
import { ScrollerContext, type ScrollerHandle } from './scroller_context';
import './custom_listview.css';

/**
 * How the plain list scrolls: "never" for a list placed inside another
 * scrolling view (it takes its full height and scrolls with its parent); the
 * others scroll by themselves.
 */
export type ScrollPhysics = 'always' | 'clamping' | 'bouncing' | 'never';

/** Lists asking their builder for more parts than this render only what is near the viewport. */
export const WINDOWING_MIN_ITEMS = 120;
/**
 * How the rendered band follows the viewport: at first and after a jump it covers 800 px
 * beyond each edge; once the viewport comes within 600 px of an edge, it moves to reach
 * 9,600 px beyond both. Every move is a render, a layout and a paint of the rows it brings in,
 * and, while the browser scrolls by itself (a fling, a wheel), a new frame to hand over to the
 * compositor: a few long steps cost far less than many short ones (a step a row long, taken
 * every few frames, keeps a fling's frames waiting), and keep rows well ahead of a fast fling.
 */
const BAND_STEPS: BandSteps = { reach: 9600, margin: 600, jump: 800 };
/** Measured heights differing from what was assumed by more than this in total re-run the layout. */
const REMEASURE_DRIFT_PX = 48;
/** A long list counts as scrolling until this long after its last scroll event. */
const SCROLL_SETTLE_MS = 150;
/** The refresh form's loading box is the screen height less this. */
const LOADING_BOX_INSET = 88;
/** The top gap of the list's empty and failure views, in points of the 375-wide design. */
const STATE_VIEW_TOP_SPACE = 150;

export interface CustomListViewProps {
  builder: CustomListViewBuilder;
  /** Carries the page status; the list scrolls on it. */
  controller?: ListViewScrollController;
  /** Plain form only. */
  physics?: ScrollPhysics;
  /** The pull-to-refresh form. */
  refresh?: boolean;
  /** Refresh form: the pull-to-refresh action; without it there is no pull-to-refresh. */
  onRefresh?: () => unknown;
  /** Refresh form: the load-more action; without it there is no load-more. */
  onLoad?: () => unknown;
  refreshController?: ListViewRefreshController;
  /** Refresh form: the "重新加载" action of the empty and failure views. */
  reload?: () => void;
  /** Refresh form: insets around the rows inside the scrolling area. */
  padding?: EdgeInsets;
  /** Called when the user starts a scroll gesture on the list. */
  onScrollStart?: () => void;
  /** The height of a row before it has been on screen (long lists only). */
  estimatedRowHeight?: number;
  /**
   * Lays its rows out as a long list does from its first row on (a short one still renders
   * every row): for a list whose first screenful comes before the rest, so that the rows on
   * screen stay as they are (and measured) when the rest arrives instead of being built again.
   */
  windowed?: boolean;
  className?: string;
  style?: CSSProperties;
}

export type CustomListViewRefreshOptions = Omit<
  CustomListViewProps,
  'builder' | 'onRefresh' | 'refresh' | 'physics'
>;

// Every component that calls the builder is an observer: the builder's functions may read
// observables (the rows of a controller), and the render that reads them must track them.

/** All sections at once (short lists, and lists that do not scroll by themselves). */
const AllSections = observer(function AllSections(props: {
  builder: CustomListViewBuilder;
  hoverHeaders: boolean;
}) {
  const sections: ReactNode[] = [];
  for (let s = 0; ; s++) {
    const child = props.builder.build(s, props.hoverHeaders);
    if (child === null) break;
    sections.push(child);
  }
  return <>{sections}</>;
});

function renderItem(
  builder: CustomListViewBuilder,
  kind: ItemKind,
  section: number,
  index: number,
): ReactNode {
  switch (kind) {
    case 'header':
      return builder.headerForSection?.(section);
    case 'footer':
      return builder.footerForSection?.(section);
    case 'separator':
      return builder.separatorForRow?.(section, index);
    default:
      // a row comes with the separator before it: one element to render and to measure
      return builder.separatorForRow ? (
        <>
          {builder.separatorForRow(section, index)}
          {builder.itemForRow(section, index)}
        </>
      ) : (
        builder.itemForRow(section, index)
      );
  }
}

/**
 * One item of a windowed list. Its own observer: what its builder function
 * reads is tracked here, and an item whose builder and place are unchanged is
 * not rendered again when the rendered band moves.
 */
const ListItem = observer(function ListItem(props: {
  builder: CustomListViewBuilder;
  kind: ItemKind;
  section: number;
  index: number;
}) {
  return <>{renderItem(props.builder, props.kind, props.section, props.index)}</>;
});

/**
 * The rows near the viewport of `scroller`, with spacers for the rest. It calls no builder
 * function itself (its items do), so it needs no observer of its own.
 */
const WindowedSections = memo(function WindowedSections(props: {
  builder: CustomListViewBuilder;
  layout: ListLayout;
  cache: HeightCache;
  hoverHeaders: boolean;
  scroller: ScrollerHandle;
  /** Every item, whatever the viewport (a short list). */
  all?: boolean;
}) {
  const { builder, layout, cache, hoverHeaders, scroller } = props;
  const listRef = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [band, setBand] = useState<Band>(() => ({
    top: -BAND_STEPS.jump,
    bottom: (typeof window !== 'undefined' ? window.innerHeight : 812) + BAND_STEPS.jump,
  }));
  const bandRef = useRef(band);
  const shownBand = useRef(band);

  if (layout.measuredVersion !== cache.version) layout.measure(cache);
  const layoutRef = useRef(layout);
  layoutRef.current = layout;

  // true from a scroll event until the list has been still for SCROLL_SETTLE_MS
  const scrolling = useRef(false);
  // the estimates changed while the list scrolled: the spacers follow once it stands still
  const stale = useRef(false);

  // one observer measures every rendered item; new heights re-run the layout
  const observerRef = useRef<ResizeObserver | null>(null);
  const pending = useRef(0);
  const observe = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || typeof ResizeObserver === 'undefined') return;
      observerRef.current ??= new ResizeObserver((entries) => {
        const estimates = {
          header: cache.estimate('header'),
          separator: cache.estimate('separator'),
          row: cache.estimate('row'),
          footer: cache.estimate('footer'),
        };
        let drift = 0;
        for (const entry of entries) {
          const target = entry.target as HTMLElement;
          if (!target.isConnected) continue;
          const height = entry.borderBoxSize?.[0]?.blockSize ?? target.getBoundingClientRect().height;
          // a hidden list (a kept-alive tab) measures 0 everywhere: keep what was known
          if (height === 0 && target.offsetParent === null) continue;
          const kind = target.dataset.kind as ItemKind;
          const key = target.dataset.k ?? '';
          const before = cache.height(kind, key);
          if (cache.set(kind, key, height)) drift += Math.abs(height - before);
        }
        // the first heights of a kind move its estimate, and with it every item not measured yet
        drift += layoutRef.current.estimateDrift(cache, estimates);
        // Rendered items are laid out by the browser whatever the estimates say, and the
        // spacers stand for items not rendered: only a sizeable drift of the estimates
        // (which decide the spacers and the rendered band) is worth another render, and not
        // while the list scrolls (its next step renders with the new heights anyway).
        if (drift > REMEASURE_DRIFT_PX && scrolling.current) stale.current = true;
        else if (drift > REMEASURE_DRIFT_PX && !pending.current) {
          pending.current = requestAnimationFrame(() => {
            pending.current = 0;
            startTransition(redraw);
          });
        }
      });
      const observer = observerRef.current;
      observer.observe(el);
      // an item scrolled out of the band is no longer watched (nor kept alive by the observer)
      return () => observer.unobserve(el);
    },
    [cache],
  );

  useEffect(
    () => () => {
      observerRef.current?.disconnect();
      cancelAnimationFrame(pending.current);
    },
    [],
  );

  // move the rendered band with the viewport
  const topDirty = useRef(true);
  const listTop = useRef(0);
  const checkRef = useRef<(now?: boolean) => void>(() => {});
  checkRef.current = (now = false) => {
    const el = scroller.element();
    const list = listRef.current;
    if (!el || !list) return;
    // where the rows start inside the scroll area moves only when something was rendered
    if (topDirty.current) {
      listTop.current = list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      topDirty.current = false;
    }
    const top = el.scrollTop - listTop.current;
    const bottom = top + el.clientHeight;
    const b = bandRef.current;
    const next = nextBand(b, top, bottom, BAND_STEPS);
    // the band on screen, which lags behind the one asked for while that one renders
    const shown = shownBand.current;
    const covered = top >= shown.top && bottom <= shown.bottom;
    if (next === b && covered) return;
    bandRef.current = next;
    // The rows ahead render in slices between frames, so that a scroll never waits for them;
    // rows in view that are missing (after a jump, or a scroll faster than the rows ahead
    // render) render before the frame is painted.
    // (A layout effect's update renders before the paint anyway; flushSync may not run there.)
    if (now) setBand(next);
    else if (!covered) flushSync(() => setBand(next));
    else startTransition(() => setBand(next));
  };
  // at most one check per frame, in the frame itself: the layout it reads is the one the
  // frame computes anyway, instead of one forced in the middle of the scroll handling
  const frame = useRef(0);
  const schedule = useCallback(() => {
    if (!frame.current)
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        checkRef.current();
      });
  }, []);
  useEffect(() => {
    const el = scroller.element();
    if (!el) return;
    let lastScroll = 0;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const idle = performance.now() - lastScroll;
      if (idle < SCROLL_SETTLE_MS) {
        settleTimer = setTimeout(settle, SCROLL_SETTLE_MS - idle);
        return;
      }
      settleTimer = undefined;
      scrolling.current = false;
      if (stale.current) {
        stale.current = false;
        startTransition(redraw);
      }
    };
    const onScroll = () => {
      schedule();
      lastScroll = performance.now();
      if (settleTimer === undefined) {
        scrolling.current = true;
        settleTimer = setTimeout(settle, SCROLL_SETTLE_MS);
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      clearTimeout(settleTimer);
      scrolling.current = false;
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [scroller, schedule]);
  // A render with other offsets (new heights, rows added or gone) moves the rows the spacers
  // stand for, and maybe the scroll offset (the browser keeps the rows in view in place, and a
  // shorter list ends higher): the band follows before the frame is painted, so that the
  // screen never shows the space of rows not rendered.
  const committedOffsets = useRef<Float64Array | null>(null);
  useLayoutEffect(() => {
    shownBand.current = band;
    const before = committedOffsets.current;
    committedOffsets.current = layout.offsets;
    if (before === null || before === layout.offsets) return;
    topDirty.current = true;
    checkRef.current(true);
  });
  // after every render: the rows may have moved, and the band may still fall short
  useEffect(() => {
    topDirty.current = true;
    stale.current = false;
    schedule();
  });

  const { first, last } = props.all
    ? { first: 0, last: layout.count - 1 }
    : layout.rangeFor(band.top, band.bottom);
  const offsets = layout.offsets;
  const children: ReactNode[] = [];
  if (last >= first) {
    const s0 = layout.sectionOf(first);
    const s1 = layout.sectionOf(last);
    const topSpace = offsets[layout.sectionStart[s0]];
    if (topSpace > 0) children.push(<div key="top" style={{ height: topSpace }} />);
    for (let s = s0; s <= s1; s++) {
      const start = layout.sectionStart[s];
      const end = layout.sectionStart[s + 1];
      let header: ReactNode = null;
      let contentStart = start;
      if (start < end && layout.kinds[start] === 'header') {
        contentStart = start + 1;
        header = (
          <div
            key="h"
            ref={observe}
            data-k={layout.keys[start]}
            data-kind="header"
            className={hoverHeaders ? 'ard-section-header ard-section-header-pinned' : 'ard-section-header'}
          >
            <ListItem builder={builder} kind="header" section={s} index={0} />
          </div>
        );
      }
      const a = Math.max(first, contentStart);
      const b = Math.min(last, end - 1);
      const items: ReactNode[] = [];
      const before = a <= b ? offsets[a] - offsets[contentStart] : offsets[end] - offsets[contentStart];
      const after = a <= b ? offsets[end] - offsets[b + 1] : 0;
      if (before > 0) items.push(<div key="before" style={{ height: before }} />);
      for (let i = a; i <= b; i++) {
        const kind = layout.kinds[i];
        const key = layout.keys[i];
        items.push(
          <div
            key={key}
            ref={observe}
            data-k={key}
            data-kind={kind}
            className={kind === 'footer' ? 'ard-section-footer' : undefined}
          >
            <ListItem builder={builder} kind={kind} section={s} index={layout.indices[i]} />
          </div>,
        );
      }
      if (after > 0) items.push(<div key="after" style={{ height: after }} />);
      children.push(
        <div key={`s${s}`} className="ard-section">
          {header}
          <div className="ard-section-content">{items}</div>
        </div>,
      );
    }
    const bottomSpace = layout.totalHeight - offsets[layout.sectionStart[s1 + 1]];
    if (bottomSpace > 0) children.push(<div key="bottom" style={{ height: bottomSpace }} />);
  }
  return (
    <div ref={listRef} className="ard-listview-rows">
      {children}
    </div>
  );
});

/** The rows of the builder: windowed when long and inside a known scroller, else all of them. */
const Rows = observer(function Rows(props: {
  builder: CustomListViewBuilder;
  hoverHeaders: boolean;
  estimatedRowHeight?: number;
  windowed?: boolean;
}) {
  const scroller = useContext(ScrollerContext);
  const [cache] = useState(
    () => new HeightCache({ ...DEFAULT_ESTIMATES, row: props.estimatedRowHeight ?? DEFAULT_ESTIMATES.row }),
  );
  // built on every render: the counts may read observables that this render must track
  const layout = new ListLayout(props.builder);
  const short = layout.partCount <= WINDOWING_MIN_ITEMS;
  if (!scroller || (short && !props.windowed)) {
    return (
      <div className="ard-listview-rows">
        <AllSections builder={props.builder} hoverHeaders={props.hoverHeaders} />
      </div>
    );
  }
  return (
    <WindowedSections
      builder={props.builder}
      layout={layout}
      cache={cache}
      hoverHeaders={props.hoverHeaders}
      scroller={scroller}
      all={short}
    />
  );
});

/** The plain form's own scroll element. */
function PlainScroller(props: {
  physics?: ScrollPhysics;
  controller?: ListViewScrollController;
  onScrollStart?: () => void;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const outer = useContext(ScrollerContext);
  const never = props.physics === 'never';
  const handle = useMemo<ScrollerHandle>(() => ({ element: () => ref.current }), []);
  const { controller, onScrollStart } = props;
  useEffect(() => {
    const el = ref.current;
    if (!el || !controller || never) return;
    return controller.attach(el);
  }, [controller, never]);
  useEffect(() => {
    const el = ref.current;
    if (!el || !onScrollStart) return;
    el.addEventListener('touchstart', onScrollStart, { passive: true });
    el.addEventListener('wheel', onScrollStart, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onScrollStart);
      el.removeEventListener('wheel', onScrollStart);
    };
  }, [onScrollStart]);
  useScrollMemory(ref);
  return (
    <div
      ref={ref}
      className={['ard-listview', never ? 'ard-listview-never' : '', props.className ?? '']
        .filter(Boolean)
        .join(' ')}
      style={props.style}
    >
      {/* a list that does not scroll by itself scrolls with the one around it */}
      <ScrollerContext.Provider value={never ? outer : handle}>{props.children}</ScrollerContext.Provider>
    </div>
  );
}

function refreshLoadingBox(): ReactNode {
  const height = (typeof window !== 'undefined' ? window.innerHeight : 812) - LOADING_BOX_INSET;
  return (
    <div className="ard-listview-loading-box" style={{ height }}>
      <LoadingWidget />
    </div>
  );
}

const CustomListViewImpl = observer(function CustomListView(props: CustomListViewProps) {
  const status = props.controller ? props.controller.pageStatus : PageStatus.normal;
  if (props.refresh) {
    let body: ReactNode;
    switch (status) {
      case PageStatus.loading:
        body = refreshLoadingBox();
        break;
      case PageStatus.nullData:
        body = (
          <ExceptionWidget
            type={ExceptionType.nullData}
            topSpace={STATE_VIEW_TOP_SPACE}
            reload={props.reload}
          />
        );
        break;
      case PageStatus.networkException:
        body = (
          <ExceptionWidget type={ExceptionType.data} topSpace={STATE_VIEW_TOP_SPACE} reload={props.reload} />
        );
        break;
      default:
        body = (
          <Rows
            builder={props.builder}
            hoverHeaders={false}
            estimatedRowHeight={props.estimatedRowHeight}
            windowed={props.windowed}
          />
        );
    }
    return (
      <RefreshContainer
        onRefresh={props.onRefresh}
        onLoad={props.onLoad}
        refreshController={props.refreshController}
        scrollController={props.controller}
        showFooter={status === PageStatus.normal}
        padding={props.padding}
        onScrollStart={props.onScrollStart}
        className={props.className}
        style={props.style}
      >
        {body}
      </RefreshContainer>
    );
  }
  switch (status) {
    case PageStatus.loading:
      return (
        <div
          className={['ard-listview-state', props.className].filter(Boolean).join(' ')}
          style={props.style}
        >
          <LoadingWidget />
        </div>
      );
    case PageStatus.nullData:
    case PageStatus.networkException:
      return (
        <div
          className={['ard-listview-state', props.className].filter(Boolean).join(' ')}
          style={props.style}
        >
          <ExceptionWidget
            type={status === PageStatus.nullData ? ExceptionType.nullData : ExceptionType.data}
            topSpace={STATE_VIEW_TOP_SPACE}
            reload={props.reload}
          />
        </div>
      );
    default:
      return (
        <PlainScroller
          physics={props.physics}
          controller={props.controller}
          onScrollStart={props.onScrollStart}
          className={props.className}
          style={props.style}
        >
          <Rows
            builder={props.builder}
            hoverHeaders={props.physics !== 'never'}
            estimatedRowHeight={props.estimatedRowHeight}
            windowed={props.windowed}
          />
        </PlainScroller>
      );
  }
});

export const CustomListView = Object.assign(CustomListViewImpl, {
  /** The pull-to-refresh form, as the call the screens know. */
  refresh(
    builder: CustomListViewBuilder,
    onRefresh: () => unknown,
    options: CustomListViewRefreshOptions = {},
  ) {
    return <CustomListViewImpl {...options} builder={builder} onRefresh={onRefresh} refresh />;
  },
});
