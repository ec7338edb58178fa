/** The confirmations before a submit: the consignee, the pre-sale order, and the goods out of stock. */

import { dismissDialog, showCustomDialog } from '../../../../../components/dialog_util';
import { ImageView } from '../../../../../components/image_view';
import type { GoodsItemModel } from '../../../../../modes/mall/confirm_order_model';
import type { ConfirmOrderLogic } from '../confirm_order_logic';
import { TwoButtonDialog } from './two_button_dialog';
import '../confirm_order.css';

/**
 * A label and its value on one line. The label carries its own colon, and its width is meant to
 * come from the labelWidth of the surrounding TwoButtonDialog.
 */
function Field({ label, value }: { label: string; value: string }) {
  return (
    <div className="ard-co-field">
      <span className="ard-co-grey-label">{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Shared by the pre-sale confirmation and the out-of-stock card, so both give the same notes.
 */
function PreSaleNotes() {
  return (
    <div className="ard-co-notes">
      <div>创建预售订单注意事项：</div>
      <div>1.预售订单不会马上发货，请提前和顾客沟通。</div>
      <div>2.预售订单需要在管理后台手动发货，手动发货后会扣减库存和自动创建服务工单。</div>
    </div>
  );
}

/** The consignee confirmation before an ordinary submit; true to submit. */
export async function confirmAddress(logic: ConfirmOrderLogic): Promise<boolean> {
  // Decides two things that belong together: the service time row and the label width. "上门服务时间："
  // is seven characters wide and needs 7em; without that row the longest label, such as "电话号码：",
  // has five and 5em is enough.
  const local = logic.isSupportLocal;
  // The confirm button answers true and cancel false. Comparing with true also turns a dialog
  // closed without an answer into false, so nothing but an explicit confirm lets the submit go on.
  return (
    (await showCustomDialog<boolean>(
      <TwoButtonDialog title="请确认收货信息" confirm="确认" labelWidth={local ? '7em' : '5em'}>
        <Field label="收 货 人：" value={logic.consigneeName} />
        <Field label="电话号码：" value={logic.consigneePhone} />
        <Field label="收货地址：" value={logic.addressInfo.customerAddress} />
        {local ? <Field label="上门服务时间：" value={logic.selectPlan?.planDate ?? ''} /> : null}
      </TwoButtonDialog>,
      { backDismissible: false },
    )) === true
  );
}

/** The pre-sale confirmation; true to submit. */
export async function confirmPreSale(logic: ConfirmOrderLogic): Promise<boolean> {
  // Same rule as confirmAddress: any answer other than true counts as a refusal. The service time
  // is not shown here; the notes on manual delivery take its place.
  return (
    (await showCustomDialog<boolean>(
      <TwoButtonDialog title="创建预售订单" confirm="创建预售订单">
        <Field label="收 货 人：" value={logic.consigneeName} />
        <Field label="电话号码：" value={logic.consigneePhone} />
        <Field label="收货地址：" value={logic.addressInfo.customerAddress} />
        <PreSaleNotes />
      </TwoButtonDialog>,
      { backDismissible: false },
    )) === true
  );
}

/** The card naming the goods out of stock: each line's picture and name. */
export function LackGoodsDialog({
  lackList,
  canPreSale,
}: {
  /**
   * The id and name together form each row's React key, so that pair has to be unique within the
   * list. A missing picture or name still gets a row.
   */
  lackList: GoodsItemModel[];
  /**
   * Adds the pre-sale hint to the sentence and the notes below the list. The card itself creates
   * no order: its single button just closes it.
   */
  canPreSale: boolean;
}) {
  return (
    <div className="ard-co-dialog">
      <div className="ard-co-dialog-title">缺货提示</div>
      <div className="ard-co-dialog-body">
        <div>{`本订单以下商品缺货，${canPreSale ? '可选择创建预售订单或' : ''}返回购物车重选商品。`}</div>
        {lackList.map((line) => (
          <div
            key={`${line.shopGoodsId ?? ''}:${line.name ?? ''}`}
            className="ard-co-lack-row"
            data-testid="lack-goods-row"
          >
            {ImageView.init({ imgPath: line.picUrl, width: 48, height: 48, cornerRadius: 4, fit: 'cover' })}
            <span className="ard-co-lack-name">{line.name ?? ''}</span>
          </div>
        ))}
        {canPreSale ? <PreSaleNotes /> : null}
      </div>
      <div className="ard-co-dialog-buttons">
        <button type="button" className="ard-co-blue" onClick={() => dismissDialog()}>
          确认
        </button>
      </div>
    </div>
  );
}

/** Names the goods out of stock; the order is not submitted. */
export async function showLackGoods(lackList: GoodsItemModel[], canPreSale: boolean): Promise<void> {
  // Waits until the card is closed and drops the answer, so the caller can continue once the user
  // has seen it.
  await showCustomDialog(<LackGoodsDialog lackList={lackList} canPreSale={canPreSale} />, {
    backDismissible: false,
  });
}
