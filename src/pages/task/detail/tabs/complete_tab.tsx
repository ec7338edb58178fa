/** The completion tab ("完工信息"). */
import type { TaskDetailLogic } from '../task_detail_logic';

export function CompleteTab(_props: { logic: TaskDetailLogic }) {
  return <div className="task-detail-tab-placeholder" />;
}
