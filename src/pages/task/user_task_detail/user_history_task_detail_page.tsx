/**
 * "历史任务详情": the status banner, then either the cancellation reason or
 * the four sections of a completed order, each with its open/close arrow.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { IconFont } from '../../../components/common_icon';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { CustomListView } from '../../../components/custom_listview/custom_listview';
import { CustomListViewBuilder } from '../../../components/custom_listview/custom_listview_builder';
import { dismissDialog, showCustomDialog } from '../../../components/dialog_util';
import { ImageView } from '../../../components/image_view';
import { CompleteResult, type TaskDetailOrderBasic } from '../../../modes/task_model';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { FilePath } from '../../../utils/file_path';
import { BasePage } from '../../base/base_page';
import { SECTION_TITLES, sectionCountOf, UserHistoryTaskDetailLogic } from './user_history_task_detail_logic';
import './user_history_task_detail_page.css';

/**
 * Every result other than cancelled gets the completed look, an unsuccessful visit included.
 * Results of 0 or below do not get here, because sectionCountOf then gives the list no sections.
 */
function Banner({ basic }: { basic: TaskDetailOrderBasic }) {
  const cancelled = basic.completeResult === CompleteResult.cancelled;
  const image = FilePath.imgPath(
    cancelled ? 'user_task_detail_status_cancel.png' : 'user_task_detail_status_complete.png',
    'taskdetail',
  );
  return (
    <div className="utd-banner" style={{ backgroundImage: `url(${image})` }}>
      <div className="utd-banner-top">
        {IconFont.init(cancelled ? 0xe607 : 0xe63d, '#FFFFFF', 26)}
        <span className="utd-banner-word">{cancelled ? '取消' : '完成'}</span>
        <span className="utd-banner-biz">{basic.bizName ?? ''}</span>
      </div>
      <div className="utd-banner-no">单号：{basic.orderNo ?? ''}</div>
    </div>
  );
}

function Pair({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="utd-pair">
      <span className="utd-pair-label">{label}</span>
      <span className="utd-pair-value">{value}</span>
    </div>
  );
}

/**
 * The returned promise is what openPhoto waits on, so further photo taps are ignored until it
 * settles. The whole picture is a button that dismisses the dialog.
 */
function showPhoto(url: string): Promise<unknown> {
  return showCustomDialog(
    <button type="button" className="utd-photo-dialog" aria-label="关闭图片" onClick={() => dismissDialog()}>
      {ImageView.init({ imgPath: url, fit: 'contain' })}
    </button>,
  );
}

