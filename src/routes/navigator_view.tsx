/**
 * Renders the navigator's stack: every route stays mounted, only the top one
 * is displayed (the one below stays displayed while a new route slides in),
 * so a page keeps its state and scroll position while covered and its
 * visibility detection sees it hidden and uncovered again.
 *
 * Taps go to the top page only: while the navigator's tap shield is raised
 * (a route opening or closing, a moment after a route or a dialog closed) a
 * transparent element lies over the stack, and at the capture phase every
 * press and click aimed at a page meanwhile, or at a page that is not the
 * top one, is stopped before it reaches the page's handlers. Dialogs that a
 * page renders elsewhere in the document are not the stack's: they stay usable.
 */
import {
  Component,
  type ErrorInfo,
  memo,
  type ReactNode,
  Suspense,
  type SyntheticEvent,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import './navigator.css';
import { Nav, type Navigator, ROUTE_TRANSITION_MS, type RouteRecord } from './navigator';
import { NavigatorContext, RouteContext } from './route_context';
import type { TapShieldState } from './tap_shield';

export { ROUTE_TRANSITION_MS } from './navigator';

/** True while the shield is raised; re-renders when it is raised and when a timed raise runs out. */
function useShieldRaised(shield: TapShieldState): boolean {
  const [, tick] = useState(0);
  useEffect(() => shield.subscribe(() => tick((n) => n + 1)), [shield]);
  const raised = shield.raised;
  const remaining = shield.remainingMs;
  useEffect(() => {
    if (!raised || remaining <= 0) return;
    const timer = setTimeout(() => tick((n) => n + 1), remaining + 5);
    return () => clearTimeout(timer);
  }, [raised, remaining]);
  return raised;
}

const PRESS_EVENTS = new Set(['pointerdown', 'mousedown', 'touchstart']);

/** When the tap was made, on the shield's clock (a page busy rendering may get it later). */
function tapTime(e: SyntheticEvent, shield: TapShieldState): number {
  const now = shield.now();
  const stamp = e.nativeEvent.timeStamp;
  if (!Number.isFinite(stamp) || stamp <= 0) return now;
  // browsers count from the page's time origin, some environments from the epoch
  const epoch = stamp > 1e12 ? stamp : performance.timeOrigin + stamp;
  return Math.min(epoch, now);
}

/**
 * Stops a press or click aimed at the stack while the shield is raised or at
 * a page that is not on top. A press stopped so also stops the rest of its
 * tap (its release and click), even when the shield drops in between.
 */
function useTapFilter(shield: TapShieldState) {
  const pressStopped = useRef(false);
  return (e: SyntheticEvent<HTMLElement>) => {
    const target = e.target as Node;
    if (!e.currentTarget.contains(target)) return;
    const isPress = PRESS_EVENTS.has(e.type);
    const element = target instanceof Element ? target : target.parentElement;
    const route = element?.closest('.ardena-route');
    const stop =
      shield.wasRaisedAt(tapTime(e, shield)) ||
      (route != null && !route.hasAttribute('data-route-top')) ||
      (!isPress && pressStopped.current);
    if (isPress) pressStopped.current = stop;
    if (!stop) return;
    e.stopPropagation();
    // touch listeners are passive; a cancelled mouse press keeps the focus where it is
    if (e.cancelable && !e.type.startsWith('touch')) e.preventDefault();
  };
}

export function NavigatorView({ navigator = Nav }: { navigator?: Navigator }) {
  const records = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const [, rerender] = useState(0);
  const shielded = useShieldRaised(navigator.shield);
  const filterTap = useTapFilter(navigator.shield);
  const top = records[records.length - 1];
  // a route opened less than the transition ago slides in over the one below
  const sinceOpened = top ? Date.now() - top.openedAt : Number.POSITIVE_INFINITY;
  const slidingIn =
    top !== undefined &&
    top.transition === 'slide' &&
    records.length > 1 &&
    sinceOpened < ROUTE_TRANSITION_MS;

  useEffect(() => {
    if (!slidingIn) return;
    const timer = setTimeout(() => rerender((n) => n + 1), ROUTE_TRANSITION_MS - sinceOpened + 10);
    return () => clearTimeout(timer);
  }, [slidingIn, sinceOpened]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        className="ardena-navigator"
        onPointerDownCapture={filterTap}
        onPointerUpCapture={filterTap}
        onMouseDownCapture={filterTap}
        onMouseUpCapture={filterTap}
        onTouchStartCapture={filterTap}
        onTouchEndCapture={filterTap}
        onClickCapture={filterTap}
        onDoubleClickCapture={filterTap}
      >
        {records.map((record, i) => {
          const isTop = i === records.length - 1;
          const shown = isTop || (slidingIn && i === records.length - 2);
          return (
            <div
              key={record.id}
              className={isTop && slidingIn ? 'ardena-route ardena-route-entering' : 'ardena-route'}
              style={shown ? undefined : { display: 'none' }}
              data-route={record.name}
              data-route-top={isTop ? '' : undefined}
              aria-hidden={isTop ? undefined : true}
            >
              <RouteContext.Provider value={record}>
                <RouteErrorBoundary navigator={navigator} record={record}>
                  <Suspense fallback={null}>
                    <RoutePage record={record} />
                  </Suspense>
                </RouteErrorBoundary>
              </RouteContext.Provider>
            </div>
          );
        })}
        {shielded ? <div className="ardena-tap-shield" data-testid="tap-shield" aria-hidden="true" /> : null}
      </div>
    </NavigatorContext.Provider>
  );
}

/** The page of one route; rendered once per route, not on every stack change. */
const RoutePage = memo(function RoutePage({ record }: { record: RouteRecord }) {
  const Page = record.page.component;
  if (record.page.stateful) return <Page logic={record.logic} />;
  if (record.page.logic) return <Page logic={record.logic} arguments={record.arguments} />;
  return <Page arguments={record.arguments} />;
});

/** A page that fails to render shows a way back instead of an empty screen. */
class RouteErrorBoundary extends Component<
  { navigator: Navigator; record: RouteRecord; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { navigator, record } = this.props;
    const canGoBack = navigator.records.length > 1;
    return (
      <div className="ardena-route-error">
        <span>页面出错了</span>
        <button
          type="button"
          onClick={() => (canGoBack ? navigator.backFrom(record) : this.setState({ failed: false }))}
        >
          {canGoBack ? '返回' : '重试'}
        </button>
      </div>
    );
  }
}
