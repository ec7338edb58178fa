/** "完工": the outcome of the commit, the pay row of a committed order, "返回" and "创建任务". */
import { observer } from 'mobx-react-lite';
import { QRCodeSVG } from 'qrcode.react';
import { IconFont } from '../../../../components/common_icon';
import { BaseAppBar } from '../../../../components/custom_app_bar';
import { dismissDialog, showCustomDialog } from '../../../../components/dialog_util';
import { bind, definePage, type PageProps } from '../../../../routes/navigator';
import { BasePage, useBackInterceptor } from '../../../base/base_page';
import { ResultStatus, TaskDetailCommitResultLogic } from './task_detail_commit_result_logic';
import './task_detail_commit_result_page.css';

/**
 * The close button dismisses without a result, which is enough because `showPayCode` waits only
 * for the dialog to close and ignores what it settles with. The link goes into the QR code
 * unchanged.
 */
function PayDialog({ url }: { url: string }) {
  return (
    <div className="result-pay-dialog" role="document" aria-label="微信扫码支付">
      <button type="button" className="result-pay-close" aria-label="关闭" onClick={() => dismissDialog()}>
        {IconFont.init(0xe61e, '#DDDDDD', 15)}
      </button>
      <div className="result-pay-title">微信扫码支付</div>
      <div className="result-pay-code">
        <QRCodeSVG value={url} size={160} />
      </div>
    </div>
  );
}

/**
 * The promise has to be returned: `showPayCode` awaits it, and that wait keeps further taps on the
 * pay button ignored until the dialog has closed.
 */
const showPayDialog = (url: string) => showCustomDialog(<PayDialog url={url} />);

/**
 * The fields drawn here are plain ones filled in `onInit`; only `payUrl` is observable, and the
 * render does not read it. A later change to status or fee would therefore not redraw the page by
 * itself.
 */
const TaskDetailCommitResultPage = observer(function TaskDetailCommitResultPage({
  logic,
}: PageProps<TaskDetailCommitResultLogic>) {
  // the detail below belongs to an order that has been handed over: back goes to the board
  useBackInterceptor(() => {
    void logic.backHome();
    // Answered at once, while the navigation started by `backHome` may still be running.
    return true;
  });
  // A queued commit (0) shares the blue icon and the success title with a committed one, so only
  // the note tells them apart.
  const refused = logic.status === ResultStatus.refused;
  // A note takes the place of the pay row, so a queued or refused order shows no fee even when it
  // has one. Without a note, a fee of "12.5" reads as 1250 fen and shows the row, while "0" or an
  // unreadable text gives 0 and hides it.
  const note = logic.note;
  return (
    <BasePage logic={logic} style={{ background: '#EEEEEE' }}>
      <BaseAppBar title="完工" leading={null} />
      <div className="result-panel">
        {refused ? IconFont.init(0xe635, '#F44336', 60) : IconFont.init(0xe634, '#2A77FF', 60)}
        <div className="result-title">{logic.title}</div>
        {note ? (
          <div className="result-note">{note}</div>
        ) : logic.totalFeeValue > 0 ? (
          <div className="result-pay-row">
            <span>费用合计</span>
            <span className="result-fee">
              ￥<b>{logic.fee}</b>
            </span>
            <button
              type="button"
              className="result-pay-button"
              onClick={() => void logic.showPayCode(showPayDialog)}
            >
              立即缴费
            </button>
          </div>
        ) : null}
      </div>
      <div className="result-buttons">
        <button type="button" className="result-back" onClick={() => void logic.backHome()}>
          返回
        </button>
        <button type="button" className="result-create" onClick={() => void logic.createTask()}>
          创建任务
        </button>
      </div>
    </BasePage>
  );
});

export default definePage(TaskDetailCommitResultPage, { logic: bind(TaskDetailCommitResultLogic) });
