/*
 * Checks the path from a server answer to the text and medal of the profile tab: a JSON object is
 * read into a statistics, marketing or promotion record, and one field of it goes to a formatting
 * function. A second group covers the records alone, including nested insurance summaries and what
 * is written back. Wrong scalar kinds are converted to the field's type, while a wrong container
 * kind must throw. The tests share no state, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  InsuranceStatisticsModel,
  InsuranceTodayInfoModel,
  InsuranceTotalInfoModel,
} from './insurance_statistics_model';
import { UserCenterMarketingModel } from './user_center_marketing_model';
import {
  statisticsAmountText,
  statisticsCountText,
  statisticsRankMedal,
  statisticsRankText,
  statisticsRateText,
  UserCenterStatisticsModel,
} from './user_center_statistics_model';
import { UserPromotionModel } from './user_promotion_model';

/**
 * Reads through the registry by class, so the rows below use the conversion a real answer would
 * get, not fields set by hand.
 */
const stats = (json: Record<string, unknown>) => JsonConvert.requireAsT(UserCenterStatisticsModel, json);

describe('what the profile tab shows of its figures', () => {
  it.each<[string, () => string, string]>([
    [
      'a month rate given as text',
      () => statisticsRateText(stats({ goodEvaluateRateMonth: '98.5' }).goodEvaluateRateMonth),
      '98.5%',
    ],
    [
      'a year rate given as the integer 100',
      () => statisticsRateText(stats({ goodEvaluateRateYear: 100 }).goodEvaluateRateYear),
      '100.0%',
    ],
    ['an absent rate', () => statisticsRateText(stats({}).goodEvaluateRateMonth), '0.0%'],
    ['a tiny rate in exponent form', () => statisticsRateText(1e-7), '1e-7%'],
    [
      'a service count given as text',
      () => statisticsCountText(stats({ serviceNumYear: '12' }).serviceNumYear),
      '12',
    ],
    ['an absent service count', () => statisticsCountText(stats({}).serviceNumMonth), '0'],
    ['an absent rank', () => statisticsRankText(stats({}).serviceRankYear), '0'],
    [
      'an amount given as a number',
      () => statisticsAmountText(new UserCenterMarketingModel().fromJson({ today_coin: 12.5 }).todayCoin),
      '¥12.5',
    ],
    [
      'an amount given as text, kept character for character',
      () =>
        statisticsAmountText(
          new UserCenterMarketingModel().fromJson({ this_year_coin: '1,024.50' }).thisYearCoin,
        ),
      '¥1,024.50',
    ],
    ['an absent amount', () => statisticsAmountText(new UserCenterMarketingModel().todayCoin), '¥0.00'],
    ['an absent order count', () => statisticsCountText(new UserCenterMarketingModel().todayOrder), '0'],
    [
      'an activation count given as text',
      () => statisticsCountText(new UserPromotionModel().fromJson({ total_sens_count: '8' }).totalSensCount),
      '8',
    ],
  ])('%s', (_title, text, expected) => {
    // Rows hold functions, so the read runs only here and a throwing conversion fails its own row
    // instead of the whole table.
    expect(text()).toBe(expected);
  });

  // 0 and 4 sit just outside the medal range 1 to 3; an absent rank shows as "0" in text but must
  // likewise give no medal.
  it.each<[number | undefined, string | undefined]>([
    [1, 'user_gole__medal_icon.png'],
    [2, 'user_silver_medal_icon.png'],
    [3, 'user_copper_medal_icon.png'],
    [0, undefined],
    [4, undefined],
    [undefined, undefined],
  ])('rank %s has medal %s', (rank, medal) => {
    expect(statisticsRankMedal(rank)).toBe(medal);
  });
});

describe('statistics records', () => {
  it.each<[string, unknown]>([
    ['a number', 1700000000],
    ['a text', '2024-05-01 10:00:00'],
    ['an object', { seconds: 5, zone: ['+08:00'] }],
  ])('writes back a creation time that came as %s unchanged', (_title, value) => {
    // The object row needs `toEqual`, which compares structure; `toBe` would demand the very same
    // instance.
    expect(stats({ createTime: value }).toJson().createTime).toEqual(value);
  });

  it('reads the per-day figures as records, and fails when they are not a list', () => {
    const read = stats({ userStatisticsVos: [{ date: 20240501, serviceNum: '3' }] });
    // Conversion follows the declared field in both directions: the number 20240501 becomes text,
    // and the text '3' becomes a number.
    expect(read.userStatisticsVos?.[0]).toMatchObject({ date: '20240501', serviceNum: 3 });
    expect(() => stats({ userStatisticsVos: { date: 'x' } })).toThrow(TypeError);
  });

  it('reads the insurance summary into nested records of the two types', () => {
    const read = JsonConvert.requireAsT(InsuranceStatisticsModel, {
      totalInsureExtensionCount: { totalCount: 3 },
      todayInsureExtensionCount: { totalFee: '9.90' },
    });
    expect(read.totalInsureExtensionCount).toBeInstanceOf(InsuranceTotalInfoModel);
    expect(read.totalInsureExtensionCount).toMatchObject({ totalCount: '3', totalFee: undefined });
    expect(read.todayInsureExtensionCount).toBeInstanceOf(InsuranceTodayInfoModel);
    // A number where a nested record belongs fails the whole read rather than leaving the field
    // absent.
    expect(() => new InsuranceStatisticsModel().fromJson({ totalInsureExtensionCount: 3 })).toThrow(
      TypeError,
    );
  });

  it('writes both insurance summaries in the same shape', () => {
    const values = { totalCount: '1', totalFee: '2.00' };
    // The two outputs are compared with each other, so a key renamed in one class only is caught,
    // but the same rename in both would pass.
    expect(new InsuranceTodayInfoModel().fromJson(values).toJson()).toEqual(
      new InsuranceTotalInfoModel().fromJson(values).toJson(),
    );
  });
});
