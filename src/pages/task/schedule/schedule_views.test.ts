import { describe, expect, it } from 'vitest';
import { ScheduleCompleteListModel } from '../../../modes/schedule_complete_list_model_entity';
import { markColorOf, visibleWeeks } from './schedule_calendar';
import { orderStatusStyle, serviceLine, timeOfBookTime } from './schedule_item_text';

const mark = (bookDate: string, type: number) =>
  Object.assign(new ScheduleCompleteListModel(), { bookDate, type });

describe('schedule calendar', () => {
  it('shows the weeks of the month from Sunday, or the focused week alone', () => {
    const month = visibleWeeks('month', new Date(2026, 11, 30));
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

describe('schedule order item', () => {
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
    expect(serviceLine(undefined, undefined)).toBeNull();
  });
});
