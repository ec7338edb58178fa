// @vitest-environment jsdom
/**
 * The confirmation against the stand-in mall where money is at stake: one
 * order per intent however often "提交订单" is tapped, the pay SMS hand-off,
 * refusals, the right customer after a look-up, the newest confirm answer,
 * the invoice in the submit body, and the chooser controller of each
 * confirmation.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTap } from '../../../../components/testing/next_tap';
import { NestoraHttpRequest } from '../../../../http/requests/nestora_http_request';
import { OrderInvoiceModel } from '../../../../modes/mall/confirm_order_model';
import { NodesModel, OrgNodesModel } from '../../../../modes/mall/org_nodes_model';
import { GasListModel, SelectCustomerModel } from '../../../../modes/mall/select_customer_model';
import { SelectSaleModelList } from '../../../../modes/mall/select_sale_model';
import { TmsCustomerModel } from '../../../../modes/mall/tms_customer_model';
import { Nav } from '../../../../routes/navigator';
import { EventBus } from '../../../../utils/event_bus';
import { LoadingUtil } from '../../../../utils/loading_util';
import { ToastUtil } from '../../../../utils/toast_util';
import {
  ConfirmOrderLogic,
  CUSTOMER_CHANGED_TEXT,
  kOrderSubmitSuccess,
  placeholderPlan,
  UNSURE_SUBMIT_TEXT,
} from './confirm_order_logic';
import { type StandInMall, startStandInMall } from './testing/confirm_order_test_support';

/**
 * Drives ConfirmOrderLogic directly, without rendering the page, against a mall server started
 * once for the file; single NestoraHttpRequest methods are replaced where a test must control the
 * shape or moment of an answer. Most tests start from confirmedFor, which opens an order through
 * newOrder, looks the customer up, waits for the price and sets a service time. Results are read
 * from the logic, from toasts and offNamed, which are emptied before each test, and from the
 * request bodies the mall recorded. Submit and SMS requests are judged by counts taken before and
 * after, or by the last body.
 */
const BOILER = 2001;
let mall: StandInMall;
const toasts: string[] = [];
const offNamed = vi.fn();

/**
 * vi.waitFor tries again as long as its callback throws, so a false check is turned into an error.
 * After four seconds that error fails the test.
 */
const until = (check: () => boolean) =>
  vi.waitFor(
    () => {
      if (!check()) throw new Error('not yet');
    },
    { timeout: 4000 },
  );

/**
 * Posts one rule to the mall. failPath names the request it applies to, and times how often. A
 * rule with delayMs and no code slows the answer yet lets it succeed; with code and msg the
 * request is refused.
 */
async function flag(rule: Record<string, unknown>): Promise<void> {
  await fetch(`${mall.base}/__dev/flags`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
}

/**
 * Rules take these full paths, while mall.bodies is asked with the tail of a path.
 */
const SUBMIT = '/arda/mallorder/v1/order/placing/submit';
const CONFIRM = '/arda/mallorder/v1/order/placing/confirm';
const SMS = '/arda/mallorder/v1/order/PayNotify/sendPayNotifyMsg';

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
  // Emptied in place, because the toast spy holds on to this very array.
  toasts.length = 0;
  // Clears the recorded calls; the spy on Nav.offNamed stays installed and keeps forwarding to
  // this mock.
  offNamed.mockReset();
});

afterEach(async () => {
  // Drops rules a test left unused, which would otherwise hit the first matching request of the
  // next one.
  await fetch(`${mall.base}/__dev/flags`, { method: 'DELETE' });
});

/**
 * Returns right after onInit, without waiting for a look-up or a price, so tests can still swap
 * dialogs or change fields first.
 */
function newOrder(qty = 1): ConfirmOrderLogic {
  const logic = new ConfirmOrderLogic();
  logic.routeArguments = {
    _shopId: 88,
    _goodsList: [{ shop_goods_id: BOILER, qty, pre_qty: 0, adjust_discount: 0 }],
  };
  logic.onInit();
  return logic;
}

/**
 * Brings an order to the point where it can be submitted: customer found, price confirmed, service
 * time set.
 */
