// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { datePickerBounds, datePickerLabel, datePickerValueText } from './custom_date_picker';

/**
 * Takes the month from 1, as the labels write it: d(2024, 3, 5) is 5 March, which Date itself
 * takes as month 2.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
/**
 * Counts the month from 1 again and adds the hour, so that a bound which kept its time of day
 * would show: 9:00 would end in 9, not 0.
 */
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];

describe('datePickerBounds', () => {
  // The order of the clamps matters when the latest date lies before the earliest: 1 March is
  // first raised to 5 March, then the selection, 3 March, is raised to 5 March too, and so it no
  // longer exceeds the latest date.
  it.each<{ name: string; min?: Date; max?: Date; value?: Date; expected: [number[], number[], number[]] }>([
    {
      name: 'keeps a selection inside the bounds, at midnight',
      min: d(2024, 3, 5, 9),
      max: d(2032, 3, 5, 18),
      value: d(2024, 6, 1, 15, 30),
      expected: [
        [2024, 3, 5, 0],
        [2032, 3, 5, 0],
        [2024, 6, 1, 0],
      ],
    },
    {
      name: 'opens a selection before the earliest date at the earliest date',
      min: d(2024, 3, 5),
      max: d(2032, 3, 5),
      value: d(2020, 1, 1),
      expected: [
        [2024, 3, 5, 0],
        [2032, 3, 5, 0],
        [2024, 3, 5, 0],
      ],
    },
    {
      name: 'opens a selection after the latest date at the latest date',
      min: d(2024, 3, 5),
      max: d(2024, 3, 20),
      value: d(2024, 4, 1),
      expected: [
        [2024, 3, 5, 0],
        [2024, 3, 20, 0],
        [2024, 3, 20, 0],
      ],
    },
    {
      name: 'leaves the earliest date as the only choice when the latest lies before it',
      min: d(2024, 3, 5),
      max: d(2024, 3, 1),
      value: d(2024, 3, 3),
      expected: [
        [2024, 3, 5, 0],
        [2024, 3, 5, 0],
        [2024, 3, 5, 0],
      ],
    },
    {
      name: 'allows the same day as earliest and latest (start equals end)',
      min: d(2024, 3, 5, 10),
      max: d(2024, 3, 5, 8),
      value: d(2024, 3, 5, 12),
      expected: [
        [2024, 3, 5, 0],
        [2024, 3, 5, 0],
        [2024, 3, 5, 0],
      ],
    },
    {
      name: 'falls back to wide bounds for absent or unreadable dates',
      min: new Date('not a date'),
      max: undefined,
      value: d(2024, 3, 5),
      expected: [
        [1900, 1, 1, 0],
        [2100, 12, 31, 0],
        [2024, 3, 5, 0],
      ],
    },
  ])('$name', ({ min, max, value, expected }) => {
    const bounds = datePickerBounds(min, max, value);
    expect([ymd(bounds.min), ymd(bounds.max), ymd(bounds.value)]).toEqual(expected);
  });
});

describe('date picker report', () => {
  // The label writes plain numbers and the text pads them to two digits: March is 3 in one and 03
  // in the other. The last row is a leap day, which must not roll over into 1 March.
  it.each([
    [d(2024, 3, 5), '2024年3月5日', '2024-03-05 00:00:00.000'],
    [d(2031, 12, 31), '2031年12月31日', '2031-12-31 00:00:00.000'],
    [d(2028, 2, 29), '2028年2月29日', '2028-02-29 00:00:00.000'],
  ])('reports %s as the label %s and the text %s', (date, label, text) => {
    expect(datePickerLabel(date)).toBe(label);
    expect(datePickerValueText(date)).toBe(text);
  });
});
