// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { couponOf, payTypeChoices, scaleDiscount } from './confirm_order_sheets';

describe('the unit-price discount', () => {
  it.each([
    [999, 10, 99],
    [10000, 30, 3000],
    [10000, 20, 2000],
    [100, 29, 29],
    [10000, 101, 0],
    [10000, -5, 0],
  ])('%d fen at %d%% gives %d fen', (price, percent, discount) => {
    expect(scaleDiscount(price, percent)).toBe(discount);
  });

  it.each([
    [true, '', 0],
    [true, '20', 2000],
    [false, '1.5', 150],
    [false, '12', 1200],
    [false, '1.2.3', undefined],
  ])('percentage mode %s with "%s" gives %s', (isScale, text, discount) => {
    expect(couponOf(10000, isScale, text)).toBe(discount);
  });
});

describe('pay types offered', () => {
  it.each([
    [1, '1,2', [14, 13, 100, 24]],
    [0, '1,2', [1, 2]],
    [0, '2', [2]],
    [0, '', []],
  ])('mode %d with shop types "%s" offers %j', (mode, text, codes) => {
    expect(payTypeChoices(mode, text)).toEqual(codes);
  });
});
