/**
 * `ShareUtil`: the one owner of the share board and of what goes to the
 * WeChat SDK (src/platform/wechat_sdk.ts).
 *
 *   await ShareUtil.instance.show(new ShareConfigure('标题', '/pages/x', thumb));           // 微信 + 海报
 *   await ShareUtil.instance.show(configure, { options: [ShareButtonOption.seesion] });    // 微信 only
 *   await ShareUtil.instance.show(configure, { poster: { mpQrcode, nickname, inviteCode, shareTitleWechat } });
 *   await ShareUtil.instance.shareWebpage(description, 0, title, url, { previewImageData });
 *
 * The board is an overlay over every route: a dimmed layer (a tap closes it)
 * and a bottom panel of buttons; "海报" turns it into poster mode with the
 * promotion poster above the panel.
 */
import { useState } from 'react';
import { IconFont } from '../../components/common_icon';
import { CustomAlertDialog } from '../../components/custom_alert_dialog';
import { mountOverlay } from '../../components/overlay_root';
import { bytesToBase64, WeChatScene, WeChatSdk, type WeChatSdkPlugin } from '../../platform/wechat_sdk';
import { openSetting } from '../../routes/url_router';
import { FilePath } from '../../utils/file_path';
import { LoadingUtil } from '../../utils/loading_util';
import { LogUtil } from '../../utils/log_util';
import {
  CheckPhotoPermission,
  CompressWithList,
  networkImageToByte,
  savePicture,
} from '../../utils/share/image_utils';
import { ToastUtil } from '../../utils/toast_util';
import { type PromotionPosterProps, PromotionPosterWidget, posterToImage } from './promotion_poster';
import { registerWeChat, ShareSettings } from './share_settings';
import './share_board.css';

export const WEB_PAGE_THUMB_LIMIT = 32_768;
export const MINI_PROGRAM_IMAGE_LIMIT = 131_072;
export const POSTER_SESSION_LIMIT = 102_400;
export const POSTER_TIMELINE_LIMIT = 51_200;
export const NOT_INSTALLED_TEXT = '你还未安装微信';
export const PHOTO_PERMISSION_TEXT = '你还未设置相册权限，请前往设置进行授权';
export const SHARE_IMAGE_FAILED_TEXT = '分享图片获取失败，请稍后重试';
export { ShareSettings };

export class ShareConfigure {
  constructor(
    public title: string,
    public shareUrl?: string,
    public thumbUrl?: string,
  ) {}
}

export enum ShareButtonOption {
  seesion = 'seesion',
  friend = 'friend',
  poster = 'poster',
}

export interface ShareShowOptions {
  options?: readonly ShareButtonOption[];
  poster?: PromotionPosterProps;
}

/** What the share util needs from outside; tests replace entries. */
export interface ShareServices {
  sdk: WeChatSdkPlugin;
  download(address: string): Promise<Uint8Array>;
  compress(bytes: Uint8Array, limit: number): Promise<Uint8Array>;
  renderPoster(poster: PromotionPosterProps): Promise<Uint8Array | undefined>;
  savePicture(bytes: Uint8Array): Promise<boolean>;
  checkPhotoPermission(): Promise<boolean>;
  /** The refused-permission alert; its button opens the system settings (the page beneath stays). */
  permissionAlert(): void;
  mount(content: React.ReactNode): () => void;
}

/** The refused-permission alert: "知道了" opens the system settings, over the page that stays. */
export function showPhotoPermissionAlert(): void {
  CustomAlertDialog.alert({
    message: PHOTO_PERMISSION_TEXT,
    buttonTitles: ['知道了'],
    // the alert closes itself: going back a route here would close the page beneath it
    callback: () => void openSetting(),
  });
}

const defaultServices: ShareServices = {
  sdk: WeChatSdk,
  download: (address) => networkImageToByte(address),
  compress: (bytes, limit) => CompressWithList(bytes, limit),
  renderPoster: posterToImage,
  savePicture: (bytes) => savePicture(bytes),
  checkPhotoPermission: () => CheckPhotoPermission(),
  permissionAlert: showPhotoPermissionAlert,
  mount: mountOverlay,
};

