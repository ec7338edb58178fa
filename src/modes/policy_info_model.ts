/**
 * The privacy policy of the start-up gate. The server's answer is compared by
 * version only; the record itself is stored once, under "policy_info", when
 * the user agrees in the first-use dialog.
 */
import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';
import { SpKeys, type SpUtil } from '../utils/sp_util';

export class PolicyInfoModel extends JsonConvert<PolicyInfoModel> {
  policyVersion?: string;
  /** The policy text, rendered as HTML by the changed-policy dialog. */
  policyContent?: string;
  /** 1 once the user has agreed in the first-use dialog; never absent. */
  showed = 0;
}

/** The first-use agreement: {"policy_version":null,"policy_content":null,"showed":1} under "policy_info". */
export function storeAcceptedPolicy(sp: SpUtil): Promise<boolean> {
  const policy = new PolicyInfoModel();
  policy.showed = 1;
  return sp.setJSON(SpKeys.policyInfo, policy.toJson());
}
