/**
 * The shop's order list, one page at a time: the orders with their goods lines
 * and each line's spec values. A whole `MyOrderInfoModel` is handed to order
 * confirmation to order the same goods again.
 */
import { JsonConvert } from '../../generated/json/base/json_convert';
import '../../generated/json/base/json_convert_content';

/** "api_status_code" of an order that awaits payment: its card shows the pay deadline and the pay actions. */
export const ORDER_AWAITING_PAYMENT = 10;

/** One page of the shop's orders. */
export class MyOrderListModel extends JsonConvert<MyOrderListModel> {
  /** Orders that match over all pages; paging ends when this many are held. */
  total?: number;
  page?: number;
  pageSize?: number;
  list?: MyOrderInfoModel[];
}

/** One order; amounts in fen, times in seconds. */
export class MyOrderInfoModel extends JsonConvert<MyOrderInfoModel> {
  /** The order number; the pay actions address the order by it. */
  ono?: string;
  oslSeq?: string;
  userId?: number;
  thirdUserId?: string;
  /** Payable while the order awaits payment, paid afterwards. */
  totalPay?: number;
  /** By when an order that awaits payment must be paid. */
  payDeadline?: number;
  countdown?: number;
  createTime?: number;
  payTime?: number;
  salesmanNodeId?: number;
  shopUserId?: number;
  shopId?: number;
  status?: number;
  /** 0 offline, 1 scan-to-pay code, 2 payment notice by SMS. */
  orderPayNotify?: number;
  /** The state for display; `ORDER_AWAITING_PAYMENT` (10) shows the pay deadline and actions. */
  apiStatusCode?: number;
  apiStatusName?: string;
  ocSeq?: string;
  /** The receiver's name. */
  name?: string;
  /** The receiver's phone. */
  mobile?: string;
  address?: string;
  provinceId?: number;
  cityId?: number;
  districtId?: number;
  streetId?: number;
  itemList?: MyOrderListGoodItemModel[];
  totalQty?: number;
  salesmanNodeName?: string;
  shopUserName?: string;
  provinceName?: string;
  cityName?: string;
  districtName?: string;
  streetName?: string;
  tmsCustomer?: string;
  gasAccount?: string;
}

/** One goods line of an order. */
export class MyOrderListGoodItemModel extends JsonConvert<MyOrderListGoodItemModel> {
  oiSeq?: string;
  goodsName?: string;
  /** Held as text, also when it arrives as a number. */
  shopGoodsId?: string;
  sn?: string;
  picUrl?: string;
  qty?: number;
  /** The price shown beside the quantity, fen. */
  price?: number;
  realPrice?: number;
  snapshot?: number;
  skuSpec?: MyOrderListModelItemListSkuSpec[];
}

/** One spec value of a goods line (same keys and writer as `GoodsSkuSpecModel`). */
export class MyOrderListModelItemListSkuSpec extends JsonConvert<MyOrderListModelItemListSkuSpec> {
  specId?: number;
  specName?: string;
  specValue?: string;
  specGroupId?: number;
  specValueId?: number;
  specGroupName?: string;
}
