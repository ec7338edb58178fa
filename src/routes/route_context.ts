/** Which navigator and which route a component is rendered under. */
import { createContext, useContext } from 'react';
import { Nav, type Navigator, type RouteRecord } from './navigator';

export const NavigatorContext = createContext<Navigator>(Nav);
export const RouteContext = createContext<RouteRecord | null>(null);

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/** The route the component is rendered under; null outside the navigator's view. */
export function useRouteRecord(): RouteRecord | null {
  return useContext(RouteContext);
}

/**
 * The component's own route, and a back that closes just that route: it does
 * nothing once another route has come above it or the route has gone.
 *
 *   const own = useOwnRoute();
 *   <button onClick={() => own.back()}>返回</button>
 */
export function useOwnRoute(): { route: RouteRecord | null; back: (result?: unknown) => void } {
  const navigator = useNavigator();
  const route = useRouteRecord();
  return { route, back: (result?: unknown) => navigator.backFrom(route, result) };
}
