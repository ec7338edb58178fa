/**
 * `ServiceFeeEditPopView`: the fee line editor, a 280-wide card in the middle
 * of the screen. Every change goes into the line at once (a negative amount
 * never does); "保存" closes it and has the tab report the new sums.
 */
import { Stepper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { IconFont } from '../../../../components/common_icon';
import { FeeCodeType, type TaskDetailOrderFeeItemList } from '../../../../modes/task_model';
import { dismissDialog, showCustomDialog } from '../../../../utils/dialog_util';
import { priceStringFromScore } from '../../../../utils/price_util';
import { ToastUtil } from '../../../../utils/toast_util';
import type { ServiceFeeEditPopViewLogic } from './service_fee_edit_pop_view_logic';

const SAVED = 'saved';

export const ServiceFeeEditPopView = observer(function ServiceFeeEditPopView({
  logic,
}: {
  logic: ServiceFeeEditPopViewLogic;
}) {
  const line = logic.item;
  if (!line) return null;
  const isMaterial = line.codeType === FeeCodeType.material;
  return (
    <div className="fee-edit" role="document" aria-label="费用编辑">
      <div className="fee-edit-title">
        <span>{line.feeName ?? ''}</span>
        <button type="button" className="fee-edit-close" aria-label="关闭" onClick={() => dismissDialog()}>
          {IconFont.init(0xe61e, '#999999', 15)}
        </button>
      </div>
      {isMaterial && (
        <>
          <div className="fee-edit-row">
            <span>单价</span>
            <span>￥{priceStringFromScore(line.price ?? 0)}</span>
          </div>
          <div className="fee-edit-row">
            <span>数量</span>
            <Stepper
              className="fee-edit-qty"
              aria-label="数量"
              min={1}
              digits={0}
              value={logic.quantity}
              onChange={(value) => logic.setQuantity(value)}
            />
          </div>
        </>
      )}
      <div className="fee-edit-row">
        <span>金额</span>
        <input
          className="fee-edit-amount"
          aria-label="金额"
          value={logic.amountController.text}
          onChange={(e) => logic.amountController.setText(e.target.value)}
        />
      </div>
      <div className="fee-edit-remark-title">备注</div>
      <textarea
        className="fee-edit-remark"
        aria-label="备注"
        rows={4}
        placeholder="请输入备注说明"
        value={logic.remarkController.text}
        onChange={(e) => logic.remarkController.setText(e.target.value)}
      />
      <button
        type="button"
        className="fee-edit-save"
        onClick={() => {
          const refusal = logic.saveRefusal();
          if (refusal) ToastUtil.show(refusal);
          else dismissDialog(SAVED);
        }}
      >
        保存
      </button>
    </div>
  );
});

/**
 * Opens the editor for a line; `onSaved` runs after "保存" has closed it. A
 * line without a collected amount or a quantity is not opened.
 */
export async function showServiceFeeEdit(
  logic: ServiceFeeEditPopViewLogic,
  line: TaskDetailOrderFeeItemList,
  onSaved: (line: TaskDetailOrderFeeItemList) => void,
): Promise<void> {
  if (line.paidFee === undefined || line.paidFee === null || line.qty === undefined || line.qty === null)
    return;
  logic.setItem(line);
  const result = await showCustomDialog(<ServiceFeeEditPopView logic={logic} />);
  if (result === SAVED) onSaved(line);
}
