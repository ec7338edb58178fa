import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

/** The technician's shift arrangements of one day. */
export class ScheduleServicerArrangeListModelEntity extends JsonConvert<ScheduleServicerArrangeListModelEntity> {
  list?: ScheduleServicerArrangeListModel[];
}

/** `source` of an arrangement that the servicer made himself ("自主排班"). */
export const ARRANGE_SOURCE_SELF = '2';

export class ScheduleServicerArrangeListModel extends JsonConvert<ScheduleServicerArrangeListModel> {
  /** Sent back when the arrangement is edited; never absent. */
  id = 0;
  /** An integer here, unlike the text shift id of an appointment slot. */
  scheduleId?: number;
  scheduleName?: string;
  beginTime?: string;
  endTime?: string;
  /** Orders already booked into the arrangement; the workload may not go below it. */
  alreadyCount = 0;
  /** The arrangement's workload. */
  surplusCount = 0;
  createTime?: string;
  updateTime?: string;
  source?: string;
}
