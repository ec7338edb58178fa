/**
 * The shop's order list ("/myOrderList"): four tabs by order state, each with
 * its own controller (`OrderListChildLogic`, registered under the tab's name
 * text) that pages through the tab's orders. The page controller owns the
 * keyword (written by "/searchOrderPage") and the date filter state; every
 * reload of a tab starts at page 1 with the keyword, window and state current
 * at that moment.
 *
 * Loads of one tab can overlap (a pull, a return to the page, a filter
 * confirmation): every page-1 load starts a new generation and only answers
 * of the current generation are applied, so a late answer never overwrites a
 * newer choice.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ListViewRefreshController } from '../../../../components/custom_listview/list_view_refresh_controller';
import { ListViewScrollController } from '../../../../components/custom_listview/list_view_scroll_controller';
import { PageStatus } from '../../../../components/custom_listview/page_status';
import { sessionAlive, sessionMark } from '../../../../http/http_session';
import { OrderHttpRequest } from '../../../../http/requests/order_http_request';
import { type MyOrderInfoModel, MyOrderListModel } from '../../../../modes/mall/my_order_list_model';
import type { ResponseModel } from '../../../../modes/response_model';
import { Nav } from '../../../../routes/navigator';
import { openPage } from '../../../../routes/url_router';
import { EventBus } from '../../../../utils/event_bus';
import { exclusive, exclusiveBy } from '../../../../utils/exclusive';
import { LoadingUtil } from '../../../../utils/loading_util';
import { ToastUtil } from '../../../../utils/toast_util';
import { BaseLogic } from '../../../base/base_logic';

export const MY_ORDER_LIST_ROUTE = '/myOrderList';
export const SEARCH_ORDER_ROUTE = '/searchOrderPage';
export const PAY_ORDER_ROUTE = '/payOrderPage';
export const PAY_RESULT_ROUTE = '/payResultPage';
export const CONFIRM_ORDER_ROUTE = '/confirmOrder';
export const kOrderListDateFilterSuccess = 'kOrderListDateFilterSuccess';
export const ORDER_SEARCH_HINT = '请输入收货人姓名或电话';

export enum OrderListStatus {
  All = 'OrderListStatus.All',
  OrderToPay = 'OrderListStatus.OrderToPay',
  OrderToSend = 'OrderListStatus.OrderToSend',
  OrderToReceive = 'OrderListStatus.OrderToReceive',
}

export interface OrderTab {
  title: string;
  status: OrderListStatus;
  orderStatus: number;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { title: '全部', status: OrderListStatus.All, orderStatus: 0 },
  { title: '待付款', status: OrderListStatus.OrderToPay, orderStatus: 10 },
  { title: '待发货', status: OrderListStatus.OrderToSend, orderStatus: 30 },
  { title: '待收货', status: OrderListStatus.OrderToReceive, orderStatus: 40 },
];

const DAY_SECONDS = 86_400;

/** The order's `pay_deadline` (seconds) has passed at `now` (milliseconds). */
export function payDeadlinePassed(order: MyOrderInfoModel, now: number): boolean {
  return order.payDeadline !== undefined && order.payDeadline !== null && order.payDeadline * 1000 < now;
}

/** One preset of the date filter. */
export class FilterModel {
  selected = false;

  constructor(
    readonly id: number,
    readonly name: string,
    /** Days back from now; 0 = no window. */
    readonly days: number,
  ) {
    makeObservable(this, { selected: observable });
  }
}

export function defaultDateFilters(): FilterModel[] {
  return [
    new FilterModel(0, '全部', 0),
    new FilterModel(1, '今日', 1),
    new FilterModel(2, '近七天', 7),
    new FilterModel(3, '近一月', 30),
    new FilterModel(4, '近一季度', 90),
    new FilterModel(5, '近半年', 180),
  ];
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
}

export function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 0);
}

/**
 * The window of a preset `days` back at `now`, in milliseconds: from the last
 * second of the day before the window to the moment itself.
 */