const base64 = (bytes: Uint8Array | undefined) => (bytes ? bytesToBase64(bytes) : undefined);

export class ShareUtil {
  private static _instance: ShareUtil | undefined;
  static get instance(): ShareUtil {
    ShareUtil._instance ??= new ShareUtil();
    return ShareUtil._instance;
  }

  /** Registers the application with the WeChat SDK; once at start-up. */
  static initialize(sdk: WeChatSdkPlugin = WeChatSdk): Promise<void> {
    return registerWeChat(sdk);
  }

  services: ShareServices = defaultServices;
  private _entry: (() => void) | undefined;

  async show(configure: ShareConfigure, options: ShareShowOptions = {}): Promise<void> {
    let installed = false;
    try {
      installed = (await this.services.sdk.isInstalled()).installed === true;
    } catch {
      installed = false;
    }
    if (!installed) {
      ToastUtil.show(NOT_INSTALLED_TEXT);
      return;
    }
    this.dismiss();
    const buttons = options.options ?? [ShareButtonOption.seesion, ShareButtonOption.poster];
    this._entry = this.services.mount(
      <ShareMainBoard util={this} configure={configure} options={buttons} poster={options.poster} />,
    );
  }

  dismiss(): void {
    this._entry?.();
    this._entry = undefined;
  }

  get isShowing(): boolean {
    return this._entry !== undefined;
  }

  async shareWebpage(
    description: string | undefined,
    scene: number,
    title: string | undefined,
    url: string,
    extra: { previewImageData?: Uint8Array } = {},
  ): Promise<void> {
    let thumb = extra.previewImageData;
    if (thumb && thumb.length > WEB_PAGE_THUMB_LIMIT)
      thumb = await this.services.compress(thumb, WEB_PAGE_THUMB_LIMIT);
    await this.services.sdk.shareWebPage({
      scene,
      webPage: url,
      ...(title !== undefined ? { title } : {}),
      ...(description !== undefined ? { description } : {}),
      ...(thumb ? { thumbnail: base64(thumb) } : {}),
    });
  }

  async shareImage(bytes: Uint8Array, scene: number, title: string): Promise<void> {
    await this.services.sdk.shareImage({ scene, title, image: bytesToBase64(bytes) });
  }

  async shareMiniProgram(
    path: string | undefined,
    bytes: Uint8Array | undefined,
    title: string,
  ): Promise<void> {
    let image = bytes;
    if (image && image.length > MINI_PROGRAM_IMAGE_LIMIT)
      image = await this.services.compress(image, MINI_PROGRAM_IMAGE_LIMIT);
    await this.services.sdk.shareMiniProgram({
      scene: 0,
      title,
      webPageUrl: ShareSettings.miniProgramWebPage,
      userName: ShareSettings.miniProgramId,
      ...(path !== undefined ? { path } : {}),
      ...(image ? { hdImage: base64(image) } : {}),
      withShareTicket: false,
      miniProgramType: 0,
      disableForward: false,
    });
  }

  /**
   * Normal-mode "微信": a mini-program card with the configured or the default
   * card image. A picture that cannot be had (no answer, or an error page)
   * ends the share with a message; nothing half-made goes to WeChat.
   */
  async shareMiniCard(configure: ShareConfigure): Promise<boolean> {
    this.dismiss();
    if (!configure.shareUrl) return false;
    const thumb = configure.thumbUrl;
    let bytes: Uint8Array | undefined;
    try {
      if (thumb) {
        LoadingUtil.show();
        try {
          bytes = await this.services.download(thumb);
        } finally {
          LoadingUtil.dismiss();
        }
      } else if (ShareSettings.defaultCardImage) {
        bytes = await this.services.download(ShareSettings.defaultCardImage);
      }
    } catch (error) {
      // the indicator is down by now: the message is not cleared with it
      LogUtil.e(error);
      ToastUtil.show(SHARE_IMAGE_FAILED_TEXT);
      return false;
    }
    await this.shareMiniProgram(configure.shareUrl, bytes, configure.title);
    return true;
  }