async function confirmedFor(phone = '13900001111'): Promise<ConfirmOrderLogic> {
  const logic = newOrder();
  logic.customerPhone = phone;
  // the look-up settles (its double-tap window included) before the agent types anything else
  const looked = logic.searchCustomerByPhone();
  // The look-up leads on to the confirm request; both the price and the end of the look-up are
  // awaited, so nothing from this step is still running when a test begins to count requests.
  await until(() => logic.confirmOrderModel !== undefined);
  await looked;
  logic.selectPlan = placeholderPlan();
  return logic;
}

const submits = async () => (await mall.bodies('/order/placing/submit')).length;

describe('one order per intent', () => {
  it('"提交订单" tapped again while a slow submit runs sends one submit and one hand-off', async () => {
    const logic = await confirmedFor();
    const before = await submits();
    // The 400 ms keep the first submit in flight while the other calls arrive.
    await flag({ failPath: SUBMIT, delayMs: 400, times: 1 });
    // All three start in the same tick, and the third enters through runSubmission without page
    // checks, so the guard has to cover both entrances. submitting must be true before any answer
    // is back.
    const runs = [logic.submitOrder(), logic.submitOrder(), logic.runSubmission()];
    expect(logic.submitting).toBe(true);
    await Promise.all(runs);
    expect(await submits()).toBe(before + 1);
    expect(offNamed).toHaveBeenCalledTimes(1);
    // the order exists: a later tap sends nothing either
    await logic.submitOrder();
    expect(await submits()).toBe(before + 1);
  });

  it('the guard spans the page dialogs: a tap while the confirmation dialog is open starts nothing', async () => {
    const logic = await confirmedFor();
    const before = await submits();
    let answer: (go: boolean) => void = () => {};
    const dialogs: number[] = [];
    // The check stays pending like an open dialog until answer is called. answer(true) below
    // reaches the real resolver only because runSubmission calls the check at once; otherwise it
    // would hit the empty starter function and the first run would stay pending.
    const first = logic.runSubmission(
      () =>
        new Promise<boolean>((resolve) => {
          dialogs.push(1);
          answer = resolve;
        }),
    );
    const second = logic.runSubmission(async () => {
      dialogs.push(2);
      return true;
    });
    answer(true);
    await Promise.all([first, second]);
    // The second check was not even called, so no second dialog could open.
    expect(dialogs).toEqual([1]);
    expect(await submits()).toBe(before + 1);
  });

  it('a refused submit says why and leaves the page ready for another submit', async () => {
    const logic = await confirmedFor();
    // times: 1 uses the rule up on the first submit, so the retry below gets a normal answer.
    await flag({ failPath: SUBMIT, code: 60010, msg: '订单金额已变化，请重新确认订单', times: 1 });
    await logic.submitOrder();
    expect([toasts.at(-1), offNamed.mock.calls.length, logic.submitting]).toEqual([
      '订单金额已变化，请重新确认订单',
      0,
      false,
    ]);
    // Lets the double-tap window pass, so that the retry counts as a tap of its own.
    await nextTap();
    await logic.submitOrder();
    expect(offNamed.mock.calls[0][0]).toBe('/payOrderPage');
  });

  it('an answer without an order number says so, hands nothing off and broadcasts nothing', async () => {
    const logic = await confirmedFor();
    // The request succeeds, but its answer carries no ono; success runs synchronously, inside the
    // submit call.
    const spy = vi
      .spyOn(NestoraHttpRequest, 'loadSubmitOrder')
      .mockImplementation((_body, _failure, success) => success(Object.assign(Object.create(null), {})));
    // Counts broadcasts of kOrderSubmitSuccess, which must stay at 0 because no order number came
    // back.
    let emptied = 0;
    EventBus.register(kOrderSubmitSuccess, 'no-ono', () => {
      emptied += 1;
    });
    await logic.submitOrder();
    // Removed before the assertions, so a failing test leaves no listener behind.
    EventBus.unregister(kOrderSubmitSuccess, 'no-ono');
    spy.mockRestore();
    expect([toasts.at(-1), offNamed.mock.calls.length, emptied]).toEqual([
      '订单提交结果异常，请在订单列表中查看订单',
      0,
      0,
    ]);
  });

  it('code 9104 at submit offers to add the customer and sends no order', async () => {
    const logic = await confirmedFor();
    const before = await submits();
    const asked: string[] = [];
    // The spread keeps the other dialogs and replaces the one question this test answers.
    logic.ui = {
      ...logic.ui,
      confirmAddCustomer: async (phone) => {
        asked.push(phone);
        // The agent declines, so the submit must end without an order.
        return false;
      },
    };
    // Written after the look-up of another number. This one leads to the question whether to add
    // the customer, whereas 13900003333, which belongs to another customer, leads to a refusal in
    // the tests below.
    logic.customerPhone = '13911119999';
    await logic.submitOrder();
    await until(() => asked.length === 1);
    expect(asked).toEqual(['13911119999']);
    expect(await submits()).toBe(before);
  });
});