export function presetWindow(days: number, now: Date): { startTime: number; endTime: number } {
  if (days <= 0) return { startTime: 0, endTime: 0 };
  const t = new Date(now.getTime() - days * DAY_SECONDS * 1000);
  return { startTime: endOfDay(t).getTime(), endTime: now.getTime() };
}

/** The date filter of the order list; lives as long as the list page. */
export class MyOrderListState {
  isShowFilter = false;
  filterName = '全部';
  selectIndex = 0;
  customStartTime: Date;
  customEndTime: Date;
  startTime = 0;
  endTime = 0;
  readonly filterList: FilterModel[] = defaultDateFilters();
  /** The bounds that come from the chosen preset (not from a picked custom day). */
  private _presetStart = false;
  private _presetEnd = false;

  constructor(private readonly now: () => Date = () => new Date()) {
    const today = now();
    this.customStartTime = startOfDay(today);
    this.customEndTime = endOfDay(today);
    makeObservable(this, {
      isShowFilter: observable,
      filterName: observable,
      selectIndex: observable,
      customStartTime: observableRef,
      customEndTime: observableRef,
      setShowFilter: action,
      selectPreset: action,
      setCustomStart: action,
      setCustomEnd: action,
      reset: action,
    });
  }

  setShowFilter(show: boolean): void {
    this.isShowFilter = show;
  }

  /** A preset chip tap. */
  selectPreset(index: number): void {
    const preset = this.filterList[index];
    if (!preset) return;
    this.selectIndex = index;
    this.filterName = preset.name;
    this.getTimeInfo(index);
  }

  getTimeInfo(index: number): void {
    const days = this.filterList[index]?.days ?? 0;
    const { startTime, endTime } = presetWindow(days, this.now());
    this.startTime = startTime;
    this.endTime = endTime;
    this._presetStart = days > 0;
    this._presetEnd = days > 0;
  }

  /**
   * The window as a load sends it: a preset ("今日" and the rest) is counted
   * back from the moment of the load, so an order placed since the tap is in
   * it; a picked custom day stays as picked.
   */
  currentWindow(): { startTime: number; endTime: number } {
    if (!this._presetStart && !this._presetEnd) return { startTime: this.startTime, endTime: this.endTime };
    const window = presetWindow(this.filterList[this.selectIndex]?.days ?? 0, this.now());
    if (this._presetStart) this.startTime = window.startTime;
    if (this._presetEnd) this.endTime = window.endTime;
    return { startTime: this.startTime, endTime: this.endTime };
  }

  /** The picked custom start day, from its first second; the end bound stays. */
  setCustomStart(day: Date): void {
    this.customStartTime = startOfDay(day);
    this.startTime = this.customStartTime.getTime();
    this._presetStart = false;
  }

  /** The picked custom end day, to its last second; the start bound stays. */
  setCustomEnd(day: Date): void {
    this.customEndTime = endOfDay(day);
    this.endTime = this.customEndTime.getTime();
    this._presetEnd = false;
  }

  reset(): void {
    const today = this.now();
    this.selectIndex = 0;
    this.filterName = '全部';
    this.customStartTime = startOfDay(today);
    this.customEndTime = endOfDay(today);
    this.startTime = 0;
    this.endTime = 0;
    this._presetStart = false;
    this._presetEnd = false;
  }
}

/** The collaborators of the list; tests replace them. */
export interface OrderListServices {
  getOrderList(
    page: number,
    orderStatus: number,
    keyword: string,
    startTime: number,
    endTime: number,
    failure: (response: ResponseModel) => void,
    success: (model: MyOrderListModel) => void,
  ): void;
  sendPayNotifyMsg(ono: string, failure: (response: ResponseModel) => void, success: () => void): void;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
  /** Opens a page over the list; resolves when that page closes. */
  push(name: string, args?: Record<string, unknown>): Promise<unknown> | undefined;
}