const UserHistoryTaskDetailPage = observer(function UserHistoryTaskDetailPage({
  logic,
}: PageProps<UserHistoryTaskDetailLogic>) {
  // Starting in an effect keeps the load out of rendering: with no order number, loadData changes
  // observables synchronously. A repeated effect is harmless because start acts once per logic.
  useEffect(() => logic.start(), [logic]);
  const model = logic.model;
  const basic = model?.orderBasic;
  // Stays 0 until the load has ended. A refusal also sets loaded but leaves the model undefined,
  // so the list then mounts with no sections.
  const count = logic.loaded ? sectionCountOf(model) : 0;
  const cancelled = basic?.completeResult === CompleteResult.cancelled;

  // Section 0 is the banner and has no header, so titles are shifted by one: section 3 reads
  // SECTION_TITLES[2], the materials. A cancelled order returns before that lookup, and its single
  // header has no arrow and cannot be folded.
  const header = (section: number): ReactNode => {
    if (section === 0 || !basic) return null;
    if (cancelled) return <div className="utd-header">取消原因</div>;
    const title = SECTION_TITLES[section - 1];
    const open = logic.openStates[title];
    return (
      <div className="utd-header">
        <span className="utd-header-bar" />
        <span className="utd-header-title">{title}</span>
        <button
          type="button"
          className="utd-header-arrow"
          aria-label={`${open ? '收起' : '展开'}${title}`}
          onClick={() => logic.toggleSection(title)}
        >
          {IconFont.init(open ? 0xe60e : 0xe608, '#999999', 16)}
        </button>
      </div>
    );
  };

  // Must agree with item below on what each section holds. A folded section reports 0 rows while
  // its header remains, so it can be opened again. Services and materials have one row per line,
  // possibly none; the last section has two fixed rows.
  const rowsOf = (section: number): number => {
    if (section === 0) return 1;
    if (cancelled) return 1;
    const title = SECTION_TITLES[section - 1];
    if (!logic.openStates[title]) return 0;
    if (title === '完工说明') return 1;
    if (title === '服务项目') return logic.serviceNames.length;
    if (title === '耗材信息') return logic.materialLines.length;
    return 2;
  };

  // The order of the checks matters: a cancelled order's section 1 holds the reason, and without
  // the early return it would be drawn as the completion block, whose title has the same index.
  const item = (section: number, row: number): ReactNode => {
    if (!basic) return null;
    if (section === 0) return <Banner basic={basic} />;
    if (cancelled) return <div className="utd-block">{basic.failReason ?? ''}</div>;
    const title = SECTION_TITLES[section - 1];
    if (title === '完工说明') {
      // Already filtered to site photos with a URL; the URL also serves as the React key of its
      // thumbnail.
      const photos = logic.photoUrls;
      return (
        <div className="utd-block">
          <Pair
            label="处理结果"
            value={basic.completeResult === CompleteResult.success ? '成功' : '不成功'}
          />
          {basic.failReason ? <Pair label="原       因   " value={basic.failReason} /> : null}
          {basic.failRemark ? <Pair label="备       注" value={basic.failRemark} /> : null}
          {photos.length > 0 ? (
            <div className="utd-photos">
              {photos.map((url) => (
                <button
                  type="button"
                  key={url}
                  aria-label="查看图片"
                  onClick={() => void logic.openPhoto(() => showPhoto(url))}
                >
                  {ImageView.init({ imgPath: url, width: 66, height: 66, fit: 'cover' })}
                </button>
              ))}
            </div>
          ) : null}
        </div>
      );
    }
    if (title === '服务项目') return <div className="utd-row">{logic.serviceNames[row]}</div>;
    if (title === '耗材信息') {
      // Quantity and unit are joined without a space, so qty 2 with unit 根 reads 2根; a missing
      // part becomes an empty string.
      const line = logic.materialLines[row];
      return (
        <div className="utd-row">
          <span>{line?.feeName ?? ''}</span>
          <span>{`${line?.qty ?? ''}${line?.unit ?? ''}`}</span>
        </div>
      );
    }
    // These are the two rows promised by rowsOf: row 0 the servicer, any other the completion
    // time. Filtering before the join avoids a stray space when the name or the id is missing.
    return row === 0 ? (
      <div className="utd-row">
        <span>服务员工</span>
        <span>
          {[basic.servicerName, basic.servicerId].filter((v) => v !== undefined && v !== null).join(' ')}
        </span>
      </div>
    ) : (
      <div className="utd-row">
        <span>完工时间</span>
        <span>{basic.completedTime ?? ''}</span>
      </div>
    );
  };

  const builder = new CustomListViewBuilder({
    numberOfSection: count,
    numberOfRowsInSection: rowsOf,
    itemForRow: item,
    headerForSection: header,
    // Every section after the banner ends in a gap, even a folded one, which keeps neighbouring
    // headers apart.
    footerForSection: (section) => (section === 0 ? null : <div className="utd-gap" />),
    // Only between rows: a section with 3 rows gets lines at indexes 1 and 2. A folded or
    // single-row section gets none, since no index is both above 0 and below its count.
    separatorForRow: (section, index) =>
      section > 0 && index > 0 && index < rowsOf(section) ? <div className="utd-separator" /> : null,
  });
  // The app bar shows at once, while the list waits for the load to end, whether it brought an
  // order or not.
  return (
    <BasePage logic={logic} style={{ background: '#F5F6F8', overflowY: 'hidden' }}>
      <BaseAppBar title="历史任务详情" />
      {logic.loaded ? <CustomListView builder={builder} style={{ flex: 1, minHeight: 0 }} /> : null}
    </BasePage>
  );
});

export default definePage(UserHistoryTaskDetailPage, { logic: bind(UserHistoryTaskDetailLogic) });
