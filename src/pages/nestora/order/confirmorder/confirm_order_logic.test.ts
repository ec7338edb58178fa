// @vitest-environment jsdom
/**
 * The order confirmation controller against the stand-in mall: the customer
 * found by phone fills the consignee and address and prices the order, the
 * submit checks and body, and the hand-off to payment.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTap } from '../../../../components/testing/next_tap';
import { ConfirmOrderModel } from '../../../../modes/mall/confirm_order_model';
import { Nav } from '../../../../routes/navigator';
import { EventBus } from '../../../../utils/event_bus';
import { LoadingUtil } from '../../../../utils/loading_util';
import { ToastUtil } from '../../../../utils/toast_util';
import { ConfirmOrderLogic, kOrderSubmitSuccess, placeholderPlan } from './confirm_order_logic';
import { DialogLogic } from './dialog/dialog_logic';
import { type StandInMall, startStandInMall } from './testing/confirm_order_test_support';

const BOILER = 2001;
/**
 * One server serves the whole file and its request log keeps growing, so tests compare counts
 * before and after, or look at the newest body only.
 */
let mall: StandInMall;
/**
 * Emptied in place before each test, since the toast spy installed once in `beforeAll` keeps
 * pushing into this same array.
 */
const toasts: string[] = [];
/**
 * A separate recorder behind the `Nav.offNamed` spy: resetting it clears the recorded calls but
 * leaves the spy's own implementation, which returns a resolved promise, in place.
 */
const offNamed = vi.fn();

async function requests(path: string): Promise<Array<{ body: Record<string, unknown> }>> {
  return (await mall.bodies(path)).map((body) => ({ body }));
}

/**
 * `vi.waitFor` retries as long as its callback throws, so a false check is turned into an error;
 * if the check never holds, the wait ends with "not yet".
 */
function until(check: () => boolean): Promise<void> {
  return vi.waitFor(() => {
    if (!check()) throw new Error('not yet');
  });
}

beforeAll(async () => {
  mall = await startStandInMall();
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => {
    toasts.push(text ?? '');
  });
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'dismiss').mockImplementation(() => {});
  vi.spyOn(Nav, 'offNamed').mockImplementation((...args) => {
    offNamed(...args);
    return Promise.resolve(undefined);
  });
});

afterAll(async () => {
  await mall.close();
});

beforeEach(() => {
  toasts.length = 0;
  offNamed.mockReset();
});

/**
 * An order of one boiler line, with the route arguments assigned before `onInit` so that they are
 * there when it runs. The default quantity of 2 is what the price and pre-sale expectations count
 * on.
 */
function newOrder(qty = 2): ConfirmOrderLogic {
  const logic = new ConfirmOrderLogic();
  logic.routeArguments = {
    _shopId: 88,
    _goodsList: [{ shop_goods_id: BOILER, qty, pre_qty: 0, adjust_discount: 0 }],
  };
  logic.onInit();
  return logic;
}

/**
 * Waits for `confirmOrderModel`, the last result of the chain: the phone finds the customer, and
 * the customer leads to the priced order. Tests that start from here can rely on both.
 */
async function confirmedFor(phone: string): Promise<ConfirmOrderLogic> {
  const logic = newOrder();
  logic.customerPhone = phone;
  logic.searchCustomerByPhone();
  await until(() => logic.confirmOrderModel !== undefined);
  return logic;
}

