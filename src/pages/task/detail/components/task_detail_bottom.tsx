/**
 * The detail's bottom bar: by tab and by whether the order is open. Tab 0 of
 * an open order that is not signed in offers cancel, reschedule and sign-in;
 * after the sign-in tabs 1 to 3 offer "暂存" and "完工提交"; tab 2 adds the
 * totals, and for a past order its pay state and the pay button.
 */
import { observer } from 'mobx-react-lite';
import { IconFont } from '../../../../components/common_icon';
import { priceStringFromScore } from '../../../../utils/price_util';
import { DetailTab, type TaskDetailLogic } from '../task_detail_logic';

export const CANCEL_TASK_ROUTE = '/cancelTask';
export const MODIFY_TASK_ROUTE = '/modifyTask';

/**
 * Draws nothing until the order is there, and nothing once `signedIn` holds, which leaves tab 0
 * with an empty bar after the sign-in.
 */
function UnCompletedTaskButtons({ logic }: { logic: TaskDetailLogic }) {
  const basic = logic.basic;
  if (!basic || logic.signedIn) return null;
  // Shared by both routes; absent fields become empty strings, so the target screens receive plain
  // text for each key.
  const common = {
    orderNo: logic.orderNo ?? '',
    address: basic.address ?? '',
    service: basic.serviceName ?? '',
  };
  return (
    <>
      <button
        type="button"
        className="task-detail-round-button"
        onClick={() => void logic.openRoute(CANCEL_TASK_ROUTE, common)}
      >
        取消订单
      </button>
      <button
        type="button"
        className="task-detail-round-button"
        onClick={() =>
          void logic.openRoute(MODIFY_TASK_ROUTE, {
            ...common,
            bizCode: basic.bizCode ?? '',
            lineBizCode: basic.lineBizCode ?? '',
          })
        }
      >
        改约改派
      </button>
      <button type="button" className="task-detail-round-button" onClick={() => void logic.signIn()}>
        上门签到
      </button>
    </>
  );
}

/** "暂存" and "完工提交", once the technician has signed in. */
function SavingTaskButtons({ logic }: { logic: TaskDetailLogic }) {
  const basic = logic.basic;
  // Either sign is enough: status 30 with a visit time shows the buttons, and so does status 50
  // without one; status 30 alone does not.
  if (!basic || !(basic.visitTime || basic.orderStatus === 50)) return null;
  return (
    <div className="task-detail-save-row">
      <button type="button" className="task-detail-save" onClick={() => void logic.saveTask()}>
        暂存
      </button>
      <button type="button" className="task-detail-commit" onClick={() => void logic.commitTask()}>
        完工提交
      </button>
    </div>
  );
}

/**
 * Both amounts are in hundredths of a yuan: a `total` of 1250 is shown as 12.50.
 */
export function TotalFeeView({ total, paid }: { total: number; paid: number }) {
  return (
    <div className="task-detail-total" aria-label="费用合计">
      <span className="task-detail-total-due">
        应收 <em>￥{priceStringFromScore(total)}</em>
      </span>
      <span className="task-detail-total-paid">
        实收 <em>￥{priceStringFromScore(paid)}</em>
      </span>
    </div>
  );
}

function PayInfoWithButton({ logic, onPay }: { logic: TaskDetailLogic; onPay: () => void }) {
  const total = logic.totalPrice;
  const paid = logic.paidPrice;
  // An open order hides its totals at 0, while the save buttons decide for themselves whether to
  // appear. It never reaches the pay state or `onPay` below.
  if (logic.isEdit) {
    return (
      <div className="task-detail-pay-info">
        {total > 0 && <TotalFeeView total={total} paid={paid} />}
        <SavingTaskButtons logic={logic} />
      </div>
    );
  }
  // For a past order the totals always appear, but the state and the button both need `paid` above
  // 0. With a total of 5000, a paid amount of 0 shows neither; 5000 paid with the pay state unset
  // shows "未缴费" and the button; with it set, "已缴费" alone.
  const isPaid = logic.payStatus;
  return (
    <div className="task-detail-pay-info">
      <TotalFeeView total={total} paid={paid} />
      {paid > 0 && (
        <div className="task-detail-pay-status">
          {isPaid ? IconFont.init(0xe634, '#2A77FF', 20) : IconFont.init(0xe635, '#F44336', 20)}
          <span>{isPaid ? '已缴费' : '未缴费'}</span>
        </div>
      )}
      {paid > 0 && !isPaid && (
        <button type="button" className="task-detail-pay-button" onClick={onPay}>
          立即缴费
        </button>
      )}
    </div>
  );
}

export const TaskDetailBottom = observer(function TaskDetailBottom({
  logic,
  onPay,
}: {
  logic: TaskDetailLogic;
  /**
   * Called by the pay button only; the payment itself is left to the owner of the bar.
   */
  onPay: () => void;
}) {
  // Reading `revision` subscribes the bar to it. The components above are not observers: they
  // redraw because this one does, so without this line a change announced only through `revision`
  // would leave old buttons on screen.
  logic.revision;
  const tab = logic.currentIndex;
  // Must come before the `isEdit` check: a past order still needs its totals here and would
  // otherwise get the empty bar.
  if (tab === DetailTab.services) return <PayInfoWithButton logic={logic} onPay={onPay} />;
  // The empty element stays, so the other tabs of a past order keep the bar's container without
  // any buttons.
  if (!logic.isEdit) return <div className="task-detail-bottom" />;
  // Only tabs of an open order other than the services tab get here. The customer tab has its own
  // layout class and buttons; the rest share the save buttons, so the two groups never appear
  // together.
  return (
    <div
      className={
        tab === DetailTab.customer ? 'task-detail-bottom task-detail-bottom-around' : 'task-detail-bottom'
      }
    >
      {tab === DetailTab.customer ? (
        <UnCompletedTaskButtons logic={logic} />
      ) : (
        <SavingTaskButtons logic={logic} />
      )}
    </div>
  );
});
