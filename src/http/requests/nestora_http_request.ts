/**
 * Requests of the sales mall's service (and the area lookup of the region
 * picker): the shop-account login and its state, the binding of a consumer
 * account, goods categories, lists and detail, the shop's pay modes, sales
 * staff, customers by phone or gas account, organisation stores and TMS
 * customers, the discount rate, and the three steps of an order (service-time
 * plans, confirmation, submission).
 *
 * Every request is a POST on the staff channel. Values come first, then the
 * failure and the success callback; callback operations return at once.
 * `getGoodsDetail` and `accountBind` are awaited and complete with the record
 * or with the envelope, which the caller tells apart by its type.
 *
 * The shop-account password goes out as typed (the shop's back office checks
 * it); it is never logged.
 */
import { JsonConvert } from '../../generated/json/base/json_convert';
import { GoodsCategoryListModel } from '../../modes/goods_category_list_model';
import { GoodsDetailModel } from '../../modes/goods_detail_model';
import { GoodsListModelEntity } from '../../modes/goods_list_model_entity';
import { CheckBindModel } from '../../modes/mall/check_bind_model';
import { ConfirmOrderModel } from '../../modes/mall/confirm_order_model';
import { ConfirmOrderPlan } from '../../modes/mall/confirm_order_plan';
import { OrgNodesModel } from '../../modes/mall/org_nodes_model';
import { PayModeModel } from '../../modes/mall/pay_mode_model';
import { PriceRateModel } from '../../modes/mall/price_rate_model';
import { SelectCustomerModel } from '../../modes/mall/select_customer_model';
import { SelectSaleModel } from '../../modes/mall/select_sale_model';
import { SubmitOrderModel } from '../../modes/mall/submit_order_model';
import { TmsCustomerModel } from '../../modes/mall/tms_customer_model';
import { MALFORMED_MESSAGE, ResponseModel } from '../../modes/response_model';
import { SelectAddressModel } from '../../modes/select_address_model';
import { ShopLoggedModel } from '../../modes/shop_logged_model';
import { HttpClient } from '../http_client';
import {
  type AnyRecord,
  deliver,
  type Failure,
  type JsonMap,
  logUnreadable,
  type MessageFailure,
  type RecordType,
  readRecord,
  type Success,
} from './request_support';

export const NestoraPaths = {
  areaById: '/v1_area_list/getById',
  goodsDetail: '/arda/mallgoodsapi/v1/goods/goods/detail',
  goodsList: '/arda/mallgoodsapi/v1/goods/goods/list',
  goodsCategory: '/arda/mallgoodsapi/v1/goods/goods/category',
  shopInfo: '/arda/mallgoodsapi/v1/shop/getShopInfo',
  shopLogin: '/arda/user/v1/account/shoplogin',
  isLoginShop: '/arda/user/v1/account/isloginshop',
  smsCode: '/arda/malluser/v1/user/sms/code',
  checkBind: '/arda/malluser/v1/user/index/checkBind',
  bind: '/arda/malluser/v1/user/index/bind',
  customerByPhone: '/arda/malluser/v1/user/index/customer',
  customerByGas: '/arda/malluser/v1/user/index/customerByGas',
  createCustomer: '/arda/malluser/v1/user/index/create',
  accountById: '/arda/mallgoodsapi/v1/stock/getAccountById',
  accountsByShop: '/arda/mallgoodsapi/v1/stock/getAccountsByShopId',
  discountPriceRate: '/arda/mallgoodsapi/v1/goods/goods/getDiscountPriceRate',
  orgNodes: '/goods/v1/sys/org/nodes',
  orgExternalConfig: '/goods/v1/sys/org/external/config',
  orderPlans: '/arda/mallorder/v1/order/arda/queryOrderPlans',
  confirmOrder: '/arda/mallorder/v1/order/placing/confirm',
  submitOrder: '/arda/mallorder/v1/order/placing/submit',
} as const;

/** The area whose children are the provinces. */
export const ROOT_AREA_ID = 1;

/** Goods of one page of the goods lists. */
export const MALL_GOODS_PAGE_SIZE = 10;

/** "scene" of the SMS code that confirms a consumer-account binding. */
export const SHOP_BIND_SMS_SCENE = 'shop_bind_user';

/** "channel_id" of the goods detail: the shop channel. */
export const GOODS_DETAIL_CHANNEL_ID = 1;

/** `getGoodsList`'s listing filter ("shop_listing"): listed or delisted goods; absent for all. */
export const ShopListing = {
  delisted: 0,
  listed: 1,
} as const;

/** Given to `isLogged`'s failure when a refusal carries no message of its own. */
export const SHOP_LOGIN_STATE_FAILED = '查询店铺登录状态失败，请稍后重试';

/**
 * The optional filters of the goods list. A filter that is 0 or absent is not
 * sent, except the keyword, which is sent whenever it is given (also empty).
 */
export interface GoodsListFilters {
  categoryId?: number;
  keyword?: string;
  synthesizeSort?: number;
  spuSaleNumber?: number;
  isNewGoods?: number;
  sortByPrice?: number;
}

