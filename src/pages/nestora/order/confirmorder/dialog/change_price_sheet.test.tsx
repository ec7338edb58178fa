// @vitest-environment jsdom

import { describe, expect, it } from 'vitest';
import { couponOf, percentEntry, scaleDiscount } from './change_price_sheet';

describe('the unit-price discount', () => {
  // 999 at 10 % is 99.9 and is cut to 99, not rounded to 100. 100 at 29 % guards the integer
  // arithmetic: 100 * 0.29 in floating point falls just short of 29 and would be cut to 28.
  it.each([
    [999, 10, 99],
    [10000, 30, 3000],
    [10000, 20, 2000],
    [100, 29, 29],
    [10000, 1.5, 150],
    [10000, 101, 0],
    [10000, -5, 0],
  ])('%d fen at %d%% gives %d fen', (price, percent, discount) => {
    expect(scaleDiscount(price, percent)).toBe(discount);
  });

  it.each([
    [true, '', 0],
    [true, '20', 2000],
    // the decimal point is kept: 1.5 % is 1.5 %, not 15 %
    [true, '1.5', 150],
    [true, '0.25', 25],
    [false, '1.5', 150],
    [false, '12', 1200],
    [false, '1.2.3', undefined],
  ])('percentage mode %s with "%s" gives %s', (isScale, text, discount) => {
    expect(couponOf(10000, isScale, text)).toBe(discount);
  });
});

describe('the percentage entry', () => {
  // Surplus decimals are cut, not rounded, and digits after a second point move up behind the
  // first.
  it.each([
    ['1.5', '1.5'],
    ['1.55', '1.55'],
    ['1.555', '1.55'],
    ['1.5.5', '1.55'],
    ['a1', '1'],
  ])('"%s" is kept as "%s"', (typed, kept) => {
    expect(percentEntry(typed)).toBe(kept);
  });
});