describe('the customer on the screen is the customer booked', () => {
  // 王建国 (70001, 13900001111, gas 3301060001) looked up; then a key is corrected without a new look-up
  it.each<[string, (logic: ConfirmOrderLogic) => void]>([
    ["the phone corrected to 刘晓东's", (logic) => logic.setCustomerPhone('13900003333')],
    ["the gas account corrected to 陈美玲's", (logic) => logic.setGasAccount('3301080001')],
    [
      'the phone written over by other code',
      (logic) => {
        logic.customerPhone = '13900003333';
      },
    ],
  ])('%s: the submit refuses and books nobody', async (_name, correct) => {
    const logic = await confirmedFor('13900001111');
    const before = await submits();
    // The order is already priced for 70001 at this point; the key changes afterwards with no new
    // look-up, so the screen and the customer found no longer agree.
    correct(logic);
    await logic.submitOrder();
    // The refusal marks the phone field in all three cases, also when the gas account was the key
    // that changed.
    expect([toasts.at(-1), logic.customerPhoneError, offNamed.mock.calls.length]).toEqual([
      CUSTOMER_CHANGED_TEXT,
      true,
      0,
    ]);
    expect(await submits()).toBe(before);
  });

  it('after a new look-up of the corrected phone the order is booked to that customer', async () => {
    const logic = await confirmedFor('13900001111');
    logic.setCustomerPhone('13900003333');
    // The look-up in confirmedFor was a tap as well, so its window has to pass before the next
    // one.
    await nextTap();
    await logic.searchCustomerByPhone();
    await until(() => logic.customerName === '刘晓东');
    // the re-checks go to the stand-in; the submit is caught here, which keeps the seeded stock
    const sent: Array<Record<string, unknown>> = [];
    const spy = vi
      .spyOn(NestoraHttpRequest, 'loadSubmitOrder')
      .mockImplementation((body, _failure, success) => {
        sent.push(body);
        success(Object.assign(Object.create(null), { ono: 'AJ-TEST-1' }));
      });
    await logic.submitOrder();
    spy.mockRestore();
    // Both ids must come from the new customer; a body mixing 70003 with the third-party id of
    // 70001 would fail here. The single entry also shows that one submit was sent.
    expect(sent.map((body) => [body.user_id, body.third_user_id])).toEqual([[70003, 'TU70003']]);
    expect(offNamed.mock.calls[0][0]).toBe('/payOrderPage');
  });

  it('typing the found phone back restores the customer found for it', async () => {
    const logic = await confirmedFor('13900001111');
    // One digit short of the number that was found, so the customer is dropped at once.
    logic.setCustomerPhone('1390000111');
    expect(logic.customerModel).toBeUndefined();
    logic.setCustomerPhone('13900001111');
    // Read with no wait and no look-up in between: the logic has kept 70001 together with the
    // phone it was found by.
    expect(logic.customerModel?.userId).toBe(70001);
  });
});

