/**
 * The controller of the order confirmation ("/confirmOrder"): everything the
 * agent enters for one order, the confirm request that prices it whenever the
 * entries are complete, the customer look-ups, the price, service-time and
 * pay choices, and the submission with its hand-off to payment.
 *
 * Fields are plain; operations call `update()` where the page must rebuild.
 * Sheets and dialogs are opened through the `ui` hooks, which the page fills
 * in; without a page they report nothing.
 */

import { sessionAlive, sessionMark } from '../../../../http/http_session';
import { NestoraHttpRequest } from '../../../../http/requests/nestora_http_request';
import { OrderHttpRequest } from '../../../../http/requests/order_http_request';
import type { JsonMap } from '../../../../http/requests/request_support';
import { AddressInfoModel } from '../../../../modes/mall/address_info_model';
import type {
  ConfirmOrderModel,
  GoodsItemModel,
  OrderInvoiceModel,
} from '../../../../modes/mall/confirm_order_model';
import { OrderPlansItem } from '../../../../modes/mall/confirm_order_plan';
import type { MyOrderInfoModel } from '../../../../modes/mall/my_order_list_model';
import type { PayModeModel } from '../../../../modes/mall/pay_mode_model';
import { SaleModel } from '../../../../modes/mall/sale_model';
import { type GasListModel, SelectCustomerModel } from '../../../../modes/mall/select_customer_model';
import type { SelectSaleModelList } from '../../../../modes/mall/select_sale_model';
import type { ResponseModel } from '../../../../modes/response_model';
import { SelectAddressBean } from '../../../../modes/select_address_model';
import { VelmoraAmapSearch } from '../../../../platform/velmora_amap_search';
import { Nav } from '../../../../routes/navigator';
import { EventBus } from '../../../../utils/event_bus';
import { exclusive } from '../../../../utils/exclusive';
import { LoadingUtil } from '../../../../utils/loading_util';
import { SpKeys, SpUtil } from '../../../../utils/sp_util';
import { ToastUtil } from '../../../../utils/toast_util';
import { BaseLogic } from '../../../base/base_logic';
import { kOrderSubmitSuccess, routeInteger } from '../../mall_constants';
import { DialogLogic } from './dialog/dialog_logic';
import { InvoiceLogic } from './dialog/invoice/invoice_logic';

export { kOrderSubmitSuccess };
/** The lookup answer code for a phone without a customer. */
export const NO_CUSTOMER_CODE = 9104;
/** The phone or gas account no longer names the customer looked up: the order waits for a new look-up. */
export const CUSTOMER_CHANGED_TEXT = '顾客手机号或燃气户号已修改，请重新检索顾客';
/** A submit answer without an order number: the order may exist, so no second one is sent from here. */
export const UNSURE_SUBMIT_TEXT = '订单提交结果异常，请在订单列表中查看订单';

/** One goods line of the order as sent under "shop_goods_list". */
export interface OrderGoodsLine {
  shop_goods_id: number | string;
  qty: number;
  pre_qty: number;
  adjust_discount: number;
}

/** Sheets and dialogs the controller opens; the page provides them. */
export interface ConfirmOrderUi {
  chooseCustomer(customer: SelectCustomerModel): Promise<SelectCustomerModel | undefined>;
  confirmAddCustomer(phone: string): Promise<boolean>;
  changePrice(priceFen: number, rate: number): Promise<number | undefined>;
  chooseDeliveryTime(
    images: string[],
    plans: OrderPlansItem[],
    selected: OrderPlansItem | undefined,
  ): Promise<OrderPlansItem | undefined>;
}

const NO_UI: ConfirmOrderUi = {
  chooseCustomer: async () => undefined,
  confirmAddCustomer: async () => false,
  changePrice: async () => undefined,
  chooseDeliveryTime: async () => undefined,
};

/** The "暂不选择服务时间" plan: no service time now. */
export function placeholderPlan(): OrderPlansItem {
  const plan = new OrderPlansItem();
  plan.planId = '';
  plan.planDate = '暂不选择服务时间';
  plan.planTime = 0;
  plan.isSelect = false;
  return plan;
}

type LookUpAnswer =
  { failure: ResponseModel; customer?: undefined } | { failure?: undefined; customer: SelectCustomerModel };

/** A customer look-up's callbacks as one awaited answer. */
function lookUp(
  send: (failure: (f: ResponseModel) => void, success: (c: SelectCustomerModel) => void) => void,
): Promise<LookUpAnswer> {
  return new Promise((resolve) =>
    send(
      (failure) => resolve({ failure }),
      (customer) => resolve({ customer }),
    ),
  );
}

function phoneWellFormed(phone: string): boolean {
  return phone.startsWith('1') && phone.length === 11;
}

export class ConfirmOrderLogic extends BaseLogic {
  ui: ConfirmOrderUi = NO_UI;

