// Local time is what these texts are written in; fix a zone east of UTC.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';
import { PriceFormatError, priceStringFromScore, scoreFromPriceString, yuanToScore } from './price_util';
import {
  currentYMDByYear,
  dateDiff,
  hmFromTimeStamps,
  stringFormat,
  weekdayStr,
  ymdFromTime,
  ymdFromTimeStamps,
  ymdhsFromTimeStamps,
  ymdStringFromString,
} from './time_util';

/**
 * The month is given as 1 to 12 and lowered by one for the Date constructor, which counts from 0:
 * at(2024, 3, 1) is 1 March in local time.
 */
const at = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0) => new Date(y, m - 1, d, hh, mm, ss);
const base = at(2024, 3, 1, 12, 0, 0);
/**
 * Negative seconds give an instant before base, for the rows where dateDiff gets the earlier
 * instant first.
 */
const plus = (seconds: number) => new Date(base.getTime() + seconds * 1000);

// Each got is a function, so its call runs inside its own test and a throw fails that row alone.
// The epoch rows rest on the fixed zone: second 0 is 08:00 at UTC+8. For 29 February, 2024 leads
// to 2032, a leap year that keeps the day, while 2092 leads to 2100, divisible by 100 but not by
// 400, so 1 March comes out.
describe('time and money texts', () => {
  it.each<{ what: string; got: () => unknown; want: unknown }>([
    // money: fen to yuan text
    { what: 'priceStringFromScore(0)', got: () => priceStringFromScore(0), want: '0.00' },
    { what: 'priceStringFromScore(5)', got: () => priceStringFromScore(5), want: '0.05' },
    { what: 'priceStringFromScore(7)', got: () => priceStringFromScore(7), want: '0.07' },
    { what: 'priceStringFromScore(99)', got: () => priceStringFromScore(99), want: '0.99' },
    { what: 'priceStringFromScore(100)', got: () => priceStringFromScore(100), want: '1.00' },
    { what: 'priceStringFromScore(123456)', got: () => priceStringFromScore(123456), want: '1234.56' },
    { what: 'priceStringFromScore(-1)', got: () => priceStringFromScore(-1), want: '-' },
    // money: typed or shown text to fen
    { what: 'scoreFromPriceString 12', got: () => scoreFromPriceString('12'), want: 1200 },
    { what: 'scoreFromPriceString 12.5', got: () => scoreFromPriceString('12.5'), want: 1250 },
    { what: 'scoreFromPriceString 12.50', got: () => scoreFromPriceString('12.50'), want: 1250 },
    { what: 'scoreFromPriceString 12.', got: () => scoreFromPriceString('12.'), want: 1200 },
    { what: 'scoreFromPriceString 0.05', got: () => scoreFromPriceString('0.05'), want: 5 },
    { what: 'scoreFromPriceString -1.5', got: () => scoreFromPriceString('-1.5'), want: -150 },
    { what: 'scoreFromPriceString ￥1,234.50', got: () => scoreFromPriceString('￥1,234.50'), want: 123450 },
    { what: 'scoreFromPriceString empty', got: () => scoreFromPriceString(''), want: 0 },
    { what: 'scoreFromPriceString punctuation only', got: () => scoreFromPriceString('￥ ，。'), want: 0 },
    {
      what: 'scoreFromPriceString 12.345 (first two decimals)',
      // Digits past the second decimal are cut, not rounded: 12.345 yuan is 1234.5 fen, which
      // rounding up would make 1235.
      got: () => scoreFromPriceString('12.345'),
      want: 1234,
    },
    {
      what: 'scoreFromPriceString 1.234 (first two decimals)',
      // The point stays a decimal point even before three digits; read as a thousands mark it
      // would give 123400.
      got: () => scoreFromPriceString('1.234'),
      want: 123,
    },
    { what: 'scoreFromPriceString 1.2.3 (two points)', got: () => scoreFromPriceString('1.2.3'), want: 100 },
    { what: 'yuanToScore 12', got: () => yuanToScore('12'), want: 1200 },
    { what: 'yuanToScore 12.5', got: () => yuanToScore('12.5'), want: 1250 },
    { what: 'yuanToScore 12.50', got: () => yuanToScore('12.50'), want: 1250 },
    { what: 'yuanToScore 12.', got: () => yuanToScore('12.'), want: 1200 },
    { what: 'yuanToScore empty', got: () => yuanToScore(''), want: 0 },
    { what: 'yuanToScore 12.345 (first two decimals)', got: () => yuanToScore('12.345'), want: 1234 },
    { what: 'yuanToScore 1.234 (first two decimals)', got: () => yuanToScore('1.234'), want: 123 },
    { what: 'round trip of 4498 fen', got: () => yuanToScore(priceStringFromScore(4498)), want: 4498 },
    // time
    { what: 'stringFormat empty pattern', got: () => stringFormat(at(2024, 2, 9), ''), want: undefined },
    { what: 'stringFormat yyyy-MM', got: () => stringFormat(at(2024, 2, 9), 'yyyy-MM'), want: '2024-02' },
    {
      what: 'stringFormat full',
      // Single-digit parts show the zero padding, and month 02 beside minute 05 shows that MM and
      // mm are told apart by case.
      got: () => stringFormat(at(2024, 2, 9, 7, 5, 3), 'yyyy-MM-dd HH:mm:ss'),
      want: '2024-02-09 07:05:03',
    },
    { what: 'weekdayStr Monday', got: () => weekdayStr(at(2024, 1, 1)), want: '周一' },
    { what: 'weekdayStr Sunday', got: () => weekdayStr(at(2024, 1, 7)), want: '周日' },
    { what: 'currentYMDByYear 2024-02-29', got: () => currentYMDByYear(at(2024, 2, 29)), want: '2032-02-29' },
    { what: 'currentYMDByYear 2092-02-29', got: () => currentYMDByYear(at(2092, 2, 29)), want: '2100-03-01' },
    { what: 'currentYMDByYear 2023-02-28', got: () => currentYMDByYear(at(2023, 2, 28)), want: '2031-02-28' },
    { what: 'ymdFromTimeStamps(0)', got: () => ymdFromTimeStamps(0), want: '1970/01/01' },
    { what: 'ymdFromTime(0)', got: () => ymdFromTime(0), want: '1970-01-01' },
    { what: 'hmFromTimeStamps(0)', got: () => hmFromTimeStamps(0), want: '08:00' },
    { what: 'ymdhsFromTimeStamps(0)', got: () => ymdhsFromTimeStamps(0), want: '1970-01-01 08:00' },
    {
      what: 'dateDiff 1d 2h 3m 4s',
      // 93784 seconds hold 26 whole hours, so 1 day and 2 hours; the 184 seconds left over are 3
      // minutes and 4 seconds.
      got: () => dateDiff(plus(86400 + 7200 + 180 + 4), base),
      want: { days: 1, hours: 2, minutes: 3, seconds: 4 },
    },
    {
      what: 'dateDiff 59s',
      got: () => dateDiff(plus(59), base),
      want: { days: 0, hours: 0, minutes: 0, seconds: 59 },
    },
    {
      what: 'dateDiff -1s',
      // The hour count truncates to 0, but -1 mod 3600 is 3599, hence 59 minutes and 59 seconds.
      // The parts alone don't show that the difference is negative.
      got: () => dateDiff(plus(-1), base),
      want: { days: 0, hours: 0, minutes: 59, seconds: 59 },
    },
    {
      what: 'dateDiff -3661s',
      // -3661 / 3600 truncates to -1 hour: 0 days, and -1 mod 24 is 23. Then -3661 mod 3600 is
      // 3539, which gives 58 minutes, and -3661 mod 60 is 59.
      got: () => dateDiff(plus(-3661), base),
      want: { days: 0, hours: 23, minutes: 58, seconds: 59 },
    },
    {
      what: 'ymdStringFromString 2022-01-17',
      got: () => ymdStringFromString('2022-01-17'),
      want: '2022-01-17',
    },
    {
      what: 'ymdStringFromString with time',
      // Without a zone the time is only range-checked; the written day is returned unshifted.
      got: () => ymdStringFromString('2022-01-17 10:30:00'),
      want: '2022-01-17',
    },
    { what: 'ymdStringFromString 20220117', got: () => ymdStringFromString('20220117'), want: '2022-01-17' },
    {
      what: 'ymdStringFromString UTC evening is the next local day',
      // 20:00 UTC is 04:00 on the 18th at UTC+8, so this row depends on the zone set at the top.
      got: () => ymdStringFromString('2022-01-17T20:00:00Z'),
      want: '2022-01-18',
    },
  ])('$what', ({ got, want }) => {
    // The dateDiff rows return fresh objects, which toBe would reject; toEqual compares their
    // contents.
    expect(got()).toEqual(want);
  });

  // The two parsers differ in strictness: scoreFromPriceString accepts the full-width yen sign and
  // reads 1.2.3 as 100 fen in the table above, while yuanToScore must refuse both.
  it.each([
    ['scoreFromPriceString', () => scoreFromPriceString('12元')],
    ['scoreFromPriceString half-width yen', () => scoreFromPriceString('¥12')],
    ['scoreFromPriceString two minus signs', () => scoreFromPriceString('--12')],
    ['yuanToScore with a yen sign', () => yuanToScore('￥12')],
    ['yuanToScore two points', () => yuanToScore('1.2.3')],
  ])('%s fails with a format error instead of a wrong amount', (_name, run) => {
    expect(run).toThrow(PriceFormatError);
  });

  // The first two texts match the date pattern and fail the range check, as month 13 and as a day
  // past the 28 of February 2022; the other two fail the pattern itself.
  it.each(['2022-13-01', '2022-02-30', '明天', ''])('ymdStringFromString(%j) fails', (text) => {
    expect(() => ymdStringFromString(text)).toThrow(/日期格式错误/);
  });
});
