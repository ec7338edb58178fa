/**
 * "取消任务" ("/cancelTask"): cancels an open order that is not signed in
 * yet, with a reason of the server's dictionary ("其他" last, with a free
 * text for it). Nothing is written on the phone by this screen: once the
 * server confirmed, the open orders are downloaded again (the cancelled order
 * leaves the device with it) before the day tabs reload, so the board never
 * shows the order on its old day. One "保存" is out at a time.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { TextEditingController } from '../../../components/text_editing_controller';
import { OrderSynchronizeHelper } from '../../../db/order_synchronize_helper';
import { TaskHttpRequest } from '../../../http/requests/task_http_request';
import type {
  ConfigureDictionaryEntity,
  ConfigureDictionaryList,
} from '../../../modes/configure_dictionary_entity';
import type { ResponseModel } from '../../../modes/response_model';
import { RouteManager } from '../../../routes/url_router';
import { AppEvents } from '../../../utils/app_events';
import { EventBus } from '../../../utils/event_bus';
import { exclusive } from '../../../utils/exclusive';
import { BaseLogic } from '../../base/base_logic';

export const K_ORDER_MODIFY_SUCCESS = AppEvents.orderModifySuccess;
/** The dictionary type of the reasons of a cancellation or a reschedule; other entries are no reasons. */
export const ORDER_REASON_TYPE = 'order_cancel_reason';
export const OTHER_REASON = '其他';
export const OTHER_REASON_MAX_LENGTH = 30;
export const SUBMITTED_TEXT = '提交成功';

/**
 * The reasons of the dictionary answer (entries of the reason type only: the
 * same answer holds installation positions and others), the first "其他"
 * moved to the end; otherwise in the server's order.
 */
export function reasonsWithOtherLast(list: readonly ConfigureDictionaryList[]): ConfigureDictionaryList[] {
  const reasons = list.filter((entry) => entry.type === ORDER_REASON_TYPE);
  const other = reasons.findIndex((r) => r.value === OTHER_REASON);
  if (other >= 0) reasons.push(...reasons.splice(other, 1));
  return reasons;
}

export interface CancelTaskArguments {
  orderNo?: string;
  address?: string;
  service?: string;
}

export interface CancelTaskServices {
  getDictionary(failure: (r: ResponseModel) => void, success: (e: ConfigureDictionaryEntity) => void): void;
  cancelTask(body: Record<string, unknown>, failure: (r: ResponseModel) => void, success: () => void): void;
  toast(text: string): void;
  broadcast(event: string): void;
  backToTabs(): void;
  /** Downloads the open orders into the phone's table; never fails. */
  downloadOrders(): Promise<unknown>;
  showLoading(): void;
  dismissLoading(): void;
}

/**
 * After a change the server confirmed: the open orders again (under the
 * loading indicator), then "提交成功" (after the indicator, which would hide
 * it), the board reloads and the screens above the tab shell close.
 */
export async function afterConfirmedChange(
  services: Pick<
    CancelTaskServices,
    'downloadOrders' | 'showLoading' | 'dismissLoading' | 'broadcast' | 'backToTabs' | 'toast'
  >,
): Promise<void> {
  services.showLoading();
  try {
    await services.downloadOrders();
  } finally {
    services.dismissLoading();
    services.toast(SUBMITTED_TEXT);
    services.broadcast(K_ORDER_MODIFY_SUCCESS);
    services.backToTabs();
  }
}

export const defaultCancelTaskServices: CancelTaskServices = {
  getDictionary: (failure, success) => TaskHttpRequest.getConfigureDictionaryInfo(failure, success),
  cancelTask: (body, failure, success) => TaskHttpRequest.cancelTask(body, failure, () => success()),
  toast: (text) => void import('../../../utils/toast_util').then(({ ToastUtil }) => ToastUtil.show(text)),
  broadcast: (event) => EventBus.broadcast(event),
  backToTabs: () => void RouteManager.popToPage('/tab'),
  downloadOrders: () => OrderSynchronizeHelper.downloadOrderData(true),
  showLoading: () => void import('../../../utils/loading_util').then(({ LoadingUtil }) => LoadingUtil.show()),
  dismissLoading: () =>
    void import('../../../utils/loading_util').then(({ LoadingUtil }) => LoadingUtil.dismiss()),
};

export class CancelTaskState {
  reasons: ConfigureDictionaryList[] | undefined = undefined;
  reason: string | undefined = undefined;
  loading = true;
  /** The marked row; the first when the screen opens. */
  selectedIndex = 0;

  constructor() {
    makeObservable(this, { reasons: observableRef, loading: observable, selectedIndex: observable });
  }
}

export class CancelTaskLogic extends BaseLogic {
  readonly state = new CancelTaskState();
  readonly controller = new TextEditingController();
  private _disposeListener: (() => void) | undefined;

  constructor(private readonly services: CancelTaskServices = defaultCancelTaskServices) {
    super();
    makeObservable<CancelTaskLogic, '_loaded'>(this, { select: action, _loaded: action });
  }

  get args(): CancelTaskArguments {
    return (this.routeArguments ?? {}) as CancelTaskArguments;
  }

  override onInit(): void {
    // the typed text is the reason while it changes
    this._disposeListener = reaction(
      () => this.controller.text,
      (text) => {
        this.state.reason = text;
      },
    );
    this.loadData();
    super.onInit();
  }

  override onClose(): void {
    this._disposeListener?.();
    super.onClose();
  }

  loadData(): void {
    this.services.getDictionary(
      () => this._loaded(undefined),
      (entity) => this._loaded(entity),
    );
  }

  private _loaded(entity: ConfigureDictionaryEntity | undefined): void {
    const s = this.state;
    s.loading = false;
    if (!entity?.list) return;
    s.reasons = reasonsWithOtherLast(entity.list);
    s.reason = s.reasons[0]?.value;
  }

  /** The free text can be typed only while the last row is marked. */
  get otherEnabled(): boolean {
    const n = this.state.reasons?.length ?? 0;
    return n > 0 && this.state.selectedIndex === n - 1;
  }

  select(index: number): void {
    const reason = this.state.reasons?.[index];
    if (reason?.value === undefined || reason.value === null) return;
    this.state.selectedIndex = index;
    this.state.reason = reason.value;
  }

  setOtherText(text: string): void {
    this.controller.setText(text.slice(0, OTHER_REASON_MAX_LENGTH));
  }

  /** "保存": a second tap while the cancellation is out (or the screen is closing) sends nothing. */
  readonly save = exclusive(async (): Promise<void> => {
    if (this.isClosed) return;
    const s = this.state;
    const cancelReason = s.reason ? s.reason : (s.reasons?.[0]?.value ?? '');
    const refusal = await new Promise<ResponseModel | undefined>((resolve) =>
      this.services.cancelTask(
        { orderNo: this.args.orderNo ?? '', cancelReason },
        (response) => resolve(response),
        () => resolve(undefined),
      ),
    );
    if (refusal) {
      this.services.toast(refusal.msg ?? '');
      return;
    }
    // the screen closes with it
    await afterConfirmedChange(this.services);
  });
}