describe('an answer without an order number', () => {
  it('leaves the page unable to submit again until it is opened anew', async () => {
    const logic = await confirmedFor();
    const spy = vi
      .spyOn(NestoraHttpRequest, 'loadSubmitOrder')
      .mockImplementation((_body, _failure, success) => success(Object.assign(Object.create(null), {})));
    await logic.submitOrder();
    // With the real request back in place, a second submit would reach the mall and show up in the
    // count.
    spy.mockRestore();
    // Taken after the first attempt, so the comparison covers the second tap alone.
    const before = await submits();
    toasts.length = 0;
    await nextTap();
    await logic.submitOrder();
    // toasts was emptied above, so the whole list is compared: one message and nothing else.
    expect([toasts, await submits(), offNamed.mock.calls.length]).toEqual([[UNSURE_SUBMIT_TEXT], before, 0]);
  });
});

describe('the default TMS customer', () => {
  it('arriving after the agent picked one leaves the picked one', async () => {
    let answer: (model: TmsCustomerModel) => void = () => {};
    const spy = vi
      .spyOn(NestoraHttpRequest, 'getTmsCustomer')
      .mockImplementation((_org, _failure, success) => {
        // Holds the answer back so that the test decides when it arrives.
        answer = success;
      });
    const logic = newOrder();
    // The request has already gone out during newOrder, so the spy can go; the captured callback
    // still works.
    spy.mockRestore();
    logic.setTmsCustomer('杭州燃气工程公司');
    // is_default marks this customer as the one to fill in, yet the agent's earlier choice has to
    // survive it.
    answer(new TmsCustomerModel().fromJson({ customer: [{ name: '默认客户', is_default: 1 }] }));
    expect(logic.tmsCustomer).toBe('杭州燃气工程公司');
  });
});

describe('the pay SMS hand-off', () => {
  async function smsOrder(): Promise<ConfirmOrderLogic> {
    const logic = await confirmedFor();
    // Pay type 2 is what sends the submit down the SMS path instead of to the payment page.
    logic.setPayType(2);
    return logic;
  }

  it('sends the SMS, then opens the result page with the total', async () => {
    const logic = await smsOrder();
    const total = logic.confirmOrderModel?.totalRealPrice ?? 0;
    // A total of 0 skips the SMS, so this rules out that case before the count is taken.
    expect(total).toBeGreaterThan(0);
    const sent = (await mall.bodies('/sendPayNotifyMsg')).length;
    await logic.submitOrder();
    expect((await mall.bodies('/sendPayNotifyMsg')).length).toBe(sent + 1);
    expect(toasts.at(-1)).toBe('短信发送成功');
    // The full call list is compared, so a further hand-off to the payment page would fail the
    // test too.
    expect(offNamed.mock.calls).toEqual([['/payResultPage', { _pay_type: 2, _pay_price: total }]]);
  });

  it('with a total of 0 sends no SMS and opens the result page at once', async () => {
    const logic = await smsOrder();
    // A trade-in equal to totalPrice leaves nothing to pay. The new total comes with another
    // confirm answer, hence the wait before submitting.
    logic.applyOldForNewPrice(logic.confirmOrderModel?.totalPrice ?? 0);
    await until(() => logic.confirmOrderModel?.totalRealPrice === 0);
    const sent = (await mall.bodies('/sendPayNotifyMsg')).length;
    await logic.submitOrder();
    expect((await mall.bodies('/sendPayNotifyMsg')).length).toBe(sent);
    expect(offNamed.mock.calls).toEqual([['/payResultPage', { _pay_type: 2, _pay_price: 0 }]]);
  });

  it('a failed SMS still goes on to the result page, says so, and never submits again', async () => {
    const logic = await smsOrder();
    const total = logic.confirmOrderModel?.totalRealPrice ?? 0;
    const before = await submits();
    // The rule hits the SMS request alone; the order itself is placed normally before it.
    await flag({ failPath: SMS, code: 60030, msg: '短信发送失败', times: 1 });
    await logic.submitOrder();
    expect(toasts.at(-1)).toBe('短信发送失败');
    // _sms_failed is present only in this case; the successful hand-off above is compared without
    // it.
    expect(offNamed.mock.calls).toEqual([
      ['/payResultPage', { _pay_type: 2, _pay_price: total, _sms_failed: true }],
    ]);
    await logic.submitOrder();
    // One more than before, although submitOrder ran twice: the order exists, so the failed SMS
    // does not reopen the submit.
    expect(await submits()).toBe(before + 1);
  });
});

