/**
 * The chooser's panel "请选择预约时间": one expandable panel per day with the
 * slot grid (and, for 其他人, the servicer grid), and the link to a free
 * half-hour window outside the schedule (mode 自己).
 */
import { SpinLoading } from 'antd-mobile';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IconFont } from '../../../components/common_icon';
import {
  type CustomPickerContentWidgetProtocol,
  CustomPickerView,
} from '../../../components/custom_picker_view';
import { useSecondTapGuard } from '../../../components/use_second_tap_guard';
import { showWheelPrompt } from '../../../components/wheel_prompt';
import { AppointLoaingStatus, type AppointTimeModelList } from '../../../modes/appoint_time_model_entity';
import { FilePath } from '../../../utils/file_path';
import { stringFormat, weekdayStr } from '../../../utils/time_util';
import type { AppointTimeChooser, ModifyTaskModel } from './appoint_day_model';
import { hasRoom } from './appoint_slot';
import './appoint_time_pop_view.css';

/**
 * Serves two separate loads: a day whose slots could not be fetched, and a slot whose servicers
 * could not.
 */
const NETWORK_TEXT = '您的网络好像有点问题，请稍后尝试';

/** The 48 half-hour marks of a day. */
export const HALF_HOURS: readonly string[] = Array.from(
  { length: 48 },
  (_, i) => `${String(Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`,
);

/**
 * The picker's content, whose value is the index of the expanded day. The chosen slot and servicer
 * are not part of that value: they stay in the day's model, where `accept` reads them, so the
 * index is enough for "确定".
 */
export class AppointTimeBodyView implements CustomPickerContentWidgetProtocol<number> {
  /**
   * An index into `util.models`. It starts at 0 because the chooser asks for today's slots by
   * itself when it is configured; a later day is asked for when `open` reaches it.
   */
  expandedIndex = 0;

  constructor(
    readonly util: AppointTimeChooser,
    readonly onFreeTime: (dayIndex: number) => void,
  ) {
    makeObservable(this, { expandedIndex: observable });
  }

  /**
   * The index is set first, so the day unfolds at once and shows its spinner while the slots are
   * out. A tap on the header already open leaves it open, but still reaches `openDay`, which skips
   * a loaded day and asks a failed one again.
   */
  open(index: number): void {
    runInAction(() => {
      this.expandedIndex = index;
    });
    this.util.openDay(index);
  }

  getValue(): number {
    return this.expandedIndex;
  }

  buildWidget() {
    return <DayPanels body={this} />;
  }
}

/**
 * Shared by both grids. `disabled` blocks the tap and also draws the "已满" badge, so it must mean
 * "full" and nothing else; the servicer grid leaves it out.
 */
function Cell({
  text,
  chosen,
  disabled,
  onTap,
}: {
  text: string;
  chosen: boolean;
  disabled?: boolean;
  onTap: () => void;
}) {
  // `filter(Boolean)` drops the empty strings of states that do not apply: a chosen cell with room
  // becomes "appoint-cell appoint-cell-chosen".
  const cls = ['appoint-cell', chosen ? 'appoint-cell-chosen' : '', disabled ? 'appoint-cell-full' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <button type="button" className={cls} aria-pressed={chosen} disabled={disabled} onClick={onTap}>
      {text}
      {disabled ? (
        <img
          className="appoint-cell-badge"
          src={FilePath.imgPath('task_appoint_full.png', 'tasklist')}
          width={32}
          height={16}
          alt="已满"
        />
      ) : null}
    </button>
  );
}

/**
 * Taps go through the chooser and not straight to the day, since choosing a slot may also have to
 * load its servicers. The index must come from the unfiltered `slots`, because `accept` looks the
 * slot up by the same index. With `timeIndex` -1 no cell is marked.
 */
const SlotGrid = observer(function SlotGrid({
  util,
  day,
  dayIndex,
  slots,
}: {
  util: AppointTimeChooser;
  day: ModifyTaskModel;
  dayIndex: number;
  slots: AppointTimeModelList[];
}) {
  return (
    <div className="appoint-grid" role="group" aria-label="预约时段">
      {slots.map((s, i) => (
        <Cell
          // biome-ignore lint/suspicious/noArrayIndexKey: the slots of a day do not move
          key={i}
          text={`${s.beginTime ?? ''}-${s.endTime ?? ''}`}
          chosen={i === day.timeIndex}
          disabled={!hasRoom(s)}
          onTap={() => util.chooseSlot(dayIndex, i)}
        />
      ))}
    </div>
  );
});

/**
 * Follows the load of the chosen slot, which is separate from the day's own status. On a full day
 * `timeIndex` is -1, so `slots[-1]` gives no slot and the area falls to `nullData`, the "full"
 * note.
 */
const ServicerArea = observer(function ServicerArea({
  day,
  slot,
}: {
  day: ModifyTaskModel;
  slot?: AppointTimeModelList;
}) {
  const status = slot?.status.get() ?? AppointLoaingStatus.nullData;
  if (status === AppointLoaingStatus.loading) return <SpinLoading style={{ margin: '12px auto' }} />;
  if (status === AppointLoaingStatus.failure) return <div className="appoint-note">{NETWORK_TEXT}</div>;
  if (status === AppointLoaingStatus.nullData) return <div className="appoint-note">该时段排班已满</div>;
  // The position counts: `accept` takes servicer index 0 as 系统分配 and looks up an id for the
  // others, so the list is drawn in its own order.
  const servicers = slot?.emploeeModel?.list ?? [];
  return (
    <div className="appoint-grid" role="group" aria-label="服务员工">
      {servicers.map((s, i) => (
        <Cell
          // biome-ignore lint/suspicious/noArrayIndexKey: the servicers of a slot do not move
          key={i}
          text={s.servicerName ?? ''}
          chosen={i === day.servicerIndex}
          onTap={() => day.chooseServicer(i)}
        />
      ))}
    </div>
  );
});

