/** The TMS customers of the sales organisation, one of which the order is booked under. */
import { JsonConvert } from '../../generated/json/base/json_convert';
import '../../generated/json/base/json_convert_content';

export class TmsCustomerModel extends JsonConvert<TmsCustomerModel> {
  customer?: CustomerModel[];
}

/** One TMS customer; the chosen one is recognised by "name". */
export class CustomerModel extends JsonConvert<CustomerModel> {
  code?: string;
  name?: string;
  /** 1 marks the default TMS customer. */
  isDefault?: number;
  isDefaultInvoice?: number;
  isSelect = false;
}