describe('finding the customer by phone', () => {
  it('fills customer, consignee, gas account and region, then prices the order in fen', async () => {
    const logic = await confirmedFor('13900001111');
    expect([logic.customerName, logic.gasAccount, logic.customerPhone]).toEqual([
      '王建国',
      '3301060001',
      '13900001111',
    ]);
    expect(logic.addressInfo.districtName).toBe('西湖区');
    expect(logic.saleModel?.nodeId).toBe(301);
    const line = logic.shopGoodsList[0];
    expect(Number.isInteger(logic.confirmOrderModel?.totalRealPrice)).toBe(true);
    // Line price times the default quantity of 2. The integer check before it guards the unit:
    // amounts are whole fen, not yuan with decimals.
    expect(logic.confirmOrderModel?.totalRealPrice).toBe((line.price ?? 0) * 2);
    const [body] = (await requests('/order/placing/confirm')).slice(-1).map((r) => r.body);
    // Comparing the key list as an array fixes the order of the fields as well as their presence,
    // so adding or moving a field in the body fails here.
    expect(Object.keys(body)).toEqual([
      'api_type',
      'shop_goods_list',
      'shop_user_id',
      'shop_account_id',
      'salesman_node_id',
      'gas_account',
      'third_user_id',
      'old_for_new_price',
      'user_id',
      'shop_id',
      'site_id',
      'addressInfo',
      'merchant_note',
      'buyer_note',
    ]);
    expect(body.gas_account).toBe('3301060001');
    expect((body.addressInfo as Record<string, unknown>).mobile).toBe('13900001111');
  });

  // An empty field has its own message. '23900001111' has eleven digits but starts with 2, and
  // '1390000111' has only ten, so both are refused for their format.
  it.each([
    ['', '请输入手机号'],
    ['23900001111', '手机号格式不正确'],
    ['1390000111', '手机号格式不正确'],
  ])('phone "%s" is refused with "%s" and nothing is sent', async (phone, message) => {
    const before = (await requests('/user/index/customer')).length;
    const logic = newOrder();
    logic.customerPhone = phone;
    logic.searchCustomerByPhone();
    expect(toasts).toEqual([message]);
    expect((await requests('/user/index/customer')).length).toBe(before);
  });

  it('offers to add an unknown phone as a customer (9104) and keeps the typed number', async () => {
    const logic = newOrder();
    const asked: string[] = [];
    // Only this dialog is replaced; the other `ui` functions are carried over. Answering false
    // declines the offer, which is why `customerModel` stays undefined while the typed phone
    // remains.
    logic.ui = {
      ...logic.ui,
      confirmAddCustomer: async (phone) => {
        asked.push(phone);
        return false;
      },
    };
    logic.customerPhone = '13911112222';
    logic.searchCustomerByPhone();
    await until(() => asked.length === 1);
    expect(asked).toEqual(['13911112222']);
    expect([logic.customerPhone, logic.customerModel]).toEqual(['13911112222', undefined]);
  });
});

describe('a double tap on "检索"', () => {
  it.each([
    ['phone', '/user/index/customer', (logic: ConfirmOrderLogic) => logic.searchCustomerByPhone()],
    ['gas account', '/user/index/customerByGas', (logic: ConfirmOrderLogic) => logic.searchCustomerByGas()],
  ])('by %s asks once, also when the answer came before the second tap', async (_key, path, search) => {
    // Phone and gas account are both filled so that the same body works for either search.
    const logic = newOrder();
    logic.customerPhone = '13900001111';
    logic.gasAccount = '3301060001';
    const before = (await requests(path)).length;
    const first = search(logic);
    await until(() => logic.customerName === '王建国');
    // the look-up has settled; the second tap of the double tap comes now
    const second = search(logic);
    // The repeated tap gets the very promise of the first one, even though the answer is already
    // in. Waiting for the request alone would not be enough to stop the second half of a double
    // tap.
    expect(second).toBe(first);
    await first;
    expect((await requests(path)).length).toBe(before + 1);
    // a later tap asks again
    await nextTap();
    await search(logic);
    expect((await requests(path)).length).toBe(before + 2);
  });

  // The guard goes by name. '张' asks once and its repeat nothing, '李' asks at once, making two
  // requests; after the next tap '李' asks again, making three.
  it('the sales-staff chooser\'s "搜索" asks once for a name, also when the answer came first', async () => {
    const path = '/stock/getAccountsByShopId';
    const asked = async () => (await requests(path)).length;
    const dialog = new DialogLogic();
    const before = await asked();
    dialog.searchSale('张');
    await until(() => dialog.selectSaleModel !== undefined);
    dialog.searchSale('张');
    // another name asks at once; the second tap above asked nothing
    dialog.searchSale('李');
    await vi.waitFor(async () => expect(await asked()).toBe(before + 2));
    await nextTap();
    // Counted again after a pause, because the wait above passes as soon as two requests are in
    // and would not notice a third one arriving late.
    expect(await asked()).toBe(before + 2);
    dialog.searchSale('李');
    await vi.waitFor(async () => expect(await asked()).toBe(before + 3));
  });
});

