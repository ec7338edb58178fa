/**
 * The payment QR page ("/payOrderPage") of a created order: the QR code that
 * the backend's share service draws for the order's mini-program payment
 * page, the payee and the amount, and the invitation that shares the payment
 * card with the customer in WeChat. No count-down, no payment polling.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { ShareButtonOption, ShareConfigure, ShareUtil } from '../../../../components/share/share_util';
import type { JsonMap } from '../../../../http/requests/request_support';
import { ShareHttpRequest } from '../../../../http/requests/share_http_request';
import type { ResponseModel } from '../../../../modes/response_model';
import { ShareInfoModel } from '../../../../modes/share_info_model';
import { openPage } from '../../../../routes/url_router';
import { exclusive, oneAtATime } from '../../../../utils/exclusive';
import { ToastUtil } from '../../../../utils/toast_util';
import { BaseLogic } from '../../../base/base_logic';
import { routeInteger } from '../../mall_constants';

export const PAY_INVITE_TITLE = '您有一笔订单待付款，请尽快支付，订单超时支付会取消..';

export interface PayOrderArguments {
  _ono?: string;
  /** Fen: a number, or its text when a link opened the page. */
  _order_price?: number | string;
  _goods_image?: string;
}

export interface PayOrderServices {
  getShareInfo(
    params: JsonMap,
    failure: (r: ResponseModel) => void,
    success: (m: ShareInfoModel) => void,
  ): void;
  toast(text: string): void;
  /** Shows the share board; what it gives settles once the board has closed. */
  share(configure: ShareConfigure): unknown;
  /** Opens a page; what it gives settles once the navigation is done. */
  openLink(name: string, params?: Record<string, unknown>): unknown;
}

export const defaultPayOrderServices: PayOrderServices = {
  getShareInfo: (params, failure, success) => ShareHttpRequest.getShareInfo(params, failure, success),
  toast: (text) => ToastUtil.show(text),
  share: (configure) => ShareUtil.instance.show(configure, { options: [ShareButtonOption.seesion] }),
  openLink: (name, params) => openPage(name, params),
};

/** The payment amount as "39.99": fen with exactly two decimals. */
export function orderPriceText(fen: number | undefined): string {
  return ((fen ?? 0) / 100).toFixed(2);
}

/**
 * The image bytes of a QR data text: the part after the last comma (the whole
 * text without one) read as Base64. Nothing when that part is not Base64.
 */
export function decodeQrImage(mpQrcode: string | undefined): Uint8Array | undefined {
  if (!mpQrcode) return undefined;
  const part = mpQrcode.slice(mpQrcode.lastIndexOf(',') + 1).replace(/\s/g, '');
  if (part.length === 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(part) || part.length % 4 === 1) return undefined;
  try {
    const binary = atob(part);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

export const PAY_LINK_MISSING = '支付链接获取中，请稍后再试';

export const QR_CODE_BROKEN = '支付二维码异常，请稍后再试！';

/** A payment code was answered but cannot be read as a picture: nobody could pay with it. */
export function qrCodeBroken(mpQrcode: string | undefined): boolean {
  if ((mpQrcode ?? '') === '') return false;
  const bytes = decodeQrImage(mpQrcode);
  return bytes === undefined || !isPicture(bytes);
}

/** PNG, JPEG, GIF or SVG text ("<" after optional blanks). */
function isPicture(bytes: Uint8Array): boolean {
  if (imageMime(bytes) !== 'image/svg+xml') return true;
  const head = new TextDecoder().decode(bytes.slice(0, 256)).trimStart();
  return head.startsWith('<');
}

/** The picture type of the decoded bytes, by their first bytes (PNG, JPEG, GIF, else SVG text). */
export function imageMime(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  return 'image/svg+xml';
}

export class PayOrderState {}

export class PayOrderLogic extends BaseLogic {
  readonly state = new PayOrderState();
  readonly ono: string | undefined;
  readonly orderPrice: number;
  readonly goodsImage: string | undefined;
  shareInfoModel = new ShareInfoModel();

  constructor(
    args: PayOrderArguments | undefined,
    private readonly services: PayOrderServices = defaultPayOrderServices,
  ) {
    super();
    this.ono = args?._ono;
    this.orderPrice = routeInteger(args?._order_price) ?? 0;
    this.goodsImage = args?._goods_image;
    makeObservable<PayOrderLogic, '_setShareInfo'>(this, {
      shareInfoModel: observableRef,
      _setShareInfo: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadData();
  }

  /** The share of the order; one request at a time (a second "邀请顾客支付" while it is out sends none). */
  readonly loadData = oneAtATime(
    (): Promise<void> =>
      new Promise<void>((resolve) => {
        const params: JsonMap = this.ono !== undefined && this.ono !== null ? { ono: this.ono } : {};
        this.services.getShareInfo(
          params,
          (response) => {
            if (!this.isClosed) this.services.toast(response.msg ?? '');
            resolve();
          },
          (model) => {
            if (!this.isClosed) {
              model.imgUrl = this.goodsImage;
              this._setShareInfo(model);
            }
            resolve();
          },
        );
      }),
  );

  private _setShareInfo(model: ShareInfoModel): void {
    this.shareInfoModel = model;
  }

  /** "返回订单列表"; a double tap navigates once. */
  readonly backToOrderList = exclusive(async (): Promise<void> => {
    await this.services.openLink('/myOrderList', { _retrospect: 1 });
  });

  /**
   * "邀请顾客支付". Without the payment link (the share answer not there yet,
   * or failed) the board's "微信" would share nothing: say so and ask again.
   */
  readonly inviteToPay = exclusive(async (): Promise<void> => {
    const info = this.shareInfoModel;
    if (!info.shareUrl) {
      this.services.toast(PAY_LINK_MISSING);
      await this.loadData();
      return;
    }
    await this.services.share(new ShareConfigure(PAY_INVITE_TITLE, info.shareUrl, info.imgUrl));
  });
}

/** The payee's registered name (a build setting). */
export const PAYEE_LEGAL_NAME: string = import.meta.env.VITE_PAYEE_LEGAL_NAME ?? '';