  saleModel?: SaleModel;
  payModeModel?: PayModeModel;
  shopAccountId = '';
  confirmOrderModel?: ConfirmOrderModel;
  orderInvoice?: OrderInvoiceModel;
  isInvoice = false;
  shopId = 0;
  goodsList: OrderGoodsLine[] = [];
  tmsCustomer = '';
  serviceCode = '';
  planList: OrderPlansItem[] = [];
  customerModel?: SelectCustomerModel;
  readonly addressInfo = new AddressInfoModel();
  /** The invoice form: its records live as long as this confirmation. */
  readonly invoiceLogic = new InvoiceLogic();
  /** The chooser sheets' controller: one per confirmation, so no earlier choice carries over. */
  readonly dialogLogic = new DialogLogic();
  payMode = 0;
  payType = 1;
  isOldForNew = false;
  oldForNewPrice = 0;
  isPreSale = false;
  merchantNote = '';
  buyerNote = '';
  selectPlan?: OrderPlansItem;
  addressError = false;
  deliveryTimeError = false;
  payTypeError = false;
  consigneeNameError = false;
  consigneePhoneError = false;
  customerPhoneError = false;
  customerPhone = '';
  gasAccount = '';
  consigneeName = '';
  consigneePhone = '';
  customerName = '';
  private _geocodeGeneration = 0;
  /**
   * The customer a look-up (or the re-order) found, with the phone and gas
   * account that named it. While the two fields still read so, that customer
   * is the order's; an edit of either drops it until it is looked up again.
   */
  private _found?: { customer: SelectCustomerModel; phone: string; gas: string };
  /** The agent picked a TMS customer: the page's own default answer no longer applies. */
  private _tmsChosen = false;
  /** A submit answered without an order number: the order may exist, this page sends no other. */
  private _submitUnsure = false;

  override onInit(): void {
    super.onInit();
    this._initConfirmData();
    this.getPayModel();
    this.shopAccountId = SpUtil.instance.getString(SpKeys.nestoraShopAccountId) ?? '';
    const args = (this.routeArguments ?? {}) as {
      _infoModel?: MyOrderInfoModel;
      _shopId?: number | string;
      _goodsList?: OrderGoodsLine[];
    };
    if (args._infoModel) {
      this._startReorder(args._infoModel);
      return;
    }
    this.getSaleModel();
    this.loadTmsCustomer();
    this.shopId = routeInteger(args._shopId) ?? 0;
    this.goodsList = Array.isArray(args._goodsList)
      ? args._goodsList.map((line) => ({
          shop_goods_id: line.shop_goods_id,
          qty: Number(line.qty) || 0,
          pre_qty: Number(line.pre_qty) || 0,
          adjust_discount: Number(line.adjust_discount) || 0,
        }))
      : [];
  }

  private _initConfirmData(): void {
    this.saleModel = undefined;
    this.payModeModel = undefined;
    this.shopAccountId = '';
    this.confirmOrderModel = undefined;
    this.orderInvoice = undefined;
    this.isInvoice = false;
    this.shopId = 0;
    this.goodsList = [];
    this.tmsCustomer = '';
    this.serviceCode = '';
    this.planList = [];
    this.customerModel = undefined;
    this.payMode = 0;
    this.payType = 1;
    this.isOldForNew = false;
    this.oldForNewPrice = 0;
    this.isPreSale = false;
    this.merchantNote = '';
    this.buyerNote = '';
    this.selectPlan = undefined;
    this.addressError = false;
    this.deliveryTimeError = false;
    this.payTypeError = false;
    this.consigneeNameError = false;
    this.consigneePhoneError = false;
    this.customerPhoneError = false;
    this.customerPhone = '';
    this.gasAccount = '';
    this.consigneeName = '';
    this.consigneePhone = '';
    this.customerName = '';
  }

  private _startReorder(order: MyOrderInfoModel): void {
    this.shopId = order.shopId ?? 0;
    this.goodsList = (order.itemList ?? []).map((item) => ({
      shop_goods_id: item.shopGoodsId ?? 0,
      qty: item.qty ?? 0,
      pre_qty: 0,
      adjust_discount: 0,
    }));
    this.getSaleModel();
    const sale = this.saleModel ?? new SaleModel();
    this.saleModel = sale;
    sale.accountId = order.shopUserId === undefined ? undefined : String(order.shopUserId);
    sale.displayName = order.shopUserName;
    sale.nodeId = order.salesmanNodeId;
    sale.nodeName = order.salesmanNodeName ?? '';
    this.tmsCustomer = order.tmsCustomer ?? '';
    this.gasAccount = order.gasAccount ?? '';
    const customer = new SelectCustomerModel();
    customer.userId = order.userId;
    customer.thirdUserId = order.thirdUserId;
    customer.phone = order.mobile;
    customer.nickname = order.name;
    this.customerModel = customer;
    this.customerName = order.name ?? '';
    this.consigneeName = order.name ?? '';
    this.consigneePhone = order.mobile ?? '';
    this.customerPhone = order.mobile ?? '';
    const a = this.addressInfo;
    a.address = order.address ?? '';
    a.provinceId = order.provinceId ?? 0;
    a.provinceName = order.provinceName ?? '';
    a.cityId = order.cityId ?? 0;
    a.cityName = order.cityName ?? '';
    a.districtId = order.districtId ?? 0;
    a.districtName = order.districtName ?? '';
    a.streetId = order.streetId ?? 0;
    a.streetName = order.streetName ?? '';
    this._rememberCustomer();
    void this.address2Geocode(a.provinceAddress);
    this.loadData();
  }

