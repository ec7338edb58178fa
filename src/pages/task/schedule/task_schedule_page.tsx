/**
 * "日程表": the calendar, the selected day's orders or arrangements, the
 * arrangement editor with its shift chooser, and the bottom bar.
 */
import { Stepper } from 'antd-mobile';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { IconFont } from '../../../components/common_icon';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { CustomListView } from '../../../components/custom_listview/custom_listview';
import { CustomListViewBuilder } from '../../../components/custom_listview/custom_listview_builder';
import { ExceptionType, ExceptionWidget } from '../../../components/exception_widget';
import { LoadingWidget } from '../../../components/loading_widget';
import { useSecondTapGuard } from '../../../components/use_second_tap_guard';
import {
  ARRANGE_SOURCE_SELF,
  type ScheduleServicerArrangeListModel,
} from '../../../modes/schedule_servicer_arrange_list_model_entity';
import type { TaskDetailOrderBasic } from '../../../modes/task_model';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { FilePath } from '../../../utils/file_path';
import { BasePage } from '../../base/base_page';
import { ScheduleCalendar } from './schedule_calendar';
import { orderStatusStyle, serviceLine, timeOfBookTime } from './schedule_item_text';
import {
  calendarFirstDay,
  calendarLastDay,
  DAY_LIST_FAILED,
  ScheduleLogic,
  shiftChooserIndex,
} from './schedule_logic';
import { shiftChooserOf } from './shift_chooser_state';
import './task_schedule_page.css';

/**
 * One order on the timeline. The time row needs both bookTime and orderStatus, so an order that
 * lacks either shows neither its time nor its status, while the address and the service line drop
 * out one by one.
 */
function TaskScheduleTaskItem({ order }: { order: TaskDetailOrderBasic }) {
  // Looked up before the null checks because the bubble's outline uses it even when the time row
  // is left out.
  const style = orderStatusStyle(order.orderStatus);
  const line = serviceLine(order.bizName, order.serviceName);
  return (
    <div className="schedule-task-item" data-order={order.orderNo}>
      <div className="schedule-timeline">
        <div className="schedule-timeline-line" style={{ height: 32 }} />
        <span className="schedule-timeline-circle" />
        <div className="schedule-timeline-line" style={{ flex: 1 }} />
      </div>
      <div className="schedule-bubble" style={{ ['--outline' as string]: style.outline }}>
        {order.bookTime != null && order.orderStatus != null ? (
          <div className="schedule-bubble-time">
            <span>{timeOfBookTime(order.bookTime)}</span>
            <span className="schedule-bubble-status" style={{ color: style.color }}>
              <i style={{ background: style.color }} />
              {style.text}
            </span>
          </div>
        ) : null}
        {order.address != null ? <div className="schedule-bubble-address">{order.address}</div> : null}
        {line !== null ? <div className="schedule-bubble-service">{line}</div> : null}
      </div>
    </div>
  );
}

/**
 * One arrangement card. An arrangement from the servicer's own source carries a fixed label, any
 * other shows its scheduleName or "--" when that is missing. The edit button needs both the own
 * source and a selected day that has not ended.
 */
const TaskScheduleArrangeItem = observer(function TaskScheduleArrangeItem({
  logic,
  item,
}: {
  logic: ScheduleLogic;
  item: ScheduleServicerArrangeListModel;
}) {
  // The value is thrown away, but the read is what lets MobX tie this component's render to
  // revision. It has to stay inside the observer function.
  void logic.revision;
  const own = item.source === ARRANGE_SOURCE_SELF;
  return (
    <div className="schedule-arrange-row">
      <div className="schedule-arrange-card" data-arrange={item.id}>
        <div className="schedule-arrange-count">
          <span>任务量</span>
          <b>
            {item.alreadyCount}/{item.surplusCount}
          </b>
        </div>
        <div className="schedule-arrange-divider" />
        <div className="schedule-arrange-shift">
          <b>
            {item.beginTime} - {item.endTime}
          </b>
          <span>{own ? '自主排班' : (item.scheduleName ?? '--')}</span>
        </div>
        {own && !logic.selectedDayEnded ? (
          <button type="button" className="schedule-arrange-edit" onClick={() => logic.openEdit(item)}>
            修改
          </button>
        ) : null}
      </div>
    </div>
  );
});

