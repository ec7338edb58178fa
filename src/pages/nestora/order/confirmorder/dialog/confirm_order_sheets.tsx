/**
 * The sheets and dialogs of the order confirmation: the gas-account choice
 * of a customer, the add-customer offer, the unit-price change, the service
 * time, the pay type, and the confirmations shown before the submit.
 */
import { Checkbox, Input } from 'antd-mobile';
import { useState } from 'react';
import { bottomSheetDialog } from '../../../../../utils/dialog_bottom_sheet';
import { dismissDialog, showCustomDialog } from '../../../../../utils/dialog_util';
import { FilePath } from '../../../../../utils/file_path';
import { priceStringFromScore, yuanToScore } from '../../../../../utils/price_util';
import { ToastUtil } from '../../../../../utils/toast_util';
import type { ConfirmOrderLogic, ConfirmOrderUi } from '../confirm_order_logic';
import type { GoodsItemModel } from '../model/confirm_order_model';
import type { OrderPlansItem } from '../model/confirm_order_plan';
import type { SelectCustomerModel } from '../model/select_customer_model';
import '../confirm_order.css';

function Sheet({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div className="ard-co-sheet">
      <div className="ard-co-sheet-title">{title}</div>
      <div className="ard-co-sheet-body">{children}</div>
    </div>
  );
}

const CHECK_ON = FilePath.imgPath('item_select.png', 'nestora');
const CHECK_OFF = FilePath.imgPath('item_unselect.png', 'nestora');

function SelectBuyCustomer({
  customer,
  onConfirm,
}: {
  customer: SelectCustomerModel;
  onConfirm: (c: SelectCustomerModel) => void;
}) {
  // every opening needs a tap; the marks the record brings are shown as they are
  const [picked, setPicked] = useState(false);
  const [, redraw] = useState(0);
  return (
    <Sheet title="选择购买顾客">
      <div className="ard-co-buyer">
        {customer.avatar ? <img src={customer.avatar} alt="" /> : <span className="ard-co-avatar" />}
        <div>
          <div>{customer.nickname ?? ''}</div>
          <div className="ard-co-grey">{`用户所属企业：${customer.orgName ?? ''}`}</div>
        </div>
      </div>
      <div className="ard-co-gas-row ard-co-gas-head">
        <span>燃气户号</span>
        <span>详细地址</span>
      </div>
      {(customer.gasList ?? []).map((gas) => (
        <button
          type="button"
          key={gas.gasNo}
          className="ard-co-gas-row"
          onClick={() => {
            for (const other of customer.gasList ?? []) other.isSelect = other === gas;
            setPicked(true);
            redraw((n) => n + 1);
          }}
        >
          <span>
            <img className="ard-co-check" src={gas.isSelect ? CHECK_ON : CHECK_OFF} alt="" />
            {gas.gasNo ?? ''}
          </span>
          <span>{gas.address ?? ''}</span>
        </button>
      ))}
      <button
        type="button"
        className="ard-co-submit ard-co-sheet-confirm"
        onClick={() => {
          if (!picked) ToastUtil.show('请选择购买顾客');
          else onConfirm(customer);
        }}
      >
        确认
      </button>
    </Sheet>
  );
}

function chooseCustomer(customer: SelectCustomerModel): Promise<SelectCustomerModel | undefined> {
  return bottomSheetDialog<SelectCustomerModel>((sheet) => (
    <SelectBuyCustomer customer={customer} onConfirm={(c) => sheet.close(c)} />
  ));
}

