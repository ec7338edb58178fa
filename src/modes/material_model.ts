/** The material catalogue with prices. */
import { JsonConvert } from '../generated/json/base/json_convert';
import { readRecordArray } from '../generated/json/base/json_field';
import '../generated/json/base/json_convert_content';

export class MaterialModel extends JsonConvert<MaterialModel> {
  id?: number;
  /** Becomes a fee line's `feeName`. */
  name?: string;
  /** Becomes a fee line's `feeCode`. */
  materialCode?: string;
  materialTypeId?: number;
  materialType?: string;
  /** Model designation, shown after the name. */
  materialModel?: string;
  /** Unit price in fen. */
  price?: number;
  /** `MATERIAL_STATE_IN_USE` for materials that are offered. */
  state?: number;
  unit?: string;
  updateTime?: string;
}

/** `MaterialModel.state` of a material in use; only those are offered. */
export const MATERIAL_STATE_IN_USE = 1;

/** The materials under "xList". */
export class MaterialListModel extends JsonConvert<MaterialListModel> {
  xList?: MaterialModel[];

  /** One fresh entry per element of a catalogue answer, in order; an element that is no JSON object fails. */
  static modelFromMapList(array: unknown): MaterialListModel {
    const model = new MaterialListModel();
    model.xList = readRecordArray(array, MaterialModel);
    return model;
  }
}
