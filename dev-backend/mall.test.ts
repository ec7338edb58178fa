import { beforeEach, describe, expect, it } from 'vitest';
import { JsonConvert } from '../src/generated/json/base/json_convert_content';
import { declaredFieldTables } from '../src/generated/json/base/json_field';
import { GoodsDetailModel } from '../src/modes/goods_detail_model';
import { GoodsListModelEntity } from '../src/modes/goods_list_model_entity';
import { ConfirmOrderModel } from '../src/modes/mall/confirm_order_model';
import { MyOrderListModel } from '../src/modes/mall/my_order_list_model';
import { SelectCustomerModel } from '../src/modes/mall/select_customer_model';
import { mallOf } from './routes/mall';
import { login, type StandIn, startStandIn } from './test_helpers';

/**
 * Reassigned before each test. Helpers must read these when called, not keep a copy from an
 * earlier test.
 */
let s: StandIn;
let zhang: { token: string };
let li: { token: string };

// A new backend per test keeps orders, taken stock and bindings from leaking into the next one,
// which the exact totals below depend on.
beforeEach(async () => {
  s = await startStandIn();
  zhang = await login(s);
  li = await login(s, 'lina', 'Ln123456');
});

/**
 * The default is evaluated at each call, so it picks up the token of the current test. Pass
 * headers explicitly after a reset, when zhang still holds the earlier login.
 */
const shopLogin = (headers = zhang) =>
  s.post('/arda/user/v1/account/shoplogin', { username: 'ajj_zhangwei', password: 'Aj123456' }, headers);

/** The keys of a record's table that an answer object lacks (every key should be there). */
function missingKeys(name: string, json: Record<string, unknown>): string[] {
  // An unknown record name throws, since an empty result would look like a complete answer.
  const table = declaredFieldTables().get(name);
  if (!table) throw new Error(`no table ${name}`);
  // Tests presence only: a key whose value is null still counts as there, extra keys go unnoticed,
  // and nested records need their own call.
  return table.fields.filter((f) => !(f.key in json)).map((f) => f.key);
}

describe('shop-account login', () => {
  it('logs a staff member into the shop and tells the login state', async () => {
    // Before the shop login both fields are 0, not absent.
    expect((await s.post('/arda/user/v1/account/isloginshop', {}, zhang)).data).toEqual({
      is_login: 0,
      shop_account_id: 0,
    });
    // The failed attempt must not block the account: the correct password is accepted right after
    // it.
    const wrong = await s.post(
      '/arda/user/v1/account/shoplogin',
      { username: 'ajj_zhangwei', password: 'x' },
      zhang,
    );
    expect(wrong.code).toBe(20101);
    expect((await shopLogin()).data.shop_account_id).toBe(5101);
    expect((await s.post('/arda/user/v1/account/isloginshop', {}, zhang)).data).toEqual({
      is_login: 1,
      shop_account_id: 5101,
    });
    // The second staff member has a shop account, 5102, without logging in here, so the state
    // belongs to the user and not to the whole backend.
    expect((await s.post('/arda/user/v1/account/isloginshop', {}, li)).data.shop_account_id).toBe(5102);
  });

  it('answers the sales account of the shop login with the keys of the stored account', async () => {
    await shopLogin();
    const sale = (await s.post('/arda/mallgoodsapi/v1/stock/getAccountById', {}, zhang)).data;
    expect(missingKeys('SaleModel', sale)).toEqual([]);
    // The account id is text here, while the shop login answers the same id as the number 5101.
    expect([sale.account_id, sale.node_id, sale.node_name]).toEqual(['5101', 301, '西湖门店']);
  });

  it.each([
    '/arda/mallgoodsapi/v1/stock/getAccountById',
    '/arda/mallgoodsapi/v1/goods/goods/category',
    '/arda/mallgoodsapi/v1/goods/goods/list',
    '/arda/mallorder/v1/order/query/orderList',
    '/arda/mallorder/v1/order/placing/submit',
  ])('refuses %s before the shop login', async (path) => {
    // The body suits a list and is no valid order, yet submit answers 20102 as well: the shop
    // login is checked before the body.
    expect((await s.post(path, { page: 1, page_size: 10 }, zhang)).code).toBe(20102);
  });
});

