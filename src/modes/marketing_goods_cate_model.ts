import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

/** The categories of the marketing tab, in tab order. */
export class MarketingGoodsCateListModel extends JsonConvert<MarketingGoodsCateListModel> {
  list?: MarketingGoodsCateModel[];
}

export class MarketingGoodsCateModel extends JsonConvert<MarketingGoodsCateModel> {
  /** Sent as "id" by the goods request of the tab. */
  id?: number;
  listOrder?: number;
  frontCategory?: string;
  /** The tab title. */
  name?: string;
}
