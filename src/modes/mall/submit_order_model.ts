/** The answer of the order submission. */
import { JsonConvert } from '../../generated/json/base/json_convert';
import '../../generated/json/base/json_convert_content';

export class SubmitOrderModel extends JsonConvert<SubmitOrderModel> {
  /** The number of the order just submitted. */
  ono?: string;
}