  /** `customerModel` is the customer that the phone and gas account now shown name. */
  private _rememberCustomer(): void {
    this._found = this.customerModel
      ? { customer: this.customerModel, phone: this.customerPhone, gas: this.gasAccount }
      : undefined;
  }

  /** The agent types into the phone field: a customer found under another phone is no longer the order's. */
  setCustomerPhone(text: string): void {
    this.customerPhone = text;
    this.customerPhoneError = false;
    this._followKeys();
  }

  /** The agent types into the gas-account field: the same for a customer found under another account. */
  setGasAccount(text: string): void {
    this.gasAccount = text;
    this._followKeys();
  }

  private _followKeys(): void {
    const found = this._found;
    if (!found) return;
    const same = found.phone === this.customerPhone && found.gas === this.gasAccount;
    this.customerModel = same ? found.customer : undefined;
  }

  getSaleModel(): void {
    if (this.saleModel) return;
    const stored = SpUtil.instance.getJSON<unknown>(SpKeys.nestoraSale);
    if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return;
    const sale = new SaleModel();
    const filled = sale.fromJson(stored);
    filled.nodeId ??= 0;
    filled.nodeName ??= '';
    this.saleModel = filled;
  }

  /** The shop's default TMS customer; an answer after the agent picked one (or after the user changed) is dropped. */
  loadTmsCustomer(): void {
    const mark = sessionMark();
    NestoraHttpRequest.getTmsCustomer(
      this.saleModel?.orgId ?? 0,
      (failure) => {
        if (sessionAlive(mark) && !this.isClosed) ToastUtil.show(failure.msg);
      },
      (answer) => {
        if (this._tmsChosen || !sessionAlive(mark) || this.isClosed) return;
        for (const entry of answer.customer ?? []) {
          if (entry.isDefault === 1) this.tmsCustomer = entry.name ?? '';
        }
        this.update();
      },
    );
  }

  getPayModel(): void {
    NestoraHttpRequest.getPayModel(
      (failure) => ToastUtil.show(failure.msg),
      (answer) => {
        this.payModeModel = answer;
      },
    );
  }

  /** Prices the order when staff, store, customer and province are all there. */
  private _loadConfirmData(): void {
    if (
      this.saleModel &&
      (this.saleModel.nodeId ?? 0) > 0 &&
      this.customerModel &&
      (this.addressInfo.provinceName ?? '') !== ''
    ) {
      this.loadData();
    }
  }

  private _confirmGeneration = 0;

  /**
   * The confirm request. Requests may overlap (a price change right after a
   * staff change); only the answer of the newest one is applied, so an older
   * answer arriving last never leaves its total and validator on the page.
   */
  loadData(): void {
    const generation = ++this._confirmGeneration;
    LoadingUtil.show();
    NestoraHttpRequest.loadConfirmOrder(
      this.confirmOrderParams(),
      (failure) => {
        LoadingUtil.dismiss();
        if (generation === this._confirmGeneration) ToastUtil.show(failure.msg);
      },
      (answer) => {
        LoadingUtil.dismiss();
        if (generation !== this._confirmGeneration) return;
        this.confirmOrderModel = answer;
        this.update();
      },
    );
  }

  private _writeAddressPeople(): void {
    this.addressInfo.name = this.consigneeName;
    this.addressInfo.tel = this.consigneePhone;
    this.addressInfo.mobile = this.customerPhone;
  }

  /** The body of the confirm request. */
  confirmOrderParams(): JsonMap {
    this._writeAddressPeople();
    const body: JsonMap = {
      api_type: 10,
      shop_goods_list: this.goodsList.map((line) => ({ ...line })),
      shop_user_id: this.saleModel?.accountId ?? null,
      shop_account_id: this.shopAccountId,
      salesman_node_id: this.saleModel?.nodeId ?? null,
    };
    let marked: GasListModel | undefined;
    for (const gas of this.customerModel?.gasList ?? []) if (gas.isSelect) marked = gas;
    if (marked) body.gas_account = marked.gasNo ?? null;
    body.third_user_id = this.customerModel?.thirdUserId ?? null;
    body.old_for_new_price = this.oldForNewPrice;
    body.user_id = this.customerModel?.userId ?? null;
    body.shop_id = this.shopId;
    body.site_id = this.saleModel?.siteId ?? null;
    body.addressInfo = this.addressInfo.toJson();
    body.merchant_note = this.merchantNote;
    body.buyer_note = this.buyerNote;
    return body;
  }