/**
 * Draws one line of the arrangement editor by its row number. The cases here and the count of 5 in
 * DayList must agree: a count of 6 would draw the shift times twice through the default branch,
 * and a count of 4 would lose them.
 */
const EditorRow = observer(function EditorRow({ logic, index }: { logic: ScheduleLogic; index: number }) {
  const s = logic.state;
  // Marks the shift name and both times as fixed while an existing arrangement is edited. The
  // workload row does not use it, since its stepper works in both modes.
  const valueClass = s.isEditExisting ? 'schedule-editor-value is-fixed' : 'schedule-editor-value';
  switch (index) {
    case 0:
      return <div style={{ height: 20, background: '#F5F6F8' }} />;
    case 1:
      return (
        <div className="schedule-editor-row schedule-editor-title">
          <i />
          自主排班
        </div>
      );
    case 2:
      // the whole row picks the shift while adding; an existing arrangement keeps its shift
      return s.isEditExisting ? (
        <div className="schedule-editor-row">
          <span>选择班次</span>
          <span className={valueClass}>{s.scheduleName}</span>
        </div>
      ) : (
        <button
          type="button"
          className="schedule-editor-row schedule-editor-pick-row"
          aria-label="选择班次"
          onClick={() => shiftChooserOf(logic).open()}
        >
          <span>选择班次</span>
          <span className="schedule-editor-pick">
            <span className={valueClass}>{s.scheduleName}</span>
            {IconFont.init(0xe60d, '#999999', 20)}
          </span>
        </button>
      );
    // The stepper shows the workload held in the state, not a number of its own, so a refused step
    // leaves the old number standing. The workload is text, and text that does not parse counts as
    // 0.
    case 3:
      return (
        <div className="schedule-editor-row">
          <span>接单数量</span>
          <Stepper
            className="schedule-editor-stepper"
            data-testid="workload"
            inputReadOnly
            digits={0}
            value={Number.parseInt(s.workload, 10) || 0}
            // the controller keeps the limits and says why a step is refused
            onChange={(value) => {
              // Only the direction of the step is used, not the value the stepper proposes. With a
              // workload of "5" the plus button reports 6, which is above 5, so plus() runs; a
              // report of 4 runs minus(), and an equal value runs neither.
              const current = Number.parseInt(s.workload, 10) || 0;
              if (value > current) logic.plus();
              else if (value < current) logic.minus();
            }}
          />
        </div>
      );
    // Serves row 4. The times are plain text in both modes and cannot be edited here.
    default:
      return (
        <div className="schedule-editor-row schedule-editor-times">
          <span>班次时间</span>
          <span className="schedule-editor-times-values">
            <span>
              从 <span className={valueClass}>{s.beginTime}</span>
            </span>
            <span>
              至 <span className={valueClass}>{s.endTime}</span>
            </span>
          </span>
        </div>
      );
  }
});

/**
 * The dialog for picking a shift, drawn into document.body and so outside the page's own hidden
 * overflow. Tapping a row only moves the highlight; the controller hears of the choice when 确定 is
 * tapped.
 */