/** The goods-list body, keys in the order the service expects. */
export function goodsListBody(
  page: number,
  shopListing: number | undefined,
  filters: GoodsListFilters,
): JsonMap {
  const { categoryId, keyword, synthesizeSort = 0, spuSaleNumber, isNewGoods, sortByPrice } = filters;
  const body: JsonMap = {};
  if (categoryId !== undefined && categoryId !== 0) body.category_id = categoryId;
  body.page = page;
  body.page_size = MALL_GOODS_PAGE_SIZE;
  if (keyword !== undefined) body.goods_sn = keyword;
  if (shopListing !== undefined) body.shop_listing = shopListing;
  if (synthesizeSort !== 0) body.synthesize_sort = synthesizeSort;
  if (spuSaleNumber !== undefined && spuSaleNumber !== 0) body.spu_sale_number = spuSaleNumber;
  if (isNewGoods !== undefined && isNewGoods !== 0) body.is_new_goods = isNewGoods;
  if (sortByPrice !== undefined && sortByPrice !== 0) body.sort_by_price = sortByPrice;
  return body;
}

/**
 * A body as it goes on the wire: every record in it (at any depth) becomes the
 * object its writer gives, with every key of the record; the rest is kept.
 */
export function wireBody(value: unknown): unknown {
  if (value instanceof JsonConvert) return value.toJson();
  if (Array.isArray(value)) return value.map(wireBody);
  if (value !== null && typeof value === 'object') {
    const out: JsonMap = {};
    for (const [key, entry] of Object.entries(value)) out[key] = wireBody(entry);
    return out;
  }
  return value;
}

function postRecord<M extends AnyRecord>(
  operation: string,
  path: string,
  params: JsonMap,
  type: RecordType<M>,
  failure: Failure,
  success: Success<M>,
): void {
  HttpClient.instance.post(path, {
    params,
    successCallback: (data) => deliver(operation, () => readRecord(type, data), success, failure),
    failureCallback: failure,
  });
}

function postForData(path: string, params: JsonMap, failure: Failure, success: Success<JsonMap>): void {
  HttpClient.instance.post(path, { params, successCallback: success, failureCallback: failure });
}

/**
 * The awaited style: the record when the service accepted, otherwise the
 * envelope. Data is read as it came (no list wrapping); an absent data reads as
 * an empty object, data that is no readable object gives the malformed-answer
 * envelope.
 */
async function awaitRecord<M extends AnyRecord>(
  operation: string,
  path: string,
  params: JsonMap,
  type: RecordType<M>,
): Promise<M | ResponseModel> {
  const response = await HttpClient.instance.postAsync(path, params);
  if (response.code !== 0) return response;
  try {
    return readRecord(type, response.data === undefined ? {} : response.data);
  } catch (error) {
    logUnreadable(operation, error);
    return ResponseModel.malformed();
  }
}

export class NestoraHttpRequest {
  /** The child areas of an area (a bare list in the answer, read as the model's list). */
  static getAddressDataById(
    failure: Failure,
    parentAreaId: number,
    success: Success<SelectAddressModel>,
  ): void {
    HttpClient.instance.post(NestoraPaths.areaById, {
      params: { parent_area_id: parentAreaId },
      successCallback: (data) =>
        deliver('getAddressDataById', () => readRecord(SelectAddressModel, data), success, failure),
      failureCallback: failure,
    });
  }

  /** The detail of one SKU (a shop goods id), or the envelope of the refusal. */
  static getGoodsDetail(shopGoodsId: number): Promise<GoodsDetailModel | ResponseModel> {
    return awaitRecord(
      'getGoodsDetail',
      NestoraPaths.goodsDetail,
      { shop_goods_id: shopGoodsId, channel_id: GOODS_DETAIL_CHANNEL_ID },
      GoodsDetailModel,
    );
  }

  /**
   * One page (10 goods) of the shop's goods. `shopListing`: 1 listed, 0
   * delisted, undefined for all goods.
   */
  static getGoodsList(
    page: number,
    shopListing: number | undefined,
    filters: GoodsListFilters,
    failure: Failure,
    success: Success<GoodsListModelEntity>,
  ): void {
    postRecord(
      'getGoodsList',
      NestoraPaths.goodsList,
      goodsListBody(page, shopListing, filters),
      GoodsListModelEntity,
      failure,
      success,
    );
  }

  static getGoodsCategoryList(failure: Failure, success: Success<GoodsCategoryListModel>): void {
    postRecord(
      'getGoodsCategoryList',
      NestoraPaths.goodsCategory,
      {},
      GoodsCategoryListModel,
      failure,
      success,
    );
  }

  /** The shop with the online pay types it allows. */
  static getPayModel(failure: Failure, success: Success<PayModeModel>): void {
    postRecord('getPayModel', NestoraPaths.shopInfo, {}, PayModeModel, failure, success);
  }

  /** The shop-account login with the back-office account; success gets the data object. */
  static login(userName: string, password: string, failure: Failure, success: Success<JsonMap>): void {
    postForData(NestoraPaths.shopLogin, { username: userName, password }, failure, success);
  }

