/**
 * The application object: the Chinese locale of the UI kit, the navigator's
 * view over the route table, the browser history and back key bound to it,
 * and the first route "/splashPage" (whose controller runs the start-up).
 * Once the application has ended in a browser only the closing screen shows.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type PointerEvent, useEffect, useSyncExternalStore } from 'react';
import { AppClosedView } from './pages/splash/app_closed_view';
import { AppExit } from './platform/app_exit';
import { AppPages } from './routes/app_pages';
import { openDevPageFromLaunchHash } from './routes/dev_launch';
import { GlobalBindings } from './routes/global_bindings';
import { attachBrowserHistory, attachNativeBackButton } from './routes/history_sync';
import { Nav, type Navigator } from './routes/navigator';
import { NavigatorView } from './routes/navigator_view';
import { preloadPageLoadFailure, reopenAfterRestart, showPageLoadFailure } from './routes/page_load_failure';

let started = false;

/** Installs the table and the bindings and opens the first route; once per process. */
export function startNavigator(navigator: Navigator = Nav): void {
  if (started) return;
  started = true;
  navigator.setRoutes(AppPages.routes, AppPages.unknownRoute);
  navigator.onPageLoadFailed = showPageLoadFailure;
  preloadPageLoadFailure();
  GlobalBindings.dependencies(navigator.bindings);
  // read before the history binding rewrites the address
  openDevPageFromLaunchHash(navigator, AppPages.devRouteNames);
  reopenAfterRestart(navigator);
  void navigator.toNamed(AppPages.initialRoute);
  attachBrowserHistory(navigator);
  void attachNativeBackButton(navigator).catch((e) => console.error(e));
}

const TEXT_FIELD =
  'input:not([type=checkbox]):not([type=radio]):not([type=button]):not([type=submit]), textarea, [contenteditable="true"]';

/** A tap outside a text field hides the soft keyboard (the focused field lets go). */
function dismissKeyboard(event: PointerEvent<HTMLDivElement>): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || !focused.matches(TEXT_FIELD)) return;
  if ((event.target as Element).closest(TEXT_FIELD)) return;
  focused.blur();
}

export function ArdenaApp() {
  // the navigator lives outside React: starting it here once survives re-renders and StrictMode
  useEffect(() => startNavigator(), []);
  const closed = useSyncExternalStore(AppExit.subscribe, AppExit.snapshot, AppExit.snapshot);
  if (closed) return <AppClosedView />;
  return (
    <ConfigProvider locale={zhCN}>
      <div style={{ height: '100%' }} onPointerDownCapture={dismissKeyboard}>
        <NavigatorView navigator={Nav} />
      </div>
    </ConfigProvider>
  );
}
