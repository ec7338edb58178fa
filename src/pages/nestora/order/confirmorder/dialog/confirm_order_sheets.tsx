/**
 * The sheets and dialogs of the order confirmation: the gas-account choice
 * of a customer, the add-customer offer, the unit-price change, the service
 * time, the pay type, and the confirmations shown before the submit.
 */
import { Checkbox, Input } from 'antd-mobile';
import { useState } from 'react';
import { bottomSheetDialog } from '../../../../../utils/dialog_bottom_sheet';
import { dismissDialog, showCustomDialog } from '../../../../../utils/dialog_util';
import { priceStringFromScore, yuanToScore } from '../../../../../utils/price_util';
import { ToastUtil } from '../../../../../utils/toast_util';
import type { ConfirmOrderLogic, ConfirmOrderUi } from '../confirm_order_logic';
import type { GoodsItemModel } from '../model/confirm_order_model';
import { CheckMark, PayTypeIcon } from './check_mark';
import { chooseCustomer, chooseDeliveryTime } from './confirm_order_choosers';
import { DialogButton, DialogFrame, DialogSingleButton } from './dialog_common_widget';
import type { DialogLogic } from './dialog_logic';
import '../confirm_order.css';

/**
 * The card behind the yes-or-no questions below. It takes no callbacks: the buttons answer through
 * `dismissDialog` with false or true, so it has to be opened by `showCustomDialog`, whose promise
 * delivers that answer.
 */
function TwoButtonDialog({
  title,
  children,
  cancel = '取消',
  confirm,
  labelWidth = '5em',
}: {
  title: string;
  children: React.ReactNode;
  cancel?: string;
  confirm: string;
  /** The width of the longest field label, so that every value starts in one column. */
  labelWidth?: string;
}) {
  return (
    <div className="ard-co-dialog">
      <div className="ard-co-dialog-title">{title}</div>
      <div
        className="ard-co-dialog-body"
        style={{ '--ard-co-field-label': labelWidth } as React.CSSProperties}
      >
        {children}
      </div>
      <div className="ard-co-dialog-buttons">
        <button type="button" onClick={() => dismissDialog(false)}>
          {cancel}
        </button>
        <button type="button" className="ard-co-blue" onClick={() => dismissDialog(true)}>
          {confirm}
        </button>
      </div>
    </div>
  );
}

async function confirmAddCustomer(phone: string): Promise<boolean> {
  const answer = await showCustomDialog<boolean>(
    <TwoButtonDialog title="提示" confirm="添加使用">
      未检索到用户信息，请确认手机号是否正确，或自动添加手机号
      <span className="ard-co-blue">{phone}</span>
      使用
    </TwoButtonDialog>,
    { backDismissible: false },
  );
  // The strict comparison turns both the cancel button's false and an undefined from a close
  // without an answer into false.
  return answer === true;
}

/** A percentage entry as hundredths of a percent (1.5 -> 150); out of 0..100 or unreadable counts as 0. */
export function percentHundredths(text: string): number {
  // Needs a digit first and allows a bare point at the end, so the half-typed "5." already counts
  // as 5 %.
  if (!/^\d+(\.\d*)?$/.test(text)) return 0;
  const [whole, fraction = ''] = text.split('.');
  // Works on the text to avoid floating-point error. "1.5" gives 100 plus the first two digits of
  // "500", so 150; "5." gives 500 plus "00". Digits past the second decimal are cut.
  const value = Number(whole) * 100 + Number(`${fraction}00`.slice(0, 2));
  // 100 % is 10000 and still allowed. "100.01" gives 10001 and falls to 0; it is not clamped to
  // 100 %.
  return value <= 10000 ? value : 0;
}

/** The discount per unit of `percent` percent (decimals allowed), cut toward zero in integer arithmetic. */
export function scaleDiscount(price: number, percent: number): number {
  // The rounding removes binary noise: 1.15 * 100 is slightly below 115 and becomes 115. NaN fails
  // both comparisons and so counts as 0.
  const hundredths = percent >= 0 && percent <= 100 ? Math.round(percent * 100) : 0;
  // 999 fen at 10 % is 999 * 1000 / 10000 = 99.9, cut to 99, so rounding never favours a larger
  // discount.
  return Math.trunc((price * hundredths) / 10000);
}

/** Keeps digits and one decimal point, at most two decimals: what a percentage entry may hold. */
export function percentEntry(text: string): string {
  const cleaned = text.replace(/[^\d.]/g, '');
  const point = cleaned.indexOf('.');
  if (point < 0) return cleaned;
  // "1.5.5" splits into "1." and "5.5"; the second part loses its point and becomes "55", giving
  // "1.55". A trailing point is kept, otherwise the user could never type past "1.".
  return `${cleaned.slice(0, point + 1)}${cleaned
    .slice(point + 1)
    .replaceAll('.', '')
    .slice(0, 2)}`;
}

