/**
 * The activity page ("/activity"): the in-app web page fixed on the selected
 * environment's H5 token-exchange page; without an `h5_server` it shows
 * "页面参数错误".
 */
import { Configure } from '../../global/configure';
import { WebViewLogic } from '../base/webview/web_view_logic';

export const ACTIVITY_PATH = '/#/exchangArdaAppToken';

export class ActivityLogic extends WebViewLogic {
  override get loadUrl(): string {
    let server: string | undefined;
    try {
      server = Configure.instance.currentHost.h5_server;
    } catch {
      server = undefined;
    }
    return server ? `${server}${ACTIVITY_PATH}` : '';
  }
}
