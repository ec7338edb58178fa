/** Whether the staff member is logged into the mall shop, and with which shop account. */
import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

export class ShopLoggedModel extends JsonConvert<ShopLoggedModel> {
  /** 1 when logged into the shop; anything else, or absent, means not. */
  isLogin?: number;
  /** Stored as text under "nestora_shop_account_id". */
  shopAccountId?: number;
}