  // ---- derived values (need a confirm answer) ----

  get shopGoodsList(): GoodsItemModel[] {
    return (this.confirmOrderModel?.shopList ?? []).flatMap((shop) => shop.itemList ?? []);
  }

  private get _localLines(): GoodsItemModel[] {
    return (this.confirmOrderModel?.shopList ?? [])
      .filter((shop) => shop.isSupportLocal === 1)
      .flatMap((shop) => shop.itemList ?? [])
      .filter((line) => line.isSupportLocal === 1 && (line.serviceCode ?? '') !== '');
  }

  get isSupportLocal(): boolean {
    const first = this._localLines[0];
    if (!first) return false;
    this.serviceCode = first.serviceCode ?? '';
    return true;
  }

  get isSupportOutSell(): boolean {
    return !(this.confirmOrderModel?.shopList ?? []).some((shop) => shop.isSupportOutSell === 0);
  }

  get lackGoods(): GoodsItemModel[] {
    return this.shopGoodsList.filter((line) => line.enable === 0);
  }

  get shopGoodsIds(): number[] {
    return this.shopGoodsList
      .filter((line) => line.isSupportLocal === 1 && (line.serviceCode ?? '') !== '')
      .map((line) => line.shopGoodsId ?? 0);
  }

  get goodsImageUrl(): string[] {
    return this.shopGoodsList
      .filter((line) => line.isSupportLocal === 1 && (line.serviceCode ?? '') !== '')
      .map((line) => line.picUrl ?? '');
  }

  private _bean(id: number | undefined, name: string | undefined): SelectAddressBean | undefined {
    return (id ?? 0) < 1 ? undefined : SelectAddressBean.of(id, name ?? '');
  }
  get selectProvince(): SelectAddressBean | undefined {
    return this._bean(this.addressInfo.provinceId, this.addressInfo.provinceName);
  }
  get selectCity(): SelectAddressBean | undefined {
    return this._bean(this.addressInfo.cityId, this.addressInfo.cityName);
  }
  get selectDistrict(): SelectAddressBean | undefined {
    return this._bean(this.addressInfo.districtId, this.addressInfo.districtName);
  }
  get selectStreet(): SelectAddressBean | undefined {
    return this._bean(this.addressInfo.streetId, this.addressInfo.streetName);
  }

  // ---- customer, address and staff ----

  private _initCustomerMsg(keepPhone: boolean): void {
    if (keepPhone) this.gasAccount = '';
    else this.customerPhone = '';
    this.customerName = '';
    this.consigneeName = '';
    this.consigneePhone = '';
    const a = this.addressInfo;
    a.provinceId = 0;
    a.cityId = 0;
    a.districtId = 0;
    a.streetId = 0;
    a.provinceName = '';
    a.cityName = '';
    a.districtName = '';
    a.streetName = '';
    a.address = '';
  }

  private _fillRegion(from: {
    province?: string;
    city?: string;
    district?: string;
    street?: string;
    provinceId?: number;
    cityId?: number;
    districtId?: number;
    streetId?: number;
  }): void {
    const a = this.addressInfo;
    a.provinceId = from.provinceId ?? 0;
    a.cityId = from.cityId ?? 0;
    a.districtId = from.districtId ?? 0;
    a.streetId = from.streetId ?? 0;
    a.provinceName = from.province ?? '';
    a.cityName = from.city ?? '';
    a.districtName = from.district ?? '';
    a.streetName = from.street ?? '';
  }

  private _regionText(from: {
    province?: string;
    city?: string;
    district?: string;
    street?: string;
  }): string {
    return `${from.province ?? ''}${from.city ?? ''}${from.district ?? ''}${from.street ?? ''}`;
  }

  private _takePeople(customer: SelectCustomerModel): void {
    this.consigneeName = customer.consigneeName ?? '';
    this.consigneePhone = customer.consigneeMobile ?? '';
    this.customerPhone = customer.phone ?? '';
    this.customerName = customer.nickname ?? '';
  }

  /** Customer look-ups (by phone, by gas account) may overlap: only the newest answer is applied. */
  private _lookupGeneration = 0;

  /**
   * One customer look-up under the busy indicator; nothing (undefined) when a
   * newer look-up, a change of user or the page's closing has overtaken it.
   */
  private async _lookUpCustomer(send: Parameters<typeof lookUp>[0]): Promise<LookUpAnswer | undefined> {
    const generation = ++this._lookupGeneration;
    const mark = sessionMark();
    LoadingUtil.show();
    const answer = await lookUp(send);
    LoadingUtil.dismiss();
    if (generation !== this._lookupGeneration || !sessionAlive(mark) || this.isClosed) return undefined;
    return answer;
  }

