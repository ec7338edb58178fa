/** The business catalogue: business types and their levels. */
import { JsonConvert } from '../generated/json/base/json_convert';
import { readRecordArray } from '../generated/json/base/json_field';
import '../generated/json/base/json_convert_content';

export class BizModel extends JsonConvert<BizModel> {
  createTime?: string;
  updateTime?: string;
  spId?: string;
  id?: number;
  /** Level in the catalogue; the follow-up order form lists level "1". */
  bizType?: string;
  bizCode?: string;
  bizName?: string;
  bizAlias?: string;
  remark?: string;
  /** Code of the parent entry. */
  pcode?: string;
}

export class BizModelList extends JsonConvert<BizModelList> {
  list?: BizModel[];

  /** One fresh entry per element of a catalogue answer, in order; an element that is no JSON object fails. */
  static modelFromMapList(array: unknown): BizModelList {
    const model = new BizModelList();
    model.list = readRecordArray(array, BizModel);
    return model;
  }
}
