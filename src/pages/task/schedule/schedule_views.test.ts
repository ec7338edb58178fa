/*
 * Pins down the date and text helpers that the schedule page draws from: the calendar grid with
 * its day marks, the range of days that can be chosen, and the wording of an order row. The cases
 * pass their own dates in, so no result depends on the machine's clock. Months handed straight to
 * `new Date` count from 0, so 11 is December and 0 is January.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleCompleteListModel } from '../../../modes/schedule_complete_list_model_entity';
import { isCalendarDay, markColorOf, visibleWeeks } from './schedule_calendar';
import { orderStatusStyle, serviceLine, timeOfBookTime } from './schedule_item_text';
import { calendarFirstDay, calendarLastDay } from './schedule_logic';

const mark = (bookDate: string, type: number) =>
  Object.assign(new ScheduleCompleteListModel(), { bookDate, type });

describe('schedule calendar', () => {
  it('shows the weeks of the month from Sunday, or the focused week alone', () => {
    const month = visibleWeeks('month', new Date(2026, 11, 30));
    // 1 December 2026 is a Tuesday, so the grid opens on Sunday 29 November and closes on Saturday
    // 2 January: 35 days, or 5 rows of 7.
    expect(month).toHaveLength(5);
    expect(month[0][0]).toEqual(new Date(2026, 10, 29));
    expect(month[4][6]).toEqual(new Date(2027, 0, 2));
    const week = visibleWeeks('week', new Date(2027, 0, 5));
    expect(week).toHaveLength(1);
    expect(week[0][0]).toEqual(new Date(2027, 0, 3));
  });

  it('marks a day from its first entry only: blue unless type 2', () => {
    const marks = [mark('2026-12-02', 1), mark('2026-12-02', 2), mark('2026-12-03', 2)];
    expect(markColorOf(marks, new Date(2026, 11, 2))).toBe('#2A77FF');
    expect(markColorOf(marks, new Date(2026, 11, 3))).toBe('#F44336');
    expect(markColorOf(marks, new Date(2026, 11, 4))).toBeNull();
    expect(markColorOf(undefined, new Date(2026, 11, 2))).toBeNull();
  });
});

describe('schedule calendar range', () => {
  // Takes the month as people write it, 1 to 12, so the table below reads like its case names.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  // Each row holds today, then the expected first and last day. The first lies six months back and
  // the last is 1 January of the next year. 31 May meets the missing 31 November and gives 1
  // December, while 31 August stops at the end of February, on the 28th or 29th.
  it.each<[string, Date, Date, Date]>([
    ['15 March', day(2026, 3, 15), day(2025, 9, 15), day(2027, 1, 1)],
    ['10 October', day(2026, 10, 10), day(2026, 4, 10), day(2027, 1, 1)],
    ['31 May', day(2026, 5, 31), day(2025, 12, 1), day(2027, 1, 1)],
    ['31 August, common year', day(2026, 8, 31), day(2026, 2, 28), day(2027, 1, 1)],
    ['31 August, leap year', day(2028, 8, 31), day(2028, 2, 29), day(2029, 1, 1)],
    ['31 August 2100, no leap year', day(2100, 8, 31), day(2100, 2, 28), day(2101, 1, 1)],
    ['31 August 2000, a leap year', day(2000, 8, 31), day(2000, 2, 29), day(2001, 1, 1)],
    ['29 February', day(2024, 2, 29), day(2023, 8, 29), day(2025, 1, 1)],
    ['1 January', day(2027, 1, 1), day(2026, 7, 1), day(2028, 1, 1)],
  ])(
    'today %s: the first and last days can be chosen, the days beside them not',
    (_name, today, first, last) => {
      const from = calendarFirstDay(today);
      const to = calendarLastDay(today);
      expect([from, to]).toEqual([first, last]);
      expect(isCalendarDay(first, from, to)).toBe(true);
      expect(isCalendarDay(last, from, to)).toBe(true);
      // A day number of 0 rolls back into the month before, so stepping back from 1 December gives
      // 30 November without a special case.
      expect(
        isCalendarDay(new Date(first.getFullYear(), first.getMonth(), first.getDate() - 1), from, to),
      ).toBe(false);
      expect(isCalendarDay(new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1), from, to)).toBe(
        false,
      );
      // a time later in the last day is still that day
      expect(
        isCalendarDay(new Date(last.getFullYear(), last.getMonth(), last.getDate(), 18, 30), from, to),
      ).toBe(true);
    },
  );
});

describe('schedule order item', () => {
  // 20 and 50 share one text, and 30, 40 and a missing status share another, so a status outside
  // the named ones still gets a text.
  it.each<[number | undefined, string]>([
    [20, '待完成'],
    [50, '待完成'],
    [60, '已完成'],
    [70, '已取消'],
    [30, '未完成'],
    [40, '未完成'],
    [undefined, '未完成'],
  ])('status %s reads %s', (status, text) => {
    expect(orderStatusStyle(status).text).toBe(text);
  });

  it('writes the time after the last space and the service line with its dash only between two names', () => {
    expect(timeOfBookTime('2026-12-30 08:00-09:00')).toBe('08:00-09:00');
    expect(timeOfBookTime('08:00-09:00')).toBe('08:00-09:00');
    expect(serviceLine('安全检查', '入户检查')).toBe('安全检查-入户检查');
    expect(serviceLine('安全检查', '')).toBe('安全检查');
    expect(serviceLine(undefined, '入户检查')).toBe('入户检查');
    // The page tests for this null to leave the service line out altogether.
    expect(serviceLine(undefined, undefined)).toBeNull();
  });
});
