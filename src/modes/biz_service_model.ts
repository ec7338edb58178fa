/** The service catalogue with prices. */
import { JsonConvert } from '../generated/json/base/json_convert';
import { readRecordArray } from '../generated/json/base/json_field';
import '../generated/json/base/json_convert_content';

export class BizServiceModel extends JsonConvert<BizServiceModel> {
  createTime?: string;
  updateTime?: string;
  spId?: string;
  id?: number;
  /** Level in the catalogue; the follow-up order form lists level 0. */
  serviceType?: number;
  /** Code of the business type the item belongs to. */
  pcode?: string;
  pcodeName?: string;
  /** Becomes a fee line's `feeCode`. */
  serviceCode?: string;
  /** Becomes a fee line's `feeName`. */
  serviceName?: string;
  /** Price in fen: a new service line takes it as price, amount due and amount charged (quantity 1). */
  serviceAmount?: number;
  scoreByPiece?: number;
  state?: number;
}

export class BizServiceModelList extends JsonConvert<BizServiceModelList> {
  list?: BizServiceModel[];

  /** One fresh entry per element of a catalogue answer, in order; an element that is no JSON object fails. */
  static modelFromMapList(array: unknown): BizServiceModelList {
    const model = new BizServiceModelList();
    model.list = readRecordArray(array, BizServiceModel);
    return model;
  }
}
