/**
 * Every mall operation against a local server that records what it receives:
 * verb, path, body keys in order with their values, the staff channel, and
 * what reaches the caller for an accepted answer and for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { GoodsCategoryListModel } from '../../modes/goods_category_list_model';
import { GoodsDetailModel } from '../../modes/goods_detail_model';
import { GoodsListModelEntity } from '../../modes/goods_list_model_entity';
import { AddressInfoModel } from '../../modes/mall/address_info_model';
import { CheckBindModel } from '../../modes/mall/check_bind_model';
import { ConfirmOrderModel, OrderInvoiceModel, ValidatorModel } from '../../modes/mall/confirm_order_model';
import { ConfirmOrderPlan } from '../../modes/mall/confirm_order_plan';
import { MyOrderListModel } from '../../modes/mall/my_order_list_model';
import { OrgNodesModel } from '../../modes/mall/org_nodes_model';
import { PayModeModel } from '../../modes/mall/pay_mode_model';
import { PriceRateModel } from '../../modes/mall/price_rate_model';
import { SelectCustomerModel } from '../../modes/mall/select_customer_model';
import { SelectSaleModel } from '../../modes/mall/select_sale_model';
import { SubmitOrderModel } from '../../modes/mall/submit_order_model';
import { TmsCustomerModel } from '../../modes/mall/tms_customer_model';
import { MALFORMED_MESSAGE, ResponseModel } from '../../modes/response_model';
import { ShopLoggedModel } from '../../modes/shop_logged_model';
import {
  type GoodsListFilters,
  goodsListBody,
  NestoraHttpRequest,
  SHOP_LOGIN_STATE_FAILED,
} from './nestora_http_request';
import { OrderHttpRequest } from './order_http_request';
import {
  type Callbacks,
  installFacadeTestSetup,
  LOGIN_TOKEN,
  type Outcome,
  settle,
} from './testing/facade_test_support';

/**
 * Runs at module level so that its hooks cover every describe block below. `received` is emptied
 * before each test but grows within one, which is why the table test can insist on exactly one
 * request.
 */
const server = installFacadeTestSetup();

/**
 * The refusal every table row is tried with. Its code and message are distinctive, so a check can
 * tell the server's own refusal from a message made up on the client.
 */
const REFUSAL = { code: 4001, msg: '操作失败：店铺状态已变更', trace_id: 'tr-1' };

/**
 * Checks one settled outcome and throws through `expect` when it does not fit.
 */
type Expect = (outcome: Outcome) => void;

/**
 * One operation with its request and the checks for both kinds of answer. Each row runs twice,
 * once accepted and once refused.
 */
interface Row {
  name: string;
  /**
   * Operations that return a promise ignore `cb`; the others must return something that is no
   * promise, since `settle` chooses its waiting time by that.
   */
  call: (cb: Callbacks) => unknown;
  path: string;
  /** The exact body, keys in order. */
  body: Record<string, unknown>;
  /** The data of the accepted answer (absent: none). */
  data?: unknown;
  /**
   * Applied to the outcome when the server accepts with `data`.
   */
  ok: Expect;
  /**
   * Applied to the outcome when the server answers REFUSAL. It differs per row, because operations
   * with a promise complete with the envelope while the others pass it to the failure callback.
   */
  refused: Expect;
}

/**
 * Expects a model of the given class, arrived by the given way. The class test fails for plain
 * decoded JSON, and it precedes `check` so that the cast to T holds there.
 */
const record =
  <T>(via: 'success' | 'result', type: new () => T, check: (value: T) => void = () => undefined): Expect =>
  (o) => {
    expect(o.via).toBe(via);
    expect(o.value).toBeInstanceOf(type);
    check(o.value as T);
  };
/**
 * Compares the whole outcome at once, for operations that hand on plain data, a text or a constant
 * instead of a model.
 */
const value =
  (via: Outcome['via'], expected: unknown): Expect =>
  (o) =>
    expect(o).toEqual({ via, value: expected });
/**
 * Expects the refusal to arrive as a ResponseModel with the server's code and message intact.
 * "result" is for operations with a promise, "failure" for those with callbacks.
 */
const envelope =
  (via: 'failure' | 'result'): Expect =>
  (o) => {
    expect(o.via).toBe(via);
    expect(o.value).toBeInstanceOf(ResponseModel);
    expect((o.value as ResponseModel).code).toBe(REFUSAL.code);
    expect((o.value as ResponseModel).msg).toBe(REFUSAL.msg);
  };

