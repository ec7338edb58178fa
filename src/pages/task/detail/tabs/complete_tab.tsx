/** The completion tab ("完工信息"): the form of an open order, the summary of a past one. */
import { Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { IconFont } from '../../../../components/common_icon';
import { dismissDialog, showCustomDialog } from '../../../../components/dialog_util';
import { ImageView } from '../../../../components/image_view';
import { SegmentControl } from '../../../../components/segment_control';
import { useCreateLogic } from '../../../base/base_page';
import { TaskDetailCompleteLogic } from '../complete/task_detail_complete_logic';
import { TaskDetailPhotoPickerView } from '../complete/task_detail_photo_picker_view';
import type { TaskDetailLogic } from '../task_detail_logic';
import './detail_tabs.css';

/**
 * Lays the photos side by side in a scrolling pager and opens it at the page with index `start`.
 * The URLs serve as React keys, so they have to differ from one another. The close button
 * dismisses the dialog that holds the viewer; the viewer keeps no state of its own.
 */
function ServerPhotoViewer({ urls, start }: { urls: string[]; start: number }) {
  return (
    <div className="photo-viewer" role="document" aria-label="查看照片">
      <button type="button" className="photo-viewer-close" aria-label="关闭" onClick={() => dismissDialog()}>
        {IconFont.init(0xe61e, '#FFFFFF', 20)}
      </button>
      <div
        className="photo-viewer-pager"
        ref={(el) => {
          // Needs the element in the DOM, since clientWidth is 0 before layout, and pages as wide
          // as the pager: with start 2 and a width of 375 it scrolls to 750. React also calls the
          // ref with null on detach, hence the guard.
          if (el) el.scrollLeft = start * el.clientWidth;
        }}
      >
        {urls.map((u) => (
          <div className="photo-viewer-page" key={u}>
            <img src={u} alt="" />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Keeps no input state of its own: each control shows a value of the tab's logic and reports
 * changes back to it. The reason buttons depend on the order's completeResult being 1, not on the
 * selected segment, so both have to be kept in step by the logic.
 */
const CompleteForm = observer(function CompleteForm({ tab }: { tab: TaskDetailCompleteLogic }) {
  // Read for tracking only: an observer redraws for the observables it read while rendering, and
  // the value is not used below.
  tab.revision;
  // Undefined until an order is attached; the reason buttons then stay hidden.
  const basic = tab.model?.orderBasic;
  return (
    <div className="detail-tab-body">
      <div className="complete-line">
        <span>处理结果</span>
        <SegmentControl
          titles={['成功', '不成功']}
          itemWidth={70}
          fontSize={14}
          selectItem={tab.completeStatus}
          onChanged={(i) => tab.completeStatusChanged(i)}
        />
      </div>
      {basic?.completeResult === 1 ? (
        <div className="complete-reasons" role="group" aria-label="失败原因">
          {tab.failureReasons.map((reason, i) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: dictionary order
              key={i}
              aria-pressed={i === tab.selectedReasonIndex}
              className={i === tab.selectedReasonIndex ? 'complete-reason selected' : 'complete-reason'}
              onClick={() => tab.updateReasonID(i)}
            >
              {reason}
            </button>
          ))}
        </div>
      ) : null}
      <div className="complete-box">
        <Input
          className="complete-remark"
          placeholder="请输入备注说明"
          value={tab.controller.text}
          onChange={(v) => tab.controller.setText(v)}
        />
        <TaskDetailPhotoPickerView
          width={65}
          height={65}
          maxCount={4}
          photos={tab.photos}
          onChanged={(list, option) => tab.savaPhoto(list, option)}
        />
      </div>
    </div>
  );
});

/**
 * Shows the stored outcome as text, without controls that change it. A completeStatus of 0 reads
 * as success and any other value as failure; a missing or empty reason or remark drops its whole
 * line, and without photos the strip is left out.
 */
const CompleteSummary = observer(function CompleteSummary({ tab }: { tab: TaskDetailCompleteLogic }) {
  const basic = tab.model?.orderBasic;
  // The thumbnails and the viewer share this one list, so index i names the same photo in both.
  const urls = tab.getImgUrls();
  return (
    <div className="detail-tab-body complete-summary">
      <div>{`处理结果   ${tab.completeStatus === 0 ? '成功' : '不成功'}`}</div>
      {basic?.failReason ? <div>{`原       因   ${basic.failReason}`}</div> : null}
      {basic?.failRemark ? <div>{`备       注   ${basic.failRemark}`}</div> : null}
      {urls.length > 0 ? (
        <div className="complete-server-photos">
          {urls.map((u, i) => (
            <button
              type="button"
              key={u}
              className="photo-strip-thumb"
              aria-label={`照片${i + 1}`}
              onClick={() =>
                void tab.openViewer(() => showCustomDialog(<ServerPhotoViewer urls={urls} start={i} />))
              }
            >
              {ImageView.init({ imgPath: u, width: 65, height: 65, fit: 'cover' })}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
});

/**
 * Connects the order of the detail screen with the completion logic and picks the form or the
 * summary by the logic's isEdit. Folding removes the body from the tree, so whatever has to
 * survive it must live in the logic, not in the form.
 */
export const CompleteTab = observer(function CompleteTab({ logic }: { logic: TaskDetailLogic }) {
  const tab = useCreateLogic(() => new TaskDetailCompleteLogic());
  // Runs on every render, before status and isEdit are read, so the logic has the detail's current
  // order and edit flag. It also precedes the effect below, which React runs after the commit, so
  // loadData starts with an order already handed over.
  tab.attach(logic.taskModel, logic.isEdit, logic.onPhotosChanged);
  useEffect(() => {
    // Runs once for each logic instance; later renders with the same `tab` do not load again.
    void tab.loadData();
  }, [tab]);
  // Stays below the hooks, because React needs the same hooks in the same order on every render.
  // Until loading ends not even the header is shown.
  if (tab.status === 'loading') return null;
  return (
    <div className="detail-tab">
      <div className="detail-tab-header">
        <span className="detail-tab-bar" />
        <span className="detail-tab-title">完工说明</span>
        <button
          type="button"
          className="detail-tab-arrow"
          aria-label={tab.isExpanded ? '收起' : '展开'}
          onClick={() => tab.toggleExpanded()}
        >
          {IconFont.init(tab.isExpanded ? 0xe60e : 0xe608, '#999999', 16)}
        </button>
      </div>
      {tab.isExpanded ? (
        <>
          <div className="detail-tab-rule" />
          {tab.isEdit ? <CompleteForm tab={tab} /> : <CompleteSummary tab={tab} />}
          <div className="detail-tab-rule" />
        </>
      ) : null}
    </div>
  );
});
