/**
 * The shop settings of the shop-info request. Only "pay_type" is used: the
 * pay-mode sheet offers WeChat scan-to-pay when it contains "1" and the SMS
 * payment notice when it contains "2".
 */
import { JsonConvert } from '../../generated/json/base/json_convert';
import '../../generated/json/base/json_convert_content';

export class PayModeModel extends JsonConvert<PayModeModel> {
  name?: string;
  logo?: string;
  description?: string;
  status?: number;
  /** The online pay types the shop allows, as a text of type codes. */
  payType?: string;
  shareProfit?: string;
}