export const defaultOrderListServices: OrderListServices = {
  getOrderList: (page, status, keyword, start, end, failure, success) =>
    OrderHttpRequest.getOrderList(page, status, keyword, start, end, failure, success),
  sendPayNotifyMsg: (ono, failure, success) =>
    OrderHttpRequest.sendPayNotifyMsg(ono, failure, () => success()),
  toast: (text) => ToastUtil.show(text),
  showLoading: () => LoadingUtil.show(),
  dismissLoading: () => LoadingUtil.dismiss(),
  push: (name, args) => Nav.toNamed(name, args),
};

export class OrderListChildState {
  listModel: MyOrderListModel = new MyOrderListModel();
  page = 1;
  startTime = 0;
  endTime = 0;

  constructor(readonly orderStatus: OrderListStatus) {}
}

/** One tab's rows and paging. */
export class OrderListChildLogic extends BaseLogic {
  readonly state: OrderListChildState;
  readonly scrollController = new ListViewScrollController();
  readonly refreshController = new ListViewRefreshController();
  keyword = '';
  orderStatusCode = 0;
  private _generation = 0;

  constructor(
    orderStatus: OrderListStatus,
    private readonly services: OrderListServices = defaultOrderListServices,
  ) {
    super();
    this.state = new OrderListChildState(orderStatus);
    makeObservable(this, { keyword: observable });
  }

  resetData(): void {
    this.state.page = 1;
  }

  loadData({ isRefresh = false }: { isRefresh?: boolean } = {}): void {
    const state = this.state;
    const page = state.page;
    if (page === 1) {
      this._generation += 1;
      this.refreshController.cancelLoad();
      if (!isRefresh) this.scrollController.setPageStatus = PageStatus.loading;
    }
    const generation = this._generation;
    const current = () => !this.isClosed && generation === this._generation;
    this.services.getOrderList(
      page,
      this.orderStatusCode,
      this.keyword,
      state.startTime,
      state.endTime,
      (response) => {
        if (!current()) return;
        this.services.toast(response.msg ?? '');
        this.scrollController.setPageStatus = PageStatus.networkException;
        if (isRefresh) this.refreshController.finishRefresh(false);
        else if (page > 1) this.refreshController.finishLoad({ success: false, noMore: true });
        this.update();
      },
      (model) => {
        if (!current() || page !== state.page) return;
        const rows = model.list ?? [];
        if (page === 1) {
          model.list = rows;
          state.listModel = model;
          this.scrollController.setPageStatus = rows.length > 0 ? PageStatus.normal : PageStatus.nullData;
          this.refreshController.finishRefresh(true);
        } else {
          state.listModel.list = [...(state.listModel.list ?? []), ...rows];
        }
        state.page = page + 1;
        this.update();
        const held = state.listModel.list?.length ?? 0;
        this.refreshController.finishLoad({ success: true, noMore: held >= (state.listModel.total ?? 0) });
      },
    );
  }

  /** Pull-down: page 1 again; the rows stay until the answer replaces them. */
  pullRefresh(): void {
    this.resetData();
    this.loadData({ isRefresh: true });
  }

  reload(): void {
    this.resetData();
    this.loadData();
  }

  /** A page opened from a card: while it is open a second tap (on any card) opens no second page over it. */
  private readonly _open = exclusive(async (name: string, args: Record<string, unknown>): Promise<void> => {
    try {
      await this.services.push(name, args);
    } catch {
      // a page that failed to open leaves the cards usable
    }
  });

  /** "再下一单": the confirmation starts a new order from this one. */
  reorder(order: MyOrderInfoModel): void {
    if (order.shopId === undefined || order.shopId === null) {
      this.services.toast('店铺id不能为空');
      return;
    }
    void this._open(CONFIRM_ORDER_ROUTE, { _infoModel: order });
  }

  /** The payment button of an unpaid order: its QR code, or the pay SMS to the customer. */
  pay(order: MyOrderInfoModel, now: number = Date.now()): void {
    if (payDeadlinePassed(order, now)) {
      this.services.toast('订单已超过支付时间');
      return;
    }
    if (order.orderPayNotify === 1) {
      void this._open(PAY_ORDER_ROUTE, {
        _ono: order.ono,
        _order_price: order.totalPay,
        _goods_image: order.itemList?.[0]?.picUrl,
      });
    } else {
      void this.sendPayNotifyMsg(order.ono ?? '');
    }
  }

