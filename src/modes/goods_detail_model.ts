/**
 * The goods detail of one SKU, as the goods-detail request answers it, with the
 * goods' spec groups (the spec picker's data). The root record is also the line
 * of the mall cart, with its own local, observable quantity `cartCount`.
 *
 * How the spec data fits together: each group ("goods_sku_package" of the root)
 * has values ("items"), each value the list of SKUs that carry it ("sku_list",
 * shop goods ids). The current SKU names its own value per group in
 * "curr_goods_sku"."goods_sku_package" ("spec_id" = the group's "key",
 * "spec_value_id" = the value's "key"). The SKU of a whole choice is the shop
 * goods id found in the "sku_list" of every chosen value.
 */
import { type IObservableValue, observable, runInAction } from 'mobx';
import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

/** The state of one spec value in the spec picker; only compared for equality. */
export const SkuSelectStatus = {
  /** Cannot be combined with the values chosen in the other groups. */
  disable: 'disable',
  /** Can be chosen. */
  unChecked: 'unChecked',
  /** Chosen. */
  selected: 'selected',
} as const;
export type SkuSelectStatus = (typeof SkuSelectStatus)[keyof typeof SkuSelectStatus];

/** One SKU of a shop's goods; also a cart line. */
export class GoodsDetailModel extends JsonConvert<GoodsDetailModel> {
  /** This SKU as the shop offers it: the identity of a cart line. */
  shopGoodsId?: number;
  spuId?: number;
  siteId?: number;
  /** The shop that sells the SKU; checkout sends the shop of the last cart line. */
  shopId?: number;
  shopName?: string;
  goodsName?: string;
  subName?: string;
  categoryId?: number;
  categoryPath?: string;
  businessId?: number;
  details?: string;
  service?: unknown[];
  promotions?: unknown[];
  isSellOut?: number;
  /** The goods' spec groups in display order. */
  goodsSkuPackage?: GoodsDetailModelGoodsSkuPackage[];
  event?: GoodsDetailModelEvent;
  activity?: GoodsDetailModelActivity;
  /** The SKU this detail describes. */
  currGoodsSku?: GoodsDetailModelCurrGoodsSku;
  spuVideo?: GoodsDetailModelSpuVideo;
  detailVideo?: GoodsDetailModelDetailVideo;
  brandName?: string;
  frontCategoryCn?: string;
  backCategoryCn?: string;
  imGid?: string;
  imGname?: string;
  isShowTel?: number;
  selfDelivery?: number;

  private readonly _cartCount: IObservableValue<number> = observable.box(0, {
    name: 'GoodsDetailModel.cartCount',
  });

  /** The quantity of this record as a cart line; local (never read or written), observable, 0 when made. */
  get cartCount(): number {
    return this._cartCount.get();
  }

  set cartCount(value: number) {
    runInAction(() => this._cartCount.set(value));
  }
}

/** The SKU being shown. */
export class GoodsDetailModelCurrGoodsSku extends JsonConvert<GoodsDetailModelCurrGoodsSku> {
  shopGoodsId?: number;
  skuId?: number;
  skuCode?: string;
  /** Article number ("货号："). */
  sn?: string;
  markingPrice?: number;
  markingScore?: number;
  /** Unit price, fen. */
  sellingPrice?: number;
  unit?: string;
  isListing?: number;
  stockNumber?: number;
  isSellOut?: number;
  isNewGoods?: number;
  /** Images of the SKU; the screens show the first one's "small". */
  goodsGallery?: GoodsDetailModelCurrGoodsSkuGoodsGallery[];
  /** The SKU's own value in each spec group. */
  goodsSkuPackage?: GoodsDetailModelCurrGoodsSkuGoodsSkuPackage[];
  frontCategory?: string;
  exchangeScore?: number;
  sellingPriceVal?: number;
  shareCoin?: number;
}

export class GoodsDetailModelCurrGoodsSkuGoodsGallery extends JsonConvert<GoodsDetailModelCurrGoodsSkuGoodsGallery> {
  big?: string;
  small?: string;
  uploadChannel?: string;
}

/** One spec of the current SKU. */
export class GoodsDetailModelCurrGoodsSkuGoodsSkuPackage extends JsonConvert<GoodsDetailModelCurrGoodsSkuGoodsSkuPackage> {
  /** The group: the "key" of a `GoodsDetailModelGoodsSkuPackage`. */
  specId?: number;
  specName?: string;
  /** The value: the "key" of one `GoodsDetailModelGoodsSkuPackageItems`. */
  specValueId?: number;
  specValue?: string;
  /** "shop_goods_id" of the SKUs that carry this value. */
  skuList?: number[];
}

/** One spec group of the goods. */
export class GoodsDetailModelGoodsSkuPackage extends JsonConvert<GoodsDetailModelGoodsSkuPackage> {
  /** Spec id of the group. */
  key?: number;
  type?: string;
  /** Group name. */
  value?: string;
  /** The group's values in display order. */
  items?: GoodsDetailModelGoodsSkuPackageItems[];
}

/** One value of a spec group. */
export class GoodsDetailModelGoodsSkuPackageItems extends JsonConvert<GoodsDetailModelGoodsSkuPackageItems> {
  /** Spec value id. */
  key?: number;
  value?: string;
  /** "shop_goods_id" of the SKUs that carry this value. */
  skuList?: number[];

  /** The value's state in the spec picker; local (never read or written). */
  selectStatus: SkuSelectStatus = SkuSelectStatus.disable;
}

export class GoodsDetailModelEvent extends JsonConvert<GoodsDetailModelEvent> {
  name?: string;
  eventType?: string;
  eventId?: string;
  isHots?: number;
}

export class GoodsDetailModelActivity extends JsonConvert<GoodsDetailModelActivity> {
  name?: string;
  activityType?: string;
  activityId?: string;
  activityName?: string;
  activityCode?: string;
  currTime?: number;
  activityStartTime?: number;
  activityEndTime?: number;
  preReleaseTime?: number;
  status?: number;
  statusName?: string;
  isCountdown?: number;
  isStock?: number;
  userRestriction?: number;
  corsetImgUrl?: string;
  uploadChannel?: string;
  sellingPrice?: number;
  exchangeScore?: number;
}

/** No content is read: any object gives an empty record. */
export class GoodsDetailModelSpuVideo extends JsonConvert<GoodsDetailModelSpuVideo> {}

/** No content is read: any object gives an empty record. */
export class GoodsDetailModelDetailVideo extends JsonConvert<GoodsDetailModelDetailVideo> {}
