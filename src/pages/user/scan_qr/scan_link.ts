/**
 * What the scanner does with a decoded text: a link to one of the selected
 * environment's own H5 sites gets the user's insurance access token; every
 * text then goes through the URL router. The token goes only over https and
 * only to an origin (scheme, host and port) of those sites, the same origins
 * the in-app web page hands the login token to.
 */
import type { HostModel } from '../../../modes/host_model';
import { UrlFormatError } from '../../../routes/url_router';
import { isHttpsLinkOf, withAccessToken } from '../../base/webview/token_link';

export { withAccessToken } from '../../base/webview/token_link';
export const UNREADABLE_CODE_TEXT = '无法识别的二维码';

/** True when `text` is an https link whose origin is that of one of `host`'s H5 sites. */
export function isOwnServerLink(text: string, host: HostModel | undefined): boolean {
  if (!host) return false;
  return isHttpsLinkOf(text, [host.h5_server, host.h5_insurance_server, host.h5_share_server]);
}

export interface ScanLinkServices {
  currentHost(): HostModel | undefined;
  getAccessToken(): Promise<string>;
  openURL(link: string): Promise<unknown>;
  toast(text: string): void;
}

/** Opens a decoded text as the scanner does, once the scanner page has closed. */
export async function openScannedText(text: string, services: ScanLinkServices): Promise<void> {
  let link = text;
  if (isOwnServerLink(text, services.currentHost())) {
    link = withAccessToken(text, await services.getAccessToken());
  }
  try {
    await services.openURL(link);
  } catch (error) {
    // the code holds no address: say so and show what it held
    if (error instanceof UrlFormatError || error instanceof TypeError) {
      services.toast(`${UNREADABLE_CODE_TEXT}：${text.length > 60 ? `${text.slice(0, 60)}…` : text}`);
      return;
    }
    throw error;
  }
}