describe('consumer-account binding', () => {
  it('offers the binding, needs the SMS code, refuses an unknown consumer, then binds a created one', async () => {
    expect((await s.post('/arda/malluser/v1/user/index/checkBind', {}, zhang)).data).toMatchObject({
      is_bind: 0,
      is_popup: 1,
    });
    const phone = '13900008888';
    // No code has been requested yet, so the bind stops at the SMS check, before anyone looks for
    // the consumer.
    expect(
      (await s.post('/arda/malluser/v1/user/index/bind', { phone, sms_code: '123456' }, zhang)).code,
    ).toBe(9106);
    await s.post('/arda/malluser/v1/user/sms/code', { phone, scene: 'shop_bind_user' }, zhang);
    // The same request now passes the SMS check and fails with 9103, because no consumer has this
    // phone.
    expect(
      (await s.post('/arda/malluser/v1/user/index/bind', { phone, sms_code: '123456' }, zhang)).code,
    ).toBe(9103);
    expect((await s.post('/arda/malluser/v1/user/index/create', { phone }, zhang)).data.created).toBe(1);
    // The code is not requested again: the refused bind above did not use it up.
    const bound = await s.post('/arda/malluser/v1/user/index/bind', { phone, sms_code: '123456' }, zhang);
    expect(bound.data).toMatchObject({ is_bind: 1 });
    expect((await s.post('/arda/malluser/v1/user/index/checkBind', {}, zhang)).data.is_bind).toBe(1);
    // The other staff member is bound from the start, so the popup case can only be tested with
    // zhang.
    expect((await s.post('/arda/malluser/v1/user/index/checkBind', {}, li)).data.is_bind).toBe(1);
  });
});

describe('customers', () => {
  // Columns are the title, the query, the expected number of gas accounts, and the province id of
  // the receiving address or null for none. No shop login is made, as customer lookups work
  // without one.
  it.each<[string, Record<string, unknown>, number, number | null]>([
    ['one gas account', { phone: '13900001111' }, 1, 33],
    ['three gas accounts', { phone: '13900002222' }, 3, 33],
    ['no gas account, a receiving address', { phone: '13900003333' }, 0, 33],
    ['no gas account, no address', { phone: '13900004444' }, 0, null],
    ['by gas account', { gas_no: '3301020002' }, 3, 33],
  ])('finds a customer with %s', async (_title, query, gasCount, provinceId) => {
    // The query key picks the endpoint: phone goes to customer, gas_no to customerByGas. Gas
    // account 3301020002 leads to a customer with all three accounts, not just the one asked for.
    const path = 'phone' in query ? 'customer' : 'customerByGas';
    const answer = await s.post(`/arda/malluser/v1/user/index/${path}`, query, zhang);
    expect(answer.code).toBe(0);
    const customer = JsonConvert.requireAsT(SelectCustomerModel, answer.data);
    expect(missingKeys('SelectCustomerModel', answer.data)).toEqual([]);
    expect(customer.gasList).toHaveLength(gasCount);
    // A missing address and a null one both become null, so the table needs a single value for "no
    // address".
    expect(customer.receivingAddress?.provinceId ?? null).toBe(provinceId);
  });

  // A phone of the wrong form gives the general parameter error 30001; a well-formed one that
  // matches nobody gives 9104.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['an unknown phone', 'customer', { phone: '13911112222' }, 9104],
    ['a malformed phone', 'customer', { phone: '1390000' }, 30001],
    ['an unknown gas account', 'customerByGas', { gas_no: '999' }, 9105],
  ])('refuses %s', async (_title, path, query, code) => {
    expect((await s.post(`/arda/malluser/v1/user/index/${path}`, query, zhang)).code).toBe(code);
  });
});

