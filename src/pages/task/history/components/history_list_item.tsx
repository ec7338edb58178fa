/**
 * One past order of the history: badges, address, booked time (red unless
 * the order succeeded), business, customer with the unsynchronised note, and
 * the result with its completion time (the service's time shown in the
 * phone's time zone). A tap anywhere opens the order.
 */
import { CompleteResult, type TaskDetailOrderBasic } from '../../../../modes/task_model';
import { FilePath } from '../../../../utils/file_path';
import { serverTimeToLocal } from '../../../../utils/time_util';
import { TaskListWarnTipWidget } from '../../../home/components/home_task_list_item';
import { TaskAddressRow } from '../../../home/components/task_card_rows';
import { present } from '../../../home/task_card_rules';
import { unsyncedNote } from '../history_list_logic';

export { UNSYNCED_TEXT } from '../history_list_logic';

/**
 * Keyed by the order's `completeResult`. A code without an entry gives `undefined` on lookup,
 * whatever the declared type says, so the reader of this table has to check for it.
 */
const RESULT_LOOK: Record<number, { image: string; text: string; color: string }> = {
  3: { image: 'task_status_success.png', text: '成功', color: '#2A77FF' },
  1: { image: 'task_status_failure.png', text: '不成功', color: '#FF5621' },
  2: { image: 'task_status_cancel.png', text: '取消', color: '#A2A7B6' },
};

/**
 * Draws the divider together with the result, so a card without a result ends without a stray
 * line. The left side depends on a known result code, the right side on the completion time alone.
 */
function ResultRow({ order }: { order: TaskDetailOrderBasic }) {
  // Tests for `undefined` and `null` rather than for a falsy value, so a result of 0 passes: the
  // row then has no image or text on the left but still shows "完工时间：" with the time.
  if (!present(order.completedTime) || order.completeResult === undefined || order.completeResult === null)
    return null;
  const look = RESULT_LOOK[order.completeResult];
  return (
    <>
      <div className="history-item-divider" />
      <div className="history-item-result">
        <span className="history-item-result-left">
          {look ? <img src={FilePath.imgPath(look.image, 'tasklist')} width={18} height={18} alt="" /> : null}
          {look ? <span style={{ color: look.color, fontSize: 17 }}>{look.text}</span> : null}
        </span>
        <span className="history-item-result-right">
          {order.completeResult === CompleteResult.cancelled ? '取消' : '完工'}时间：
          {serverTimeToLocal(order.completedTime)}
        </span>
      </div>
    </>
  );
}

/**
 * The whole card is one button, which is why a tap on any part calls `onTap`. The customer row
 * appears when either a name or a phone number is present, but the number itself is not printed:
 * an order with just a phone shows "--". The unsynchronised note sits inside that row, so a queued
 * order with neither name nor phone shows no note.
 */
export function HistoryListItem({ order, onTap }: { order: TaskDetailOrderBasic; onTap: () => void }) {
  // A missing result also counts as not successful, so the booked time of such an order is red.
  const success = order.completeResult === CompleteResult.success;
  return (
    <button
      type="button"
      className="history-item"
      onClick={onTap}
      aria-label={`历史工单 ${order.orderNo ?? ''}`}
    >
      <TaskListWarnTipWidget urgeCount={order.urgeCount} warnCount={order.warnCount} />
      <div className="history-item-body">
        <TaskAddressRow address={order.address} />
        <div className="history-item-book" style={{ color: success ? '#333333' : '#FF0018' }}>
          {order.bookTime ?? ''}
        </div>
        {present(order.serviceName) ? <div className="history-item-service">{order.serviceName}</div> : null}
        {present(order.custName) || present(order.phone) ? (
          <div className="history-item-customer">
            <span>{present(order.custName) ? order.custName : '--'}</span>
            {order.isCache ? <span className="history-item-unsynced">{unsyncedNote(order)}</span> : null}
          </div>
        ) : null}
        <ResultRow order={order} />
      </div>
    </button>
  );
}
