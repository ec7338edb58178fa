/** The shop's goods categories (the category column of the order entry). */
import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

export class GoodsCategoryListModel extends JsonConvert<GoodsCategoryListModel> {
  /** The categories in the order of the answer. */
  list?: GoodsCategoryModel[];
}

export class GoodsCategoryModel extends JsonConvert<GoodsCategoryModel> {
  /** Passed on to the goods request when the category is chosen. */
  id?: number;
  pid?: number;
  /** The label in the category column. */
  name?: string;
  level?: number;
  commissionRate?: string;
  categoryPath?: string;
  sort?: number;
  createTime?: string;
  updateTime?: string;
  deleteTime?: string;
  isDelete?: number;
  enterpriseId?: number;
  modifyTime?: string;
  sourceDb?: string;
  sourceId?: string;
}