const ScheduleModifyArrangePopView = observer(function ScheduleModifyArrangePopView({
  logic,
}: {
  logic: ScheduleLogic;
}) {
  void logic.revision;
  // Keyed by the same controller that EditorRow passes, so the row's open() and this view work on
  // one state object.
  const chooser = shiftChooserOf(logic);
  // the chooser goes with the page that opened it
  useEffect(() => () => chooser.close(), [chooser]);
  // This return must stay below useEffect, because React needs the same hooks to run in every
  // render, open or closed.
  if (!chooser.isOpen) return null;
  const list = logic.model.matchArrangeList?.list ?? [];
  // The position of the marked row, counted from 0. Reading it here makes a tap on a row render
  // the dialog again, which also gives the 确定 handler the new position. It lives outside the
  // chooser state, and neither open() nor close() touches it.
  const highlighted = shiftChooserIndex.get();
  return createPortal(
    <div className="schedule-chooser" role="dialog" aria-label="请选择班次">
      <button
        type="button"
        className="schedule-chooser-backdrop"
        aria-label="关闭"
        onClick={() => chooser.close()}
      />
      <div className="schedule-chooser-panel">
        <div className="schedule-chooser-head">
          <button
            type="button"
            onClick={() => {
              // 取消 also resets the page state, whereas a tap on the backdrop closes the chooser
              // and leaves that state as it is.
              logic.state.reset();
              chooser.close();
            }}
          >
            取消
          </button>
          <span>请选择班次</span>
          <button
            type="button"
            onClick={() => {
              // Hands over a position in the list, not the shift itself: with the second row
              // marked it passes 1. The rows must therefore keep the order of matchArrangeList.
              logic.confirmShift(highlighted);
              chooser.close();
            }}
          >
            确定
          </button>
        </div>
        <div className="schedule-chooser-list">
          {list.map((shift, i) => (
            <button
              type="button"
              key={shift.id}
              className={i === highlighted ? 'schedule-chooser-row is-on' : 'schedule-chooser-row'}
              onClick={() => runInAction(() => shiftChooserIndex.set(i))}
            >
              <span>
                {shift.scheduleName}({shift.beginTime}-{shift.endTime})
              </span>
              {i === highlighted ? (
                <img
                  src={FilePath.imgPath('task_schedule_choose_arrage_arrow.png', 'tasklist')}
                  width={20}
                  height={20}
                  alt=""
                />
              ) : null}
            </button>
          ))}
        </div>
      </div>
    </div>,
    document.body,
  );
});

/**
 * The part below the calendar for the selected day. listStatus is settled first: loading, failed
 * and empty each return a view of their own, and any other value goes on to the rows.
 */
const DayList = observer(function DayList({ logic }: { logic: ScheduleLogic }) {
  // This tracking read comes before the early returns, so the loading, failed and empty views
  // follow revision as well.
  void logic.revision;
  const s = logic.state;
  const m = logic.model;
  if (m.listStatus === 0) {
    return (
      <div>
        <div style={{ height: 100, position: 'relative' }}>
          <LoadingWidget />
        </div>
        <div style={{ height: 60 }} />
      </div>
    );
  }
  // A failed load is kept apart from an empty day, and its retry leaves the choice of what to load
  // to reloadDay().
  if (m.listStatus === DAY_LIST_FAILED) {
    return <ExceptionWidget type={ExceptionType.network} topSpace={44} reload={() => logic.reloadDay()} />;
  }
  // The retry of an empty day picks the loader by the current mode, and on the arrangement side it
  // also asks for a global refresh.
  if (m.listStatus === 2) {
    return (
      <ExceptionWidget
        type={ExceptionType.nullData}
        topSpace={44}
        reload={() =>
          s.isTaskMode
            ? logic.loadTaskListData(s.selectedDay)
            : logic.loadScheduleListData(s.selectedDay, { needGlobalRefresh: true })
        }
      />
    );
  }
  // Either list can be missing, for example the one of the mode not in use, and then counts as
  // having no rows.
  const orders = m.taskList?.list ?? [];
  const arranges = m.arrangeList?.list ?? [];
  // Task mode is tested before editing, and itemForRow must test in the same order. Three orders
  // in task mode give 3 rows; an open editor gives 5, however many arrangements the day has.
  const count = s.isTaskMode ? orders.length : s.isEditing ? 5 : arranges.length;
  // Made anew in each render, so its callbacks hold the lists and the count of that same render.
  const builder = new CustomListViewBuilder({
    numberOfSection: 1,
    numberOfRowsInSection: () => count,
    itemForRow: (_s, r) => {
      // A row number past the end of the list draws nothing instead of passing an undefined order
      // to the item.
      if (s.isTaskMode) return orders[r] ? <TaskScheduleTaskItem order={orders[r]} /> : null;
      if (s.isEditing) return <EditorRow logic={logic} index={r} />;
      return arranges[r] ? <TaskScheduleArrangeItem logic={logic} item={arranges[r]} /> : null;
    },
  });
  return (
    <CustomListView
      builder={builder}
      controller={logic.scrollController}
      onScrollStart={() => logic.onScrollStart()}
      className="schedule-day-list"
    />
  );
});

