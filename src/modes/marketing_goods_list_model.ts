import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

/** The goods of one marketing tab. */
export class MarketingGoodsListModel extends JsonConvert<MarketingGoodsListModel> {
  page?: number;
  pageSize?: number;
  list?: MarketingGoodsDetailModel[];
  total?: number;
}

export class MarketingGoodsDetailModel extends JsonConvert<MarketingGoodsDetailModel> {
  businessId?: number;
  shopId?: number;
  /** Opens the goods' detail web page. */
  shopGoodsId?: number;
  spuId?: number;
  goodsName?: string;
  imgUrl?: string;
  listOrder?: number;
  /** Selling price as a ready yuan text, shown after "￥". */
  sellingPrice?: string;
  markingPrice?: string;
  source?: string;
  /** Coins the agent earns by the sale; shown as "赚:" + amount + "金币" when above 0. */
  commissionPrice?: number;
  eventType?: string;
}
