/**
 * Renders the navigator's stack: every route stays mounted, only the top one
 * is displayed (the one below stays displayed while a new route slides in),
 * so a page keeps its state and scroll position while covered and its
 * visibility detection sees it hidden and uncovered again.
 */
import {
  Component,
  type ErrorInfo,
  memo,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import './navigator.css';
import { Nav, type Navigator, type RouteRecord } from './navigator';
import { NavigatorContext, RouteContext } from './route_context';

/** Duration of the sliding transition of a new route. */
export const ROUTE_TRANSITION_MS = 300;

export function NavigatorView({ navigator = Nav }: { navigator?: Navigator }) {
  const records = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const [, rerender] = useState(0);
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
      <div className="ardena-navigator">
        {records.map((record, i) => {
          const isTop = i === records.length - 1;
          const shown = isTop || (slidingIn && i === records.length - 2);
          return (
            <div
              key={record.id}
              className={isTop && slidingIn ? 'ardena-route ardena-route-entering' : 'ardena-route'}
              style={shown ? undefined : { display: 'none' }}
              data-route={record.name}
              aria-hidden={isTop ? undefined : true}
            >
              <RouteContext.Provider value={record}>
                <RouteErrorBoundary navigator={navigator}>
                  <Suspense fallback={null}>
                    <RoutePage record={record} />
                  </Suspense>
                </RouteErrorBoundary>
              </RouteContext.Provider>
            </div>
          );
        })}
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
  { navigator: Navigator; children: ReactNode },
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
    const { navigator } = this.props;
    const canGoBack = navigator.records.length > 1;
    return (
      <div className="ardena-route-error">
        <span>页面出错了</span>
        <button
          type="button"
          onClick={() => (canGoBack ? navigator.back() : this.setState({ failed: false }))}
        >
          {canGoBack ? '返回' : '重试'}
        </button>
      </div>
    );
  }
}
