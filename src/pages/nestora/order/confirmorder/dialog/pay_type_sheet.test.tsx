// @vitest-environment jsdom

import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../../../../utils/toast_util';
import { choosePayType, payTypeChoices } from './pay_type_sheet';

// Unmounts what the test rendered, so a sheet left open cannot answer the next test's queries, and
// puts the real ToastUtil.show back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('pay types offered', () => {
  // Each row is mode, shop text, expected codes in display order. Mode 1 ignores the text; mode 0
  // filters 1 and 2 by it.
  it.each([
    [1, '1,2', [14, 13, 100, 24]],
    [0, '1,2', [1, 2]],
    [0, '2', [2]],
    [0, '', []],
  ])('mode %d with shop types "%s" offers %j', (mode, text, codes) => {
    expect(payTypeChoices(mode, text)).toEqual(codes);
  });
});

describe('the pay-type chooser', () => {
  // Replaces the toast with a recorder and returns the live array, so it has to be called before
  // the tap under test.
  function toasts(): string[] {
    const shown: string[] = [];
    vi.spyOn(ToastUtil, 'show').mockImplementation((t) => {
      shown.push(t ?? '');
    });
    return shown;
  }

  it('with no online type offered reports nothing and says there is nothing to choose', async () => {
    const shown = toasts();
    // Not awaited yet: the promise settles when the sheet closes, which the taps below bring
    // about.
    const result = choosePayType(0, 1, '');
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    expect(shown).toEqual(['店铺暂未开通线上支付方式']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await result).toBeUndefined();
  });

  it('never reports a type it does not show', async () => {
    const shown = toasts();
    // Type 1 is passed in but the text offers just 2, so nothing is preselected and the first
    // confirm can only prompt.
    const result = choosePayType(0, 1, '2');
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    expect(shown).toEqual(['请选择支付通知方式']);
    fireEvent.click(screen.getByText('短信通知支付'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(await result).toBe(2);
  });

  it('offline: "现金" after a tap', async () => {
    toasts();
    const result = choosePayType(1, 0, '');
    fireEvent.click(await screen.findByText('现金'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(await result).toBe(100);
    // The row may leave the page after the promise has resolved, hence the wait.
    await waitFor(() => expect(screen.queryByText('现金')).toBeNull());
  });
});
