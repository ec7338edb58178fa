/** One entry of the data dictionary (failure reasons, installation positions and other coded lists). */
import { JsonConvert } from '../generated/json/base/json_convert';
import { readRecordArray } from '../generated/json/base/json_field';
import '../generated/json/base/json_convert_content';

export class DictModel extends JsonConvert<DictModel> {
  createTime?: string;
  updateTime?: string;
  spId?: string;
  id?: number;
  /** The list the entry belongs to, e.g. "order_fail_reason", "gas_install_position". */
  type?: string;
  code?: string;
  parentCode?: string;
  /** The text shown to the user. */
  value?: string;
  remark?: string;
  /** Sort position within its list. */
  rank?: number;
  /** Deletion mark; never absent. */
  isDelete = 0;
}

/** The dictionary as an ordered list; it has no JSON form of its own. */
export class DictListModel {
  list?: DictModel[];

  /** One fresh entry per element of a catalogue answer, in order; an element that is no JSON object fails. */
  static modelFromMapList(array: unknown): DictListModel {
    const model = new DictListModel();
    model.list = readRecordArray(array, DictModel);
    return model;
  }
}