describe('goods', () => {
  // Runs after the outer hook, which has already started the backend and set zhang.
  beforeEach(() => shopLogin());

  // The query is spread last, so a test can replace the default page and page size.
  const list = async (query: Record<string, unknown>) =>
    (await s.post('/arda/mallgoodsapi/v1/goods/goods/list', { page: 1, page_size: 10, ...query }, zhang))
      .data;

  it('pages the listed goods ten at a time, with every key of the records', async () => {
    const first = await list({ shop_listing: 1 });
    const second = await list({ shop_listing: 1, page: 2 });
    // Thirteen listed goods make a full page of 10 and a rest of 3, while total stays 13 whatever
    // the page.
    expect([first.total, first.list.length, second.list.length]).toEqual([13, 10, 3]);
    const page = JsonConvert.requireAsT(GoodsListModelEntity, first);
    expect(page.list?.[0].skuList?.[0].channelRelation?.shopSellingPrice).toBe(459900);
    const goods = first.list[0];
    // The key checks use the raw answer, because the converted model no longer shows which
    // snake_case keys were sent.
    expect(missingKeys('GoodsListModelList', goods)).toEqual([]);
    expect(missingKeys('GoodsListModelListSkuList', goods.sku_list[0])).toEqual([]);
    expect(
      missingKeys('GoodsListModelListSkuListChannelRelation', goods.sku_list[0].channel_relation),
    ).toEqual([]);
  });

  // Each row brings its own check of the names and the total. Without shop_listing the 13 listed
  // goods and the delisted ones count together, giving 15.
  it.each<[string, Record<string, unknown>, (names: string[], total: number) => void]>([
    ['all goods of the stock list', {}, (_n, total) => expect(total).toBe(15)],
    ['delisted goods', { shop_listing: 0 }, (n) => expect(n.every((x) => x.includes('旧款'))).toBe(true)],
    [
      'a category',
      { category_id: 3, shop_listing: 1 },
      (n) => expect(n.every((x) => x.includes('热水器'))).toBe(true),
    ],
    [
      'a keyword',
      { goods_sn: '报警器', shop_listing: 1 },
      (n, total) => expect([n.length, total]).toEqual([2, 2]),
    ],
    ['an article number', { goods_sn: 'AJ109-2' }, (n) => expect(n).toEqual(['青禾 不锈钢波纹燃气软管'])],
  ])('filters %s', async (_title, query, check) => {
    const answer = await list(query);
    // The names cover one page of at most 10, whereas total counts all matches; for the unfiltered
    // list the total is therefore the figure to check.
    check(
      answer.list.map((g: { name: string }) => g.name),
      answer.total,
    );
  });

  it('sorts by price both ways and by sales', async () => {
    // A page size of 20 fits all 13 listed goods, so the order is compared over the whole list and
    // not one page.
    const prices = async (q: Record<string, unknown>) =>
      (await list({ shop_listing: 1, page_size: 20, ...q })).list.map(
        (g: { sku_list: { channel_relation: { shop_selling_price: number } }[] }) =>
          g.sku_list[0].channel_relation.shop_selling_price,
      );
    const up = await prices({ sort_by_price: 1 });
    // Sorting a copy matters: sort works in place, and without the spread the answer would be
    // compared with itself.
    expect(up).toEqual([...up].sort((a, b) => a - b));
    // Only prices are compared, so goods of equal price may swap places without failing this.
    expect(await prices({ sort_by_price: 2 })).toEqual([...up].reverse());
    const sold = (await list({ shop_listing: 1, spu_sale_number: 1 })).list[0].name;
    expect(sold).toBe('青禾 不锈钢波纹燃气软管');
  });

  it('links every SKU to exactly its own spec values', async () => {
    const detail = (
      await s.post('/arda/mallgoodsapi/v1/goods/goods/detail', { shop_goods_id: 2002, channel_id: 1 }, zhang)
    ).data;
    expect(missingKeys('GoodsDetailModel', detail)).toEqual([]);
    const model = JsonConvert.requireAsT(GoodsDetailModel, detail);
    const chosen = model.currGoodsSku?.goodsSkuPackage ?? [];
    expect(chosen.map((c) => c.specValue)).toEqual(['24kW', '白色']);
    // Each spec value lists the SKUs that have it. Intersecting the lists of 24kW and 白色 must
    // leave one id, 2002, which is how a choice of values leads to a SKU.
    const common = chosen.map((c) => c.skuList ?? []).reduce((a, b) => a.filter((id) => b.includes(id)));
    expect(common).toEqual([2002]);
    // 28kW comes in white only
    const items = model.goodsSkuPackage?.flatMap((g) => g.items ?? []) ?? [];
    const ids = (v: string) => items.find((i) => i.value === v)?.skuList ?? [];
    // An empty intersection means that no SKU combines the two values, so that pair cannot be
    // chosen.
    expect(ids('28kW').filter((id) => ids('银色').includes(id))).toEqual([]);
    expect((await s.post('/arda/mallgoodsapi/v1/goods/goods/detail', { shop_goods_id: 9 }, zhang)).code).toBe(
      50004,
    );
  });

  it('answers categories, staff, stores, TMS customers, pay modes and discount rates', async () => {
    expect((await s.post('/arda/mallgoodsapi/v1/goods/goods/category', {}, zhang)).data).toHaveLength(6);
    const staff = await s.post(
      '/arda/mallgoodsapi/v1/stock/getAccountsByShopId',
      { display_name: '王' },
      zhang,
    );
    // The name filter narrows the staff to one account.
    expect(staff.data.map((x: { id: number }) => x.id)).toEqual([5104]);
    expect((await s.post('/goods/v1/sys/org/nodes', { org_id: 330100 }, zhang)).data).toHaveLength(3);
    const tms = (await s.post('/goods/v1/sys/org/external/config', { org_id: 330100 }, zhang)).data.customer;
    expect(tms.filter((c: { is_default: number }) => c.is_default === 1)).toHaveLength(1);
    expect((await s.post('/arda/mallgoodsapi/v1/shop/getShopInfo', {}, zhang)).data.pay_type).toBe('1,2');
    // The flag takes effect on the running backend: the next shop info request already answers the
    // changed pay types.
    await s.post('/__dev/flags', { mallPayType: '1' });
    expect((await s.post('/arda/mallgoodsapi/v1/shop/getShopInfo', {}, zhang)).data.pay_type).toBe('1');
    const rate = await s.post(
      '/arda/mallgoodsapi/v1/goods/goods/getDiscountPriceRate',
      { shop_goods_id: 2006, account_id: '5101' },
      zhang,
    );
    // SKU 2006 is the one that the order tests below reprice; its rate is what allows a price
    // change at all.
    expect(rate.data).toEqual({ rate: 10 });
  });
});

