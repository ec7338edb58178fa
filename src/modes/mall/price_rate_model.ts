/**
 * The discount that a sales account may grant on one goods: a "rate" of 1 to 100
 * is the percentage of the unit price that may be taken off, anything else none.
 */
import { JsonConvert } from '../../generated/json/base/json_convert';
import '../../generated/json/base/json_convert_content';

export class PriceRateModel extends JsonConvert<PriceRateModel> {
  /** The largest discount on the unit price, in percent. */
  rate?: number;
}
