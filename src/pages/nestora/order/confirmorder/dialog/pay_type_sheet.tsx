/** The pay type chooser: offline the fixed kinds, online the notice kinds the shop has opened. */
import { useState } from 'react';
import { dismissDialog, showCustomDialog } from '../../../../../components/dialog_util';
import { ToastUtil } from '../../../../../utils/toast_util';
import { CheckMark, PayTypeIcon } from './check_mark';
import { DialogFrame, DialogSingleButton } from './dialog_common_widget';
import '../confirm_order.css';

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

function PayTypeSheet({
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

/** The pay type chosen for the given pay mode (1 offline, 0 online); undefined when closed. */
export function choosePayType(
  payMode: number,
  payType: number,
  payTypeText: string,
): Promise<number | undefined> {
  return showCustomDialog<number>(
    <PayTypeSheet
      payMode={payMode}
      payType={payType}
      payTypeText={payTypeText}
      onSelect={(code) => dismissDialog(code)}
    />,
    { alignment: 'bottomCenter' },
  );
}
