/**
 * One page of the shop's goods as the goods-list request answers it: the goods,
 * each goods' SKUs with their sales-channel data (prices in fen, listing state,
 * stock), and the smaller records nested in them. The category page, the goods
 * search results and the stock list show these pages; the rows take their
 * prices from the first SKU, the stock list shows every SKU.
 */
import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

/** One page of goods. */
export class GoodsListModelEntity extends JsonConvert<GoodsListModelEntity> {
  /** Goods that match the request over all pages; paging ends when this many are held. */
  total?: number;
  page?: number;
  pageSize?: number;
  lastPage?: number;
  /** The goods of this page, in display order. */
  list?: GoodsListModelList[];
  userCategoryArr?: GoodsListModelUserCategoryArr[];
}

/** One goods of the shop. */
export class GoodsListModelList extends JsonConvert<GoodsListModelList> {
  /** The goods' id in the shop (its first SKU); the goods detail is loaded by it. */
  shopGoodsId?: number;
  spuHasQty?: number;
  points?: unknown[];
  categoryId?: number;
  id?: number;
  /** Article number, shown after "货号". */
  sn?: string;
  spuId?: number;
  spuCode?: string;
  brandName?: string;
  skuId?: number;
  spuIsSuit?: number;
  shopName?: string;
  shopOrgId?: number;
  brandId?: number;
  shopId?: number;
  orgId?: number;
  categoryPath?: string[];
  supplierId?: number;
  businessId?: number;
  siteId?: number;
  firstCategoryId?: string;
  secondCategoryId?: string;
  isNewGoods?: number;
  setBrokerageType?: number;
  brokerageType?: number;
  staffValue?: number;
  enterpriseValue?: number;
  baseBonus?: GoodsListModelListBaseBonus;
  serviceBonus?: GoodsListModelListServiceBonus;
  goodsBonus?: GoodsListModelListGoodsBonus;
  customerBonus?: GoodsListModelListCustomerBonus;
  supplierName?: string;
  code?: string;
  marketing?: GoodsListModelListMarketing;
  name?: string;
  /** Subtitle, shown after the name in the stock list. */
  subhead?: string;
  /** 1 listed ("上架"), 0 delisted ("下架"). */
  isListing?: number;
  isSelfSupport?: unknown;
  imageUrl?: string;
  goodsGallery?: GoodsListModelListGoodsGallery[];
  /** The goods' SKUs, in order. */
  skuList?: GoodsListModelListSkuList[];
}

export class GoodsListModelListBaseBonus extends JsonConvert<GoodsListModelListBaseBonus> {
  id?: number;
  orgId?: number;
  categoryId?: number;
  bonusRate?: string;
}

export class GoodsListModelListServiceBonus extends JsonConvert<GoodsListModelListServiceBonus> {
  id?: number;
  orgId?: number;
  categoryId?: number;
  serviceRate?: string;
}

export class GoodsListModelListGoodsBonus extends JsonConvert<GoodsListModelListGoodsBonus> {
  id?: number;
  orgId?: number;
  categoryId?: number;
  sellRate?: string;
  bonusRate?: string;
}

export class GoodsListModelListCustomerBonus extends JsonConvert<GoodsListModelListCustomerBonus> {
  id?: number;
  orgId?: number;
  coopRate?: string;
  customerRate?: string;
  parentOperateRate?: string;
  firstSocialRate?: string;
}

/** Registered with the family; no record of it holds one. */
export class GoodsListModelListActivity extends JsonConvert<GoodsListModelListActivity> {
  name?: string;
  type?: string;
  id?: number;
  extra?: GoodsListModelListActivityExtra;
}

export class GoodsListModelListActivityExtra extends JsonConvert<GoodsListModelListActivityExtra> {
  pointsExchangeScore?: number;
  pointsExchangePrice?: number;
  spikeExchangeScore?: number;
  spikeMarketingPrice?: number;
  spikeExchangePrice?: number;
  useScope?: string;
}

/** Its four keys hold values of any kind, kept as they came. */
export class GoodsListModelListMarketing extends JsonConvert<GoodsListModelListMarketing> {
  name?: unknown;
  type?: unknown;
  id?: unknown;
  extra?: unknown;
}

/** A goods picture in the cloud storage. */
export class GoodsListModelListGoodsGallery extends JsonConvert<GoodsListModelListGoodsGallery> {
  id?: number;
  goodsId?: number;
  channelId?: number;
  sort?: number;
  key?: string;
  bucket?: string;
  uploadChannel?: string;
  createTime?: string;
  updateTime?: string;
  deleteTime?: string;
  isDelete?: number;
  enterpriseId?: number;
  modifyTime?: string;
}

/** One SKU of a goods. */
export class GoodsListModelListSkuList extends JsonConvert<GoodsListModelListSkuList> {
  id?: number;
  name?: string;
  goodsId?: number;
  /** Shown under "SKU编码". */
  skuCode?: string;
  barCode?: string;
  isHasSuit?: number;
  supplierId?: number;
  sellTaxRate?: string;
  inputTaxRate?: string;
  supplier?: GoodsListModelListSkuListSupplier;
  /** Shown under "货号". */
  sn?: string;
  skuSpec?: string;
  /** Prices, listing and stock in the sales channel. */
  channelRelation?: GoodsListModelListSkuListChannelRelation;
}

export class GoodsListModelListSkuListSupplier extends JsonConvert<GoodsListModelListSkuListSupplier> {
  id?: number;
  name?: string;
  code?: string;
  financeCode?: string;
  status?: number;
  stockCheckType?: number;
  isSelf?: number;
}

/** A SKU in the sales channel; prices in fen. */
export class GoodsListModelListSkuListChannelRelation extends JsonConvert<GoodsListModelListSkuListChannelRelation> {
  id?: number;
  goodsId?: number;
  skuId?: number;
  channelId?: number;
  costPrice?: number;
  /** List price, shown struck through beside the selling price. */
  markingPrice?: number;
  expressId?: number;
  isListing?: number;
  listingTime?: number;
  downTime?: number;
  release?: number;
  suitNum?: number;
  isDefault?: number;
  createTime?: string;
  updateTime?: string;
  deleteTime?: string;
  isDelete?: number;
  enterpriseId?: number;
  modifyTime?: string;
  suggestShopPrice?: number;
  shopRetailPrice?: number;
  sourceDb?: string;
  sourceId?: string;
  gallery?: GoodsListModelListSkuListChannelRelationGallery[];
  shopGoodsId?: number;
  isRetail?: number;
  staffRetailPrice?: number;
  /** Selling price: the price shown for the goods. */
  shopSellingPrice?: number;
  commissionType?: number;
  commissionValue?: string;
  /** Quantity in stock, shown under "数量". */
  stock?: number;
}

/** A SKU picture in the channel. */
export class GoodsListModelListSkuListChannelRelationGallery extends JsonConvert<GoodsListModelListSkuListChannelRelationGallery> {
  id?: number;
  channelRelationId?: number;
  skuId?: number;
  key?: string;
  bucket?: string;
  uploadChannel?: string;
  sort?: number;
  createTime?: string;
  updateTime?: string;
  deleteTime?: string;
  isDelete?: number;
  enterpriseId?: number;
  modifyTime?: string;
}

export class GoodsListModelUserCategoryArr extends JsonConvert<GoodsListModelUserCategoryArr> {
  id?: number;
  name?: string;
}
