/** The order confirmation page ("/confirmOrder"). */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BaseAppBar } from '../../../../components/custom_app_bar';
import { bind, definePage, type PageProps } from '../../../../routes/navigator';
import { priceStringFromScore } from '../../../../utils/price_util';
import { ToastUtil } from '../../../../utils/toast_util';
import { BasePage } from '../../../base/base_page';
import { ConfirmOrderLogic } from './confirm_order_logic';
import { confirmAddress, confirmOrderUi, confirmPreSale, showLackGoods } from './dialog/confirm_order_sheets';
import {
  ConfirmOrderDeliveryRow,
  ConfirmOrderGoodsRow,
  ConfirmOrderPayTypeRow,
} from './row/confirm_order_goods_row';
import { ConfirmOrderMsgRow } from './row/confirm_order_msg_row';
import './confirm_order.css';

/** The consignee check before the submit dialogs; true when it passes. */
export function checkMustMsg(logic: ConfirmOrderLogic): boolean {
  // Each entry holds the value, its message and the setter of its error flag. The array order is
  // the order in which gaps are reported: with a name given but phone and address empty, the agent
  // sees the phone message and the address is not marked until the next attempt.
  const checks: Array<[string, string, () => void]> = [
    [logic.consigneeName, '请输入收货人姓名', () => (logic.consigneeNameError = true)],
    [logic.consigneePhone, '请输入收货人电话', () => (logic.consigneePhoneError = true)],
    [logic.addressInfo.address, '请输入详细地址', () => (logic.addressError = true)],
  ];
  for (const [value, toast, mark] of checks) {
    // A missing value counts as empty, the same as a cleared field.
    if ((value ?? '') === '') {
      ToastUtil.show(toast);
      mark();
      // Comes after mark(), so the redraw it asks for already finds the flag set.
      logic.update();
      return false;
    }
  }
  return true;
}

/** The page's own checks and the dialog that comes before the submit; true to go on. */
async function pageChecks(logic: ConfirmOrderLogic): Promise<boolean> {
  // A pre-sale order takes this branch alone: neither the stock check nor the service-time check
  // below applies to it. The && keeps its dialog closed while a consignee field is empty.
  if (logic.isPreSale) return checkMustMsg(logic) && (await confirmPreSale(logic));
  const lack = logic.lackGoods;
  if (lack.length > 0) {
    // The attempt ends here whatever the agent does in the dialog; going on takes another tap on
    // the submit button. A missing isSupportOutSell is passed as false.
    await showLackGoods(lack, logic.confirmOrderModel?.isSupportOutSell === 1);
    return false;
  }
  // Stays ahead of the service time, so an order lacking both names the consignee field first.
  if (!checkMustMsg(logic)) return false;
  if (logic.isSupportLocal && !logic.selectPlan) {
    ToastUtil.show('请选择配送时间');
    logic.deliveryTimeError = true;
    logic.update();
    return false;
  }
  // The agent's answer in this last dialog decides whether the order is sent.
  return confirmAddress(logic);
}

/**
 * What "提交订单" does: one submission from the first check to the hand-off;
 * taps while it runs (a dialog open, the server slow) do nothing.
 */
export function submitFromPage(logic: ConfirmOrderLogic): Promise<void> {
  // The checks are handed over as a function, not as a started promise, so a tap that
  // runSubmission turns away opens no dialog.
  return logic.runSubmission(() => pageChecks(logic));
}

/**
 * A missing payDetail gives an empty block. The React key joins both texts, so two lines with the
 * same name but different amounts stay apart.
 */
const PriceDetail = observer(function PriceDetail({ logic }: { logic: ConfirmOrderLogic }) {
  // Reading revision inside the observer ties this component to it; the logic prop itself stays
  // the same object when its fields change.
  void logic.revision;
  return (
    <div className="ard-co-block">
      {(logic.confirmOrderModel?.payDetail ?? []).map((item) => (
        <div className="ard-co-detail" key={`${item.key}:${item.value}`}>
          <span>{item.key ?? ''}</span>
          <span>{item.value ?? ''}</span>
        </div>
      ))}
    </div>
  );
});

const ConfirmOrderBottom = observer(function ConfirmOrderBottom({ logic }: { logic: ConfirmOrderLogic }) {
  // Must stay above the early return, so that the bar is subscribed while it still shows nothing
  // and appears once the price arrives.
  void logic.revision;
  const answer = logic.confirmOrderModel;
  if (!answer) return null;
  return (
    <div className="ard-co-bottom">
      <div className="ard-co-bottom-sum">
        <div>
          合计：<span className="ard-co-red">{`￥${priceStringFromScore(answer.totalRealPrice ?? 0)}`}</span>
        </div>
        <div className="ard-co-grey">{`共计${answer.totalQty ?? 0}件商品`}</div>
      </div>
      <button type="button" className="ard-co-submit" onClick={() => void submitFromPage(logic)}>
        提交订单
      </button>
    </div>
  );
});

export const ConfirmOrder = observer(function ConfirmOrder({ logic }: PageProps<ConfirmOrderLogic>) {
  // Gives the logic its dialogs after the first render, built on the same dialogLogic that holds
  // the choosers' selections. It runs again only when another logic is passed in.
  useEffect(() => {
    logic.ui = confirmOrderUi(logic.dialogLogic);
  }, [logic]);
  void logic.revision;
  // Any confirm answer counts, even one with a total of 0, because the test is for presence and
  // not for the amount.
  const confirmed = logic.confirmOrderModel !== undefined;
  return (
    <BasePage logic={logic} className="ard-co-page" style={{ overflowY: 'hidden' }}>
      <BaseAppBar title="确认订单" />
      <div className="ard-co-content">
        <ConfirmOrderMsgRow logic={logic} />
        {confirmed ? (
          <>
            <div className="ard-co-band" />
            <ConfirmOrderGoodsRow logic={logic} />
            <div className="ard-co-band" />
            <ConfirmOrderDeliveryRow logic={logic} />
            <div className="ard-co-band" />
            <ConfirmOrderPayTypeRow logic={logic} />
            <div className="ard-co-band" />
            <PriceDetail logic={logic} />
          </>
        ) : null}
      </div>
      <ConfirmOrderBottom logic={logic} />
    </BasePage>
  );
});

export default definePage(ConfirmOrder, { logic: bind(ConfirmOrderLogic) });