function TwoButtonDialog({
  title,
  children,
  cancel = '取消',
  confirm,
}: {
  title: string;
  children: React.ReactNode;
  cancel?: string;
  confirm: string;
}) {
  return (
    <div className="ard-co-dialog">
      <div className="ard-co-dialog-title">{title}</div>
      <div className="ard-co-dialog-body">{children}</div>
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
  return answer === true;
}

/** The fraction of the unit price a whole percentage stands for, in hundredths; out of 0..100 counts as 0. */
function percentOf(p: number): number {
  return Number.isInteger(p) && p >= 0 && p <= 100 ? p : 0;
}

/** The discount per unit of `percent` percent, cut toward zero (integer arithmetic, no rounding drift). */
export function scaleDiscount(price: number, percent: number): number {
  return Math.trunc((price * percentOf(percent)) / 100);
}

/** The discount of the current entry in fen; undefined when the entry is no amount. */
export function couponOf(price: number, isScale: boolean, inputText: string): number | undefined {
  if (isScale) return scaleDiscount(price, inputText === '' ? 0 : Number.parseInt(inputText, 10) || 0);
  try {
    const fen = yuanToScore(inputText);
    return Number.isSafeInteger(fen) ? fen : undefined;
  } catch {
    return undefined;
  }
}

function ChangePrice({ price, rate, onDone }: { price: number; rate: number; onDone: (d?: number) => void }) {
  const [isScale, setScale] = useState(true);
  const [inputText, setInputText] = useState('');
  const max = scaleDiscount(price, rate);
  const coupon = couponOf(price, isScale, inputText);
  const toggle = () => {
    setScale(!isScale);
    setInputText('');
  };
  return (
    <Sheet title="修改价格">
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
          inputMode={isScale ? 'numeric' : 'decimal'}
          value={inputText}
          onChange={(v) => setInputText(isScale ? v.replaceAll('.', '') : v)}
        />
        <span>{isScale ? '%≈' : '='}</span>
        <span className="ard-co-red">
          {coupon === undefined ? '-' : priceStringFromScore(price - coupon)}
        </span>
      </div>
      <div className="ard-co-dialog-buttons">
        <button type="button" onClick={() => onDone()}>
          取消
        </button>
        <button
          type="button"
          className="ard-co-blue"
          onClick={() => {
            if (coupon === undefined || coupon > max) {
              ToastUtil.show(isScale ? '优惠比例不可大于最大优惠比例' : '优惠金额不可大于最大优惠');
              return;
            }
            onDone(coupon);
          }}
        >
          确认
        </button>
      </div>
    </Sheet>
  );
}

function changePrice(price: number, rate: number): Promise<number | undefined> {
  return bottomSheetDialog<number>((sheet) => (
    <ChangePrice price={price} rate={rate} onDone={(d) => sheet.close(d)} />
  ));
}

function chooseDeliveryTime(
  _images: string[],
  plans: OrderPlansItem[],
  _selected: OrderPlansItem | undefined,
): Promise<OrderPlansItem | undefined> {
  return bottomSheetDialog<OrderPlansItem>((sheet) => (
    <Sheet title="选择服务时间">
      {plans.map((plan) => (
        <button
          type="button"
          key={`${plan.planId}-${plan.planDate}`}
          className={`ard-co-sheet-row${plan.isSelect ? ' ard-co-selected' : ''}`}
          onClick={() => sheet.close(plan)}
        >
          {plan.planDate}
        </button>
      ))}
    </Sheet>
  ));
}

export const confirmOrderUi: ConfirmOrderUi = {
  chooseCustomer,
  confirmAddCustomer,
  changePrice,
  chooseDeliveryTime,
};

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
  if (payMode === 1) return [14, 13, 100, 24];
  return [1, 2].filter((code) => payTypeText.includes(String(code)));
}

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
  const [choice, setChoice] = useState(payType);
  return (
    <div className="ard-co-paymode">
      <Sheet title="选择支付方式">
        {payTypeChoices(payMode, payTypeText).map((code) => (
          <button type="button" key={code} className="ard-co-pay-row" onClick={() => setChoice(code)}>
            <span>{PAY_TYPE_NAMES[code]}</span>
            <img className="ard-co-check" src={code === choice ? CHECK_ON : CHECK_OFF} alt="" />
          </button>
        ))}
        <button
          type="button"
          className="ard-co-submit ard-co-sheet-confirm"
          onClick={() => {
            if (choice === 0) ToastUtil.show(payMode === 1 ? '请选择支付方式' : '请选择支付通知方式');
            else onSelect(choice);
          }}
        >
          确认
        </button>
      </Sheet>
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

function Field({ label, value }: { label: string; value: string }) {
  return (
    <div className="ard-co-field">
      <span className="ard-co-grey-label">{label}</span>
      <span>{value}</span>
    </div>
  );
}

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
  const local = logic.isSupportLocal;
  return (
    (await showCustomDialog<boolean>(
      <TwoButtonDialog title="请确认收货信息" confirm="确认">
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