/** The discount of the current entry in fen; undefined when the entry is no amount. */
export function couponOf(price: number, isScale: boolean, inputText: string): number | undefined {
  // An unreadable percentage is 0 here, so this mode never returns undefined.
  if (isScale) return Math.trunc((price * percentHundredths(inputText)) / 10000);
  try {
    const fen = yuanToScore(inputText);
    // Refuses NaN, fractions of a fen, negative amounts and numbers too large to be exact; an
    // exception from the conversion ends the same way.
    return Number.isSafeInteger(fen) && fen >= 0 ? fen : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Both modes are brought to one figure, the discount in fen, and compared with one cap. The sheet
 * reports that discount, not the reduced price, which is only shown as a preview.
 */
function ChangePrice({
  price,
  rate,
  onClose,
  onDone,
}: {
  price: number;
  rate: number;
  onClose: () => void;
  onDone: (d: number) => void;
}) {
  const [isScale, setScale] = useState(true);
  const [inputText, setInputText] = useState('');
  // The rate loses its decimals before the cap is computed, matching the whole percentage printed
  // in the sheet: a rate of 10.9 on 999 fen allows 99 fen. A rate above 100 yields a cap of 0.
  const max = scaleDiscount(price, Math.trunc(rate));
  // Computed in each render instead of kept as state, so it cannot lag behind the price, the mode
  // or the entry.
  const coupon = couponOf(price, isScale, inputText);
  const toggle = () => {
    setScale(!isScale);
    // The entry is cleared with the mode because the same text means something else there: at
    // 10000 fen, "20" is 2000 fen as a percentage but 20 yuan as an amount.
    setInputText('');
  };
  return (
    <DialogFrame
      title="修改价格"
      onClose={onClose}
      footer={
        <DialogButton
          onCancel={onClose}
          onConfirm={() => {
            // The undefined test is needed because undefined > max is false in JavaScript and
            // would let the entry through. An empty percentage passes as 0, so confirming it
            // reports a discount of 0, which differs from the undefined of a closed sheet.
            if (coupon === undefined || coupon > max) {
              ToastUtil.show(isScale ? '优惠比例不可大于最大优惠比例' : '优惠金额不可大于最大优惠');
              return;
            }
            onDone(coupon);
          }}
        />
      }
    >
      <div className="ard-co-price-body">
        <div className="ard-co-sheet-line">{`销售单价：${priceStringFromScore(price)}元`}</div>
        <div className="ard-co-sheet-line ard-co-grey">
          {`可调整优惠范围：最大可优惠销售单价的${Math.trunc(rate)}%等于${priceStringFromScore(max)}元`}
        </div>
        <div className="ard-co-sheet-line ard-co-modes">
          <span>优惠方式:</span>
          <Checkbox checked={isScale} onChange={toggle}>
            按折扣比例
          </Checkbox>
          <Checkbox checked={!isScale} onChange={toggle}>
            按固定金额
          </Checkbox>
        </div>
        <div className="ard-co-price-entry">
          <Input
            aria-label={isScale ? '比例' : '固定金额'}
            placeholder={isScale ? '比例' : '固定金额'}
            inputMode="decimal"
            value={inputText}
            onChange={(v) => setInputText(isScale ? percentEntry(v) : v)}
          />
          <span className="ard-co-price-note">{isScale ? '%≈' : '='}</span>
          <span className="ard-co-price-note">
            {coupon === undefined ? '-' : priceStringFromScore(price - coupon)}
          </span>
          <span className="ard-co-price-note">元(优惠后)</span>
        </div>
      </div>
    </DialogFrame>
  );
}

function changePrice(price: number, rate: number): Promise<number | undefined> {
  return bottomSheetDialog<number>((sheet) => (
    <ChangePrice price={price} rate={rate} onClose={() => sheet.close()} onDone={(d) => sheet.close(d)} />
  ));
}

/** The sheets the controller opens, drawn from the confirmation's own chooser controller. */
export function confirmOrderUi(dialog: DialogLogic): ConfirmOrderUi {
  // Binds `dialog` here so that the controller passes only its own arguments. The add-customer
  // question and the price change take no chooser state and are handed over as they are.
  return {
    chooseCustomer: (customer) => chooseCustomer(dialog, customer),
    confirmAddCustomer,
    changePrice,
    chooseDeliveryTime: (images, plans, selected) => chooseDeliveryTime(dialog, images, plans, selected),
  };
}

/**
 * Needs an entry for each code `payTypeChoices` can return; without one the lookup gives undefined
 * and the row shows an icon with no name.
 */
export const PAY_TYPE_NAMES: Record<number, string> = {
  1: '微信扫码支付',
  2: '短信通知支付',
  13: '微信',
  14: '支付宝',
  24: 'POS刷卡',
  100: '现金',
};

/** The pay types offered: offline the fixed kinds, online those whose code the shop's text holds ("1,2"). */
export function payTypeChoices(payMode: number, payTypeText: string): number[] {
  // The order of the array is the order of the rows. The shop's text plays no part offline.
  if (payMode === 1) return [14, 13, 100, 24];
  return [1, 2].filter((code) => payTypeText.includes(String(code)));
}

/**
 * A tap only changes the local `choice`; nothing reaches the opener before the confirm button. 0
 * means that nothing is chosen, which works because no offered code is 0.
 */
function SelectPayMode({
  payMode,
  payType,
  payTypeText,
  onSelect,
}: {
  payMode: number;
  payType: number;
  payTypeText: string;
  onSelect: (code: number) => void;
}) {
  const choices = payTypeChoices(payMode, payTypeText);
  // a type the dialog does not show is never reported
  const [choice, setChoice] = useState(choices.includes(payType) ? payType : 0);
  // Passes no value, so `selectPayType` resolves to undefined and the opener can keep its current
  // type.
  const close = () => dismissDialog();
  return (
    <div className="ard-co-paymode">
      <div className="ard-co-paymode-band" />
      <DialogFrame
        title="选择支付方式"
        onClose={close}
        footer={
          <DialogSingleButton
            onConfirm={() => {
              // The empty offer is tested first: there `choice` is 0 as well, and the user would
              // otherwise be asked to pick from a list without rows.
              if (choices.length === 0) ToastUtil.show('店铺暂未开通线上支付方式');
              else if (choice === 0) ToastUtil.show(payMode === 1 ? '请选择支付方式' : '请选择支付通知方式');
              else onSelect(choice);
            }}
          />
        }
      >
        {choices.length === 0 ? <div className="ard-co-empty">店铺暂未开通线上支付方式</div> : null}
        {choices.map((code) => (
          <button
            type="button"
            key={code}
            aria-pressed={code === choice}
            className="ard-co-pay-row"
            onClick={() => setChoice(code)}
          >
            <PayTypeIcon code={code} />
            <span>{PAY_TYPE_NAMES[code]}</span>
            <CheckMark on={code === choice} />
          </button>
        ))}
      </DialogFrame>
    </div>
  );
}

export function selectPayType(
  payMode: number,
  payType: number,
  payTypeText: string,
): Promise<number | undefined> {
  return showCustomDialog<number>(
    <SelectPayMode
      payMode={payMode}
      payType={payType}
      payTypeText={payTypeText}
      onSelect={(code) => dismissDialog(code)}
    />,
    { alignment: 'bottomCenter' },
  );
}

/**
 * Made for the body of `TwoButtonDialog`, which sets the custom property for the label width, so
 * the values of several fields start in one column.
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
 * Shared by the pre-sale confirmation and the out-of-stock dialog, so a change of wording shows in
 * both.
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
  // Read once so that the label width and the extra row agree: "上门服务时间：" has seven characters and
  // needs 7em, while the other labels have five.
  const local = logic.isSupportLocal;
  // The texts are taken from `logic` when the dialog opens and do not follow later changes. A
  // missing plan leaves the service time blank and does not block the confirmation.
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
  // Shows no service time, so the default label width of 5em is enough. As in `confirmAddress`,
  // anything but the confirm button's true means that the order is not to be submitted.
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

/** Names the goods out of stock; the order is not submitted. */
export async function showLackGoods(lackList: GoodsItemModel[], canPreSale: boolean): Promise<void> {
  // Only informs: the single button closes the dialog without a value and the caller just waits
  // for that. `canPreSale` changes the sentence and adds the notes, but offers no button to start
  // a pre-sale order here.
  await showCustomDialog(
    <div className="ard-co-dialog">
      <div className="ard-co-dialog-title">缺货提示</div>
      <div className="ard-co-dialog-body">
        <div>{`本订单以下商品缺货，${canPreSale ? '可选择创建预售订单或' : ''}返回购物车重选商品。`}</div>
        {lackList.map((line) => (
          <div key={line.shopGoodsId} className="ard-co-grey">
            {line.name}
          </div>
        ))}
        {canPreSale ? <PreSaleNotes /> : null}
      </div>
      <div className="ard-co-dialog-buttons">
        <button type="button" className="ard-co-blue" onClick={() => dismissDialog()}>
          确认
        </button>
      </div>
    </div>,
    { backDismissible: false },
  );
}
