/** The devices tab ("设备信息"). */
import type { TaskDetailLogic } from '../task_detail_logic';

export function DevicesTab(_props: { logic: TaskDetailLogic }) {
  return <div className="task-detail-tab-placeholder" />;
}
