/**
 * `OrderItemView`: one order of the order list: who sold it and its state
 * (with the payment count-down while it awaits payment), its goods, the
 * consignee, the amount, the date and the actions "再下一单" and, for an
 * unpaid order with an amount, "生成支付码" or "发送短信".
 */
import { useEffect, useReducer } from 'react';
import { ImageView } from '../../../../../components/image_view';
import { breakWord } from '../../../../../utils/extensions/string_extension';
import { priceStringFromScore } from '../../../../../utils/price_util';
import { ymdFromTimeStamps } from '../../../../../utils/time_util';
import {
  type MyOrderInfoModel,
  type MyOrderListGoodItemModel,
  ORDER_AWAITING_PAYMENT,
} from '../model/my_order_list_model';
import { payDeadlinePassed } from '../my_order_list_logic';
import { PayCountDown } from './pay_count_down';

/** "规格：" then " " + each spec value. */
export function specLine(item: MyOrderListGoodItemModel): string {
  return `规格：${(item.skuSpec ?? []).map((s) => ` ${s.specValue ?? ''}`).join('')}`;
}

export function consigneeAddress(o: MyOrderInfoModel): string {
  return [o.provinceName, o.cityName, o.districtName, o.streetName, o.address].map((t) => t ?? '').join('');
}

/** The payment button's text, or nothing when the order shows none (also once its pay deadline has passed). */
export function payButtonTitle(o: MyOrderInfoModel, now: number = Date.now()): string | undefined {
  if (o.apiStatusCode !== ORDER_AWAITING_PAYMENT || !o.totalPay) return undefined;
  if (payDeadlinePassed(o, now)) return undefined;
  return o.orderPayNotify === 1 ? '生成支付码' : '发送短信';
}

/** The longest delay a browser timer takes. */
const MAX_TIMEOUT = 2_147_483_647;

const yuan = (fen: number | undefined) => `¥${priceStringFromScore(fen ?? 0)}`;

function GoodsLine({ item }: { item: MyOrderListGoodItemModel }) {
  return (
    <div className="order-goods-line">
      {ImageView.init({ imgPath: item.picUrl, width: 55, height: 55, cornerRadius: 4 })}
      <div className="order-goods-main">
        <div className="order-goods-name">{breakWord(item.goodsName ?? '')}</div>
        <div className="order-goods-sub order-ellipsis">{specLine(item)}</div>
        <div className="order-goods-sub">货号：{item.sn ?? ''}</div>
      </div>
      <div className="order-goods-side">
        <div>x{item.qty ?? ''}</div>
        <div>{yuan(item.price)}</div>
      </div>
    </div>
  );
}

export interface OrderItemActions {
  reorder(order: MyOrderInfoModel): void;
  pay(order: MyOrderInfoModel): void;
}

export function OrderItemView({
  infoModel: o,
  actions,
  now = Date.now,
}: {
  infoModel: MyOrderInfoModel;
  actions: OrderItemActions;
  now?: () => number;
}) {
  const awaiting = o.apiStatusCode === ORDER_AWAITING_PAYMENT;
  const deadline = (o.payDeadline ?? 0) * 1000;
  const payTitle = payButtonTitle(o, now());
  // the button goes when the deadline passes while the card is on screen
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const left = deadline - now();
    if (!awaiting || left < 0 || left > MAX_TIMEOUT) return;
    const timer = setTimeout(redraw, left + 1);
    return () => clearTimeout(timer);
  }, [awaiting, deadline, now]);
  return (
    <article className="order-card" aria-label={`订单 ${o.ono ?? ''}`}>
      <div className="order-card-header">
        <span>{o.salesmanNodeName ?? ''}</span>
        <span className="order-card-status">
          <span className="order-card-status-name">{o.apiStatusName ?? ''}</span>
          {awaiting && deadline >= now() ? <PayCountDown deadline={deadline} now={now} /> : null}
        </span>
      </div>
      <div className="order-card-block">
        {(o.itemList ?? []).map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a goods line may repeat within an order; the order is fixed
          <GoodsLine key={`${item.shopGoodsId ?? ''}-${i}`} item={item} />
        ))}
      </div>
      <div className="order-card-block order-card-consignee">
        <div>
          <span>销售员：{o.shopUserName ?? '--'}</span>
          <span style={{ marginLeft: 15 }}>收货人：{o.name ?? ''}</span>
        </div>
        <div>收货地址：{consigneeAddress(o)}</div>
        <div>收货电话：{o.mobile ?? ''}</div>
      </div>
      <div className="order-card-block order-card-amount">
        共{o.totalQty ?? ''}件商品{'\u00a0\u00a0'}
        {awaiting ? '应付款：' : '实付款：'}
        <span className="order-card-price">{yuan(o.totalPay)}</span>
      </div>
      <div className="order-card-bottom">
        <span className="order-card-date">{o.createTime ? ymdFromTimeStamps(o.createTime) : ''}</span>
        <span className="order-card-buttons">
          <button type="button" className="order-btn order-btn-outline" onClick={() => actions.reorder(o)}>
            再下一单
          </button>
          {payTitle ? (
            <button type="button" className="order-btn order-btn-filled" onClick={() => actions.pay(o)}>
              {payTitle}
            </button>
          ) : null}
        </span>
      </div>
    </article>
  );
}
