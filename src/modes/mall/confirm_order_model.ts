/**
 * The answer of the order-confirmation request: the shops of the order with
 * their goods lines, pay channels, the price breakdown, delivery modes, the
 * invoice types on offer, the order's invoice and the check values that the
 * submission sends back. Of these only `OrderInvoiceModel` and `ValidatorModel`
 * travel back to the server (with `AddressInfoModel`), always written whole.
 */
import { JsonConvert } from '../../generated/json/base/json_convert';
import '../../generated/json/base/json_convert_content';
import type { AddressInfoModel } from './address_info_model';

/** The confirmed (priced) order; amounts in fen. */
export class ConfirmOrderModel extends JsonConvert<ConfirmOrderModel> {
  /** The shops of the order, each with its goods lines. */
  shopList?: ShopModel[];
  payChannelList?: PayChannelModel[];
  totalQty?: number;
  /** Goods total; the trade-in amount may not exceed it. */
  totalPrice?: number;
  marketingDiscount?: number;
  freight?: number;
  freightDiscount?: number;
  /** Amount to pay, shown as the order total (empty counts as 0). */
  totalRealPrice?: number;
  totalScoreMoney?: number;
  totalScore?: number;
  totalExtService?: number;
  /** Check values that the submission sends back. */
  validator?: ValidatorModel;
  /** The order's address as the server holds it. */
  addressInfo?: AddressInfoModel;
  /** The price-breakdown lines, in list order. */
  payDetail?: PayDetailModel[];
  deliveryModeList?: DeliveryModel[];
  invoiceTypeList?: InvoiceTypeModel[];
  /** 1: goods that cannot be supplied may be ordered as a pre-sale. */
  isSupportOutSell?: number;
  /** The server's invoice proposal; it pre-fills the invoice sheet. */
  orderInvoice?: OrderInvoiceModel;
}

/** One shop of the order. */
export class ShopModel extends JsonConvert<ShopModel> {
  shopId?: number;
  shopName?: string;
  deliveryRangeHint?: unknown;
  deliveryModeList?: DeliveryModel[];
  /** The goods lines of the shop. */
  itemList?: GoodsItemModel[];
  freight?: number;
  freightDiscount?: number;
  shopTotalQty?: number;
  couponDiscount?: number;
  shopTotalDiscount?: number;
  shopTotalPrice?: number;
  shopTotalExtService?: number;
  shopTotalAmount?: number;
  shopTotalScore?: number;
  shopTotalCredits?: number;
  businessId?: number;
  /** The first shop's value goes into the service entry of the submission. */
  shopSplitFlag?: string;
  shopTotalFeeAmount?: number;
  shopTotalActivityDiscount?: number;
  /** 1: the shop delivers with on-site service. */
  isSupportLocal?: number;
  /** 0: no pre-sale orders; anything else, or empty, allows them. */
  isSupportOutSell?: number;
  goodsExtService?: GoodsExtServiceModel[];
  /** The first shop's value goes into the service-time plan request. */
  orgCode?: string;
  shopCanInvoice?: number;
}

/** One goods line of a shop; amounts in fen. */
export class GoodsItemModel extends JsonConvert<GoodsItemModel> {
  spuId?: number;
  shopGoodsId?: number;
  subOrgId?: number;
  ownerSiteId?: number;
  discount?: number;
  categoryId?: number;
  categoryPath?: string;
  /** Price shown on the line. */
  realPrice?: number;
  realPriceExceptCoupon?: number;
  skuId?: number;
  name?: string;
  /** Unit price: the base of a unit-price change. */
  price?: number;
  qty?: number;
  sn?: string;
  picUrl?: string;
  qtyUnit?: string;
  /** The chosen specs; source of `goodsRule`. */
  skuSpec?: GoodsSkuSpecModel[];
  goodsExtService?: unknown[];
  /** 0: the line cannot be supplied; anything else, or empty, is available. */
  enable?: number;
  description?: unknown[];
  useCardTicket?: number;
  goodsTag?: unknown[];
  /** 1 with a non-empty "service_code": the line needs an on-site service. */
  isSupportLocal?: number;
  isSupportOutSell?: number;
  serviceCode?: string;

  /** The spec line of a goods row: "规格：" and each spec value followed by a blank; empty without specs. */
  get goodsRule(): string {
    if (!this.skuSpec || this.skuSpec.length === 0) return '';
    return `规格：${this.skuSpec.map((spec) => `${spec.specValue ?? ''} `).join('')}`;
  }
}

/** One spec of a goods line (same keys and writer as the spec of a shop order line). */
export class GoodsSkuSpecModel extends JsonConvert<GoodsSkuSpecModel> {
  specId?: number;
  specName?: string;
  specValue?: string;
  specGroupId?: number;
  specValueId?: number;
  specGroupName?: string;
}

/** An extra service offered by a shop. */
export class GoodsExtServiceModel extends JsonConvert<GoodsExtServiceModel> {
  goodsName?: string;
  serviceCode?: string;
  orgName?: string;
  /** Fen. */
  price?: number;
  id?: number;
}

/** A pay channel. Its "pay_type" is an integer, unlike the text of the shop's pay modes. */
export class PayChannelModel extends JsonConvert<PayChannelModel> {
  payType?: number;
  channelName?: string;
}

/** Check values of a confirmed order, returned unchanged with the submission. */
export class ValidatorModel extends JsonConvert<ValidatorModel> {
  totalPay?: number;
  totalScore?: number;
  trace?: string;
}

/** One price-breakdown line: label on the left, the server's amount text on the right. */
export class PayDetailModel extends JsonConvert<PayDetailModel> {
  key?: string;
  value?: string;
}

/** A delivery mode. Its "is_select" is a server integer, not the pseudo-key "isSelect". */
export class DeliveryModel extends JsonConvert<DeliveryModel> {
  deliveryModeId?: string;
  deliveryModeName?: string;
  isSelect?: number;
}

/** An invoice type on offer. */
export class InvoiceTypeModel extends JsonConvert<InvoiceTypeModel> {
  kpName?: string;
  /** Becomes the invoice's "invoice_type" when chosen. */
  kpValue?: number;
  /** 1: the type may be chosen for this order. */
  canUse?: number;
  /** Chosen in the invoice sheet. */
  isSelect = false;
}

/**
 * The invoice of an order. Every way of making one starts with type and kind 0,
 * every text empty except the receiver's mobile (absent), region ids 0 and
 * "isSelect" false.
 */
export class OrderInvoiceModel extends JsonConvert<OrderInvoiceModel> {
  invoiceType?: number = 0;
  /** 1 personal ("个人"), 2 company ("单位"); 0 for a type without that choice. */
  invoiceKind?: number = 0;
  invoiceTitle: string = '';
  vatNumber: string = '';
  etAddress: string = '';
  etPhoneNum: string = '';
  etBankName: string = '';
  etBankAccount: string = '';
  invoiceUsername: string = '';
  /** Starts empty, unlike the other texts: written as null until given. */
  invoicePhoneNum?: string;
  invoiceEmail: string = '';
  invoiceProvinceId?: number = 0;
  invoiceCityId?: number = 0;
  invoiceDistrictId?: number = 0;
  invoiceStreetId?: number = 0;
  invoiceAddress: string = '';
  invoiceProvinceName: string = '';
  invoiceCityName: string = '';
  invoiceDistrictName: string = '';
  invoiceStreetName: string = '';
  isSelect = false;
}
