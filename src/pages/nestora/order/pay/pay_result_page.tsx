/**
 * "支付结果": the success mark with what happens next, and two ways on.
 */
import { IconFont } from '../../../../components/common_icon';
import { BaseAppBar } from '../../../../components/custom_app_bar';
import { definePage } from '../../../../routes/navigator';
import { BasePage, useCreateLogic, useRouteArguments } from '../../../base/base_page';
import { type PayResultArguments, PayResultLogic, payResultDec, resultButtons } from './pay_result_logic';
import './pay_pages.css';

/**
 * The "sms" kind has no text of its own because its sentence holds a coloured part, which a plain
 * string could not carry. The wording is therefore built here, while plain texts come ready from
 * payResultDec.
 */
function PayResultDec({ logic }: { logic: PayResultLogic }) {
  const dec = payResultDec(logic.payType, logic.payPrice, logic.smsFailed);
  if (dec.kind === 'plain') return <div className="pay-result-text">{dec.text}</div>;
  return (
    <div className="pay-result-text">
      订单已创建，付款短信已发送给顾客，请通知顾客打开付款短信的
      <span style={{ color: '#3780FF' }}>「支付链接」</span>
      完成订单！
    </div>
  );
}

function PayResultPage() {
  const args = useRouteArguments<PayResultArguments>();
  const logic = useCreateLogic(() => new PayResultLogic(args));
  // onInit sets payType, not the constructor, so it must have run before this read. While payType
  // is undefined, resultButtons gives the pair for an order that is not offline: order list and
  // back to ordering.
  const [left, right] = resultButtons(logic.payType);
  // smsFailed chooses the red or the green mark here and is also passed to payResultDec for the
  // text. Both buttons share logic.go, so a tap on one blocks the other until the navigation is
  // done.
  return (
    <BasePage logic={logic} style={{ background: '#FFFFFF' }}>
      <BaseAppBar title="支付结果" />
      <div className="pay-result">
        <div className="pay-result-row">
          <span className="pay-result-mark">
            {logic.smsFailed ? IconFont.init(0xe635, '#FF433D', 35) : IconFont.init(0xe634, '#0B9C1C', 35)}
          </span>
          <PayResultDec logic={logic} />
        </div>
        <div className="pay-result-buttons">
          <button type="button" className="pay-btn pay-btn-outline" onClick={() => void logic.go(left.route)}>
            {left.title}
          </button>
          <button type="button" className="pay-btn pay-btn-filled" onClick={() => void logic.go(right.route)}>
            {right.title}
          </button>
        </div>
      </div>
    </BasePage>
  );
}

export default definePage(PayResultPage);
