import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

/** The marked days of the schedule calendar for one month. */
export class ScheduleCompleteListModelEntity extends JsonConvert<ScheduleCompleteListModelEntity> {
  list?: ScheduleCompleteListModel[];
}

/** The mark that the calendar draws red; every other type is drawn blue. */
export const SCHEDULE_DAY_TYPE_RED = 2;

export class ScheduleCompleteListModel extends JsonConvert<ScheduleCompleteListModel> {
  /** The day, "yyyy-MM-dd". */
  bookDate?: string;
  /** The day's mark; never absent. */
  type = -1;
}
