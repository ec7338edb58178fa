/**
 * Keeps the browser history in step with the navigator so that the back key
 * works like the phone's back key.
 *
 * Every route opened adds one history entry and the URL's hash shows the
 * route on top ("#/tab"). Going back in the browser never navigates the page
 * itself: each step back is turned into `Nav.backKey()` (newest dialog, the
 * page's interceptor, or a pop). The entry the application started on is
 * never left: when the user steps back onto it, a fresh entry is put above
 * it at once, so the back key can never show an empty page, also when only
 * one route is left. A route removed by the code (back, replace, clear) does
 * not rewind the browser; the spare entries simply serve later back keys.
 *
 * In a native shell the platform's back button goes to `Nav.backKey()` as
 * well, and with one route left it leaves the application.
 */
import type { Navigator } from './navigator';

interface EntryState {
  ardenaNav: number;
}

function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<EntryState> | null)?.ardenaNav;
  return typeof depth === 'number' ? depth : undefined;
}

export function attachBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const history = win.history;
  const hashFor = (name: string) => (name ? `#${name}` : win.location.hash);
  const base = `${win.location.pathname}${win.location.search}`;
  let depth = 0;

  history.replaceState(
    { ardenaNav: 0 } satisfies EntryState,
    '',
    `${base}${hashFor(navigator.currentRoute)}`,
  );
  const pushEntry = () => {
    depth += 1;
    history.pushState(
      { ardenaNav: depth } satisfies EntryState,
      '',
      `${base}${hashFor(navigator.currentRoute)}`,
    );
  };
  // the guard entry above the start entry
  pushEntry();

  let lastCount = navigator.records.length;
  let lastTopId = navigator.top?.id;
  const onStackChange = () => {
    const count = navigator.records.length;
    const topId = navigator.top?.id;
    // a route put on top (not a replacement) gets an entry of its own
    if (count > lastCount && topId !== lastTopId) {
      pushEntry();
    } else {
      history.replaceState(
        { ardenaNav: depth } satisfies EntryState,
        '',
        `${base}${hashFor(navigator.currentRoute)}`,
      );
    }
    lastCount = count;
    lastTopId = topId;
  };
  const unsubscribe = navigator.subscribe(onStackChange);

  const onPopState = (event: PopStateEvent) => {
    const target = depthOf(event.state);
    if (target === undefined) return;
    if (target >= depth) {
      // forward: the application has no forward; stay where we are
      depth = target;
      return;
    }
    const steps = depth - target;
    depth = target;
    for (let i = 0; i < steps; i++) navigator.backKey();
    if (depth === 0) pushEntry();
    // the entry stepped onto carries the address of an older route: when the key only closed a
    // dialog (or a page kept it), the route on top is still the same and the address must say so
    else
      history.replaceState(
        { ardenaNav: depth } satisfies EntryState,
        '',
        `${base}${hashFor(navigator.currentRoute)}`,
      );
  };
  win.addEventListener('popstate', onPopState);

  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}

/** The native shell's back button (Android): the same key, and leaving the application with one route left. */
export async function attachNativeBackButton(navigator: Navigator): Promise<void> {
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => {
    if (!navigator.backKey()) void App.exitApp();
  });
}