describe('placing an order', () => {
  beforeEach(() => shopLogin());

  const address = {
    name: '王建国',
    tel: '13900001111',
    mobile: '13900001111',
    province_name: '浙江省',
    province_id: 33,
    city_name: '杭州市',
    city_id: 3301,
    district_name: '西湖区',
    district_id: 330106,
    street_name: '西溪街道',
    street_id: 330106002,
    address: '文二西路 88 号',
    location: '120.1,30.28',
    longitude: '120.1',
    latitude: '30.28',
  };
  // Fields common to confirm and submit. Tests spread this and add or replace what they are about.
  const base = {
    api_type: 10,
    shop_user_id: '5101',
    shop_account_id: '5101',
    salesman_node_id: 301,
    third_user_id: 'TU70001',
    old_for_new_price: 0,
    user_id: 70001,
    shop_id: 88,
    site_id: 3301,
    addressInfo: address,
    merchant_note: '',
    buyer_note: '',
  };
  // One line of SKU 2006 at 199900 with variable quantity, plus a fixed piece of SKU 2016 at 3900.
  // One id is a number and the other text, so both forms have to be accepted.
  const lines = (qty: number, discount = 0, preQty = 0) => [
    { shop_goods_id: 2006, qty, pre_qty: preQty, adjust_discount: discount },
    { shop_goods_id: '2016', qty: 1, pre_qty: 0, adjust_discount: 0 },
  ];
  const confirm = (body: Record<string, unknown>) =>
    s.post('/arda/mallorder/v1/order/placing/confirm', body, zhang);
  const submit = (body: Record<string, unknown>) =>
    s.post('/arda/mallorder/v1/order/placing/submit', body, zhang);
  // The validator must come from a confirm answer. Extra fields are spread last and so override
  // the online payment defaults.
  const submitBody = (validator: unknown, goods: unknown, extra: Record<string, unknown> = {}) => ({
    ...base,
    shop_goods_list: goods,
    gas_account: '3301060001',
    tms_customer: '杭州青禾燃气有限公司',
    order_pay_notify: 1,
    pay_mode: 0,
    pay_type: 1,
    validator,
    ...extra,
  });

  it('prices the order from the SKUs with the price change and trade-in, in the records of the app', async () => {
    // Two pieces of 199900 and one of 3900 make 403700; less the price change of 20000 and the
    // trade-in of 5000, 378700 remains to pay.
    const answer = await confirm({ ...base, shop_goods_list: lines(2, 20000), old_for_new_price: 5000 });
    expect(answer.code).toBe(0);
    const order = JsonConvert.requireAsT(ConfirmOrderModel, answer.data);
    expect(missingKeys('ConfirmOrderModel', answer.data)).toEqual([]);
    expect(missingKeys('GoodsItemModel', answer.data.shop_list[0].item_list[0])).toEqual([]);
    // The discount belongs to the line and not to each piece: with quantity 2 it is still 20000.
    // The trade-in lowers only the real price and is not part of marketingDiscount.
    expect([order.totalPrice, order.marketingDiscount, order.totalRealPrice]).toEqual([
      2 * 199900 + 3900,
      20000,
      2 * 199900 + 3900 - 20000 - 5000,
    ]);
    expect(order.validator?.totalPay).toBe(order.totalRealPrice);
    // The freight row is present even though the expected total contains no freight.
    expect(order.payDetail?.map((d) => d.key)).toEqual(['商品总额', '改价优惠', '以旧换新', '运费']);
    // The space at the end of each rule text is part of the expected value.
    expect(order.shopList?.[0].itemList?.map((l) => [l.goodsRule, l.isSupportLocal, l.serviceCode])).toEqual([
      ['规格：天然气 钢化玻璃 ', 1, 'AZ02'],
      ['规格：0.5米 ', 0, ''],
    ]);
  });

  // Each change is laid over the base order. The first row asks 30000 off a single piece of
  // 199900, while 20000 off two pieces is accepted above.
  it.each<[string, Record<string, unknown>]>([
    ['a change beyond the rate of the goods', { shop_goods_list: lines(1, 30000) }],
    [
      'a price change on goods without a rate',
      { shop_goods_list: [{ shop_goods_id: 2016, qty: 1, adjust_discount: 100 }] },
    ],
    ['a trade-in above the goods total', { shop_goods_list: lines(1), old_for_new_price: 9_999_999 }],
    ['no goods', { shop_goods_list: [] }],
    ['a delisted SKU', { shop_goods_list: [{ shop_goods_id: 2021, qty: 1 }] }],
  ])('refuses to confirm %s', async (_title, change) => {
    expect((await confirm({ ...base, ...change })).code).toBe(30001);
  });

  it('creates the order from the confirmed totals, takes the stock and lists it awaiting payment', async () => {
    const confirmed = (await confirm({ ...base, shop_goods_list: lines(2) })).data;
    // Submitting the very lines that were confirmed keeps the totals equal to those in the
    // validator.
    const placed = await submit(submitBody(confirmed.validator, lines(2)));
    expect(placed.code).toBe(0);
    expect(placed.data.ono).toMatch(/^AJ\d{12}$/);
    // Taking two pieces leaves 10. The state and the dev endpoint must agree; the latter has text
    // keys because it answers JSON.
    expect(
      mallOf(s.state)
        .goods.flatMap((g) => g.skus)
        .find((k) => k.shopGoodsId === 2006)?.stock,
    ).toBe(10);
    expect((await s.app.inject({ url: '/__dev/mall' })).json().stock['2006']).toBe(10);
    const page = await s.post(
      '/arda/mallorder/v1/order/query/orderList',
      { order_status: 10, start_time: 0, end_time: 0, keyword: '', page: 1, page_size: 15 },
      zhang,
    );
    // The list is newest first, so the order just placed is at the top.
    const card = page.data.list[0];
    expect(missingKeys('MyOrderInfoModel', card)).toEqual([]);
    // The exact count complements the missing-key check, which would not notice a surplus key.
    expect(Object.keys(card)).toHaveLength(34);
    expect([card.ono, card.api_status_code, card.total_pay, card.order_pay_notify]).toEqual([
      placed.data.ono,
      10,
      2 * 199900 + 3900,
      1,
    ]);
    expect(
      (await s.post('/arda/mallorder/v1/order/PayNotify/sendPayNotifyMsg', { ono: card.ono }, zhang)).code,
    ).toBe(0);
  });

  it('refuses a submission whose totals changed since the confirmation', async () => {
    const confirmed = (await confirm({ ...base, shop_goods_list: lines(1) })).data;
    // The confirmed total for one piece is 203800, but two pieces come to 403700, so the validator
    // no longer fits.
    expect((await submit(submitBody(confirmed.validator, lines(2)))).code).toBe(60010);
  });

  it('refuses goods beyond the stock, unless they are ordered as a pre-sale', async () => {
    const goods = [{ shop_goods_id: 2008, qty: 1, pre_qty: 0, adjust_discount: 0 }];
    const confirmed = (await confirm({ ...base, shop_goods_list: goods })).data;
    // Confirming goods without enough stock succeeds and only marks the line with enable 0; the
    // refusal comes at submission.
    expect(confirmed.shop_list[0].item_list[0].enable).toBe(0);
    expect((await submit(submitBody(confirmed.validator, goods))).code).toBe(60011);
    // Moving the piece from qty to pre_qty leaves the amount unchanged, so the earlier validator
    // is still accepted and only the stock rule is lifted.
    const preSale = [{ shop_goods_id: 2008, qty: 0, pre_qty: 1, adjust_discount: 0 }];
    expect((await submit(submitBody(confirmed.validator, preSale))).code).toBe(0);
  });

  it('books an offline order as paid and checks the pay type and the service time', async () => {
    const confirmed = (await confirm({ ...base, shop_goods_list: lines(1) })).data;
    const offline = { pay_mode: 1, pay_type: 13, order_pay_notify: 0 };
    const badPlan = {
      shop_goods_ext_service_list: [
        { shop_goods_ids: [2006], service_code: 'AZ02', qty: 1, apply_server_time: 0, planId: 'x' },
      ],
    };
    // Pay type 7 is refused. The rejected submissions leave the validator usable for the later
    // ones.
    expect((await submit(submitBody(confirmed.validator, lines(1), { pay_type: 7 }))).code).toBe(30001);
    expect((await submit(submitBody(confirmed.validator, lines(1), { ...offline, ...badPlan }))).code).toBe(
      30001,
    );
    // Only planId differs from the refused entry, which shows that the plan was the cause.
    const none = { shop_goods_ext_service_list: [{ ...badPlan.shop_goods_ext_service_list[0], planId: '' }] };
    const placed = await submit(submitBody(confirmed.validator, lines(1), { ...offline, ...none }));
    expect(placed.code).toBe(0);
    const order = mallOf(s.state).orders.find((o) => o.ono === placed.data.ono);
    // The order starts in state 30 instead of 10, so there is no payment to ask for and the notice
    // below is refused with 60020.
    expect([order?.api_status_code, order?.order_pay_notify]).toEqual([30, 0]);
    const notice = await s.post(
      '/arda/mallorder/v1/order/PayNotify/sendPayNotifyMsg',
      { ono: placed.data.ono },
      zhang,
    );
    expect(notice.code).toBe(60020);
  });

  it('offers service times for the services of the order at a known place', async () => {
    const query = { service_codes: [{ org_code: 'HZQH01', service_code: 'AZ02' }] };
    const plans = await s.post(
      '/arda/mallorder/v1/order/arda/queryOrderPlans',
      { location: '120.1,30.28', ...query },
      zhang,
    );
    expect(plans.data[0].orderPlans[0].orderPlans).toHaveLength(6);
    // Times depend on the current day, so only their form is fixed; the plan id carries the
    // service code AZ02.
    expect(plans.data[0].orderPlans[0].orderPlans[0]).toEqual({
      planDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 09:00-12:00$/),
      planTime: expect.any(Number),
      planId: expect.stringMatching(/^PAZ02\d{9}$/),
    });
    const nowhere = await s.post(
      '/arda/mallorder/v1/order/arda/queryOrderPlans',
      { location: '', ...query },
      zhang,
    );
    expect(nowhere.code).toBe(60030);
  });
});