/**
 * Builds a new, equal record on each call. The confirm-order row uses one as input and the
 * `toJson()` of another as the expected body, so it checks that the nested record is sent in its
 * JSON form.
 */
const address = () =>
  Object.assign(new AddressInfoModel(), {
    name: '王建国',
    tel: '13900001111',
    province_name: '浙江省',
    provinceId: 33,
  });

/**
 * A new operation needs a row here and a higher count in the coverage test below.
 */
const rows: Row[] = [
  {
    name: 'NestoraHttpRequest.getGoodsDetail',
    // Takes no callbacks: the refusal, too, arrives as the value of the promise, so a caller has
    // to tell the model from the envelope by its class.
    call: () => NestoraHttpRequest.getGoodsDetail(2001),
    path: '/arda/mallgoodsapi/v1/goods/goods/detail',
    body: { shop_goods_id: 2001, channel_id: 1 },
    data: { shop_goods_id: '2001', curr_goods_sku: { selling_price: 459900 } },
    ok: record('result', GoodsDetailModel, (m) => {
      // The id is sent as the text "2001" and read as a number, and the cart count, absent from
      // the answer, reads as 0.
      expect([m.shopGoodsId, m.currGoodsSku?.sellingPrice, m.cartCount]).toEqual([2001, 459900, 0]);
    }),
    refused: envelope('result'),
  },
  {
    name: 'NestoraHttpRequest.getGoodsList',
    // The leading 2 is the page and the 1 the listing state. The keyword travels as `goods_sn`,
    // and the page size of 10 is not the caller's to choose.
    call: (cb) =>
      NestoraHttpRequest.getGoodsList(
        2,
        1,
        { categoryId: 5, keyword: '灶', synthesizeSort: 1, spuSaleNumber: 2, isNewGoods: 1, sortByPrice: 2 },
        cb.failure,
        cb.success,
      ),
    path: '/arda/mallgoodsapi/v1/goods/goods/list',
    body: {
      category_id: 5,
      page: 2,
      page_size: 10,
      goods_sn: '灶',
      shop_listing: 1,
      synthesize_sort: 1,
      spu_sale_number: 2,
      is_new_goods: 1,
      sort_by_price: 2,
    },
    data: { total: 11, list: [{ shop_goods_id: 2001 }] },
    ok: record('success', GoodsListModelEntity, (m) => expect([m.total, m.list?.length]).toEqual([11, 1])),
    refused: envelope('failure'),
  },
  {
    name: 'NestoraHttpRequest.getGoodsCategoryList',
    // The answer's data is a bare list, which the model wraps in its `list` field.
    call: (cb) => NestoraHttpRequest.getGoodsCategoryList(cb.failure, cb.success),
    path: '/arda/mallgoodsapi/v1/goods/goods/category',
    body: {},
    data: [{ id: 1, name: '壁挂炉' }],
    ok: record('success', GoodsCategoryListModel, (m) =>
      expect(m.list?.map((c) => c.name)).toEqual(['壁挂炉']),
    ),
    refused: envelope('failure'),
  },
  {
    name: 'NestoraHttpRequest.getPayModel',
    call: (cb) => NestoraHttpRequest.getPayModel(cb.failure, cb.success),
    path: '/arda/mallgoodsapi/v1/shop/getShopInfo',
    body: {},
    data: { pay_type: '1,2' },
    ok: record('success', PayModeModel, (m) => expect(m.payType).toBe('1,2')),
    refused: envelope('failure'),
  },
  {
    name: 'NestoraHttpRequest.login',
    // The spaces around the name and inside and after the password are deliberate: both must reach
    // the server untrimmed. The accepted data is handed on as plain JSON, without a model.
    call: (cb) => NestoraHttpRequest.login(' ajj_zhangwei', 'Aj 123456 ', cb.failure, cb.success),
    path: '/arda/user/v1/account/shoplogin',
    body: { username: ' ajj_zhangwei', password: 'Aj 123456 ' },
    data: { shop_account_id: 5101, token: 'x' },
    ok: value('success', { shop_account_id: 5101, token: 'x' }),
    refused: envelope('failure'),
  },
  {
    name: 'NestoraHttpRequest.isLogged',
    // Unlike the other rows, the failure callback gets only the message text here, not the
    // envelope.
    call: (cb) => NestoraHttpRequest.isLogged(cb.failure, cb.success),
    path: '/arda/user/v1/account/isloginshop',
    body: {},
    data: { is_login: 1, shop_account_id: 5101 },
    ok: record('success', ShopLoggedModel, (m) => expect([m.isLogin, m.shopAccountId]).toEqual([1, 5101])),
    refused: value('failure', REFUSAL.msg),
  },
  {
    name: 'NestoraHttpRequest.getSmsCode',
    // With no `data` in the row the server answers null, and the success callback still receives
    // an empty object.
    call: (cb) => NestoraHttpRequest.getSmsCode('13900001111', cb.failure, cb.success),
    path: '/arda/malluser/v1/user/sms/code',
    body: { phone: '13900001111', scene: 'shop_bind_user' },
    ok: value('success', {}),
    refused: envelope('failure'),
  },
  {
    name: 'NestoraHttpRequest.checkBind',
    call: (cb) => NestoraHttpRequest.checkBind(cb.failure, cb.success),
    path: '/arda/malluser/v1/user/index/checkBind',
    body: {},
    data: { is_bind: 0, is_popup: 1, popup: { title: '绑定' } },
    ok: record('success', CheckBindModel, (m) =>
      expect([m.isBind, m.isPopup, m.popup?.title]).toEqual([0, 1, '绑定']),
    ),
    refused: envelope('failure'),
  },
  {
    name: 'NestoraHttpRequest.accountBind',
    // Completes a promise like the goods detail, so both the bind record and the refusal come out
    // as "result".
    call: () => NestoraHttpRequest.accountBind('13900001111', '123456'),
    path: '/arda/malluser/v1/user/index/bind',
    body: { phone: '13900001111', sms_code: '123456' },
    data: { is_bind: 1 },
    ok: record('result', CheckBindModel, (m) => expect(m.isBind).toBe(1)),
    refused: envelope('result'),
  },
  {
    name: 'NestoraHttpRequest.loadCustomerByPhone',
    // The answer has no selection key; `isSelect` must still read false and not undefined.
    call: (cb) => NestoraHttpRequest.loadCustomerByPhone('13900001111', cb.failure, cb.success),
    path: '/arda/malluser/v1/user/index/customer',
    body: { phone: '13900001111' },
    data: { user_id: 7, gas_list: [{ gas_no: 'G1' }] },
    ok: record('success', SelectCustomerModel, (m) => expect(m.gasList?.[0].isSelect).toBe(false)),
    refused: envelope('failure'),
  },
  {
    name: 'NestoraHttpRequest.loadCustomerByGasNo',
    call: (cb) => NestoraHttpRequest.loadCustomerByGasNo('3301060001', cb.failure, cb.success),
    path: '/arda/malluser/v1/user/index/customerByGas',
    body: { gas_no: '3301060001' },
    data: { user_id: 7 },
    ok: record('success', SelectCustomerModel, (m) => expect(m.userId).toBe(7)),
    refused: envelope('failure'),
  },
  {
    name: 'NestoraHttpRequest.addCustomer',
    // The new customer comes back as plain JSON, not as the model the two lookups above produce.
    call: (cb) => NestoraHttpRequest.addCustomer('13900009999', cb.failure, cb.success),
    path: '/arda/malluser/v1/user/index/create',
    body: { phone: '13900009999' },
    data: { user_id: 9 },
    ok: value('success', { user_id: 9 }),
    refused: envelope('failure'),
  },
  {
    name: 'NestoraHttpRequest.loadSale',
    // `account_id` must stay the text "5101", since the comparison does not convert types.
    call: (cb) => NestoraHttpRequest.loadSale(cb.failure, cb.success),
    path: '/arda/mallgoodsapi/v1/stock/getAccountById',
    body: {},
    data: { account_id: '5101', node_id: 301, shop_id: 88 },
    ok: value('success', { account_id: '5101', node_id: 301, shop_id: 88 }),
    refused: envelope('failure'),
  },
  {
    name: 'NestoraHttpRequest.loadSelectSale',
    // An empty search text is sent as it is and not left out.
    call: (cb) => NestoraHttpRequest.loadSelectSale('', cb.failure, cb.success),
    path: '/arda/mallgoodsapi/v1/stock/getAccountsByShopId',
    body: { display_name: '' },
    data: [{ id: 5101, display_name: '张伟' }],
    ok: record('success', SelectSaleModel, (m) => expect(m.list?.map((s) => s.id)).toEqual([5101])),
    refused: envelope('failure'),
  },
  {
    name: 'NestoraHttpRequest.getPriceRate',
    // The account comes first in the arguments but second in the body, and the key order is
    // checked. The rate "15" is read as the number 15.
    call: (cb) => NestoraHttpRequest.getPriceRate('5101', 2001, cb.failure, cb.success),
    path: '/arda/mallgoodsapi/v1/goods/goods/getDiscountPriceRate',
    body: { shop_goods_id: 2001, account_id: '5101' },
    data: { rate: '15' },
    ok: record('success', PriceRateModel, (m) => expect(m.rate).toBe(15)),
    refused: envelope('failure'),
  },
  {
    name: 'NestoraHttpRequest.getOrgNodes',
    call: (cb) => NestoraHttpRequest.getOrgNodes(330100, cb.failure, cb.success),
    path: '/goods/v1/sys/org/nodes',
    body: { org_id: 330100 },
    data: [{ id: 301, name: '西湖门店' }],
    ok: record('success', OrgNodesModel, (m) => expect(m.list?.[0].isSelect).toBe(false)),
    refused: envelope('failure'),
  },
  {
    name: 'NestoraHttpRequest.getTmsCustomer',
    call: (cb) => NestoraHttpRequest.getTmsCustomer(330100, cb.failure, cb.success),
    path: '/goods/v1/sys/org/external/config',
    body: { org_id: 330100 },
    data: { customer: [{ name: '杭州青禾', is_default: 1 }] },
    ok: record('success', TmsCustomerModel, (m) => expect(m.customer?.[0].isDefault).toBe(1)),
    refused: envelope('failure'),
  },
  {
    name: 'NestoraHttpRequest.getOrderPlan',
    // The caller's map becomes the body unchanged. An empty list is a valid answer and gives a
    // model with an empty `list`.
    call: (cb) =>
      NestoraHttpRequest.getOrderPlan(
        { location: '120.13,30.27', service_codes: [{ org_code: 'HZ01', service_code: 'AZ01' }] },
        cb.failure,
        cb.success,
      ),
    path: '/arda/mallorder/v1/order/arda/queryOrderPlans',
    body: { location: '120.13,30.27', service_codes: [{ org_code: 'HZ01', service_code: 'AZ01' }] },
    data: [],
    ok: record('success', ConfirmOrderPlan, (m) => expect(m.list).toEqual([])),
    refused: envelope('failure'),
  },
  {
    name: 'NestoraHttpRequest.loadConfirmOrder',
    // Only `addressInfo` is a model here; the other entries are plain JSON and pass through as
    // given.
    call: (cb) =>
      NestoraHttpRequest.loadConfirmOrder(
        { api_type: 10, shop_goods_list: [{ shop_goods_id: 2001, qty: 1 }], addressInfo: address() },
        cb.failure,
        cb.success,
      ),
    path: '/arda/mallorder/v1/order/placing/confirm',
    body: {
      api_type: 10,
      shop_goods_list: [{ shop_goods_id: 2001, qty: 1 }],
      addressInfo: address().toJson(),
    },
    data: { total_real_price: 459900 },
    ok: record('success', ConfirmOrderModel, (m) => expect(m.totalRealPrice).toBe(459900)),
    refused: envelope('failure'),
  },
  {
    name: 'NestoraHttpRequest.loadSubmitOrder',
    // Both nested models must be sent in their JSON form. Fields that were never set are sent as
    // well: the expected invoice starts from the `toJson()` of an empty one, and `total_score` is
    // null.
    call: (cb) =>
      NestoraHttpRequest.loadSubmitOrder(
        {
          api_type: 10,
          order_invoice: Object.assign(new OrderInvoiceModel(), { invoiceType: 1, invoiceTitle: '王建国' }),
          validator: Object.assign(new ValidatorModel(), { totalPay: 459900, trace: 't1' }),
        },
        cb.failure,
        cb.success,
      ),
    path: '/arda/mallorder/v1/order/placing/submit',
    body: {
      api_type: 10,
      order_invoice: { ...new OrderInvoiceModel().toJson(), invoice_type: 1, invoice_title: '王建国' },
      validator: { total_pay: 459900, total_score: null, trace: 't1' },
    },
    data: { ono: 'AJ202405060001' },
    ok: record('success', SubmitOrderModel, (m) => expect(m.ono).toBe('AJ202405060001')),
    refused: envelope('failure'),
  },
  {
    name: 'OrderHttpRequest.getOrderList',
    // Times go in as milliseconds and out as whole seconds, cut off and not rounded:
    // 1,700,086,399,999 becomes 1,700,086,399, where rounding would give 1,700,086,400. The first
    // two arguments are the page and the status.
    call: (cb) =>
      OrderHttpRequest.getOrderList(3, 10, '', 1_700_000_000_999, 1_700_086_399_999, cb.failure, cb.success),
    path: '/arda/mallorder/v1/order/query/orderList',
    body: {
      order_status: 10,
      start_time: 1_700_000_000,
      end_time: 1_700_086_399,
      keyword: '',
      page: 3,
      page_size: 15,
    },
    data: { total: 31, list: [{ ono: 'AJ1', item_list: [{ shop_goods_id: 2001 }] }] },
    ok: record('success', MyOrderListModel, (m) =>
      expect(m.list?.[0].itemList?.[0].shopGoodsId).toBe('2001'),
    ),
    refused: envelope('failure'),
  },
  {
    name: 'OrderHttpRequest.sendPayNotifyMsg',
    // The answer's data is ignored: even `sent: false` gives true, because acceptance alone
    // counts.
    call: (cb) => OrderHttpRequest.sendPayNotifyMsg('AJ202405060001', cb.failure, cb.success),
    path: '/arda/mallorder/v1/order/PayNotify/sendPayNotifyMsg',
    body: { ono: 'AJ202405060001' },
    data: { sent: false },
    ok: value('success', true),
    refused: envelope('failure'),
  },
];

