/** The services and materials tab ("服务内容"). */
import type { TaskDetailLogic } from '../task_detail_logic';

export function ServicesTab(_props: { logic: TaskDetailLogic }) {
  return <div className="task-detail-tab-placeholder" />;
}
