/** "完工确认": services, materials, the result and the customer's signature, the total and "提交". */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { BaseAppBar } from '../../../../components/custom_app_bar';
import { CompleteResult } from '../../../../modes/task_model';
import { definePage } from '../../../../routes/navigator';
import { FilePath } from '../../../../utils/file_path';
import { priceStringFromScore } from '../../../../utils/price_util';
import { BasePage, useCreateLogic } from '../../../base/base_page';
import { TaskDetailConfirmLogic } from './task_detail_confirm_logic';
import './task_detail_confirm_page.css';

/**
 * Wraps one block of the page in a titled card. `title` serves both as the visible heading and as
 * the section's accessible name, and `action` sits in the header row, where the signature block
 * puts its "修改" button. Passing null for `action` leaves the header with the title alone.
 */
function Section(props: { title: string; action?: ReactNode; children?: ReactNode }) {
  return (
    <section className="confirm-section" aria-label={props.title}>
      <div className="confirm-section-header">
        <span className="confirm-bar" />
        <span className="confirm-section-title">{props.title}</span>
        {props.action}
      </div>
      <div className="confirm-gap" />
      {props.children}
    </section>
  );
}

/**
 * Shows an in-memory image under an address of its own, scaled into its box;
 * the address is released only once another one has replaced it or the view
 * has gone.
 */
export function SignatureImage({ image }: { image: Blob }) {
  // Stays undefined until the first effect has run, so the first render has no address to show.
  const [url, setUrl] = useState<string>();
  // The effect depends on the blob's identity: a re-render with the same `Blob` object keeps its
  // address, while a new object gets a new one.
  useEffect(() => {
    const u = URL.createObjectURL(image);
    setUrl(u);
    // The cleanup closes over its own `u`, not over the `url` state, so every address created here
    // is revoked exactly once, on a change of image or on unmount. Without it the browser would
    // keep the blob's data alive as long as the document.
    return () => URL.revokeObjectURL(u);
  }, [image]);
  // Renders nothing rather than an `img` without a source during that first pass.
  return url ? <img className="confirm-signature-image" src={url} alt="客户签字" /> : null;
}

/**
 * A missing amount is formatted as 0, so a line without a fee still shows a price instead of
 * breaking the formatter's input.
 */
const price = (fen: number | undefined) => priceStringFromScore(fen ?? 0);

/**
 * `observer` re-renders the page when an observable read during its render changes, so the logic's
 * fields have to be read in here and not cached outside.
 */
const TaskDetailConfirmPage = observer(function TaskDetailConfirmPage() {
  // The controller is handed over as a factory, which leaves its construction to the hook; a plain
  // `new` at this place would build another controller on each render.
  const logic = useCreateLogic(() => new TaskDetailConfirmLogic());
  // May be undefined, hence the optional chaining below. Without an order the result row reads
  // "不成功", because everything other than `CompleteResult.success` falls into that branch.
  const order = logic.order;
  // While the status is 'loading' only the app bar is drawn, so neither signing nor "提交" can be
  // tapped before the data is there. The signature block has two states with different calls:
  // without a signature the add button runs `toSignature`, with one the image appears and "修改"
  // runs `changeSignature`.
  return (
    <BasePage logic={logic} style={{ background: '#EEEEEE' }}>
      <BaseAppBar title="完工确认" />
      {logic.status === 'loading' ? null : (
        <>
          <div className="confirm-list">
            <Section title="服务项目">
              {logic.serviceLines.map((line, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: lines of a fixed list
                <div className="confirm-row confirm-row-line" key={i}>
                  <span>{line.feeName ?? ''}</span>
                  <span>￥{price(line.paidFee)}</span>
                </div>
              ))}
            </Section>
            <Section title="耗材信息">
              {logic.materialLines.map((line, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: lines of a fixed list
                <div className="confirm-row" key={i}>
                  <div className="confirm-row-line">
                    <span className="confirm-material-name">{line.feeName ?? ''}</span>
                    <span>￥{price(line.paidFee)}</span>
                  </div>
                  <div className="confirm-row-sub">
                    ￥{price(line.price)} x {line.qty ?? 0}
                  </div>
                </div>
              ))}
            </Section>
            <Section title="完工说明">
              <div className="confirm-row confirm-result">
                <div>
                  {'处理结果   '}
                  {order?.completeResult === CompleteResult.success ? '成功' : '不成功'}
                </div>
                {order?.failReason ? <div>{`原       因   ${order.failReason}`}</div> : null}
              </div>
            </Section>
            <Section
              title="客户签字"
              action={
                logic.signature ? (
                  <button
                    type="button"
                    className="confirm-change"
                    onClick={() => void logic.changeSignature()}
                  >
                    修改
                  </button>
                ) : null
              }
            >
              <div className="confirm-signature-panel">
                {logic.signature ? (
                  <SignatureImage image={logic.signature} />
                ) : (
                  <button
                    type="button"
                    className="confirm-sign"
                    aria-label="客户签字"
                    onClick={() => void logic.toSignature()}
                  >
                    <img
                      src={FilePath.imgPath('task_detail_photo_add_icon.png', 'taskdetail')}
                      alt=""
                      width={65}
                      height={65}
                    />
                  </button>
                )}
              </div>
            </Section>
          </div>
          <div className="confirm-total">
            费用合计<span className="confirm-total-sign"> ￥</span>
            <span className="confirm-total-value">{logic.totalFee()}</span>
          </div>
          <button type="button" className="confirm-submit" onClick={() => void logic.commitTask()}>
            提交
          </button>
        </>
      )}
    </BasePage>
  );
});

/**
 * No `logic` binding is given here, unlike on pages that take their controller as a prop, because
 * this component creates its own.
 */
export default definePage(TaskDetailConfirmPage);
