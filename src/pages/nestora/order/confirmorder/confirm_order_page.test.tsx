// @vitest-environment jsdom
/**
 * The confirmation page walked as an agent does, against the stand-in mall:
 * the customer found by phone, the priced goods, the service time, the
 * consignee confirmation and the hand-off to the payment page.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../../routes/navigator';
import { LoadingUtil } from '../../../../utils/loading_util';
import { priceStringFromScore } from '../../../../utils/price_util';
import { ToastUtil } from '../../../../utils/toast_util';
import { ConfirmOrderLogic } from './confirm_order_logic';
import { ConfirmOrder } from './confirm_order_page';
import { type StandInMall, startStandInMall } from './confirm_order_test_support';

/**
 * Renders the page over a real ConfirmOrderLogic and drives it with DOM events, while a mall
 * server started once for the file answers the requests. Toasts, the loading overlay and
 * navigation are replaced by spies, so toasts and offNamed are what the tests read instead of a
 * real message or page change. Neither record is emptied between tests. Assertions therefore look
 * at the latest toast, and the count of one hand-off holds as long as a single test here gets as
 * far as the payment page.
 */
let mall: StandInMall;
const toasts: string[] = [];
const offNamed = vi.fn();

beforeAll(async () => {
  mall = await startStandInMall();
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => {
    toasts.push(text ?? '');
  });
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'dismiss').mockImplementation(() => {});
  // Passes the call on to the offNamed mock and returns a resolved promise, so code that awaits
  // the navigation carries on without a page change.
  vi.spyOn(Nav, 'offNamed').mockImplementation((...args) => {
    offNamed(...args);
    return Promise.resolve(undefined);
  });
});

afterAll(async () => {
  await mall.close();
});

// A page left in the document would give the next test second matches, and the getBy queries throw
// when they find more than one.
afterEach(() => cleanup());

/**
 * Sets the route arguments before onInit and renders after it, with one args object for both logic
 * and page. The logic is returned so that a test can compare the screen with the state behind it.
 */
function openPage(): ConfirmOrderLogic {
  const logic = new ConfirmOrderLogic();
  const args = { _shopId: 88, _goodsList: [{ shop_goods_id: 2001, qty: 1, pre_qty: 0, adjust_discount: 0 }] };
  logic.routeArguments = args;
  logic.onInit();
  render(<ConfirmOrder logic={logic} arguments={args} />);
  return logic;
}

describe('the confirmation page', () => {
  it('shows only the customer block and no bottom bar before the order is priced', () => {
    openPage();
    expect(screen.getByText('请添加以下信息')).toBeTruthy();
    expect(screen.queryByText('提交订单')).toBeNull();
    expect(screen.queryByText('商品信息')).toBeNull();
  });

  it('finds the customer by phone, prices the order and hands it to the payment page', async () => {
    const logic = openPage();
    fireEvent.change(screen.getByLabelText('顾客手机号'), { target: { value: '13900001111' } });
    // Index 0 relies on the phone's search button being the first "检索" in the document.
    fireEvent.click(screen.getAllByRole('button', { name: '检索' })[0]);
    // The goods block is rendered once confirmOrderModel exists, so waiting for its title makes
    // the plain reads below see a priced order.
    await screen.findByText('商品信息');
    expect((screen.getByLabelText('收货人姓名') as HTMLInputElement).value).not.toBe('');
    expect((screen.getByLabelText('燃气户号') as HTMLInputElement).value).toBe('3301060001');
    // A missing total falls back to -1 here but to 0 in the bottom bar, so the two texts are
    // formatted from different numbers and an absent total does not pass for a match.
    const total = `￥${priceStringFromScore(logic.confirmOrderModel?.totalRealPrice ?? -1)}`;
    expect(screen.getAllByText(total).length).toBeGreaterThan(0);

    // The service time is demanded for local delivery alone; other orders go straight to the
    // submit below.
    if (logic.isSupportLocal) {
      // without a service time the submit names it and marks the label
      fireEvent.click(screen.getByText('提交订单'));
      // Read without waiting: the check runs up to its toast inside the click itself.
      expect(toasts.at(-1)).toBe('请选择配送时间');
      expect(screen.getByText('服务时间').className).toContain('ard-co-error');
      fireEvent.click(screen.getByText('请选择配送时间'));
      const sheet = await screen.findByText('选择送货时间');
      fireEvent.click(await screen.findByText('暂不选择服务时间'));
      fireEvent.click(
        within(sheet.closest('.ard-co-frame') as HTMLElement).getByRole('button', { name: '确认' }),
      );
      await waitFor(() => expect(screen.getByText('服务时间').className).not.toContain('ard-co-error'));
      // the sheet and its 确认 leave with a short animation: the next 确认 is the dialog's
      await waitFor(() => expect(screen.queryByText('选择送货时间')).toBeNull());
    }
    fireEvent.click(screen.getByText('提交订单'));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(offNamed).toHaveBeenCalledTimes(1));
    const [route, args] = offNamed.mock.calls[0];
    expect(route).toBe('/payOrderPage');
    expect(args._order_price).toBe(logic.confirmOrderModel?.totalRealPrice);
    expect(String(args._ono)).toMatch(/^AJ/);
  });

  it('names an empty consignee name before anything else and marks its label', async () => {
    const logic = openPage();
    fireEvent.change(screen.getByLabelText('顾客手机号'), { target: { value: '13900001111' } });
    fireEvent.click(screen.getAllByRole('button', { name: '检索' })[0]);
    await screen.findByText('商品信息');
    fireEvent.change(screen.getByLabelText('收货人姓名'), { target: { value: '' } });
    // Makes sure the field took the empty value before the submit is tapped.
    expect((screen.getByLabelText('收货人姓名') as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByText('提交订单'));
    // No service time has been chosen either, but the consignee check comes before that one, and
    // the name is its first entry.
    expect(toasts.at(-1)).toBe('请输入收货人姓名');
    await waitFor(() => expect(screen.getByText('收货人姓名').className).toContain('ard-co-error'));
    expect(logic.consigneeNameError).toBe(true);
  });
});