describe('submitting', () => {
  // The checks run in order and stop at the first failure. With the phone '139' the phone check
  // answers; once the number is restored and pay mode 1 is set without a pay type, the payment
  // check is the one that fails.
  it('stops at the first failed check with its toast and mark', async () => {
    const logic = await confirmedFor('13900001111');
    logic.customerPhone = '139';
    await logic.submitOrder();
    expect([toasts.at(-1), logic.customerPhoneError]).toEqual(['顾客手机号格式不正确', true]);
    logic.customerPhone = '13900001111';
    logic.setPayMode(1);
    if (logic.isSupportLocal) logic.preSaleSwitch(false);
    logic.selectPlan = placeholderPlan();
    // Makes the second submit a tap of its own and not the repeat of the first.
    await nextTap();
    await logic.submitOrder();
    expect([toasts.at(-1), logic.payTypeError]).toEqual(['请选择支付方式', true]);
  });

  it('sends the body, hands a WeChat QR order to the payment page and empties the cart', async () => {
    const logic = await confirmedFor('13900001111');
    logic.selectPlan = placeholderPlan();
    let emptied = 0;
    // Registered before submitting so the broadcast cannot be missed, and removed right after the
    // hand-off so that orders of later tests are not counted.
    EventBus.register(kOrderSubmitSuccess, 'test', () => {
      emptied += 1;
    });
    logic.submitOrder();
    // `submitOrder` is not awaited; the recorded navigation is the sign that the submit was
    // answered and the hand-off made.
    await until(() => offNamed.mock.calls.length === 1);
    EventBus.unregister(kOrderSubmitSuccess, 'test');
    const [route, args] = offNamed.mock.calls[0];
    expect(route).toBe('/payOrderPage');
    expect(args).toMatchObject({
      _order_price: logic.confirmOrderModel?.totalRealPrice,
      _goods_image: logic.shopGoodsList[0].picUrl,
    });
    expect(String(args._ono)).toMatch(/^AJ/);
    expect(emptied).toBe(1);
    const [body] = (await requests('/order/placing/submit')).slice(-1).map((r) => r.body);
    expect(body).toMatchObject({
      api_type: 10,
      gas_account: '3301060001',
      order_pay_notify: 1,
      pay_mode: 0,
      pay_type: 1,
      shop_account_id: '5101',
      shop_id: 88,
    });
    // `toMatchObject` ignores extra fields, so the absence of an invoice has to be checked
    // separately.
    expect(body).not.toHaveProperty('order_invoice');
    expect(Object.keys(body.validator as object)).toEqual(['total_pay', 'total_score', 'trace']);
  });

  it('a pre-sale order sends "pre_qty" as entered and "qty" 0 while the lines stay as entered', async () => {
    const logic = await confirmedFor('13900001111');
    logic.preSaleSwitch(true);
    // The body gets lines of its own: the entered quantity 2 moves to `pre_qty` and `qty` becomes
    // 0. `goodsList` must keep 2 and 0, otherwise building the body a second time would start from
    // already moved numbers.
    const body = logic.submitOrderParams();
    expect(body.shop_goods_list).toEqual([{ shop_goods_id: BOILER, qty: 0, pre_qty: 2, adjust_discount: 0 }]);
    expect(logic.goodsList[0]).toMatchObject({ qty: 2, pre_qty: 0 });
  });

  // Each switch has its own guard: old-for-new still reacts right after a tap on pre-sale. The
  // callback that asks for the amount runs only when old-for-new is turned on, so `asked` still
  // holds one entry after it is turned off.
  it('a double tap on a switch turns it once; the next tap turns it back', async () => {
    const logic = await confirmedFor('13900001111');
    const asked: string[] = [];
    logic.preSaleSwitch(true);
    logic.preSaleSwitch(false);
    expect(logic.isPreSale).toBe(true);
    logic.switchOldForNew(true, () => asked.push('amount'));
    logic.switchOldForNew(false, () => asked.push('amount'));
    expect([logic.isOldForNew, asked]).toEqual([true, ['amount']]);
    await nextTap();
    logic.preSaleSwitch(false);
    expect(logic.isPreSale).toBe(false);
    logic.switchOldForNew(false, () => asked.push('amount'));
    expect([logic.isOldForNew, asked]).toEqual([false, ['amount']]);
  });

  // The chosen pay type 13 goes into the submitted body, while the result page is given 1. Both
  // are checked so the two values are not taken for one.
  it('an offline order opens the result page with pay type 1 only', async () => {
    const logic = await confirmedFor('13900001111');
    logic.selectPlan = placeholderPlan();
    logic.setPayMode(1);
    logic.setPayType(13);
    logic.submitOrder();
    await until(() => offNamed.mock.calls.length === 1);
    expect(offNamed.mock.calls[0]).toEqual(['/payResultPage', { _pay_type: 1 }]);
    const [body] = (await requests('/order/placing/submit')).slice(-1).map((r) => r.body);
    expect(body).toMatchObject({ order_pay_notify: 0, pay_mode: 1, pay_type: 13 });
  });
});

