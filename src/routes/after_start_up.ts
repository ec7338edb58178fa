/**
 * The moment the start-up has handed over to the login or the main screen
 * (the splash gone), for what must open only once every service is started.
 */
import type { Navigator } from './navigator';

/** Calls `then` once, with "/login" or "/tab", when the start-up has handed over to one of them. */
export function afterStartUp(navigator: Navigator, then: (route: '/login' | '/tab') => void): void {
  const unsubscribe = navigator.subscribe(() => {
    const route = navigator.currentRoute;
    if (navigator.stack.includes('/splashPage') || (route !== '/login' && route !== '/tab')) return;
    unsubscribe();
    then(route);
  });
}