  /**
   * "检索" of the phone field. One look-up at a time: a second tap while one
   * is out (or its chooser is open) sends nothing; it settles once the answer
   * has been taken (and a chooser closed). A look-up answered before the
   * second tap of a double tap stays taken until that tap has landed.
   */
  readonly searchCustomerByPhone = exclusive(async (): Promise<void> => {
    if (this.customerPhone === '') {
      ToastUtil.show('请输入手机号');
      return;
    }
    if (!phoneWellFormed(this.customerPhone)) {
      ToastUtil.show('手机号格式不正确');
      return;
    }
    const answer = await this._lookUpCustomer((failure, success) =>
      NestoraHttpRequest.loadCustomerByPhone(this.customerPhone, failure, success),
    );
    if (!answer) return;
    if (answer.failure) {
      if (answer.failure.code === NO_CUSTOMER_CODE) await this._showCustomerErrorDialog();
      else ToastUtil.show(answer.failure.msg);
      return;
    }
    const customer = answer.customer;
    this._initCustomerMsg(true);
    this.customerModel = customer;
    this._takePeople(customer);
    const gasList = customer.gasList ?? [];
    if (gasList.length === 0) {
      const home = customer.receivingAddress;
      if (home && (home.provinceId ?? 0) > 0) {
        this._fillRegion(home);
        void this.address2Geocode(this._regionText(home));
        this.addressInfo.address = home.address ?? '';
      }
    } else if (gasList.length === 1) {
      const gas = gasList[0];
      gas.isSelect = true;
      this.gasAccount = gas.gasNo ?? '';
      if ((gas.provinceId ?? 0) > 0) {
        this._fillRegion(gas);
        void this.address2Geocode(this._regionText(gas));
      }
      this.addressInfo.address = gas.address ?? '';
    } else {
      this._rememberCustomer();
      this.update();
      await this._showCustomerDialog();
      return;
    }
    this._rememberCustomer();
    this.update();
    this._loadConfirmData();
  });

  private async _showCustomerDialog(): Promise<void> {
    if (!this.customerModel) return;
    const chosen = await this.ui.chooseCustomer(this.customerModel);
    if (chosen) this.setCustomerMsg(chosen);
  }

  private async _showCustomerErrorDialog(): Promise<void> {
    if (await this.ui.confirmAddCustomer(this.customerPhone)) await this._addCustomer();
  }

  /** Registers the phone as a customer; one request at a time. */
  private readonly _addCustomer = exclusive(async (): Promise<void> => {
    LoadingUtil.show();
    const failure = await new Promise<ResponseModel | undefined>((resolve) =>
      NestoraHttpRequest.addCustomer(this.customerPhone, resolve, () => resolve(undefined)),
    );
    LoadingUtil.dismiss();
    if (this.isClosed) return;
    ToastUtil.show(failure ? failure.msg : '添加成功');
  });

  setCustomerMsg(customer: SelectCustomerModel): void {
    this.customerModel = customer;
    this._takePeople(customer);
    for (const gas of customer.gasList ?? []) {
      if (!gas.isSelect) continue;
      if ((gas.provinceId ?? 0) > 0) this._fillRegion(gas);
      this.gasAccount = gas.gasNo ?? '';
      this.addressInfo.address = gas.address ?? '';
      this.addressError = false;
    }
    this._rememberCustomer();
    this.update();
    this._loadConfirmData();
  }

  /** "检索" of the gas-account field; one look-up at a time, held like the phone's. */
  readonly searchCustomerByGas = exclusive(async (): Promise<void> => {
    if (this.gasAccount === '') {
      ToastUtil.show('请输入燃气户号');
      return;
    }
    const answer = await this._lookUpCustomer((failure, success) =>
      NestoraHttpRequest.loadCustomerByGasNo(this.gasAccount, failure, success),
    );
    if (!answer) return;
    if (answer.failure) {
      ToastUtil.show(answer.failure.msg);
      return;
    }
    const customer = answer.customer;
    this._initCustomerMsg(false);
    this._takePeople(customer);
    // the answer is the whole customer: never keep the previous customer's ids
    this.customerModel = customer;
    for (const gas of customer.gasList ?? []) {
      gas.isSelect = false;
      if (gas.gasNo !== this.gasAccount) continue;
      gas.isSelect = true;
      if ((gas.provinceId ?? 0) > 0) {
        this._fillRegion(gas);
        this.addressInfo.address = gas.address ?? '';
        void this.address2Geocode(this._regionText(gas));
      }
    }
    this._rememberCustomer();
    this.update();
    this._loadConfirmData();
  });