  /** The SMS action of an unpaid order's card; per order one at a time, so a second tap sends the customer no second SMS. */
  readonly sendPayNotifyMsg = exclusiveBy(
    (ono: string) => ono,
    (ono: string): Promise<void> =>
      new Promise<void>((resolve) => {
        const mark = sessionMark();
        this.services.showLoading();
        this.services.sendPayNotifyMsg(
          ono,
          (response) => {
            this.services.dismissLoading();
            if (sessionAlive(mark) && !this.isClosed) this.services.toast(response.msg ?? '');
            resolve();
          },
          () => {
            this.services.dismissLoading();
            resolve();
            if (!sessionAlive(mark) || this.isClosed) return;
            this.services.toast('短信发送成功');
            void this._open(PAY_RESULT_ROUTE, { _pay_type: 2 });
          },
        );
      }),
  );
}

export interface MyOrderListServices {
  findChild(status: OrderListStatus): OrderListChildLogic | undefined;
  /** Opens a page; what it gives settles once that page has gone again. */
  openLink(name: string, params?: Record<string, unknown>): unknown;
}

export const defaultMyOrderListServices: MyOrderListServices = {
  findChild: (status) => Nav.bindings.latest(OrderListChildLogic, status),
  openLink: (name, params) => openPage(name, params),
};

let listKeySeq = 0;

export class MyOrderListLogic extends BaseLogic {
  readonly state: MyOrderListState;
  tabIndex = 0;
  orderStatusCode = 0;
  keyword = '';
  currentStatus: OrderListStatus = OrderListStatus.All;
  private readonly _busKey = `myOrderList#${++listKeySeq}`;

  constructor(
    private readonly services: MyOrderListServices = defaultMyOrderListServices,
    now: () => Date = () => new Date(),
  ) {
    super();
    this.state = new MyOrderListState(now);
    makeObservable(this, {
      tabIndex: observable,
      keyword: observable,
      setKeyword: action,
      onTabChanged: action,
    });
  }

  override onInit(): void {
    super.onInit();
    EventBus.register(kOrderListDateFilterSuccess, this._busKey, () => this.loadListData());
  }

  override onClose(): void {
    EventBus.unregister(kOrderListDateFilterSuccess, this._busKey);
    super.onClose();
  }

  override onViewAppear(): void {
    this.loadListData();
  }

  setKeyword(keyword: string): void {
    this.keyword = keyword;
  }

  /** The tab bar reported `index`; a repeat of the current one loads nothing. */
  onTabChanged(index: number): void {
    const tab = ORDER_TABS[index];
    if (!tab || index === this.tabIndex) return;
    this.tabIndex = index;
    this.orderStatusCode = tab.orderStatus;
    this.currentStatus = tab.status;
    this.loadListData();
  }

  loadListData(): void {
    const child = this.services.findChild(this.currentStatus);
    if (!child) return;
    child.orderStatusCode = this.orderStatusCode;
    child.keyword = this.keyword;
    const window = this.state.currentWindow();
    child.state.startTime = window.startTime;
    child.state.endTime = window.endTime;
    child.resetData();
    child.loadData();
  }

  /** The text of the search box: every keyword that filters the list (one character too), else the hint. */
  get searchBoxText(): string {
    return this.keyword.length > 0 ? this.keyword : ORDER_SEARCH_HINT;
  }

  /** The search box: the order search, one page for a double tap; settles once it has gone. */
  readonly openSearch = exclusive(async (): Promise<void> => {
    await this.services.openLink(SEARCH_ORDER_ROUTE);
  });

  /** "确定" of the date filter. */
  confirmFilter(): void {
    this.state.setShowFilter(false);
    EventBus.broadcast(kOrderListDateFilterSuccess);
  }
}
