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
