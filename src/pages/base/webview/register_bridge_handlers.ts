/**
 * The handlers the application offers to web pages through the bridge:
 * "getUserInfo", "share", "shareMini", "shareEvent", "relogin", "home".
 *
 * A page's data is outside input: every value is checked for its kind before
 * use, and a call with a value of the wrong kind does nothing. The login
 * token is answered only to a page whose origin is one of the trusted web
 * hosts (the origin the call actually came from, not what the page says).
 */

import type { PromotionPosterProps } from '../../../components/share/promotion_poster';
import {
  SHARE_IMAGE_FAILED_TEXT,
  ShareButtonOption,
  ShareConfigure,
  ShareUtil,
} from '../../../components/share/share_util';
import { UserCenter } from '../../../global/user_center';
import { Nav } from '../../../routes/navigator';
import { RouteManager } from '../../../routes/url_router';
import { oneAtATime } from '../../../utils/exclusive';
import { LoadingUtil } from '../../../utils/loading_util';
import { isAddress, networkImageToByte } from '../../../utils/share/image_utils';
import { ToastUtil } from '../../../utils/toast_util';
import type { WebViewJavascriptBridge } from './webview_javascript_bridge';

export const TRIGGERED = '触发成功';
/** The answer of "shareEvent" when nothing was shared. */
export const SHARE_FAILED = '分享失败';

export interface BridgeHandlerServices {
  /** Origin of the page the calls come from; absent while no page has spoken. */
  pageOrigin(): string | undefined;
  trustedOrigins(): ReadonlySet<string>;
  token(): string | undefined;
  showShare(
    configure: ShareConfigure,
    options: { options?: ShareButtonOption[]; poster?: PromotionPosterProps },
  ): void;
  shareWebpage(
    description: string | undefined,
    scene: number,
    title: string | undefined,
    url: string,
    previewImageData?: Uint8Array,
  ): void;
  download(address: string): Promise<Uint8Array>;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
  logout(): void;
  toLogin(): void;
  toHome(): Promise<void> | void;
}

export const defaultBridgeHandlerServices = (
  pageOrigin: () => string | undefined,
  trusted: () => ReadonlySet<string>,
): BridgeHandlerServices => ({
  pageOrigin,
  trustedOrigins: trusted,
  token: () => UserCenter.getToken(),
  showShare: (configure, options) => void ShareUtil.instance.show(configure, options),
  shareWebpage: (description, scene, title, url, previewImageData) =>
    void ShareUtil.instance.shareWebpage(description, scene, title, url, { previewImageData }),
  download: (address) => networkImageToByte(address),
  toast: (text) => ToastUtil.show(text),
  showLoading: () => LoadingUtil.show(),
  dismissLoading: () => LoadingUtil.dismiss(),
  // a page that says the login has expired: the work still queued on the phone stays for the next login
  logout: () => void UserCenter.logout({ keepQueuedWork: true }),
  toLogin: () => void Nav.offAllNamed('/login'),
  toHome: () => RouteManager.popToPage('/tab'),
});

type Fields = Record<string, unknown>;

function fields(data: unknown): Fields | undefined {
  if (typeof data === 'string') {
    // some pages send their data as JSON text
    try {
      const parsed: unknown = JSON.parse(data);
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
        ? (parsed as Fields)
        : undefined;
    } catch {
      return undefined;
    }
  }
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Fields) : undefined;
}

/** A required text; absent when missing or of another kind. */
const text = (f: Fields, key: string): string | undefined =>
  typeof f[key] === 'string' ? (f[key] as string) : undefined;

const WRONG = Symbol('wrong kind');
/** An optional text: absent when missing or null, WRONG when of another kind. */
function optionalText(f: Fields, key: string): string | undefined | typeof WRONG {
  const v = f[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : WRONG;
}

export function registerWebViewJavascriptBridgeHandler(
  bridge: WebViewJavascriptBridge,
  services: BridgeHandlerServices,
): void {
  bridge.registerHandler('getUserInfo', (_data, respond) => {
    const origin = services.pageOrigin();
    const trusted = origin !== undefined && services.trustedOrigins().has(origin);
    respond(JSON.stringify(trusted ? { token: services.token() ?? null } : {}));
  });

  bridge.registerHandler('share', (data) => {
    const f = fields(data);
    if (!f) return;
    const mpQrcode = text(f, 'mp_qrcode');
    const nickname = text(f, 'nickname');
    const inviteCode = text(f, 'invite_code');
    const title = text(f, 'share_title_wechat');
    const shareUrl = optionalText(f, 'share_url');
    const imgUrl = optionalText(f, 'img_url');
    if (mpQrcode === undefined || nickname === undefined || inviteCode === undefined || title === undefined)
      return;
    if (shareUrl === WRONG || imgUrl === WRONG) return;
    services.showShare(new ShareConfigure(title, shareUrl, imgUrl), {
      poster: { mpQrcode, nickname, inviteCode, shareTitleWechat: title },
    });
  });

  bridge.registerHandler('shareMini', (data) => {
    const f = fields(data);
    if (!f) return;
    const title = text(f, 'share_title');
    const shareUrl = optionalText(f, 'share_url');
    const thumb = optionalText(f, 'share_thumb_url');
    if (title === undefined || shareUrl === WRONG || thumb === WRONG) return;
    services.showShare(new ShareConfigure(title, shareUrl, thumb), { options: [ShareButtonOption.seesion] });
  });

  // one card at a time: a second call while a share is being prepared (a double tap in the
  // page) shares nothing more and gets the first call's answer
  const shareEvent = oneAtATime(async (data: unknown): Promise<string> => {
    const f = fields(data) ?? {};
    const channel = f.share_channel;
    if (channel !== undefined && channel !== null && !Number.isInteger(channel)) return SHARE_FAILED;
    const values = ['share_title', 'share_sub_title', 'share_url', 'share_thumb_url'].map((k) =>
      optionalText(f, k),
    );
    if (values.includes(WRONG)) return SHARE_FAILED;
    const [title, subTitle, url, thumb] = values as (string | undefined)[];
    const scene = channel === 0 || channel === 1 ? channel : undefined;
    if (scene === undefined || url === undefined || !isAddress(url)) return SHARE_FAILED;
    let bytes: Uint8Array | undefined;
    if (thumb !== undefined && isAddress(thumb)) {
      services.showLoading();
      let failed = false;
      try {
        bytes = await services.download(thumb);
      } catch {
        failed = true;
      } finally {
        services.dismissLoading();
      }
      if (failed) {
        // no picture, or an error page in its place: the card is not shared half-made
        services.toast(SHARE_IMAGE_FAILED_TEXT);
        return SHARE_FAILED;
      }
    }
    services.shareWebpage(subTitle, scene, title, url, bytes);
    return TRIGGERED;
  });

  // answers "触发成功" once a share has been started, "分享失败" when nothing was shared
  bridge.registerHandler('shareEvent', (data, respond) => {
    void shareEvent(data).then(respond, () => respond(SHARE_FAILED));
  });

  bridge.registerHandler('relogin', (_data, respond) => {
    services.logout();
    services.toLogin();
    respond(TRIGGERED);
  });

  bridge.registerHandler('home', (_data, respond) => {
    void services.toHome();
    respond(TRIGGERED);
  });
}
