/**
 * The customer tab ("用户信息"): the address card, the booked service, the
 * order's remark and source, and the link to the customer's earlier orders;
 * a pull reads the order again from the server.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { IconFont } from '../../../../components/common_icon';
import { CustomListView } from '../../../../components/custom_listview/custom_listview';
import { CustomListViewBuilder } from '../../../../components/custom_listview/custom_listview_builder';
import type { TaskDetailOrderBasic } from '../../../../modes/task_model';
import { FilePath } from '../../../../utils/file_path';
import { useFindLogic } from '../../../base/base_page';
import type { TaskDetailLogic } from '../task_detail_logic';
import { TaskDetailUserInfoLogic } from '../user/task_detail_user_info_logic';
import '../user/task_detail_user.css';

const ACCENT = '#2A77FF';

/** "A-B" of a business and a service name; either part may be missing. */
export function serviceTitle(basic: TaskDetailOrderBasic): string {
  // "维修" and "燃气灶" give "维修-燃气灶". The dash belongs to the service part: without a service name it
  // goes too, and without a business name the text starts with it, "-燃气灶".
  return `${basic.bizName ?? ''}${basic.serviceName ? `-${basic.serviceName}` : ''}`;
}

/** "M-S" of the dispatch mode and the dispatching servicer. */
export function dispatchTitle(basic: TaskDetailOrderBasic): string {
  // Follows the same pattern as serviceTitle. With neither part the result is '', and TextBlock
  // then shows the section title alone.
  return `${basic.dispatchModeName ?? ''}${basic.dispatchServicerName ? `-${basic.dispatchServicerName}` : ''}`;
}

function SectionTitle({ title }: { title: string }) {
  return (
    <div className="detail-user-block-title">
      <i />
      <span>{title}</span>
    </div>
  );
}

/**
 * Draws the address over a background picture, with a badge for urges and one for warnings. A
 * missing customer code shows as '-', while a missing address or name leaves its place empty.
 */
