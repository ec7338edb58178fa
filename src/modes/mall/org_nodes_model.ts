/** The stores (nodes) of the organisation, from which the order's sales node is chosen. */
import { JsonConvert } from '../../generated/json/base/json_convert';
import '../../generated/json/base/json_convert_content';

export class OrgNodesModel extends JsonConvert<OrgNodesModel> {
  list?: NodesModel[];
}

/** One store; the chosen one is recognised by "name". */
export class NodesModel extends JsonConvert<NodesModel> {
  code?: string;
  name?: string;
  id?: number;
  isSelect = false;
}
