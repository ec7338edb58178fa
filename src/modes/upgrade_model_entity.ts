import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

/** The answer of the upgrade check. */
export class UpgradeModelEntity extends JsonConvert<UpgradeModelEntity> {
  /** Above 0: a new version; 2: a major (forced) update. */
  updateType?: number;
  /** The version offered, shown after "V". */
  appVersion?: string;
  downUrl?: string;
  /** Release notes. */
  updateDesc?: string;
  /** 1: show the upgrade pop-up; anything else: show nothing. */
  isShowAlert?: number;
}
