/** The sales staff of the shop. */
import { JsonConvert } from '../../generated/json/base/json_convert';
import '../../generated/json/base/json_convert_content';

export class SelectSaleModel extends JsonConvert<SelectSaleModel> {
  list?: SelectSaleModelList[];
}

/** One member of the sales staff; the chosen one is recognised by "id". */
export class SelectSaleModelList extends JsonConvert<SelectSaleModelList> {
  id?: number;
  displayName?: string;
  nodeName?: string;
  nodeId?: number;
  username?: string;
}