  /**
   * Places `address`: its coordinates replace the previous address's, and an
   * address that is not found (or a geocoder that fails) leaves none. Only the
   * newest lookup is applied; a superseded one's answer is dropped.
   */
  async address2Geocode(address: string): Promise<void> {
    const generation = ++this._geocodeGeneration;
    let answer = '';
    try {
      answer = (await VelmoraAmapSearch.address2Geocode(address)) ?? '';
    } catch {
      // no native geocoder or it failed: the address stays unplaced
    }
    if (generation !== this._geocodeGeneration) return;
    const a = this.addressInfo;
    const [longitude = '', latitude = ''] = answer === '' ? [] : answer.split(',');
    a.location = answer;
    a.longitude = longitude;
    a.latitude = latitude;
  }

  setCustomerAddress(): void {
    if (
      this.saleModel &&
      (this.saleModel.nodeId ?? 0) > 0 &&
      this.customerModel &&
      (this.addressInfo.provinceName ?? '') !== ''
    ) {
      this.loadData();
    } else {
      this.update();
    }
  }

  setSaleMsg(staff: SelectSaleModelList): void {
    const sale = this.saleModel ?? new SaleModel();
    this.saleModel = sale;
    sale.accountId = staff.id === undefined ? undefined : String(staff.id);
    sale.displayName = staff.displayName;
    sale.nodeName = staff.nodeName ?? '';
    sale.nodeId = staff.nodeId;
    this.update();
    this._loadConfirmData();
  }

  setOrgNode(node: { name?: string; id?: number }): void {
    const sale = this.saleModel ?? new SaleModel();
    this.saleModel = sale;
    sale.nodeName = node.name ?? '';
    sale.nodeId = node.id;
    this.update();
    // a stored account without a node left the order unpriced: the node completes it
    if (!this.confirmOrderModel) this._loadConfirmData();
  }

  /** The invoice submitted in the invoice sheet, or none ("不开具发票"). */
  setInvoice(invoice: OrderInvoiceModel | undefined): void {
    this.isInvoice = invoice !== undefined;
    this.orderInvoice = invoice;
    this.update();
  }

  setTmsCustomer(name: string): void {
    this._tmsChosen = true;
    this.tmsCustomer = name;
    this.update();
  }

  // ---- price, switches, service time, pay ----

  /**
   * The confirmation's sheets and pickers (staff, shop node, TMS customer,
   * region, trade-in, pay type, invoice, and the price and service-time
   * sheets with their requests) open one at a time: while one is being
   * fetched or is open, a second tap on it or on another opens nothing.
   */
  readonly openSheet = exclusive(async (show: () => unknown): Promise<void> => {
    await show();
  });

  getPriceRate(shopGoodsId: number, priceFen: number, qty: number): Promise<void> {
    return this.openSheet(async () => {
      LoadingUtil.show();
      const rate = await new Promise<number>((resolve) =>
        NestoraHttpRequest.getPriceRate(
          this.shopAccountId,
          shopGoodsId,
          () => resolve(0),
          (answer) => resolve(answer.rate ?? 0),
        ),
      );
      LoadingUtil.dismiss();
      const discount = await this.ui.changePrice(priceFen, rate);
      if (discount !== undefined && discount > 0) this._editGoodsPrice(shopGoodsId, discount, qty);
    });
  }

  private _editGoodsPrice(shopGoodsId: number, discount: number, qty: number): void {
    for (const line of this.goodsList) {
      if (String(line.shop_goods_id) === String(shopGoodsId)) line.adjust_discount = discount * qty;
    }
    this.loadData();
  }

  /**
   * The trade-in switch: turned on, it asks for the amount in its sheet. The
   * second tap of a double tap does not turn it back (nor, turned off, on
   * again with the sheet).
   */
  readonly switchOldForNew = exclusive((on: boolean, askAmount: () => unknown): void => {
    if (on) void this.openSheet(askAmount);
    this.oldForNewSwitch(on);
  });

  oldForNewSwitch(on: boolean): void {
    this.isOldForNew = on;
    if (!on) {
      this.oldForNewPrice = 0;
      this.loadData();
    }
    this.update();
  }

  /** The trade-in amount confirmed in its sheet: stored and priced. */
  applyOldForNewPrice(fen: number): void {
    this.oldForNewPrice = fen;
    this.update();
    this.loadData();
  }

  /** The pre-sale switch; the second tap of a double tap does not turn it back. */
  readonly preSaleSwitch = exclusive((on: boolean): void => {
    this.isPreSale = on;
    if (on) {
      this.selectPlan = placeholderPlan();
      this.deliveryTimeError = false;
    } else {
      this.selectPlan = undefined;
    }
    this.update();
  });

