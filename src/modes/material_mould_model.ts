/**
 * A material line of a consumable template. Templates exist only on the
 * phone; the JSON form serves the registry.
 */
import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

export class MaterialMouldModel extends JsonConvert<MaterialMouldModel> {
  id?: number;
  /** The template the line belongs to; every line of a template shares it. */
  mouldId?: number;
  mouldName?: string;
  bizCode?: string;
  bizName?: string;
  /** Time of saving. */
  updateTime?: string;
  materialName?: string;
  materialCode?: string;
  materialModel?: string;
  /** Line total in fen; becomes the fee line's amount charged. */
  totalPrice?: number;
  /** Unit price in fen. */
  price?: number;
  /** Quantity (the table column "num"). */
  materialNum?: number;
  unit?: string;
  /** `MOULD_LINE_APPLIED` for lines that are applied when the template is added to an order. */
  state?: number;
}

/** `MaterialMouldModel.state` of a line that is applied with its template. */
export const MOULD_LINE_APPLIED = 1;

/** The template lines under "xList". */
export class MaterialMouldListModel extends JsonConvert<MaterialMouldListModel> {
  xList?: MaterialMouldModel[];
}
