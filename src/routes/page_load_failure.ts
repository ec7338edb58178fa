/**
 * What the user sees when a screen's code cannot be loaded (no network and
 * the screen not kept on the phone): a message with "重试", and "取消" when
 * another screen is there to stay on, never a tap that does nothing.
 *
 * The dialog's code is not part of the first screen: it is loaded a moment
 * after the start (`preloadPageLoadFailure`), so that it is at hand when the
 * network is gone later; should even that have failed, the browser's own
 * confirmation asks the same question.
 */
import type { PageLoadFailure } from './navigator';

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

export function showPageLoadFailure(failure: PageLoadFailure): void {
  const choose = (index: number) => (failure.canCancel && index === 0 ? failure.cancel() : failure.retry());
  loadDialog().then(
    ({ CustomAlertDialog }) =>
      CustomAlertDialog.alert({
        title: PAGE_LOAD_FAILED_TITLE,
        message: PAGE_LOAD_FAILED_MESSAGE,
        buttonTitles: failure.canCancel ? ['取消', '重试'] : ['重试'],
        callback: choose,
      }),
    () => {
      const retry = window.confirm(`${PAGE_LOAD_FAILED_TITLE}\n${PAGE_LOAD_FAILED_MESSAGE}`);
      choose(retry || !failure.canCancel ? 1 : 0);
    },
  );
}
