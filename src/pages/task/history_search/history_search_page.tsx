/**
 * "任务搜索": business and result chips, the booking-date range and "搜索".
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { IconFont } from '../../../components/common_icon';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { CustomDatePicker } from '../../../components/custom_date_picker';
import { ExceptionType, ExceptionWidget } from '../../../components/exception_widget';
import { LoadingWidget } from '../../../components/loading_widget';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { FilePath } from '../../../utils/file_path';
import { BasePage } from '../../base/base_page';
import type { FilterModel } from '../history/history_list_logic';
import { filterDate, HistorySearchLogic, SearchStatus } from './history_search_logic';
import './history_search_page.css';

// the calendar of the icon font (its filter-dates glyph is drawn as an arrow in this build's icon table)
const CALENDAR_GLYPH = 0xe61a;

/** Text room of a chip on the narrowest phone (375 wide: four cells of 72 less the border). */
const CHIP_TEXT_WIDTH = 68;

/** The chip's font size: 13, smaller for a long name so that it stays on one line ("燃气设备维修"). */
export function chipFontSize(name: string | undefined): number {
  // Spreading the text counts code points, not UTF-16 units, so a character stored as a surrogate
  // pair counts once.
  const length = [...(name ?? '')].length;
  // The width is shared out per character and held between 10 and 13. Five characters give
  // floor(13.6) = 13, six give floor(11.3) = 11, and from seven on the lower bound of 10 applies.
  // An empty or missing name gets 13.
  return length === 0 ? 13 : Math.max(10, Math.min(13, Math.floor(CHIP_TEXT_WIDTH / length)));
}

/**
 * The chip observes its own model, so a tap redraws this chip through `selected` without the grid
 * having to render. The tap only marks the model; the history's chosen filter changes when
 * `search` copies the marked chips. Business chips toggled without a search are therefore lost
 * when `loadData` rebuilds them on the next visit.
 */
const Chip = observer(function Chip({ model }: { model: FilterModel }) {
  return (
    <button
      type="button"
      className={model.selected ? 'history-chip history-chip-selected' : 'history-chip'}
      aria-pressed={model.selected}
      style={{ fontSize: chipFontSize(model.name) }}
      onClick={() => model.toggle()}
    >
      {model.name}
      {model.selected ? (
        <img
          className="history-chip-mark"
          src={FilePath.imgPath('task_search_item_selected.png', 'tasklist')}
          width={17}
          height={20}
          alt=""
        />
      ) : null}
    </button>
  );
});

/**
 * This is a plain component, not an observer: it walks the array without tracking it, so a new set
 * of chips has to arrive as a new array, as `loadData` does it. The ids serve as keys and must be
 * unique within a group.
 */
function ChipGrid({ models, label }: { models: readonly FilterModel[]; label: string }) {
  return (
    <div className="history-chip-grid" role="group" aria-label={label}>
      {models.map((m) => (
        <Chip key={m.id} model={m} />
      ))}
    </div>
  );
}

/**
 * It observes by itself because both dates are read here and not in the page's own render. The
 * dates belong to the history's state, so a picked date goes through the logic into that state and
 * comes back from there.
 */
const DateRow = observer(function DateRow({ logic }: { logic: HistorySearchLogic }) {
  const s = logic.listState;
  if (!s) return null;
  const pickBegin = () =>
    CustomDatePicker.showDatePicker({
      value: s.beginDate,
      maxValue: s.endDate,
      // The handler ignores the label and parses the value text. dayjs reads a date without a zone
      // as local midnight, whereas `new Date('2024-03-05')` would mean midnight UTC and could show
      // the day before west of Greenwich.
      onConfirm: (_label, valueText) => logic.setBeginDate(dayjs(valueText).toDate()),
    });
  const pickEnd = () =>
    CustomDatePicker.showDatePicker({
      value: new Date(),
      minValue: s.beginDate,
      maxValue: s.endDate,
      onConfirm: (_label, valueText) => logic.setEndDate(dayjs(valueText).toDate()),
    });
  return (
    <div className="history-date-row">
      <span className="history-label">从</span>
      <button type="button" className="history-date" aria-label="开始日期" onClick={pickBegin}>
        {filterDate(s.beginDate)}
        {IconFont.init(CALENDAR_GLYPH, '#999999', 16)}
      </button>
      <span className="history-label">至</span>
      <button type="button" className="history-date" aria-label="结束日期" onClick={pickEnd}>
        {filterDate(s.endDate)}
        {IconFont.init(CALENDAR_GLYPH, '#999999', 16)}
      </button>
    </div>
  );
});

const HistorySearchPage = observer(function HistorySearchPage({ logic }: PageProps<HistorySearchLogic>) {
  const status = logic.state.status;
  const s = logic.listState;
  let body: ReactNode;
  // The order of the tests matters: while the catalogue is read, neither the form nor the empty
  // view may show. A failed read, a catalogue without usable entries and an absent history beneath
  // all end in the same empty view. Testing `s` as well lets the form below use it without further
  // checks.
  if (status === SearchStatus.loading) body = <LoadingWidget />;
  else if (status === SearchStatus.empty || !s)
    body = <ExceptionWidget type={ExceptionType.data} topSpace={150} />;
  else
    body = (
      <>
        <div className="history-search-form">
          <div className="history-label">选择业务类型:</div>
          <ChipGrid models={s.bussinessInfos} label="业务类型" />
          <div className="history-label">选择完工结果:</div>
          <ChipGrid models={s.statusInfos} label="完工结果" />
          <div className="history-label">选择完工时间:</div>
          <DateRow logic={logic} />
        </div>
        <div className="history-search-bottom">
          <button type="button" className="history-search-button" onClick={() => logic.search()}>
            搜索
          </button>
        </div>
      </>
    );
  return (
    <BasePage logic={logic} style={{ background: '#FFFFFF', overflowY: 'hidden' }}>
      <BaseAppBar title="任务搜索" />
      {body}
    </BasePage>
  );
});

export default definePage(HistorySearchPage, { logic: bind(HistorySearchLogic) });
