/**
 * `TaskDetailPage` ("/taskDetail"): the app bar, the bar of four tabs, the
 * tab pages (each kept once shown, switched only by the tab bar) and the
 * bottom bar, which follows the tab, the sign-in and the fee report.
 */
import { observer } from 'mobx-react-lite';
import { QRCodeSVG } from 'qrcode.react';
import { useState } from 'react';
import { IconFont } from '../../../components/common_icon';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { dismissDialog, showCustomDialog } from '../../../components/dialog_util';
import { KeepAliveWrapper } from '../../../components/keep_alive_wrapper';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { FilePath } from '../../../utils/file_path';
import { BasePage } from '../../base/base_page';
import { TaskDetailBottom } from './components/task_detail_bottom';
import { TaskDetailTabView } from './components/task_detail_tab_view';
import { TaskDetailServiceLogic } from './service/task_detail_service_logic';
import { CompleteTab } from './tabs/complete_tab';
import { CustomerTab } from './tabs/customer_tab';
import { DevicesTab } from './tabs/devices_tab';
import { ServicesTab } from './tabs/services_tab';
import { TaskDetailLogic } from './task_detail_logic';
import { TaskDetailUserInfoLogic } from './user/task_detail_user_info_logic';
import './task_detail_page.css';

export { PAY_CODE_MISSING_TEXT } from './task_detail_logic';

/**
 * `url` is the text encoded into the QR code, not the address of an image to load; the only image
 * fetched here is the card's background. The close button dismisses through the same dialog helper
 * module that `showPayDialog` opens the card with.
 */
function PayCodeCard({ url }: { url: string }) {
  return (
    <div
      className="task-detail-pay-card"
      style={{ backgroundImage: `url(${FilePath.imgPath('user_qrcode_bg.png', 'user')})` }}
    >
      <button
        type="button"
        className="task-detail-pay-card-close"
        aria-label="关闭"
        onClick={() => dismissDialog()}
      >
        {IconFont.init(0xe61e, '#DDDDDD', 15)}
      </button>
      <div className="task-detail-pay-card-title">微信扫码支付</div>
      <div className="task-detail-pay-card-code">
        <QRCodeSVG value={url} size={160} />
      </div>
    </div>
  );
}

/**
 * Passed to `logic.showPayCode` as a callback, so the logic supplies the url and decides when to
 * open the dialog while the JSX stays in the page.
 */
const showPayDialog = (url: string) => showCustomDialog(<PayCodeCard url={url} />);

/**
 * Position is meaning here: `logic.currentIndex` is compared with the array index, so this order
 * must match the indexes the tab bar reports through `onChange`.
 */
const TAB_PAGES = [CustomerTab, DevicesTab, ServicesTab, CompleteTab] as const;

/** The four tab pages; a page is built when first shown and then kept (hidden) while another is shown. */
const TaskDetailTabPages = observer(function TaskDetailTabPages({ logic }: { logic: TaskDetailLogic }) {
  // The initializer runs once per mount, so a fresh mount starts with just the tab selected at
  // that moment.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([logic.currentIndex]));
  const index = logic.currentIndex;
  // Setting state during render makes React rerun this component at once, and the `has` guard ends
  // the loop. A new Set is needed because React ignores an update to the same reference. With
  // `shown` {0} and index 2 it becomes {0, 2}: page 0 stays mounted but hidden, page 2 is visible,
  // and slots 1 and 3 render nothing.
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  return (
    <div className="task-detail-pages">
      {TAB_PAGES.map((Tab, i) =>
        shown.has(i) || i === index ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the four tabs never move
          <div key={i} className="task-detail-page-slot" hidden={i !== index} role="tabpanel">
            <KeepAliveWrapper>
              <Tab logic={logic} />
            </KeepAliveWrapper>
          </div>
        ) : null,
      )}
    </div>
  );
});

/**
 * The model decides before the status does: once `taskModel` is set, a later load keeps the tabs
 * on screen instead of blanking them.
 */
const TaskDetailContent = observer(function TaskDetailContent({ logic }: { logic: TaskDetailLogic }) {
  if (logic.status === 'loading' && !logic.taskModel) return <div className="task-detail-body-empty" />;
  if (!logic.taskModel) {
    return (
      <div className="task-detail-body-empty task-detail-unavailable">
        <span>工单信息暂不可用</span>
        <button type="button" onClick={() => void logic.reload()}>
          重新加载
        </button>
      </div>
    );
  }
  // A changed `copyGeneration` remounts the tab pages, dropping their local state and the `shown`
  // set, so only the current tab is rebuilt. The tab bar and bottom bar sit outside that key and
  // stay mounted.
  return (
    <>
      <TaskDetailTabView index={logic.currentIndex} onChange={(i) => logic.selectTab(i)} />
      {/* another copy of the order (reloaded after a refused store): the tabs are built for it */}
      <TaskDetailTabPages key={logic.copyGeneration} logic={logic} />
      <TaskDetailBottom logic={logic} onPay={() => void logic.showPayCode(showPayDialog)} />
    </>
  );
});

const TaskDetailPage = observer(function TaskDetailPage({ logic }: PageProps<TaskDetailLogic>) {
  // Without a relation button, a span takes its slot, so the app bar gets one action either way.
  const action = logic.showRelationTask ? (
    <button
      key="relation"
      type="button"
      className="task-detail-relation"
      onClick={() => void logic.createOrder()}
    >
      +关联任务
    </button>
  ) : (
    <span key="relation" className="task-detail-relation-space" />
  );
  // The app bar sits outside `TaskDetailContent`, so the title stays visible while the task is
  // loading or unavailable.
  return (
    <BasePage logic={logic} className="task-detail">
      <BaseAppBar title="任务详情" actions={[action]} />
      <TaskDetailContent logic={logic} />
    </BasePage>
  );
});

/**
 * The components here take only `TaskDetailLogic`, as their `logic` prop; the user-info and
 * service logics are bound along with the page but not read in its JSX.
 */
export default definePage(TaskDetailPage, {
  logic: bind(TaskDetailLogic),
  bindings: [bind(TaskDetailUserInfoLogic), bind(TaskDetailServiceLogic)],
});