describe('mall request facades', () => {
  // The set catches a row copied without a new name; the fixed count catches one that was dropped.
  it('cover every mall operation once', () => {
    expect(new Set(rows.map((r) => r.name)).size).toBe(rows.length);
    expect(rows).toHaveLength(22);
  });

  describe.each(rows)('$name', (row) => {
    it.each(['accepted', 'refused'] as const)(
      'sends its request and hands the %s answer on',
      async (answer) => {
        // Answers on every path, so a request to a wrong path still gets its answer and fails at
        // the path check below with both paths shown.
        server.answerAll({
          envelope:
            answer === 'accepted'
              ? { code: 0, msg: 'success', data: row.data ?? null, trace_id: 'tr-0' }
              : REFUSAL,
        });
        // `settle` notes the number of answers sent so far before it starts the call, so it has to
        // start the operation itself.
        const outcome = await settle(server, row.call);

        expect(server.received).toHaveLength(1);
        const [sent] = server.received;
        expect([sent.method, sent.url]).toEqual(['POST', row.path]);
        // `toEqual` ignores key order, so the order is compared separately. This covers the
        // top-level keys only.
        expect(Object.keys(sent.body as object)).toEqual(Object.keys(row.body));
        expect(sent.body).toEqual(row.body);
        // The login token in the header, together with the account type below, marks the staff
        // channel.
        expect(sent.headers.token).toBe(LOGIN_TOKEN);
        expect(sent.headers).toMatchObject({ 'x-account-type': 'B1', 'app-type': 'arda' });

        (answer === 'accepted' ? row.ok : row.refused)(outcome);
      },
    );
  });
});