const DayBody = observer(function DayBody({ body, index }: { body: AppointTimeBodyView; index: number }) {
  const util = body.util;
  const day = util.models[index];
  if (!day) return null;
  // Rendered in mode 自己 alone, because `accept` ignores a free window in the other mode. A day
  // without a schedule still gets the link, as a free window needs no slot.
  const freeLink = (
    <button type="button" className="appoint-free" onClick={() => body.onFreeTime(body.expandedIndex)}>
      选择非排班时间{IconFont.init(0xe62c, '#2A77FF', 14)}
    </button>
  );
  if (day.status === AppointLoaingStatus.loading)
    return (
      <div className="appoint-loading">
        <SpinLoading />
      </div>
    );
  if (day.status === AppointLoaingStatus.failure) return <div className="appoint-note">{NETWORK_TEXT}</div>;
  if (day.status === AppointLoaingStatus.nullData)
    return (
      <>
        <div className="appoint-note">暂无排班信息</div>
        {util.isSelf ? freeLink : null}
      </>
    );
  if (util.isSelf)
    return (
      <>
        <SlotGrid util={util} day={day} dayIndex={index} slots={day.myAppointTime.list ?? []} />
        {freeLink}
      </>
    );
  // The same list feeds the grid and the lookup by `timeIndex`, so the servicers shown belong to
  // the slot that is marked.
  const slots = day.systemAppointTime.list ?? [];
  return (
    <>
      <div className="appoint-label">选择时间:</div>
      <SlotGrid util={util} day={day} dayIndex={index} slots={slots} />
      <div className="appoint-label">选择员工:</div>
      <ServicerArea day={day} slot={slots[day.timeIndex]} />
    </>
  );
});

const DayPanels = observer(function DayPanels({ body }: { body: AppointTimeBodyView }) {
  const days = body.util.models;
  // the day opened and the one that folds move the rows: the second tap of the header's double tap picks nothing
  useSecondTapGuard(body.expandedIndex);
  return (
    <div className="appoint-days">
      {days.map((d, i) => {
        // A folded day mounts no body, so one slot grid at most is on screen, and `expandedIndex`
        // equals the index of the body that is drawn.
        const open = i === body.expandedIndex;
        return (
          <section key={d.date.getTime()} className="appoint-day">
            <button
              type="button"
              className="appoint-day-header"
              aria-expanded={open}
              onClick={() => body.open(i)}
            >
              <img
                src={FilePath.imgPath(open ? 'task_choose.png' : 'task_unchoose.png', 'tasklist')}
                width={26}
                height={26}
                alt=""
              />
              <span>{`${stringFormat(d.date, 'yyyy-MM-dd') ?? ''} ${weekdayStr(d.date)}`}</span>
            </button>
            {open ? (
              <div className="appoint-day-body">
                <DayBody body={body} index={i} />
              </div>
            ) : null}
          </section>
        );
      })}
    </div>
  );
});

export class AppointTimePopView {
  /**
   * Outlives the panel: the free-time link removes the picker before the wheels open, and their
   * result still has to reach the chooser. The next `show` replaces it.
   */
  static _callback: ((dayIndex: number, start?: string, end?: string) => void) | undefined;
  static pickerView: CustomPickerView<number> | undefined;

  static show(util: AppointTimeChooser): void {
    AppointTimePopView._callback = (dayIndex, start, end) => util.accept(dayIndex, start, end);
    // The panel is taken away first, so the wheels do not open on top of it.
    const body = new AppointTimeBodyView(util, (dayIndex) => {
      AppointTimePopView.pickerView?.remove();
      void AppointTimePopView.pickFreeTime(dayIndex);
    });
    // "确定" passes the day alone; without `start` and `end`, `accept` books the slot marked in that
    // day.
    AppointTimePopView.pickerView = new CustomPickerView(
      body,
      (dayIndex) => AppointTimePopView._callback?.(dayIndex),
      '请选择预约时间',
    );
  }

  /** The free half-hour window: two wheels of the day's half hours, from 08:00 and 08:30. */
  static async pickFreeTime(dayIndex: number): Promise<void> {
    // Both wheels carry the same marks, so an end before the start can be picked; `accept` refuses
    // it with a toast. The last mark is 23:30.
    const column = HALF_HOURS.map((t) => ({ label: t, value: t }));
    // a layer of the dialog stack: the back key closes the wheel, not the page beneath
    const picked = await showWheelPrompt({
      columns: [column, column],
      defaultValue: ['08:00', '08:30'],
      confirmText: '确定',
      cancelText: '取消',
    });
    // Cancelling hands nothing to the chooser, which keeps its last accepted texts.
    if (!picked) return;
    const [start, end] = picked;
    if (typeof start === 'string' && typeof end === 'string')
      AppointTimePopView._callback?.(dayIndex, start, end);
  }
}
