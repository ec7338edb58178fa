/**
 * `TaskDetailTabView`: the detail's bar of four tabs, 44 high; the selected
 * label bold in the accent blue over a 2-high underline inset by a twelfth of
 * the width on each side.
 */
import { DETAIL_TAB_TITLES } from '../task_detail_logic';

export function TaskDetailTabView(props: { index: number; onChange: (index: number) => void }) {
  return (
    <div className="task-detail-tabs" role="tablist" aria-label="工单详情">
      {DETAIL_TAB_TITLES.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === props.index}
          className={i === props.index ? 'task-detail-tab task-detail-tab-on' : 'task-detail-tab'}
          onClick={() => props.onChange(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
