/**
 * What the user sees when a screen's code cannot be loaded (no network and
 * the screen not kept on the phone): a message with "重试", and "取消" when
 * another screen is there to stay on, never a tap that does nothing.
 *
 * The dialog's code is not part of the first screen: it is loaded a moment
 * after the start (`preloadPageLoadFailure`), so that it is at hand when the
 * network is gone later; should even that have failed, the browser's own
 * confirmation asks the same question.
 *
 * A browser keeps a script module whose fetch failed as failed for the rest
 * of the document's life: asking for it again, even with the network back,
 * fails at once without a request. So a "重试" after such a failure, when
 * the phone is online, starts the app afresh and opens the screen that was
 * asked for once the start-up has shown the board (`reopenAfterRestart`);
 * offline, it tries in place and says the same again.
 */
import { afterStartUp } from './after_start_up';
import type { Navigator, PageLoadFailure, RouteTarget } from './navigator';

export const PAGE_LOAD_FAILED_TITLE = '页面加载失败';
export const PAGE_LOAD_FAILED_MESSAGE = '网络不可用，请检查网络后重试';
/** After the start, when the dialog's code is loaded ahead. */
export const PRELOAD_DELAY_MS = 2000;

type DialogModule = typeof import('../components/custom_alert_dialog');
let dialogModule: Promise<DialogModule> | undefined;

function loadDialog(): Promise<DialogModule> {
  if (!dialogModule) {
    const loading = import('../components/custom_alert_dialog');
    dialogModule = loading;
    // a failed load is tried again by the next call
    loading.catch(() => {
      if (dialogModule === loading) dialogModule = undefined;
    });
  }
  return dialogModule;
}

/** Loads the dialog's code ahead, once the first screen has had its time. */
export function preloadPageLoadFailure(delayMs = PRELOAD_DELAY_MS): void {
  setTimeout(() => void loadDialog().catch(() => undefined), delayMs);
}

/** Where the screen to open after a restart waits (this tab's session only). */
export const REOPEN_KEY = 'page_reopen_after_restart';

/** What a retry needs of the browser; tests pass their own. */
export interface RestartEnvironment {
  online(): boolean;
  reload(): void;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

const browserEnvironment: RestartEnvironment = {
  online: () => navigator.onLine,
  reload: () => window.location.reload(),
  get storage() {
    return window.sessionStorage;
  },
};

/** True when `reason` is a script module's failed fetch (the message differs between engines). */
export function isModuleFetchFailure(reason: unknown): boolean {
  return (
    reason instanceof TypeError &&
    /dynamically imported module|Importing a module script failed/i.test(reason.message)
  );
}

function restartFor(target: RouteTarget | undefined, env: RestartEnvironment): void {
  try {
    if (!target) throw new Error('nothing to reopen');
    env.storage.setItem(REOPEN_KEY, JSON.stringify({ name: target.name, arguments: target.arguments }));
  } catch {
    // arguments that are not plain data, or a tab (the board opens anyway): nothing to open
    env.storage.removeItem(REOPEN_KEY);
  }
  env.reload();
}

/**
 * At start: the screen a restart was made for opens over the board once the
 * start-up has shown it; when the start-up ends at the login instead (the
 * session ended meanwhile), it is forgotten.
 */
export function reopenAfterRestart(nav: Navigator, env: RestartEnvironment = browserEnvironment): void {
  let wanted: RouteTarget | undefined;
  try {
    const stored = env.storage.getItem(REOPEN_KEY);
    env.storage.removeItem(REOPEN_KEY);
    const parsed: unknown = stored ? JSON.parse(stored) : undefined;
    if (parsed && typeof parsed === 'object' && typeof (parsed as RouteTarget).name === 'string')
      wanted = parsed as RouteTarget;
  } catch {
    return;
  }
  if (!wanted || !nav.isKnown(wanted.name)) return;
  const target = wanted;
  afterStartUp(nav, (route) => {
    if (route === '/tab') void nav.toNamed(target.name, target.arguments);
  });
}

/** The screen a "重试" in place is under way for. */
let retryingInPlace: string | undefined;

function restartNeeded(failure: PageLoadFailure, env: RestartEnvironment): boolean {
  return isModuleFetchFailure(failure.reason) && env.online();
}

/** "重试": in place, or, online after a module's failed fetch, by starting afresh. */
export function retryPageLoad(failure: PageLoadFailure, env: RestartEnvironment = browserEnvironment): void {
  if (restartNeeded(failure, env)) {
    restartFor(failure.target, env);
    return;
  }
  retryingInPlace = failure.routeName;
  failure.retry();
}

/**
 * Tells the user, with "重试". When a retry in place ends in a module's failed
 * fetch with the network there (offline, a stylesheet's failure can hide the
 * module's; online, it shows), the user has asked already: the app starts
 * afresh at once.
 */
export function showPageLoadFailure(
  failure: PageLoadFailure,
  env: RestartEnvironment = browserEnvironment,
): void {
  const retried = retryingInPlace === failure.routeName;
  retryingInPlace = undefined;
  if (retried && restartNeeded(failure, env)) {
    restartFor(failure.target, env);
    return;
  }
  const choose = (index: number) =>
    failure.canCancel && index === 0 ? failure.cancel() : retryPageLoad(failure, env);
  loadDialog().then(
    ({ CustomAlertDialog }) =>
      void CustomAlertDialog.alert({
        title: PAGE_LOAD_FAILED_TITLE,
        message: PAGE_LOAD_FAILED_MESSAGE,
        buttonTitles: failure.canCancel ? ['取消', '重试'] : ['重试'],
        // with a screen beneath, the back key gives the opening up; with none, "重试" is the only way on
        backDismissible: failure.canCancel,
      }).then((index) => {
        if (index !== undefined) choose(index);
        else if (failure.canCancel) failure.cancel();
      }),
    () => {
      const retry = window.confirm(`${PAGE_LOAD_FAILED_TITLE}\n${PAGE_LOAD_FAILED_MESSAGE}`);
      choose(retry || !failure.canCancel ? 1 : 0);
    },
  );
}
