import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

/** An insurance-extension summary; both keys hold nested records although their names end in "Count". */
export class InsuranceStatisticsModel extends JsonConvert<InsuranceStatisticsModel> {
  totalInsureExtensionCount?: InsuranceTotalInfoModel;
  todayInsureExtensionCount?: InsuranceTodayInfoModel;
}

/** The two summary records share one shape and one reader and writer. */
export interface InsuranceInfo {
  totalCount?: string;
  totalFee?: string;
}

export class InsuranceTotalInfoModel extends JsonConvert<InsuranceTotalInfoModel> implements InsuranceInfo {
  totalCount?: string;
  totalFee?: string;
}

export class InsuranceTodayInfoModel extends JsonConvert<InsuranceTodayInfoModel> implements InsuranceInfo {
  totalCount?: string;
  totalFee?: string;
}
