/**
 * The schedule's month calendar: month or week format, weeks from Sunday,
 * the today and selected circles, one mark per day from the marked days.
 * A sideways swipe pages (by month, or by week in week format); a swipe up
 * folds to the week, a swipe down opens the month.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { ScheduleCompleteListModel } from '../../../modes/schedule_complete_list_model_entity';
import { type CalendarFormat, isSameDay } from './schedule_logic';

/**
 * Indexed like Date.getDay(), 0 being Sunday, which is also the first column startOfWeek yields; a
 * different order here would mislabel the columns.
 */
export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;
const BRAND = '#2A77FF';

/**
 * The parent owns the format and the days. The calendar reports a wish through the callbacks and
 * changes only when new props come back.
 */
export interface ScheduleCalendarProps {
  format: CalendarFormat;
  focusedDay: Date;
  selectedDay: Date;
  today: Date;
  firstDay: Date;
  lastDay: Date;
  marks: readonly ScheduleCompleteListModel[] | undefined;
  onDaySelected: (day: Date, focused: Date) => void;
  onPageChanged: (focused: Date) => void;
  onFormatChanged: (format: CalendarFormat) => void;
}

/**
 * A day number below 1 rolls into the month before: Wednesday 1 April 2026 gives 1 - 3 = -2, which
 * is 29 March.
 */
function startOfWeek(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - day.getDay());
}

/**
 * Counts in calendar days rather than in 24 hours, so the result stays at local midnight across a
 * clock change.
 */
function addDays(day: Date, n: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Built from the local date parts, since marks are matched by comparing this text with `bookDate`;
 * an unpadded month or day would match no padded one.
 */
function ymd(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The weeks shown: every week touching the focused month, or the focused week alone. */
export function visibleWeeks(format: CalendarFormat, focused: Date): Date[][] {
  const first =
    format === 'week'
      ? startOfWeek(focused)
      : startOfWeek(new Date(focused.getFullYear(), focused.getMonth(), 1));
  // Day 0 of the next month is the last day of this one.
  const last =
    format === 'week' ? first : startOfWeek(new Date(focused.getFullYear(), focused.getMonth() + 1, 0));
  const weeks: Date[][] = [];
  // April 2026 starts on a Wednesday and ends on a Thursday, so the rows begin on 29 March and 5,
  // 12, 19 and 26 April: five weeks. The number of rows varies with the month.
  for (let w = first; w.getTime() <= last.getTime(); w = addDays(w, 7)) {
    weeks.push(Array.from({ length: 7 }, (_, i) => addDays(w, i)));
  }
  return weeks;
}

/** The mark of a day: from its first entry, red for type 2, blue otherwise; none without entries. */
export function markColorOf(
  marks: readonly ScheduleCompleteListModel[] | undefined,
  day: Date,
): string | null {
  const text = ymd(day);
  const entry = marks?.find((m) => m.bookDate === text);
  if (!entry) return null;
  return entry.type === 2 ? '#F44336' : BRAND;
}

/** True when `day` lies within the calendar's range, its first and last days included. */
export function isCalendarDay(day: Date, first: Date, last: Date): boolean {
  // The time of day is dropped from all three dates, so a bound that carries an hour, such as
  // 10:00, still includes its whole day.
  const t = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const from = new Date(first.getFullYear(), first.getMonth(), first.getDate()).getTime();
  const to = new Date(last.getFullYear(), last.getMonth(), last.getDate()).getTime();
  return t >= from && t <= to;
}

function clamp(day: Date, first: Date, last: Date): Date {
  if (day.getTime() < first.getTime()) return first;
  if (day.getTime() > last.getTime()) return last;
  return day;
}

export const ScheduleCalendar = observer(function ScheduleCalendar(props: ScheduleCalendarProps) {
  const { format, focusedDay, firstDay, lastDay } = props;
  // A ref, because the start of a swipe is needed only at its end and must not cause a redraw.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const weeks = visibleWeeks(format, focusedDay);

  // Month paging aims at the 1st, then clamps. With a first day of 15 September 2025, paging back
  // from October lands on the 15th instead of the 1st; another swipe back clamps to the same day
  // and reports nothing.
  const page = (direction: 1 | -1) => {
    const next =
      format === 'week'
        ? addDays(focusedDay, 7 * direction)
        : new Date(focusedDay.getFullYear(), focusedDay.getMonth() + direction, 1);
    const clamped = clamp(next, firstDay, lastDay);
    if (!isSameDay(clamped, focusedDay)) props.onPageChanged(clamped);
  };

  const onTouchEnd = (x: number, y: number) => {
    const start = touch.current;
    touch.current = null;
    if (!start) return;
    const dx = x - start.x;
    const dy = y - start.y;
    // A sideways swipe needs more than 40 pixels and must outweigh the vertical move: dx -60, dy
    // 20 pages forward. Otherwise more than 30 pixels vertically changes the format, so dx 45, dy
    // 50 opens the month. Shorter moves do nothing, which leaves taps to the day buttons.
    if (Math.abs(dx) > 40 && Math.abs(dx) > Math.abs(dy)) page(dx < 0 ? 1 : -1);
    else if (Math.abs(dy) > 30) props.onFormatChanged(dy < 0 ? 'week' : 'month');
  };

  return (
    <section
      className="schedule-calendar"
      aria-label="日历"
      data-format={format}
      onPointerDown={(e) => {
        touch.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerUp={(e) => onTouchEnd(e.clientX, e.clientY)}
      onPointerCancel={() => {
        // Forgets the start, so a later release without a new press is not taken for a swipe.
        touch.current = null;
      }}
    >
      <div className="schedule-calendar-title">
        {focusedDay.getFullYear()}年{focusedDay.getMonth() + 1}月
      </div>
      <div className="schedule-calendar-row schedule-calendar-weekdays">
        {WEEKDAYS.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      {weeks.map((week) => (
        <div className="schedule-calendar-row" key={ymd(week[0])}>
          {week.map((day) => {
            const inRange = isCalendarDay(day, firstDay, lastDay);
            // Only the month format has days of a neighbouring month to mark; a week spanning two
            // months shows both alike.
            const outside = format === 'month' && day.getMonth() !== focusedDay.getMonth();
            const selected = isSameDay(day, props.selectedDay);
            const today = isSameDay(day, props.today);
            const mark = markColorOf(props.marks, day);
            const cls = ['schedule-day'];
            // Selection wins over today, so a selected today carries one circle style, not both.
            if (selected) cls.push('is-selected');
            else if (today) cls.push('is-today');
            if (outside) cls.push('is-outside');
            if (!inRange) cls.push('is-disabled');
            return (
              <button
                type="button"
                key={ymd(day)}
                className={cls.join(' ')}
                data-date={ymd(day)}
                aria-label={ymd(day)}
                aria-pressed={selected}
                disabled={!inRange}
                onClick={() => props.onDaySelected(day, day)}
              >
                <span className="schedule-day-number">{day.getDate()}</span>
                {mark ? <span className="schedule-day-mark" style={{ background: mark }} /> : null}
              </button>
            );
          })}
        </div>
      ))}
    </section>
  );
});
