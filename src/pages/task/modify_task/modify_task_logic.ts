/**
 * "改派改约" ("/modifyTask"): moves an open order to another appointment,
 * kept by the technician (自己) or handed to the business's schedule
 * (其他人: a servicer or 系统分配), with a reason of the server's dictionary
 * ("其他" last, with a free text). The server dispatches the order; the open
 * orders are downloaded again, the day tabs reload and the screens above the
 * tab shell close. One "保存" is out at a time.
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
import { EventBus } from '../../../utils/event_bus';
import { exclusive } from '../../../utils/exclusive';
import { BaseLogic } from '../../base/base_logic';
import {
  type AppointTimeExportModel,
  AppointTimeUtil,
  passedChoiceText,
} from '../appoint_time/appoint_time_util';
import {
  afterConfirmedChange,
  OTHER_REASON_MAX_LENGTH,
  reasonsWithOtherLast,
} from '../cancel_task/cancel_task_logic';

export interface ModifyTaskArguments {
  orderNo?: string;
  address?: string;
  service?: string;
  bizCode?: string;
  lineBizCode?: string;
}

export interface ModifyTaskServices {
  getDictionary(failure: (r: ResponseModel) => void, success: (e: ConfigureDictionaryEntity) => void): void;
  dispatch(body: Record<string, unknown>, success: () => void, failure: (r: ResponseModel) => void): void;
  toast(text: string): void;
  broadcast(event: string): void;
  backToTabs(): void;
  makeChooser(): AppointTimeUtil;
  /** Downloads the open orders into the phone's table; never fails. */
  downloadOrders(): Promise<unknown>;
  showLoading(): void;
  dismissLoading(): void;
  now(): Date;
}

export const defaultModifyTaskServices: ModifyTaskServices = {
  getDictionary: (failure, success) => TaskHttpRequest.getConfigureDictionaryInfo(failure, success),
  dispatch: (body, success, failure) => TaskHttpRequest.postTaskDispatch(body, failure, () => success()),
  toast: (text) => void import('../../../utils/toast_util').then(({ ToastUtil }) => ToastUtil.show(text)),
  broadcast: (event) => EventBus.broadcast(event),
  backToTabs: () => void RouteManager.popToPage('/tab'),
  makeChooser: () => new AppointTimeUtil(),
  downloadOrders: () => OrderSynchronizeHelper.downloadOrderData(true),
  showLoading: () => void import('../../../utils/loading_util').then(({ LoadingUtil }) => LoadingUtil.show()),
  dismissLoading: () =>
    void import('../../../utils/loading_util').then(({ LoadingUtil }) => LoadingUtil.dismiss()),
  now: () => new Date(),
};

export class ModifyTaskState {
  params: ModifyTaskArguments = {};
  reasons: ConfigureDictionaryList[] = [];
  reason: string | undefined = undefined;
  appointModel: AppointTimeExportModel | undefined = undefined;
  isLoading = true;
  reasonIndex = 0;

  constructor() {
    makeObservable(this, {
      reasons: observableRef,
      isLoading: observable,
      reasonIndex: observable,
      appointModel: observableRef,
    });
  }
}

export class ModifyTaskLogic extends BaseLogic {
  readonly state = new ModifyTaskState();
  readonly controller = new TextEditingController();
  appointUtil: AppointTimeUtil | undefined = undefined;
  private _disposeListener: (() => void) | undefined;

  constructor(private readonly services: ModifyTaskServices = defaultModifyTaskServices) {
    super();
    makeObservable<ModifyTaskLogic, '_loaded'>(this, {
      select: action,
      _loaded: action,
      setAppointModel: action,
    });
  }

  override onInit(): void {
    this._disposeListener = reaction(
      () => this.controller.text,
      (text) => {
        this.state.reason = text;
      },
    );
    const params = (this.routeArguments ?? {}) as ModifyTaskArguments;
    this.state.params = params;
    this.loadData();
    // the chooser's first loads run beside the dictionary's
    const util = this.services.makeChooser();
    util.configure(params.bizCode ?? '', params.lineBizCode ?? '');
    util.addListener((result) => this.setAppointModel(result));
    this.appointUtil = util;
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
    this.state.reasons = reasonsWithOtherLast(entity?.list ?? []);
    this.state.isLoading = false;
  }

  setAppointModel(result: AppointTimeExportModel): void {
    this.state.appointModel = result;
  }

  get otherEnabled(): boolean {
    const n = this.state.reasons.length;
    return n > 0 && this.state.reasonIndex === n - 1;
  }

  select(index: number): void {
    const reason = this.state.reasons[index];
    if (reason?.value === undefined || reason.value === null) return;
    this.state.reasonIndex = index;
    this.state.reason = reason.value;
  }

  setOtherText(text: string): void {
    this.controller.setText(text.slice(0, OTHER_REASON_MAX_LENGTH));
  }

  /** Switching the assignee keeps the appointment chosen so far and the reason with its mark. */
  setSelf(isSelf: boolean): void {
    this.appointUtil?.setSelf(isSelf);
  }

  body(): Record<string, unknown> {
    const s = this.state;
    const a = s.appointModel;
    return {
      orderNo: s.params.orderNo ?? null,
      servicerId: a ? a.servicerId : null,
      bookDate: a ? a.bookDate : null,
      startTime: a ? a.startTime : null,
      endTime: a ? a.endTime : null,
      reason: s.reason !== undefined ? s.reason : (s.reasons[0]?.value ?? null),
      orderStatus: a ? a.orderStatus : null,
      scheduleId: a ? a.scheduleId : null,
    };
  }

  /**
   * "保存": a second tap while the dispatch is out (or the screen is closing)
   * sends nothing; nor does a slot or window that has passed since it was
   * chosen.
   */
  readonly save = exclusive(async (): Promise<void> => {
    if (this.isClosed) return;
    const chosen = this.state.appointModel;
    const passed = chosen ? passedChoiceText(chosen, this.services.now()) : undefined;
    if (passed) {
      this.services.toast(passed);
      return;
    }
    const refusal = await new Promise<ResponseModel | undefined>((resolve) =>
      this.services.dispatch(
        this.body(),
        () => resolve(undefined),
        (response) => resolve(response),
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