describe('the customer of the order', () => {
  it('a gas-account look-up whose answer has no gas list replaces the previous customer whole', async () => {
    const logic = await confirmedFor('13900001111');
    // Has no gas_list, so neither an account nor a region can be taken from it; the person must be
    // replaced all the same.
    const other = new SelectCustomerModel().fromJson({
      user_id: 70002,
      third_user_id: 'TU70002',
      phone: '13900002222',
      nickname: '陈美玲',
    });
    const spy = vi
      .spyOn(NestoraHttpRequest, 'loadCustomerByGasNo')
      .mockImplementation((_gas, _failure, success) => success(other));
    logic.setGasAccount('3301080001');
    await logic.searchCustomerByGas();
    spy.mockRestore();
    expect([logic.customerModel?.userId, logic.customerPhone, logic.customerName]).toEqual([
      70002,
      '13900002222',
      '陈美玲',
    ]);
    // The submit body is checked as well as the fields on the screen, because the ids in it decide
    // who is booked.
    expect(logic.submitOrderParams()).toMatchObject({ user_id: 70002, third_user_id: 'TU70002' });
  });

  it('a phone with several accounts asks which one; the chosen account gives the region and prices the order', async () => {
    const logic = newOrder();
    const offered: string[][] = [];
    // Plays the part of the account sheet: it loads the customer into dialogLogic, picks the
    // second account there and returns the customer as confirmed.
    logic.ui = {
      ...logic.ui,
      chooseCustomer: async (customer) => {
        offered.push((customer.gasList ?? []).map((g) => g.gasNo ?? ''));
        logic.dialogLogic.initBuyCustomer(customer);
        logic.dialogLogic.selectCustomerGas((customer.gasList ?? [])[1]);
        return customer;
      },
    };
    logic.customerPhone = '13900002222';
    logic.searchCustomerByPhone();
    await until(() => logic.confirmOrderModel !== undefined);
    // Asked once, with all three accounts on offer.
    expect(offered).toEqual([['3301080001', '3301020002', '3301060003']]);
    // Account and street both follow the chosen entry at index 1, not the first of the list.
    expect([logic.gasAccount, logic.addressInfo.streetName]).toEqual(['3301020002', '湖滨街道']);
    // The mall has recorded confirm requests of earlier tests too, so the newest body is taken.
    const [body] = (await mall.bodies('/order/placing/confirm')).slice(-1);
    expect(body.gas_account).toBe('3301020002');
  });
});

describe('a stored shop account without a node', () => {
  it('prices the order once a node is chosen, not only after a new staff member', async () => {
    const logic = newOrder();
    // Done before the look-up, so the order has no node at the moment it would otherwise be
    // priced.
    if (logic.saleModel) logic.saleModel.nodeId = 0;
    logic.customerPhone = '13900001111';
    logic.searchCustomerByPhone();
    await until(() => logic.customerModel !== undefined);
    // The customer is there but the price is not: with node 0 the look-up alone does not lead to a
    // confirm answer.
    expect(logic.confirmOrderModel).toBeUndefined();
    // Choosing the node is the one change made here, so the price that follows must come from it.
    logic.setOrgNode(Object.assign(new NodesModel(), { id: 301, name: '西湖门店' }));
    await until(() => logic.confirmOrderModel !== undefined);
    const [body] = (await mall.bodies('/order/placing/confirm')).slice(-1);
    expect(body.salesman_node_id).toBe(301);
  });
});

describe('the newest confirm answer wins', () => {
  it('an older answer arriving last leaves the newer total and validator', async () => {
    const logic = await confirmedFor();
    const full = logic.confirmOrderModel?.totalRealPrice ?? 0;
    // Slows one confirm request by 300 ms. times: 1 lets the older request below use the rule up,
    // so the newer one is answered first.
    await flag({ failPath: CONFIRM, delayMs: 300, times: 1 });
    logic.loadData(); // the slow, older request: no trade-in
    // The field is set directly, so the request below is the one that carries the trade-in. The
    // older answer would bring back full, the newer one gives full - 1000.
    logic.oldForNewPrice = 1000;
    logic.loadData(); // the newer one
    await until(() => logic.confirmOrderModel?.totalRealPrice === full - 1000);
    // 450 ms is longer than the 300 ms delay, so the older answer has arrived by the time the
    // total is read again.
    await new Promise((r) => setTimeout(r, 450));
    expect(logic.confirmOrderModel?.totalRealPrice).toBe(full - 1000);
    // The validator has to come from the same answer as the total; otherwise a submit would carry
    // the figures of two different confirmations.
    expect(logic.confirmOrderModel?.validator?.totalPay).toBe(full - 1000);
  });
});

