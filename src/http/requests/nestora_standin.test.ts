/**
 * The mall's order road through the app's own facades against the stand-in
 * backend: shop login, shop account, goods and SKU choice, customer, staff and
 * store data, service times, confirmation, submission, the order list and the
 * pay notice.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../../dev-backend/server';
import { initTestAppInfo } from '../../db/testing/device_support';
import { saleModelFromJson } from '../../generated/json/sale_model_helper';
import { Configure } from '../../global/configure';
import type { GoodsCategoryListModel } from '../../modes/goods_category_list_model';
import type { GoodsDetailModel } from '../../modes/goods_detail_model';
import type { GoodsListModelEntity } from '../../modes/goods_list_model_entity';
import { AddressInfoModel } from '../../modes/mall/address_info_model';
import { type ConfirmOrderModel, OrderInvoiceModel } from '../../modes/mall/confirm_order_model';
import type { ConfirmOrderPlan } from '../../modes/mall/confirm_order_plan';
import type { MyOrderListModel } from '../../modes/mall/my_order_list_model';
import type { OrgNodesModel } from '../../modes/mall/org_nodes_model';
import type { PayModeModel } from '../../modes/mall/pay_mode_model';
import type { PriceRateModel } from '../../modes/mall/price_rate_model';
import { SaleModel } from '../../modes/mall/sale_model';
import type { SelectCustomerModel } from '../../modes/mall/select_customer_model';
import type { SelectSaleModel } from '../../modes/mall/select_sale_model';
import type { SubmitOrderModel } from '../../modes/mall/submit_order_model';
import type { TmsCustomerModel } from '../../modes/mall/tms_customer_model';
import { ResponseModel } from '../../modes/response_model';
import { memoryPreferences, SpUtil } from '../../utils/sp_util';
import { setTokenReader } from '../http_session';
import { NestoraHttpRequest, ShopListing } from './nestora_http_request';
import { OrderHttpRequest } from './order_http_request';
import type { Failure, Success } from './request_support';

/**
 * The same token is put into the backend's session table and into the preferences that the token
 * reader consults, so client and server agree without a staff login request.
 */
const TOKEN = 'mall-road-token';
let app: FastifyInstance;

// Order matters here: the server has to be listening before its port can be read, and the host
// address and device id are set on the configuration before it is registered.
beforeAll(async () => {
  const built = await buildServer();
  app = built.app;
  // Port 0 lets the system pick a free port, so the run cannot collide with a server already using
  // a fixed one.
  await app.listen({ port: 0, host: '127.0.0.1' });
  built.state.world.sessions.set(TOKEN, { token: TOKEN, servicerId: 1024, issuedAt: Date.now() });
  SpUtil.resetForTest();
  await SpUtil.instance.initialize(memoryPreferences({ token: TOKEN }));
  setTokenReader(() => SpUtil.instance.getString('token'));
  await initTestAppInfo();
  const configure = new Configure();
  configure.initHosts();
  // The port chosen by the system is known once `listen` has completed; `initHosts` runs first
  // because this line changes a field of the current host.
  configure.currentHost.api_server = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  configure.deviceId = 'device-mall';
  Configure.register(configure);
});

afterAll(async () => {
  // Closing a Node HTTP server waits for open connections to end, so connections kept alive by the
  // client are dropped first; otherwise `app.close()` could hang.
  app.server.closeAllConnections();
  await app.close();
});

/** A callback operation as a promise; a failure rejects with its envelope's message. */
function call<T>(start: (failure: Failure, success: Success<T>) => void): Promise<T> {
  return new Promise((resolve, reject) =>
    start((failure) => reject(new Error(`${failure.code} ${failure.msg}`)), resolve),
  );
}

/**
 * `getGoodsDetail` also resolves on a refusal, with the envelope in place of the record. Throwing
 * here turns that into a test failure and narrows the type for the callers.
 */
async function detail(id: number): Promise<GoodsDetailModel> {
  const answer = await NestoraHttpRequest.getGoodsDetail(id);
  if (answer instanceof ResponseModel) throw new Error(answer.msg);
  return answer;
}

