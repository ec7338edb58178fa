import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

/** The user's promotion counts, block "推广激活" of the profile tab. */
export class UserPromotionModel extends JsonConvert<UserPromotionModel> {
  /** "今日扫码". */
  currentScanCount?: number;
  /** "今日激活". */
  currentSensCount?: number;
  /** "今年激活". */
  totalSensCount?: number;
}