describe('price changes and derived values', () => {
  it('a discount of 5.00 per unit on a line of 3 sets "adjust_discount" 1500 and prices again', async () => {
    const logic = newOrder(3);
    logic.customerPhone = '13900001111';
    logic.searchCustomerByPhone();
    await until(() => logic.confirmOrderModel !== undefined);
    // A priced model already exists, so waiting for a defined one would pass at once. Keeping the
    // old object lets the test wait until another has replaced it.
    const first = logic.confirmOrderModel;
    const rates: number[] = [];
    logic.ui = {
      ...logic.ui,
      changePrice: async (_price, rate) => {
        rates.push(rate);
        return 500;
      },
    };
    // The dialog answers 500 fen per unit; times the quantity 3 passed here, that is 1500 for the
    // line. `adjust_discount` holds the line's total, not the amount per unit.
    logic.getPriceRate(BOILER, logic.shopGoodsList[0].price ?? 0, 3);
    await until(() => logic.confirmOrderModel !== first);
    expect(rates).toEqual([5]);
    expect(logic.goodsList[0].adjust_discount).toBe(1500);
    const [body] = (await requests('/order/placing/confirm')).slice(-1).map((r) => r.body);
    expect((body.shop_goods_list as Array<Record<string, unknown>>)[0].adjust_discount).toBe(1500);
  });

  it('takes the service code from the first qualifying line of a local-service shop, and lists lacking lines', () => {
    const logic = new ConfirmOrderLogic();
    // The model is filled by hand, so the derived values are tested without a server. 'NO' is
    // passed over because its shop lacks local service, and item 2 because its code is empty; item
    // 3 supplies 'AZ02' before 'AZ09' is reached.
    logic.confirmOrderModel = new ConfirmOrderModel().fromJson({
      shop_list: [
        { is_support_local: 0, item_list: [{ shop_goods_id: 1, is_support_local: 1, service_code: 'NO' }] },
        {
          is_support_local: 1,
          is_support_out_sell: 0,
          item_list: [
            { shop_goods_id: 2, is_support_local: 1, service_code: '', enable: 0 },
            { shop_goods_id: 3, is_support_local: 1, service_code: 'AZ02', pic_url: 'p3' },
            { shop_goods_id: 4, is_support_local: 1, service_code: 'AZ09' },
          ],
        },
      ],
    });
    expect(logic.isSupportLocal).toBe(true);
    expect(logic.serviceCode).toBe('AZ02');
    expect(logic.isSupportOutSell).toBe(false);
    // Item 2 is the only one with `enable` 0, so it is listed as lacking and left out of
    // `shopGoodsIds`. Items without the field count as available, including item 1 of the shop
    // that offers no local service.
    expect(logic.lackGoods.map((l) => l.shopGoodsId)).toEqual([2]);
    expect(logic.shopGoodsIds).toEqual([1, 3, 4]);
  });
});
