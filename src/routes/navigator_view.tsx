/**
 * Renders the navigator's stack: every route stays mounted, only the top one
 * is displayed (the one below stays displayed while a new route slides in),
 * so a page keeps its state and scroll position while covered and its
 * visibility detection sees it hidden and uncovered again.
 *
 * Taps go to the top page only: while the navigator's tap shield is raised
 * (a route sliding in or being prepared) a transparent element lies over the
 * stack, and at the capture phase every press and click aimed at a page
 * meanwhile, or at a page that is not the top one, is stopped before it
 * reaches the page's handlers. Dialogs that a page renders elsewhere in the
 * document are not the stack's: they stay usable. Anywhere in the document,
 * the second tap of a tap that opened or closed a route or a layer is
 * stopped where it lands near the first (tap_shield.ts).
 */
import {
  Component,
  type ErrorInfo,
  memo,
  type ReactNode,
  Suspense,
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
const TAP_EVENTS = [...PRESS_EVENTS, 'pointerup', 'mouseup', 'touchend', 'click', 'dblclick'];

/** When the tap was made, on the shield's clock (a page busy rendering may get it later). */
function tapTime(e: Event, shield: TapShieldState): number {
  const now = shield.now();
  const stamp = e.timeStamp;
  if (!Number.isFinite(stamp) || stamp <= 0) return now;
  // browsers count from the page's time origin, some environments from the epoch
  const epoch = stamp > 1e12 ? stamp : performance.timeOrigin + stamp;
  return Math.min(epoch, now);
}

/** Where a press landed (the first finger of a touch). */
function pressPoint(e: Event): { x: number; y: number } | undefined {
  if (typeof TouchEvent !== 'undefined' && e instanceof TouchEvent) {
    const touch = e.changedTouches[0] ?? e.touches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  }
  if (e instanceof MouseEvent) return { x: e.clientX, y: e.clientY };
  return undefined;
}

/**
 * Judges every tap of the document at its capture phase, before any handler
 * of a page or a layer sees it: a press is stopped when it is the second tap
 * of a guarded spot (anywhere), or when it is aimed at the stack while the
 * shield is raised or at a page that is not on top. A press stopped so also
 * stops the rest of its tap (its release and click), even when the shield
 * drops in between. A press that goes through is noted as the spot of the
 * next guard.
 */
function installTapFilter(root: HTMLElement, shield: TapShieldState): () => void {
  let pressStopped = false;
  const filter = (e: Event) => {
    const target = e.target;
    const element = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
    const onStack = element !== null && root.contains(element);
    const route = onStack ? element.closest('.ardena-route') : null;
    const isPress = PRESS_EVENTS.has(e.type);
    const t = tapTime(e, shield);
    const point = isPress ? pressPoint(e) : undefined;
    const stop =
      (onStack && shield.wasRaisedAt(t)) ||
      (route != null && !route.hasAttribute('data-route-top')) ||
      (isPress && point !== undefined && shield.dropsPress(point.x, point.y, t)) ||
      (!isPress && pressStopped);
    if (isPress) {
      pressStopped = stop;
      if (!stop && point) shield.notePress({ ...point, t });
    }
    if (!stop) return;
    e.stopPropagation();
    // touch listeners are passive; a cancelled mouse press keeps the focus where it is
    if (e.cancelable && !e.type.startsWith('touch')) e.preventDefault();
  };
  const view = root.ownerDocument.defaultView ?? window;
  for (const type of TAP_EVENTS) view.addEventListener(type, filter, { capture: true });
  return () => {
    for (const type of TAP_EVENTS) view.removeEventListener(type, filter, { capture: true });
  };
}

export function NavigatorView({ navigator = Nav }: { navigator?: Navigator }) {
  const records = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const [, rerender] = useState(0);
  const shielded = useShieldRaised(navigator.shield);
  const stack = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!stack.current) return;
    return installTapFilter(stack.current, navigator.shield);
  }, [navigator.shield]);
  const top = records[records.length - 1];
  // a route opened less than the transition ago slides in over the one below
  const sinceOpened = top ? Date.now() - top.openedAt : Number.POSITIVE_INFINITY;
  const slidingIn =
    top !== undefined &&
    top.transition === 'slide' &&
    records.length > 1 &&
    // a clock set back meanwhile ends the slide rather than stretching it
    sinceOpened >= 0 &&
    sinceOpened < ROUTE_TRANSITION_MS;

  useEffect(() => {
    if (!slidingIn) return;
    const timer = setTimeout(() => rerender((n) => n + 1), ROUTE_TRANSITION_MS - sinceOpened + 10);
    return () => clearTimeout(timer);
  }, [slidingIn, sinceOpened]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={stack} className="ardena-navigator">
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
