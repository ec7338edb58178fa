/**
 * What the user sees when a screen's code cannot be loaded (no network and
 * the screen not kept on the phone): a message with "重试", and "取消" when
 * another screen is there to stay on, never a tap that does nothing.
 */
import { CustomAlertDialog } from '../components/custom_alert_dialog';
import type { PageLoadFailure } from './navigator';

export const PAGE_LOAD_FAILED_TITLE = '页面加载失败';
export const PAGE_LOAD_FAILED_MESSAGE = '网络不可用，请检查网络后重试';

export function showPageLoadFailure(failure: PageLoadFailure): void {
  CustomAlertDialog.alert({
    title: PAGE_LOAD_FAILED_TITLE,
    message: PAGE_LOAD_FAILED_MESSAGE,
    buttonTitles: failure.canCancel ? ['取消', '重试'] : ['重试'],
    callback: (index) => (failure.canCancel && index === 0 ? failure.cancel() : failure.retry()),
  });
}