// Calls the body builder directly, without a request. An undefined listing leaves `shop_listing`
// out while 0 is kept, whereas a category or sort value of 0 is dropped.
describe('the goods-list body', () => {
  it.each<[string, number | undefined, GoodsListFilters, Record<string, unknown>]>([
    ['no filters, all goods', undefined, {}, { page: 1, page_size: 10 }],
    [
      'category 0 and sort 0 are left out',
      1,
      { categoryId: 0, synthesizeSort: 0 },
      { page: 1, page_size: 10, shop_listing: 1 },
    ],
    [
      'an empty keyword is still sent',
      1,
      { keyword: '' },
      { page: 1, page_size: 10, goods_sn: '', shop_listing: 1 },
    ],
    [
      'delisted goods send the listing 0',
      0,
      { keyword: '阀' },
      { page: 1, page_size: 10, goods_sn: '阀', shop_listing: 0 },
    ],
    [
      'sort values 0 are left out',
      1,
      { spuSaleNumber: 0, isNewGoods: 0, sortByPrice: 1 },
      { page: 1, page_size: 10, shop_listing: 1, sort_by_price: 1 },
    ],
  ])('%s', (_title, listing, filters, body) => {
    // The page is 1 in every case, so only the listing and the filters vary.
    const sent = goodsListBody(1, listing, filters);
    expect(sent).toEqual(body);
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

describe('answers the caller cannot use as they are', () => {
  it.each<[string, (cb: Callbacks) => unknown, unknown]>([
    [
      'a goods page whose list is no list',
      (cb) => NestoraHttpRequest.getGoodsList(1, 1, {}, cb.failure, cb.success),
      { list: 3 },
    ],
    ['stores that are no objects', (cb) => NestoraHttpRequest.getOrgNodes(1, cb.failure, cb.success), [1, 2]],
    [
      'an order page with a goods line that is no object',
      (cb) => OrderHttpRequest.getOrderList(1, 0, '', 0, 0, cb.failure, cb.success),
      { list: [{ item_list: ['x'] }] },
    ],
  ])('reach the failure callback as the malformed-answer envelope: %s', async (_kind, call, data) => {
    // Code 0 makes the answer an accepted one, so the failure can only come from reading its data.
    // There is no `msg`, so the text checked below cannot stem from the server.
    server.answerAll({ envelope: { code: 0, data } });
    const outcome = await settle(server, call);
    expect(outcome.via).toBe('failure');
    expect((outcome.value as ResponseModel).msg).toBe(MALFORMED_MESSAGE);
  });

  // The first two are no objects at all; the third is one and fails only at a nested field.
  it.each<[string, unknown]>([
    ['a list', [{ shop_goods_id: 1 }]],
    ['a text', 'x'],
    ['a detail whose spec list is no list', { goods_sku_package: {} }],
  ])('completes the goods detail with the malformed-answer envelope for %s', async (_kind, data) => {
    server.answerAll({ envelope: { code: 0, data } });
    const outcome = await settle(server, () => NestoraHttpRequest.getGoodsDetail(1));
    // The promise completes and does not reject; `settle` would pass a rejection on and fail the
    // test.
    expect(outcome.via).toBe('result');
    expect((outcome.value as ResponseModel).msg).toBe(MALFORMED_MESSAGE);
  });

  it('completes an accepted binding without data with an empty bind record', async () => {
    // The `data` key is absent here, not null as in the table rows without data.
    server.answerAll({ envelope: { code: 0, msg: 'success' } });
    const outcome = await settle(server, () => NestoraHttpRequest.accountBind('13900001111', '123456'));
    expect(outcome.via).toBe('result');
    expect(outcome.value).toBeInstanceOf(CheckBindModel);
  });

  it('gives the shop-login state failure a text to show, also when the refusal has none or cannot be read', async () => {
    // A refusal without a message falls back to the fixed text, as the failure callback has to
    // receive something to show.
    server.answerAll({ envelope: { code: 5000 } });
    expect(await settle(server, (cb) => NestoraHttpRequest.isLogged(cb.failure, cb.success))).toEqual({
      via: 'failure',
      value: SHOP_LOGIN_STATE_FAILED,
    });
    // Replaces the answer for the second call. `is_login` is a boolean where the accepted row has
    // a number, so the record cannot be read and the malformed-answer text arrives, again without
    // its envelope.
    server.answerAll({ envelope: { code: 0, data: { is_login: true } } });
    expect(await settle(server, (cb) => NestoraHttpRequest.isLogged(cb.failure, cb.success))).toEqual({
      via: 'failure',
      value: MALFORMED_MESSAGE,
    });
  });

  it('hands a transport failure on as the envelope of its status', async () => {
    // The server sends a plain-text body with this status, so the code 503 expected below is taken
    // from the HTTP status and not from an envelope.
    server.answerAll({ status: 503 });
    const detail = await settle(server, () => NestoraHttpRequest.getGoodsDetail(1));
    expect([detail.via, (detail.value as ResponseModel).code]).toEqual(['result', 503]);
    // Repeats the failure with a callback operation, as the two kinds report it by different ways.
    const plans = await settle(server, (cb) => NestoraHttpRequest.getOrderPlan({}, cb.failure, cb.success));
    expect([plans.via, (plans.value as ResponseModel).code]).toEqual(['failure', 503]);
  });
});
