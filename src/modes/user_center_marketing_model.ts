import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

/** The user's mall orders and earnings, block "营销" of the profile tab. */
export class UserCenterMarketingModel extends JsonConvert<UserCenterMarketingModel> {
  /** "今日单量". */
  todayOrder?: number;
  /** "本年单量". */
  thisYearOrder?: number;
  /** "今日收益": a ready amount text in yuan, shown as sent. */
  todayCoin?: string;
  /** "本年收益". */
  thisYearCoin?: string;
}