/**
 * Shows 取消 and 保存 while editing, the add button when an arrangement can be added, and otherwise
 * nothing. 保存 is disabled while a save is running, so a second tap cannot start another one.
 */
const BottomBar = observer(function BottomBar({ logic }: { logic: ScheduleLogic }) {
  void logic.revision;
  const s = logic.state;
  // 自主排班 turns into 取消 and 保存 under the finger: the second tap of its double tap does neither
  useSecondTapGuard(s.isEditing);
  // Asked before canAddArrangement, so an open editor keeps its buttons even on a day that takes
  // no new arrangement.
  if (s.isEditing) {
    return (
      <div className="schedule-bottom">
        <button type="button" className="schedule-bottom-cancel" onClick={() => logic.cancelEdit()}>
          取消
        </button>
        <button
          type="button"
          className="schedule-bottom-save"
          disabled={logic.saving}
          onClick={() => void logic.save()}
        >
          保存
        </button>
      </div>
    );
  }
  if (s.isTaskMode || !logic.canAddArrangement) return null;
  return (
    <div className="schedule-bottom">
      <button type="button" className="schedule-bottom-add" onClick={() => logic.openAdd()}>
        自主排班
      </button>
    </div>
  );
});

/**
 * The calendar above and the day's list below. The 60px spacer depends on the mode alone, so it
 * stays in arrangement mode even when BottomBar draws nothing.
 */
const DataBody = observer(function DataBody({ logic }: { logic: ScheduleLogic }) {
  void logic.revision;
  const s = logic.state;
  // Taken once per render, so the marked day and both ends of the range come from the same moment.
  // On 15 March 2026 the range runs from 15 September 2025 to 1 January 2027. A page left open
  // past midnight moves on with its next render.
  const today = new Date();
  return (
    <div className="schedule-body">
      <ScheduleCalendar
        format={s.calendarFormat}
        focusedDay={s.focusedDay}
        selectedDay={s.selectedDay}
        today={today}
        firstDay={calendarFirstDay(today)}
        lastDay={calendarLastDay(today)}
        marks={logic.model.completeList?.list}
        onDaySelected={(day, focused) => logic.selectDay(day, focused)}
        onPageChanged={(focused) => logic.pageTo(focused)}
        onFormatChanged={(format) => logic.setFormat(format)}
      />
      <div className="schedule-divider" />
      <DayList logic={logic} />
      {s.isTaskMode ? null : <div style={{ height: 60, flex: 'none' }} />}
    </div>
  );
});

/**
 * The page frame. The app bar stays in every state, and its button names the mode it leads to, so
 * it reads 排班 while tasks are shown. The chooser sits outside the status branches: switching
 * between loading, failure and content does not unmount it, so its closing effect waits for the
 * page itself.
 */
const TaskSchedulePage = observer(function TaskSchedulePage({ logic }: PageProps<ScheduleLogic>) {
  void logic.revision;
  const s = logic.state;
  // Covers the whole page, unlike listStatus, which changes only the list under the calendar. 0
  // shows the loader, -1 the failure view with a full reload, and any other value the content.
  const status = logic.model.status;
  return (
    <BasePage logic={logic} style={{ background: '#F5F6F8', overflowY: 'hidden' }}>
      <BaseAppBar
        title="日程表"
        actions={[
          <button
            type="button"
            key="mode"
            className="schedule-mode-button"
            onClick={() => void logic.tapSwitchMode()}
          >
            {s.isTaskMode ? '排班' : '任务'}
          </button>,
        ]}
      />
      {status === 0 ? (
        <LoadingWidget />
      ) : status === -1 ? (
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <ExceptionWidget type={ExceptionType.data} topSpace={150} reload={() => logic.reloadAll()} />
        </div>
      ) : (
        <>
          <DataBody logic={logic} />
          <BottomBar logic={logic} />
        </>
      )}
      <ScheduleModifyArrangePopView logic={logic} />
    </BasePage>
  );
});

export default definePage(TaskSchedulePage, { logic: bind(ScheduleLogic) });