describe('the mall order road against the stand-in', () => {
  // One continuous test, because each step feeds the next: the sales account, the chosen SKU and
  // the confirmation's answer all end up in the submitted order.
  it('logs into the shop, picks a SKU, confirms and submits an order and finds it awaiting payment', async () => {
    // `isLogged` hands its failure a plain text instead of an envelope, so `call` does not fit.
    // Both outcomes resolve, and a failure text then shows up as a mismatch with '0'.
    const before = await new Promise<string | undefined>((resolve) =>
      NestoraHttpRequest.isLogged(resolve, (m) => resolve(String(m.isLogin))),
    );
    expect(before).toBe('0');
    const login = await call<Record<string, unknown>>((f, s) =>
      NestoraHttpRequest.login('ajj_zhangwei', 'Aj123456', f, s),
    );
    expect(login.shop_account_id).toBe(5101);
    const sale = saleModelFromJson(
      new SaleModel(),
      await call<Record<string, unknown>>((f, s) => NestoraHttpRequest.loadSale(f, s)),
    );
    // The account id is expected as text here, although the login answer carried 5101 as a number;
    // the node and organisation ids stay numbers.
    expect([sale.accountId, sale.nodeId, sale.orgId]).toEqual(['5101', 301, 330100]);

    const categories = await call<GoodsCategoryListModel>((f, s) =>
      NestoraHttpRequest.getGoodsCategoryList(f, s),
    );
    const stoves = categories.list?.find((c) => c.name === '燃气灶');
    // If the category were not found, its id would be undefined and `goodsListBody` would leave
    // out the filter, so the page would come back unfiltered instead of failing here.
    const page = await call<GoodsListModelEntity>((f, s) =>
      NestoraHttpRequest.getGoodsList(1, ShopListing.listed, { categoryId: stoves?.id }, f, s),
    );
    const first = await detail(page.list?.[0].shopGoodsId ?? 0);
    // the picker's choice: natural gas with a steel panel, the SKU in both values' lists
    const values = first.goodsSkuPackage?.flatMap((g) => g.items ?? []) ?? [];
    const skus = (text: string) => values.find((v) => v.value === text)?.skuList ?? [];
    // A SKU fits both choices when its id is in both lists: with [1, 2] for the gas and [2, 3] for
    // the panel, 2 remains. With no common id, `chosenId` is undefined.
    const [chosenId] = skus('天然气').filter((id) => skus('不锈钢').includes(id));
    // The detail is fetched again for the chosen id, since the first goods of the page may be
    // another SKU; price and shop id below come from this answer.
    const chosen = await detail(chosenId);
    expect(chosen.currGoodsSku?.goodsSkuPackage?.map((p) => p.specValue)).toEqual(['天然气', '不锈钢']);

    const customer = await call<SelectCustomerModel>((f, s) =>
      NestoraHttpRequest.loadCustomerByPhone('13900001111', f, s),
    );
    const gas = customer.gasList?.[0];
    const tms = await call<TmsCustomerModel>((f, s) =>
      NestoraHttpRequest.getTmsCustomer(sale.orgId ?? 0, f, s),
    );
    const stores = await call<OrgNodesModel>((f, s) => NestoraHttpRequest.getOrgNodes(sale.orgId ?? 0, f, s));
    const staff = await call<SelectSaleModel>((f, s) => NestoraHttpRequest.loadSelectSale('', f, s));
    const payMode = await call<PayModeModel>((f, s) => NestoraHttpRequest.getPayModel(f, s));
    const rate = await call<PriceRateModel>((f, s) =>
      NestoraHttpRequest.getPriceRate(sale.accountId ?? '', chosenId, f, s),
    );
    expect([
      tms.customer?.find((c) => c.isDefault === 1)?.name,
      stores.list?.length,
      staff.list?.length,
    ]).toEqual(['杭州青禾燃气有限公司', 3, 5]);
    expect([payMode.payType, rate.rate]).toEqual(['1,2', 10]);

    const address = new AddressInfoModel().fromJson({
      province_name: gas?.province,
      province_id: gas?.provinceId,
      city_name: gas?.city,
      city_id: gas?.cityId,
      district_name: gas?.district,
      district_id: gas?.districtId,
      street_name: gas?.street,
      street_id: gas?.streetId,
      address: gas?.address,
    });
    Object.assign(address, {
      name: customer.consigneeName,
      tel: customer.consigneeMobile,
      mobile: customer.phone,
    });
    // Longitude first, then latitude; the service-time query below reuses this same text.
    address.location = '120.10,30.28';
    const goods = [{ shop_goods_id: chosenId, qty: 2, pre_qty: 0, adjust_discount: 1000 }];
    // Shared by confirmation and submission so that both describe the same order. `wireBody`
    // builds new objects instead of changing this one, so it can be spread again after the
    // confirmation.
    const common = {
      api_type: 10,
      shop_goods_list: goods,
      shop_user_id: sale.accountId,
      shop_account_id: '5101',
      salesman_node_id: sale.nodeId,
      gas_account: gas?.gasNo,
      third_user_id: customer.thirdUserId,
      old_for_new_price: 0,
      user_id: customer.userId,
      shop_id: chosen.shopId,
      site_id: sale.siteId,
      addressInfo: address,
      merchant_note: '',
      buyer_note: '',
    };
    const confirmed = await call<ConfirmOrderModel>((f, s) =>
      NestoraHttpRequest.loadConfirmOrder(common, f, s),
    );
    const line = confirmed.shopList?.[0].itemList?.[0];
    // The discount of 1000 comes off the line once, not per piece: at a selling price of 50000,
    // two pieces give 100000 - 1000 = 99000. The trailing space of the rule text is part of the
    // expected value.
    expect([line?.goodsRule, line?.serviceCode, confirmed.totalRealPrice]).toEqual([
      '规格：天然气 不锈钢 ',
      'AZ02',
      2 * (chosen.currGoodsSku?.sellingPrice ?? 0) - 1000,
    ]);

    // This has to follow the confirmation, whose answer supplies the organisation code and the
    // service code.
    const plans = await call<ConfirmOrderPlan>((f, s) =>
      NestoraHttpRequest.getOrderPlan(
        {
          location: address.location,
          service_codes: [{ org_code: confirmed.shopList?.[0].orgCode, service_code: line?.serviceCode }],
        },
        f,
        s,
      ),
    );
    const plan = plans.list?.[0].orderPlans?.[0].orderPlans?.[0];
    const invoice = Object.assign(new OrderInvoiceModel(), {
      invoiceType: 1,
      invoiceKind: 1,
      invoiceTitle: '王建国',
      invoicePhoneNum: '13900001111',
      invoiceEmail: 'wjg@example.com',
    });
    // The confirmation's validator and split flag go back with the order, together with the time
    // and id of the chosen plan. The invoice is nested in the body, which `wireBody` handles
    // because it descends to any depth.
    const submitted = await call<SubmitOrderModel>((f, s) =>
      NestoraHttpRequest.loadSubmitOrder(
        {
          ...common,
          tms_customer: '杭州青禾燃气有限公司',
          order_pay_notify: 2,
          pay_mode: 0,
          pay_type: 2,
          order_invoice: invoice,
          validator: confirmed.validator,
          shop_goods_ext_service_list: [
            {
              shop_goods_ids: [chosenId],
              service_code: line?.serviceCode,
              qty: 1,
              apply_server_time: plan?.planTime,
              planId: plan?.planId,
              shop_split_flag: confirmed.shopList?.[0].shopSplitFlag,
            },
          ],
        },
        f,
        s,
      ),
    );
    expect(submitted.ono).toMatch(/^AJ/);

    // Both times are 0 and go out as 0 seconds; the new order is still expected on the first page,
    // under the customer's name.
    const waiting = await call<MyOrderListModel>((f, s) =>
      OrderHttpRequest.getOrderList(1, 10, '王建国', 0, 0, f, s),
    );
    const order = waiting.list?.find((o) => o.ono === submitted.ono);
    // The list gives the goods id as text, hence the `String` around the numeric id; the total has
    // to equal the confirmed one.
    expect([order?.orderPayNotify, order?.totalPay, order?.itemList?.[0].shopGoodsId]).toEqual([
      2,
      confirmed.totalRealPrice,
      String(chosenId),
    ]);
    // `sendPayNotifyMsg` passes the literal true on success whatever the data holds, so this
    // checks that the request was accepted.
    expect(await call<true>((f, s) => OrderHttpRequest.sendPayNotifyMsg(submitted.ono ?? '', f, s))).toBe(
      true,
    );
  });
});
