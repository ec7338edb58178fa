/**
 * The payment result ("/payResultPage") after an offline order, an order paid
 * by SMS link, or a pay SMS sent from the order list: what happens next and
 * two ways on. Holds only the two route arguments.
 */
import { openPage } from '../../../../routes/url_router';
import { exclusive } from '../../../../utils/exclusive';
import { BaseLogic } from '../../../base/base_logic';

export interface PayResultArguments {
  _pay_type?: unknown;
  _pay_price?: unknown;
  /** The order was created but its pay SMS could not be sent. */
  _sms_failed?: unknown;
}

/** An offline order: the number 1 or the text "1". */
export function isOfflinePayType(payType: unknown): boolean {
  return payType === 1 || payType === '1';
}

/** A zero amount, as a number or as the text a link carries ("0", "0.00"). */
export function isZeroPrice(price: unknown): boolean {
  if (typeof price === 'number') return price === 0;
  return typeof price === 'string' && price.trim() !== '' && Number(price) === 0;
}

export type PayResultText = { kind: 'plain'; text: string } | { kind: 'sms' };

export function payResultDec(payType: unknown, payPrice: unknown, smsFailed = false): PayResultText {
  if (isOfflinePayType(payType)) return { kind: 'plain', text: '订单已创建，支付类型为线下收款！' };
  if (smsFailed)
    return {
      kind: 'plain',
      text: '订单已创建，但付款短信发送失败，请在订单列表中重新发送付款短信。',
    };
  if (isZeroPrice(payPrice))
    return {
      kind: 'plain',
      text: '订单已创建，可通知顾客打开青禾家APP，在个人中心->商城全部订单中查看该订单。',
    };
  return { kind: 'sms' };
}

export interface ResultButton {
  title: string;
  route: string;
}

export function resultButtons(payType: unknown): [ResultButton, ResultButton] {
  return isOfflinePayType(payType)
    ? [
        { title: '去首页', route: '/nestoraBiz' },
        { title: '查看订单', route: '/myOrderList' },
      ]
    : [
        { title: '订单列表', route: '/myOrderList' },
        { title: '返回下单', route: '/goodsCategory' },
      ];
}

export class PayResultLogic extends BaseLogic {
  payType: unknown;
  payPrice: unknown;
  smsFailed = false;

  constructor(
    private readonly args: PayResultArguments | undefined,
    private readonly openLink: (name: string, params?: Record<string, unknown>) => unknown = (n, p) =>
      openPage(n, p),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.payType = this.args?._pay_type;
    this.payPrice = this.args?._pay_price;
    this.smsFailed = this.args?._sms_failed === true;
  }

  /** Back to `route` when it is in the history, else opened; the two buttons navigate once for a double tap. */
  readonly go = exclusive(async (route: string): Promise<void> => {
    await this.openLink(route, { _retrospect: 1 });
  });
}
