/** The unit-price change of a goods line: a discount by percentage or by a fixed amount, capped by the rate. */
import { Checkbox, Input } from 'antd-mobile';
import { useState } from 'react';
import { bottomSheetDialog } from '../../../../../components/dialog_bottom_sheet';
import { useExclusive } from '../../../../../components/use_exclusive';
import { priceStringFromScore, yuanToScore } from '../../../../../utils/price_util';
import { ToastUtil } from '../../../../../utils/toast_util';
import { DialogButton, DialogFrame } from './dialog_common_widget';
import '../confirm_order.css';

/** A percentage entry as hundredths of a percent (1.5 -> 150); out of 0..100 or unreadable counts as 0. */
export function percentHundredths(text: string): number {
  if (!/^\d+(\.\d*)?$/.test(text)) return 0;
  const [whole, fraction = ''] = text.split('.');
  const value = Number(whole) * 100 + Number(`${fraction}00`.slice(0, 2));
  return value <= 10000 ? value : 0;
}

/** The discount per unit of `percent` percent (decimals allowed), cut toward zero in integer arithmetic. */
export function scaleDiscount(price: number, percent: number): number {
  const hundredths = percent >= 0 && percent <= 100 ? Math.round(percent * 100) : 0;
  return Math.trunc((price * hundredths) / 10000);
}

/** Keeps digits and one decimal point, at most two decimals: what a percentage entry may hold. */
export function percentEntry(text: string): string {
  const cleaned = text.replace(/[^\d.]/g, '');
  const point = cleaned.indexOf('.');
  if (point < 0) return cleaned;
  return `${cleaned.slice(0, point + 1)}${cleaned
    .slice(point + 1)
    .replaceAll('.', '')
    .slice(0, 2)}`;
}

/** The discount of the current entry in fen; undefined when the entry is no amount. */
export function couponOf(price: number, isScale: boolean, inputText: string): number | undefined {
  if (isScale) return Math.trunc((price * percentHundredths(inputText)) / 10000);
  try {
    const fen = yuanToScore(inputText);
    return Number.isSafeInteger(fen) && fen >= 0 ? fen : undefined;
  } catch {
    return undefined;
  }
}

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
  const max = scaleDiscount(price, Math.trunc(rate));
  const coupon = couponOf(price, isScale, inputText);
  // a tap on either box flips the mode; the second tap of a double tap does not flip it back
  const toggle = useExclusive(() => {
    setScale((scale) => !scale);
    setInputText('');
  });
  return (
    <DialogFrame
      title="修改价格"
      onClose={onClose}
      footer={
        <DialogButton
          onCancel={onClose}
          onConfirm={() => {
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

/** The discount in fen the user settles on; undefined when the sheet is closed. */
export function changePrice(price: number, rate: number): Promise<number | undefined> {
  return bottomSheetDialog<number>((sheet) => (
    <ChangePrice price={price} rate={rate} onClose={() => sheet.close()} onDone={(d) => sheet.close(d)} />
  ));
}