  /** Poster mode "微信" (scene 0) and "朋友圈" (scene 1). */
  async sharePoster(poster: PromotionPosterProps | undefined, scene: number, title: string): Promise<void> {
    this.dismiss();
    if (!poster) return;
    LoadingUtil.show();
    let bytes: Uint8Array | undefined;
    try {
      bytes = await this.services.renderPoster(poster);
      const limit = scene === WeChatScene.session ? POSTER_SESSION_LIMIT : POSTER_TIMELINE_LIMIT;
      if (bytes && bytes.length > limit) bytes = await this.services.compress(bytes, limit);
    } catch (error) {
      LogUtil.e(error);
      bytes = undefined;
    } finally {
      LoadingUtil.dismiss();
    }
    if (!bytes) {
      ToastUtil.show('海报生成失败');
      return;
    }
    await this.shareImage(bytes, scene, title);
  }

  /** Poster mode "保存图片". */
  async savePoster(poster: PromotionPosterProps | undefined): Promise<void> {
    this.dismiss();
    LoadingUtil.show();
    let saved = false;
    let refused = false;
    try {
      refused = !(await this.services.checkPhotoPermission());
      if (!refused) {
        const bytes = poster ? await this.services.renderPoster(poster) : undefined;
        saved = bytes ? await this.services.savePicture(bytes) : false;
      }
    } catch (error) {
      LogUtil.e(error);
      saved = false;
    } finally {
      // the indicator goes first: dismissing it later would also take the message away
      LoadingUtil.dismiss();
    }
    if (refused) this.services.permissionAlert();
    ToastUtil.show(saved ? '保存成功!' : '保存失败!');
  }
}

interface BoardButton {
  icon: string;
  label: string;
  run: () => void;
}

function ShareMainBoard({
  util,
  configure,
  options,
  poster,
}: {
  util: ShareUtil;
  configure: ShareConfigure;
  options: readonly ShareButtonOption[];
  poster?: PromotionPosterProps;
}) {
  const [showPoster, setShowPoster] = useState(false);
  const normal: BoardButton[] = [];
  if (options.includes(ShareButtonOption.seesion))
    normal.push({ icon: 'share_weixin', label: '微信', run: () => void util.shareMiniCard(configure) });
  if (options.includes(ShareButtonOption.friend))
    normal.push({ icon: 'share_friend', label: '朋友圈', run: () => util.dismiss() });
  if (options.includes(ShareButtonOption.poster))
    normal.push({ icon: 'share_poster', label: '海报', run: () => setShowPoster(true) });
  const posterButtons: BoardButton[] = [
    { icon: 'share_weixin', label: '微信', run: () => void util.sharePoster(poster, 0, configure.title) },
    { icon: 'share_friend', label: '朋友圈', run: () => void util.sharePoster(poster, 1, configure.title) },
    { icon: 'share_save', label: '保存图片', run: () => void util.savePoster(poster) },
  ];
  const buttons = showPoster ? posterButtons : normal;
  return (
    <div className="share-board" role="dialog" aria-label="分享">
      <button
        type="button"
        className="share-board-mask"
        aria-label="关闭分享"
        onClick={() => util.dismiss()}
      />
      <div className="share-board-bottom">
        {showPoster && poster ? (
          <div className="share-board-poster">
            <button
              type="button"
              className="share-board-close"
              aria-label="关闭海报"
              onClick={() => util.dismiss()}
            >
              {IconFont.init(0xe61e, 0xffffffff, 28)}
            </button>
            <PromotionPosterWidget {...poster} />
          </div>
        ) : null}
        <div className="share-board-panel">
          {buttons.map((b) => (
            <button type="button" key={b.label} className="share-board-button" onClick={b.run}>
              <img src={FilePath.imgPath(`${b.icon}.png`, 'common')} alt="" width={44} height={44} />
              <span>{b.label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