describe('the invoice in the submit body', () => {
  it('sends the invoice whole once submitted in the sheet, and none after "不开具发票"', async () => {
    const logic = await confirmedFor();
    const invoice = new OrderInvoiceModel().fromJson({
      invoice_type: 1,
      invoice_kind: 1,
      invoice_title: '王建国',
      invoice_username: '王建国',
      invoice_phone_num: '13900001111',
      invoice_email: 'wang@example.com',
    });
    logic.setInvoice(invoice);
    const body = logic.submitOrderParams();
    expect(Object.keys(body)).toContain('order_invoice');
    // The body keeps a fixed key order, with the invoice directly before the validator.
    expect(Object.keys(body).indexOf('order_invoice')).toBe(Object.keys(body).indexOf('validator') - 1);
    // Six fields were filled in, yet 21 keys are sent: the ones left unset are part of the body as
    // well.
    expect(Object.keys(body.order_invoice as object)).toHaveLength(21);
    expect(body.order_invoice).toMatchObject({
      invoice_type: 1,
      invoice_kind: 1,
      invoice_email: 'wang@example.com',
    });
    await logic.submitOrder();
    const [sent] = (await mall.bodies('/order/placing/submit')).slice(-1);
    expect(sent.order_invoice).toMatchObject({ invoice_title: '王建国' });
    const next = await confirmedFor();
    next.setInvoice(invoice);
    // Clearing the invoice removes the key altogether rather than sending it empty.
    next.setInvoice(undefined);
    expect(next.submitOrderParams()).not.toHaveProperty('order_invoice');
  });
});

describe('the chooser controller', () => {
  it('belongs to one confirmation: the staff chosen for an earlier order is not pre-selected', () => {
    const first = newOrder();
    const staff = new SelectSaleModelList().fromJson({ id: 9002, display_name: '李娜' });
    first.dialogLogic.selectSaleItem(staff);
    first.dialogLogic.setSaleSearchName('李');
    const second = newOrder();
    // Each logic has its own dialogLogic; a shared one would carry the staff member and the search
    // text into the second order.
    expect([second.dialogLogic.selectedSale, second.dialogLogic.saleSearchName]).toEqual([undefined, '']);
  });

  it('marks gas accounts by number, and both when two share one', () => {
    const logic = newOrder().dialogLogic;
    const customer = new SelectCustomerModel();
    // Three entries with two numbers, A, B and A, so the first and the last cannot be told apart
    // by number.
    customer.gasList = ['A', 'B', 'A'].map((no) => Object.assign(new GasListModel(), { gasNo: no }));
    logic.initBuyCustomer(customer);
    expect(logic.isSelectGas).toBe(false);
    // A fresh object, not one from the list, so the marks can only come from comparing gasNo: A
    // matches the first and third entries and gives true, false, true.
    logic.selectCustomerGas(Object.assign(new GasListModel(), { gasNo: 'A' }));
    expect([logic.isSelectGas, customer.gasList.map((g) => g.isSelect)]).toEqual([true, [true, false, true]]);
  });

  it('a node answer without a list changes nothing; marks follow the name given', () => {
    const logic = newOrder().dialogLogic;
    // Handed out in order by shift(): two nodes for the first call, an answer without a list for
    // the second.
    const answers: OrgNodesModel[] = [
      new OrgNodesModel().fromJson({
        list: [
          { id: 1, name: '西湖店' },
          { id: 2, name: '滨江店' },
        ],
      }),
      new OrgNodesModel(),
    ];
    const spy = vi
      .spyOn(NestoraHttpRequest, 'getOrgNodes')
      .mockImplementation((_org, _failure, success) => success(answers.shift() as OrgNodesModel));
    logic.loadOrgNodes(10, '滨江店');
    // The name passed in is compared with each node, so only the second one is marked.
    expect(logic.orgNodesList?.map((n: NodesModel) => n.isSelect)).toEqual([false, true]);
    logic.loadOrgNodes(10, '');
    spy.mockRestore();
    // The two nodes are still there although the second answer had none, but the marks were worked
    // out again: an empty name matches neither.
    expect(logic.orgNodesList?.map((n: NodesModel) => n.isSelect)).toEqual([false, false]);
  });

  it('a late staff answer of an older search never replaces the newer one', () => {
    const logic = newOrder().dialogLogic;
    const pending: Array<() => void> = [];
    const spy = vi
      .spyOn(NestoraHttpRequest, 'loadSelectSale')
      .mockImplementation((name, _failure, success) => {
        // Each answer is stored instead of delivered and carries its own search text as the
        // display name, which shows later whose answer was kept.
        pending.push(() => success(Object.assign(Object.create(null), { list: [{ displayName: name }] })));
      });
    logic.loadSelectSale('');
    logic.loadSelectSale('李');
    // Delivered in reverse order: the answer for 李 first, then the one for the empty search, which
    // must be dropped.
    pending[1]();
    pending[0]();
    spy.mockRestore();
    expect(logic.selectSaleModel?.list?.[0].displayName).toBe('李');
  });
});

