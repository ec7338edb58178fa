/**
 * The staff member's sales account in the shop. The business menu stores the
 * shop-account answer as it came under "nestora_sale"; order confirmation reads
 * it back into a `SaleModel`, and the staff and store choosers replace its
 * account, name and node.
 */
import { JsonConvert } from '../../generated/json/base/json_convert';
import '../../generated/json/base/json_convert_content';

/** Every new record starts with node 0 and an empty node name. */
export class SaleModel extends JsonConvert<SaleModel> {
  /** Id of the sales account. */
  accountId?: string;
  displayName?: string;
  nodeId?: number = 0;
  nodeName: string = '';
  siteId?: number;
  siteName?: string;
  orgId?: number;
  orgName?: string;
}