  getOrderPlan(): Promise<void> {
    return this.openSheet(async () => {
      const body: JsonMap = {
        location: this.addressInfo.location,
        service_codes: [
          {
            org_code: this.confirmOrderModel?.shopList?.[0]?.orgCode ?? null,
            service_code: this.serviceCode,
          },
        ],
      };
      LoadingUtil.show();
      const plans = await new Promise<OrderPlansItem[]>((resolve) =>
        NestoraHttpRequest.getOrderPlan(
          body,
          (failure) => {
            // a refused plan request says why ("请先选择配送地址"); the sheet still offers no time
            ToastUtil.show(failure.msg);
            resolve([]);
          },
          (answer) => resolve(answer.list?.[0]?.orderPlans?.[0]?.orderPlans ?? []),
        ),
      );
      LoadingUtil.dismiss();
      this.planList = plans;
      await this._showDeliveryTime();
    });
  }

  private async _showDeliveryTime(): Promise<void> {
    this.planList = [...this.planList, placeholderPlan()];
    const chosen = this.selectPlan;
    for (const plan of this.planList) plan.isSelect = chosen !== undefined && plan.planId === chosen.planId;
    const plan = await this.ui.chooseDeliveryTime(this.goodsImageUrl, this.planList, this.selectPlan);
    if (!plan) return;
    this.selectPlan = plan;
    this.deliveryTimeError = false;
    this.update();
  }

  /** Offline (1) or online (0); the pay type starts over for the new mode. */
  setPayMode(mode: number): void {
    this.payMode = mode;
    this.payType = mode === 0 ? 1 : 0;
    this.update();
  }

  /** The pay type chosen in the pay-type sheet. */
  setPayType(type: number): void {
    this.payType = type;
    this.payTypeError = false;
    this.update();
  }

  // ---- submission ----

  /** The number of the order this confirmation created; no second order is ever sent. */
  placedOno?: string;

  /** True while a submission runs, from its first check to the hand-off. */
  get submitting(): boolean {
    return this.runSubmission.running;
  }

  /**
   * Runs one submission: `before` (the page's checks and dialogs; false
   * stops), then the controller's checks, the customer re-check, the submit
   * and the hand-off. While one runs, or once an order was created, a
   * further call does nothing; after an answer without an order number it
   * says so again and sends nothing.
   */
  readonly runSubmission = exclusive(
    async (before: () => Promise<boolean> = async () => true): Promise<void> => {
      if (this.placedOno !== undefined) return;
      if (this._submitUnsure) {
        ToastUtil.show(UNSURE_SUBMIT_TEXT);
        return;
      }
      if (await before()) await this._submitChain();
    },
  );

  /** "提交订单" → "确认" without the page: the checks, the re-check and the submit. */
  submitOrder(): Promise<void> {
    return this.runSubmission();
  }

  private async _submitChain(): Promise<void> {
    const fail = (text: string, mark: () => void) => {
      ToastUtil.show(text);
      mark();
      this.update();
    };
    if (this.customerPhone === '') {
      fail('请输入顾客手机号', () => {
        this.customerPhoneError = true;
      });
      return;
    }
    if (!phoneWellFormed(this.customerPhone)) {
      fail('顾客手机号格式不正确', () => {
        this.customerPhoneError = true;
      });
      return;
    }
    if (this.isSupportLocal && !this.isPreSale && !this.selectPlan) {
      fail('请选择配送时间', () => {
        this.deliveryTimeError = true;
      });
      return;
    }
    if (this.payType === 0) {
      fail('请选择支付方式', () => {
        this.payTypeError = true;
      });
      return;
    }
    const customer = this.customerModel;
    if (!customer) {
      fail(CUSTOMER_CHANGED_TEXT, () => {
        this.customerPhoneError = true;
      });
      return;
    }
    LoadingUtil.show();
    let loading = true;
    const dismiss = () => {
      if (loading) LoadingUtil.dismiss();
      loading = false;
    };
    try {
      if (!(await this.checkCustomerByPhone(dismiss, customer))) return;
      if (this.gasAccount !== '' && !(await this.checkCustomerByGas(dismiss, customer))) return;
      const body = this.submitOrderParams();
      const answer = await new Promise<{ failure?: ResponseModel; ono?: string }>((resolve) =>
        NestoraHttpRequest.loadSubmitOrder(
          body,
          (failure: ResponseModel) => resolve({ failure }),
          (placed) => resolve({ ono: placed.ono }),
        ),
      );
      dismiss();
      if (answer.failure) {
        ToastUtil.show(answer.failure.msg);
        return;
      }
      const ono = answer.ono;
      if (!ono) {
        this._submitUnsure = true;
        ToastUtil.show(UNSURE_SUBMIT_TEXT);
        return;
      }
      this.placedOno = ono;
      const handOff = this._openResultPage(ono);
      EventBus.broadcast(kOrderSubmitSuccess);
      await handOff;
    } finally {
      dismiss();
    }
  }

