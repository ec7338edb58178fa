/**
 * "The first screen is up": the start-up has put a route other than the
 * splash on top (the login, the board, or a page a link opened), and that
 * page has been painted. Work that the first screen does not need (the
 * offline shell's download, a signed-out start's database) waits for it, so
 * that it does not take the main thread and the network from the start-up.
 */
import { Nav, type Navigator } from './navigator';

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

/** The longest wait for an idle moment once the first screen is painted. */
export const FIRST_SCREEN_IDLE_WAIT_MS = 1500;

/** Settles once a route other than `splashRoute` is on top (at once when one is already). */
export function firstScreenShown(splashRoute: string, navigator: Navigator = Nav): Promise<void> {
  const shown = () => navigator.currentRoute !== '' && navigator.currentRoute !== splashRoute;
  if (shown()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = navigator.subscribe(() => {
      if (!shown()) return;
      unsubscribe();
      resolve();
    });
  });
}

/** Runs `run` after the frame being made now has been painted and the page has an idle moment. */
export function afterPaintWhenIdle(run: () => void): void {
  if (typeof window === 'undefined' || typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  const idle = () => {
    const w = window as IdleWindow;
    if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: FIRST_SCREEN_IDLE_WAIT_MS });
    else setTimeout(run, 0);
  };
  // the callback of the next frame runs once the current one is on screen
  requestAnimationFrame(() => requestAnimationFrame(idle));
}

/** Runs `run` once the first screen is up and painted and the page is idle. */
export function afterFirstScreen(run: () => void, splashRoute: string, navigator: Navigator = Nav): void {
  void firstScreenShown(splashRoute, navigator).then(() => afterPaintWhenIdle(run));
}
