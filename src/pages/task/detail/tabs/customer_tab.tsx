/** The customer tab ("用户信息"). */
import type { TaskDetailLogic } from '../task_detail_logic';

export function CustomerTab(_props: { logic: TaskDetailLogic }) {
  return <div className="task-detail-tab-placeholder" />;
}
