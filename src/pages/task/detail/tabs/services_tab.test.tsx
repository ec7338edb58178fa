// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeFee } from '../../../../db/db_test_support';
import { TaskDetailServiceLogic } from '../service/task_detail_service_logic';
import { FeeRow } from './services_tab';

// Unmounts what a case rendered, so the text queries of a later case cannot find its rows.
afterEach(cleanup);

describe('FeeRow', () => {
  it('shows the quantity and amount the fee editor saved into the line', () => {
    const logic = new TaskDetailServiceLogic({ getMoulds: async () => [] });
    // Amounts are in hundredths: 350 shows as 3.50.
    const line = fakeFee({
      codeType: 0,
      feeName: '燃气软管',
      price: 350,
      qty: 1,
      totalFee: 350,
      paidFee: 350,
    });
    logic.attach([line], false, () => undefined);
    render(<FeeRow logic={logic} line={line} material />);
    expect(screen.getByText('￥3.50x1')).toBeTruthy();

    // The editor works on this same line object, so the row's props never change.
    logic.feeEditor.setItem(line);
    logic.feeEditor.increase();
    logic.feeEditor.increase();
    // Two increases take the quantity from 1 to 3, and 3 x 350 = 1050 shows as 10.50. act()
    // flushes the redraw before the queries.
    act(() => logic.updateTotalPrice());
    expect(screen.getByText('￥3.50x3')).toBeTruthy();
    expect(screen.getByText('￥10.50')).toBeTruthy();
    logic.feeEditor.dispose();
  });
});