  /** Whether the staff member is logged into the shop; a failure gets only the text to show. */
  static isLogged(failure: MessageFailure, success: Success<ShopLoggedModel>): void {
    HttpClient.instance.post(NestoraPaths.isLoginShop, {
      params: {},
      successCallback: (data) =>
        deliver(
          'isLogged',
          () => readRecord(ShopLoggedModel, data),
          success,
          () => failure(MALFORMED_MESSAGE),
        ),
      failureCallback: (response) => failure(response.msg ? response.msg : SHOP_LOGIN_STATE_FAILED),
    });
  }

  /** The SMS code that confirms binding the consumer account of `phone`. */
  static getSmsCode(phone: string, failure: Failure, success: Success<JsonMap>): void {
    postForData(NestoraPaths.smsCode, { phone, scene: SHOP_BIND_SMS_SCENE }, failure, success);
  }

  static checkBind(failure: Failure, success: Success<CheckBindModel>): void {
    postRecord('checkBind', NestoraPaths.checkBind, {}, CheckBindModel, failure, success);
  }

  /** Binds the consumer account of `phone`; the bind state, or the envelope (9103: no such account). */
  static accountBind(phone: string, smsCode: string): Promise<CheckBindModel | ResponseModel> {
    return awaitRecord('accountBind', NestoraPaths.bind, { phone, sms_code: smsCode }, CheckBindModel);
  }

  /** The mall customer of a mobile number (refused with 9104 when there is none). */
  static loadCustomerByPhone(phone: string, failure: Failure, success: Success<SelectCustomerModel>): void {
    postRecord(
      'loadCustomerByPhone',
      NestoraPaths.customerByPhone,
      { phone },
      SelectCustomerModel,
      failure,
      success,
    );
  }

  /** The mall customer of a gas account number. */
  static loadCustomerByGasNo(gasNo: string, failure: Failure, success: Success<SelectCustomerModel>): void {
    postRecord(
      'loadCustomerByGasNo',
      NestoraPaths.customerByGas,
      { gas_no: gasNo },
      SelectCustomerModel,
      failure,
      success,
    );
  }

  /** Registers `phone` as a mall customer (consumer account); success gets the data object. */
  static addCustomer(phone: string, failure: Failure, success: Success<JsonMap>): void {
    postForData(NestoraPaths.createCustomer, { phone }, failure, success);
  }

  /** The agent's own sales account in the shop, as the data object (the keys of `SaleModel`). */
  static loadSale(failure: Failure, success: Success<JsonMap>): void {
    postForData(NestoraPaths.accountById, {}, failure, success);
  }

  /** The shop's sales staff whose name matches `displayName` (the empty text for all). */
  static loadSelectSale(displayName: string, failure: Failure, success: Success<SelectSaleModel>): void {
    postRecord(
      'loadSelectSale',
      NestoraPaths.accountsByShop,
      { display_name: displayName },
      SelectSaleModel,
      failure,
      success,
    );
  }

  /** The discount that the sales account may grant on one goods. */
  static getPriceRate(
    accountId: string,
    shopGoodsId: number,
    failure: Failure,
    success: Success<PriceRateModel>,
  ): void {
    postRecord(
      'getPriceRate',
      NestoraPaths.discountPriceRate,
      { shop_goods_id: shopGoodsId, account_id: accountId },
      PriceRateModel,
      failure,
      success,
    );
  }

  /** The stores of an organisation. */
  static getOrgNodes(orgId: number, failure: Failure, success: Success<OrgNodesModel>): void {
    postRecord('getOrgNodes', NestoraPaths.orgNodes, { org_id: orgId }, OrgNodesModel, failure, success);
  }

  /** The TMS customers of an organisation. */
  static getTmsCustomer(orgId: number, failure: Failure, success: Success<TmsCustomerModel>): void {
    postRecord(
      'getTmsCustomer',
      NestoraPaths.orgExternalConfig,
      { org_id: orgId },
      TmsCustomerModel,
      failure,
      success,
    );
  }

  /** The bookable service times; body: "location" ("lng,lat") and "service_codes". */
  static getOrderPlan(body: JsonMap, failure: Failure, success: Success<ConfirmOrderPlan>): void {
    postRecord(
      'getOrderPlan',
      NestoraPaths.orderPlans,
      wireBody(body) as JsonMap,
      ConfirmOrderPlan,
      failure,
      success,
    );
  }

  /** Prices the order being entered; the body as the confirmation builds it. */
  static loadConfirmOrder(body: JsonMap, failure: Failure, success: Success<ConfirmOrderModel>): void {
    postRecord(
      'loadConfirmOrder',
      NestoraPaths.confirmOrder,
      wireBody(body) as JsonMap,
      ConfirmOrderModel,
      failure,
      success,
    );
  }

  /** Places the order; the body as the confirmation builds it. */
  static loadSubmitOrder(body: JsonMap, failure: Failure, success: Success<SubmitOrderModel>): void {
    postRecord(
      'loadSubmitOrder',
      NestoraPaths.submitOrder,
      wireBody(body) as JsonMap,
      SubmitOrderModel,
      failure,
      success,
    );
  }
}
