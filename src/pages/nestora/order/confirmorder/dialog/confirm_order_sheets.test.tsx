// @vitest-environment jsdom

import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../../../../utils/toast_util';
import { couponOf, payTypeChoices, percentEntry, scaleDiscount, selectPayType } from './confirm_order_sheets';

afterEach(() => {
  cleanup();
  // Gives `ToastUtil.show` its own implementation back, so one test's recorder does not catch the
  // toasts of the next.
  vi.restoreAllMocks();
});

describe('the unit-price discount', () => {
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

  // An empty percentage counts as 0, while an unreadable amount gives undefined: only the
  // fixed-amount mode can say that the entry is no amount.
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

describe('pay types offered', () => {
  // Offline ignores the shop's text and offers its fixed list in display order; online an empty
  // text offers nothing.
  it.each([
    [1, '1,2', [14, 13, 100, 24]],
    [0, '1,2', [1, 2]],
    [0, '2', [2]],
    [0, '', []],
  ])('mode %d with shop types "%s" offers %j', (mode, text, codes) => {
    expect(payTypeChoices(mode, text)).toEqual(codes);
  });
});

describe('the percentage entry', () => {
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

describe('the pay-type chooser', () => {
  // Call this before opening the chooser. The returned array is the one the mock pushes to, so it
  // fills up while the test runs.
  function toasts(): string[] {
    const shown: string[] = [];
    vi.spyOn(ToastUtil, 'show').mockImplementation((t) => {
      shown.push(t ?? '');
    });
    return shown;
  }

  it('with no online type offered reports nothing and says there is nothing to choose', async () => {
    const shown = toasts();
    // Not awaited yet, because the promise settles only when the chooser closes. Type 1 is passed
    // as current, yet nothing is offered, so it must not come back.
    const result = selectPayType(0, 1, '');
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    expect(shown).toEqual(['店铺暂未开通线上支付方式']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await result).toBeUndefined();
  });

  it('never reports a type it does not show', async () => {
    const shown = toasts();
    // The current type 1 is not among the offered [2], so no row starts marked and the first
    // confirm asks for a choice.
    const result = selectPayType(0, 1, '2');
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    expect(shown).toEqual(['请选择支付通知方式']);
    fireEvent.click(screen.getByText('短信通知支付'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(await result).toBe(2);
  });

  it('offline: "现金" after a tap', async () => {
    toasts();
    const result = selectPayType(1, 0, '');
    fireEvent.click(await screen.findByText('现金'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(await result).toBe(100);
    // The answer may arrive before the sheet has left the document, hence the wait.
    await waitFor(() => expect(screen.queryByText('现金')).toBeNull());
  });
});
