/**
 * "取消任务" ("/cancelTask"): cancels an open order that is not signed in
 * yet, with a reason of the server's dictionary ("其他" last, with a free
 * text for it). Nothing is written on the phone: the order leaves the device
 * with the next download of the open orders; the day tabs reload at once.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { TextEditingController } from '../../../components/text_editing_controller';
import { TaskHttpRequest } from '../../../http/requests/task_http_request';
import type {
  ConfigureDictionaryEntity,
  ConfigureDictionaryList,
} from '../../../modes/configure_dictionary_entity';
import type { ResponseModel } from '../../../modes/response_model';
import { RouteManager } from '../../../routes/url_router';
import { EventBus } from '../../../utils/event_bus';
import { BaseLogic } from '../../base/base_logic';

export const K_ORDER_MODIFY_SUCCESS = 'kOrderMofifySuccess';
export const OTHER_REASON = '其他';
export const OTHER_REASON_MAX_LENGTH = 30;
export const SUBMITTED_TEXT = '提交成功';

/** The reasons with the first "其他" moved to the end; otherwise in the server's order. */
export function reasonsWithOtherLast(list: readonly ConfigureDictionaryList[]): ConfigureDictionaryList[] {
  const reasons = [...list];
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
}

export const defaultCancelTaskServices: CancelTaskServices = {
  getDictionary: (failure, success) => TaskHttpRequest.getConfigureDictionaryInfo(failure, success),
  cancelTask: (body, failure, success) => TaskHttpRequest.cancelTask(body, failure, () => success()),
  toast: (text) => void import('../../../utils/toast_util').then(({ ToastUtil }) => ToastUtil.show(text)),
  broadcast: (event) => EventBus.broadcast(event),
  backToTabs: () => void RouteManager.popToPage('/tab'),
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

  save(): void {
    const s = this.state;
    const cancelReason = s.reason ? s.reason : (s.reasons?.[0]?.value ?? '');
    this.services.cancelTask(
      { orderNo: this.args.orderNo ?? '', cancelReason },
      (response) => this.services.toast(response.msg ?? ''),
      () => {
        this.services.toast(SUBMITTED_TEXT);
        this.services.broadcast(K_ORDER_MODIFY_SUCCESS);
        this.services.backToTabs();
      },
    );
  }
}