  /**
   * The phone re-check; false when it stops the submission (its message
   * shown). The order is booked to `customer` only when the server names the
   * same customer for the phone: another one means the phone was changed
   * after the look-up, and the agent looks the customer up again.
   */
  private async checkCustomerByPhone(dismiss: () => void, customer: SelectCustomerModel): Promise<boolean> {
    const answer = await lookUp((failure, success) =>
      NestoraHttpRequest.loadCustomerByPhone(this.customerPhone, failure, success),
    );
    if (answer.failure) {
      dismiss();
      if (answer.failure.code === NO_CUSTOMER_CODE) void this._showCustomerErrorDialog();
      else ToastUtil.show(answer.failure.msg);
      return false;
    }
    return this._sameCustomer(answer.customer, customer, dismiss);
  }

  /** The gas-account re-check; false when it stops the submission (as the phone's). */
  private async checkCustomerByGas(dismiss: () => void, customer: SelectCustomerModel): Promise<boolean> {
    const answer = await lookUp((failure, success) =>
      NestoraHttpRequest.loadCustomerByGasNo(this.gasAccount, failure, success),
    );
    if (answer.failure) {
      ToastUtil.show(answer.failure.msg);
      dismiss();
      return false;
    }
    return this._sameCustomer(answer.customer, customer, dismiss);
  }

  private _sameCustomer(
    found: SelectCustomerModel,
    booked: SelectCustomerModel,
    dismiss: () => void,
  ): boolean {
    if (found.userId !== undefined && found.userId === booked.userId) return true;
    dismiss();
    this.customerPhoneError = true;
    ToastUtil.show(CUSTOMER_CHANGED_TEXT);
    this.update();
    return false;
  }

  /** The body of the submit request. */
  submitOrderParams(): JsonMap {
    this._writeAddressPeople();
    const lines = this.goodsList.map((line) =>
      this.isPreSale ? { ...line, pre_qty: line.qty, qty: 0 } : { ...line },
    );
    const validator = this.confirmOrderModel?.validator;
    const body: JsonMap = {
      api_type: 10,
      shop_goods_list: lines,
      shop_user_id: this.saleModel?.accountId ?? null,
      shop_account_id: this.shopAccountId,
      salesman_node_id: this.saleModel?.nodeId ?? null,
      gas_account: this.gasAccount,
      third_user_id: this.customerModel?.thirdUserId ?? null,
      tms_customer: this.tmsCustomer,
      old_for_new_price: this.oldForNewPrice,
      user_id: this.customerModel?.userId ?? null,
      shop_id: this.shopId,
      site_id: this.saleModel?.siteId ?? null,
      addressInfo: this.addressInfo.toJson(),
      merchant_note: this.merchantNote,
      buyer_note: this.buyerNote,
      order_pay_notify: this.payMode === 1 ? 0 : this.payType,
      pay_mode: this.payMode,
      pay_type: this.payType,
    };
    if (this.isInvoice && this.orderInvoice) body.order_invoice = this.orderInvoice.toJson();
    body.validator = {
      total_pay: validator?.totalPay ?? null,
      total_score: validator?.totalScore ?? null,
      trace: validator?.trace ?? null,
    };
    if (this.isSupportLocal && this.selectPlan) {
      body.shop_goods_ext_service_list = [
        {
          shop_goods_ids: this.shopGoodsIds,
          service_code: this.serviceCode,
          qty: 1,
          apply_server_time: this.selectPlan.planTime ?? 0,
          planId: this.selectPlan.planId ?? '',
          shop_split_flag: this.confirmOrderModel?.shopList?.[0]?.shopSplitFlag ?? null,
        },
      ];
    }
    return body;
  }

  private async _openResultPage(ono: string): Promise<void> {
    const total = this.confirmOrderModel?.totalRealPrice ?? 0;
    if (this.payMode === 1) {
      void Nav.offNamed('/payResultPage', { _pay_type: 1 });
    } else if (this.payType === 1) {
      void Nav.offNamed('/payOrderPage', {
        _ono: ono,
        _order_price: total,
        _goods_image: this.shopGoodsList[0]?.picUrl ?? '',
      });
    } else if (this.payType === 2) {
      await this._sendPayNotifyMsg(ono, total);
    }
  }

  /**
   * The pay SMS of the created order, then the result page. When the SMS
   * fails the order still exists: the result page says so and the SMS can be
   * sent again from the order list.
   */
  private async _sendPayNotifyMsg(ono: string, total: number): Promise<void> {
    if (total === 0) {
      void Nav.offNamed('/payResultPage', { _pay_type: this.payType, _pay_price: 0 });
      return;
    }
    LoadingUtil.show();
    const failure = await new Promise<ResponseModel | undefined>((resolve) =>
      OrderHttpRequest.sendPayNotifyMsg(ono, resolve, () => resolve(undefined)),
    );
    LoadingUtil.dismiss();
    if (failure) {
      ToastUtil.show(failure.msg);
      void Nav.offNamed('/payResultPage', { _pay_type: this.payType, _pay_price: total, _sms_failed: true });
      return;
    }
    ToastUtil.show('短信发送成功');
    void Nav.offNamed('/payResultPage', { _pay_type: this.payType, _pay_price: total });
  }
}