describe('the shop order list', () => {
  beforeEach(() => shopLogin());

  // These defaults filter nothing: status 0, zero times and a blank keyword return every order of
  // the account.
  const page = async (query: Record<string, unknown>) =>
    (
      await s.post(
        '/arda/mallorder/v1/order/query/orderList',
        { order_status: 0, start_time: 0, end_time: 0, keyword: '', page: 1, page_size: 15, ...query },
        zhang,
      )
    ).data;

  it('lists the account orders newest first, fifteen a page, by state, keyword and creation time', async () => {
    const all = await page({});
    // Sixteen orders at fifteen a page leave one for the second page.
    expect([all.total, all.list.length]).toEqual([16, 15]);
    expect(JsonConvert.requireAsT(MyOrderListModel, all).list?.[0].itemList?.[0].skuSpec?.[0].specValue).toBe(
      '20kW',
    );
    const times = all.list.map((o: { create_time: number }) => o.create_time);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const counts = await Promise.all(
      [10, 30, 40].map(async (status) => (await page({ order_status: status })).total),
    );
    expect(counts).toEqual([2, 2, 2]);
    expect((await page({ keyword: '陈美玲' })).list.every((o: { name: string }) => o.name === '陈美玲')).toBe(
      true,
    );
    // Times are in seconds, so a week is 604800. The window is measured back from the newest order
    // and not from the clock, which keeps the count stable.
    const week = all.list[0].create_time - 7 * 86400;
    expect((await page({ start_time: week, end_time: all.list[0].create_time })).total).toBe(6);
  });

  it('cancels an order whose pay window has passed', async () => {
    // Two orders of this account await payment; the first is aged by changing the object that the
    // backend itself holds.
    const [order] = mallOf(s.state).orders.filter((o) => o.api_status_code === 10 && o.shop_user_id === 5101);
    order.pay_deadline = Math.floor(Date.now() / 1000) - 1;
    // With the deadline one second past, the order leaves the awaiting state without any explicit
    // cancel call, so one of the two remains.
    expect((await page({ order_status: 10 })).total).toBe(1);
    const notice = await s.post(
      '/arda/mallorder/v1/order/PayNotify/sendPayNotifyMsg',
      { ono: order.ono },
      zhang,
    );
    expect(notice.code).toBe(60020);
  });

  it('seeds the mall afresh on reset', async () => {
    // Emptying the array in place changes the backend's own list, so finding 16 orders again
    // proves that the reset seeded them.
    mallOf(s.state).orders.length = 0;
    await s.post('/__dev/reset');
    const again = await login(s);
    await shopLogin(again);
    expect(
      (await s.post('/arda/mallorder/v1/order/query/orderList', { page: 1, page_size: 15 }, again)).data
        .total,
    ).toBe(16);
  });
});