describe('price and service-time sheets', () => {
  it("while one sheet is open (here the pay-type chooser) another row's tap opens nothing and asks nothing", async () => {
    const logic = await confirmedFor();
    let closeSheet: () => void = () => {};
    const opened: string[] = [];
    // Stays open until closeSheet is called, so the three taps below all meet an open sheet.
    const payType = logic.openSheet(() => {
      opened.push('pay type');
      return new Promise<void>((resolve) => {
        closeSheet = resolve;
      });
    });
    // Without a replacement these spies let calls through and count them; a count of 0 means that
    // the taps did not even ask the server.
    const plans = vi.spyOn(NestoraHttpRequest, 'getOrderPlan');
    const rates = vi.spyOn(NestoraHttpRequest, 'getPriceRate');
    void logic.getOrderPlan();
    void logic.getPriceRate(BOILER, 100, 1);
    void logic.openSheet(() => opened.push('invoice'));
    expect([opened, plans.mock.calls.length, rates.mock.calls.length]).toEqual([['pay type'], 0, 0]);
    plans.mockRestore();
    rates.mockRestore();
    // Closes the sheet and waits for openSheet to finish, so no open promise outlives the test.
    closeSheet();
    await payType;
  });

  it('a second tap on "修改单价" while the first sheet is open opens no second sheet', async () => {
    const logic = await confirmedFor();
    let opened = 0;
    let close: (d: number | undefined) => void = () => {};
    logic.ui = {
      ...logic.ui,
      changePrice: () => {
        opened += 1;
        return new Promise((resolve) => {
          close = resolve;
        });
      },
    };
    const line = logic.shopGoodsList[0];
    const first = logic.getPriceRate(BOILER, line.price ?? 0, 1);
    const second = logic.getPriceRate(BOILER, line.price ?? 0, 1);
    // close is assigned when the sheet opens, so the test waits for that before calling it.
    await until(() => opened === 1);
    // Ends the sheet without a new price.
    close(undefined);
    await Promise.all([first, second]);
    expect(opened).toBe(1);
  });

  it('a refused plan request says why and still offers "暂不选择服务时间"', async () => {
    const logic = await confirmedFor();
    // Without a location the plan request is refused, which is the case under test.
    logic.addressInfo.location = '';
    const offered: string[][] = [];
    logic.ui = {
      ...logic.ui,
      chooseDeliveryTime: async (_images, plans) => {
        offered.push(plans.map((p) => p.planDate ?? ''));
        // The agent closes the chooser without picking a plan.
        return undefined;
      },
    };
    await logic.getOrderPlan();
    expect(toasts.at(-1)).toBe('请先选择配送地址');
    // The chooser opened once in spite of the refusal, holding just the entry for going on without
    // a service time.
    expect(offered).toEqual([['暂不选择服务时间']]);
  });
});