function UserAddressView({ basic }: { basic: TaskDetailOrderBasic }) {
  // A missing count becomes 0. The badges test `> 0` rather than the number itself, because React
  // would print a bare 0.
  const urge = basic.urgeCount ?? 0;
  const warn = basic.warnCount ?? 0;
  return (
    <div
      className="detail-user-address"
      style={{ backgroundImage: `url(${FilePath.imgPath('task_detail_user_address.png', 'taskdetail')})` }}
    >
      <div className="detail-user-badges">
        {urge > 0 && <span className="detail-user-badge detail-user-badge-urge">催 {urge}</span>}
        {warn > 0 && <span className="detail-user-badge detail-user-badge-warn">警 {warn}</span>}
      </div>
      <div className="detail-user-address-text">{basic.address ?? ''}</div>
      <div className="detail-user-address-sub">
        <span>{basic.subsCode ?? '-'}</span>
        <i />
        <span>{basic.custName ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * One row of the service block: an icon font glyph, given by its code point, followed by whatever
 * the caller passes.
 */
function ServiceLine({ glyph, children }: { glyph: number; children: React.ReactNode }) {
  return (
    <div className="detail-user-line">
      {IconFont.init(glyph, ACCENT, 24)}
      {children}
    </div>
  );
}

/**
 * Lists service, booked time, customer and address. The call button exists only when onCall is
 * given, so the caller decides whether the customer can be phoned; the remark line goes when it is
 * missing or empty.
 */
function ServiceContentView({ basic, onCall }: { basic: TaskDetailOrderBasic; onCall?: () => void }) {
  return (
    <div className="detail-user-block">
      <SectionTitle title="服务内容" />
      <ServiceLine glyph={0xe613}>
        <span className="detail-user-line-text detail-user-clamp3">{serviceTitle(basic)}</span>
      </ServiceLine>
      <ServiceLine glyph={0xe612}>
        <span className="detail-user-line-text">{basic.bookTime ?? ''}</span>
      </ServiceLine>
      <ServiceLine glyph={0xe617}>
        <span className="detail-user-line-text">{basic.custName ?? ''}</span>
        {onCall ? (
          <button type="button" className="detail-user-call" aria-label="拨打电话" onClick={onCall}>
            <img src={FilePath.imgPath('taskList_call.png', 'tasklist')} alt="" width={35} height={35} />
          </button>
        ) : null}
      </ServiceLine>
      <ServiceLine glyph={0xe614}>
        <span className="detail-user-line-text detail-user-clamp2">{basic.address ?? ''}</span>
      </ServiceLine>
      {basic.userRemark ? <div className="detail-user-remark"> 预约备注：{basic.userRemark}</div> : null}
    </div>
  );
}

/**
 * Keeps the title for an empty text and drops only the body, so the block still takes its place in
 * the list.
 */
function TextBlock({ title, text }: { title: string; text: string }) {
  return (
    <div className="detail-user-block">
      <SectionTitle title={title} />
      {text ? <div className="detail-user-block-text">{text}</div> : null}
    </div>
  );
}

/**
 * Works with two logics: the detail owns the order, and the user logic holds the copy that this
 * tab shows and refreshes. The order goes down through an effect, and word of a store comes back
 * through afterStore.
 */
export const CustomerTab = observer(function CustomerTab({ logic }: { logic: TaskDetailLogic }) {
  const userLogic = useFindLogic(TaskDetailUserInfoLogic);
  const detailBasic = logic.taskModel?.orderBasic;
  // the detail hands its record over whenever it has (re)loaded the order
  useEffect(() => {
    // Runs after the commit and again when the detail has another orderBasic object; changes made
    // inside the same object do not trigger it.
    userLogic.setOrderBasic(detailBasic);
    // Tells the detail that the new stored state came from this screen. Without it the next "暂存"
    // would take the order for one changed elsewhere and refuse to store over it.
    userLogic.afterStore = () => logic.followStoredOrder();
  }, [userLogic, detailBasic, logic]);
  // Both revisions are read only so that this observer redraws when either changes.
  void userLogic.revision;
  void logic.revision;
  // The user logic's record wins; the detail's covers the first render, when the effect has not
  // handed it over yet. With neither, nothing is drawn.
  const basic = userLogic.orderBasic ?? detailBasic;
  if (!basic) return null;

  // The order matters: separatorForRow below goes by position, with 0 address, 1 service, 2
  // remark, 3 source and 4 history. Moving or adding a row means changing those indexes too.
  const rows = [
    <UserAddressView key="address" basic={basic} />,
    <ServiceContentView
      key="service"
      basic={basic}
      onCall={userLogic.callLink ? () => void userLogic.callCustomer() : undefined}
    />,
    <TextBlock key="remark" title="工单备注" text={basic.remark ?? ''} />,
    <TextBlock key="source" title="工单来源" text={dispatchTitle(basic)} />,
    <button
      key="history"
      type="button"
      className="detail-user-history"
      onClick={() => void userLogic.openHistory()}
    >
      <span>用户历史工单</span>
      <img src={FilePath.imgPath('task_right_arrow.png', 'tasklist')} alt="" width={20} height={20} />
    </button>,
  ];
  // Built anew on every render, so its callbacks read the rows of that render and not older ones.
  const builder = new CustomListViewBuilder({
    numberOfSection: 1,
    numberOfRowsInSection: () => rows.length,
    itemForRow: (_s, row) => rows[row],
    separatorForRow: (_s, index) => {
      // Remark and source get a gap, the history link a thin rule, and the first two rows nothing.
      if (index === 2 || index === 3) return <div className="detail-user-gap" />;
      if (index === 4) return <div className="detail-user-rule" />;
      return null;
    },
  });
  return (
    <CustomListView
      refresh
      builder={builder}
      onRefresh={() => userLogic.reloadData()}
      className="detail-user-list"
      style={{ height: '100%' }}
    />
  );
});
