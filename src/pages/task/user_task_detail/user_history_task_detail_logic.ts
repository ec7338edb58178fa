/**
 * "历史任务详情": one finished order of a customer as the server keeps it,
 * fetched on every visit and shown read-only in sections that open and
 * close: the completion, the services, the materials and who served it.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { sessionAlive, sessionMark } from '../../../http/http_session';
import { TaskDetailHttpRequest } from '../../../http/requests/task_detail_http_request';
import { MALFORMED_CODE, ResponseModel } from '../../../modes/response_model';
import {
  AttachmentType,
  CompleteResult,
  type TaskDetailModel,
  type TaskDetailOrderFeeItemList,
} from '../../../modes/task_model';
import { exclusive, exclusiveBy } from '../../../utils/exclusive';
import { BaseLogic } from '../../base/base_logic';

export const SECTION_TITLES = ['完工说明', '服务项目', '耗材信息', '其它信息'] as const;
export type SectionTitle = (typeof SECTION_TITLES)[number];

const SERVICE_LINE = 1;
const MATERIAL_LINE = 0;

export interface UserHistoryTaskDetailServices {
  getUserHistoryTaskDetail(orderNo: string): Promise<TaskDetailModel | ResponseModel>;
  toast(text: string): void;
}

export const defaultUserHistoryTaskDetailServices: UserHistoryTaskDetailServices = {
  getUserHistoryTaskDetail: (orderNo) => TaskDetailHttpRequest.getUserHistoryTaskDetail(orderNo),
  toast: (text) => void import('../../../utils/toast_util').then(({ ToastUtil }) => ToastUtil.show(text)),
};

/** How many sections the page shows for an order: none, the cancelled pair, or all five. */
export function sectionCountOf(model: TaskDetailModel | undefined): number {
  const result = model?.orderBasic?.completeResult ?? 0;
  if (result <= 0) return 0;
  return result === CompleteResult.cancelled ? 2 : 5;
}

export class UserHistoryTaskDetailLogic extends BaseLogic {
  orderNo: string | undefined = undefined;
  model: TaskDetailModel | undefined = undefined;
  loaded = false;
  readonly sectionTitles: readonly SectionTitle[] = SECTION_TITLES;
  openStates: Record<SectionTitle, boolean> = {
    完工说明: true,
    服务项目: true,
    耗材信息: true,
    其它信息: true,
  };
  private _started = false;
  private _services?: string[];
  private _materials?: TaskDetailOrderFeeItemList[];
  private _photos?: string[];

  constructor(
    private readonly services: UserHistoryTaskDetailServices = defaultUserHistoryTaskDetailServices,
  ) {
    super();
    makeObservable(this, {
      model: observableRef,
      loaded: observable,
      openStates: observable,
      _finish: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const id = (this.routeArguments as { _id?: unknown } | undefined)?._id;
    this.orderNo = id === undefined || id === null ? undefined : String(id);
  }

  /** The page's first build starts the one load of this visit; later calls do nothing. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.loadData();
  }

  async loadData(): Promise<void> {
    if (!this.orderNo) {
      this._finish(undefined);
      return;
    }
    const mark = sessionMark();
    const result = await this.services.getUserHistoryTaskDetail(this.orderNo);
    // the screen has closed, or another user signed in meanwhile: the answer is not theirs
    if (this.isClosed || !sessionAlive(mark)) return;
    if (result instanceof ResponseModel) {
      // an accepted answer that holds no order ends quietly
      if (result.code !== MALFORMED_CODE) this.services.toast(result.msg ?? '');
      this._finish(undefined);
      return;
    }
    this._finish(result);
  }

  /** A photo opened large: one viewer at a time; `show` opens it and settles once it has closed. */
  readonly openPhoto = exclusive(async (show: () => Promise<unknown>): Promise<void> => {
    if (this.isClosed) return;
    await show();
  });

  _finish(model: TaskDetailModel | undefined): void {
    this.model = model;
    this.loaded = true;
  }

  /** A section's header; the second tap of a double tap does not fold it back (each section on its own). */
  readonly toggleSection = exclusiveBy(
    (title: SectionTitle) => title,
    action((title: SectionTitle): void => {
      this.openStates[title] = !this.openStates[title];
    }),
  );

  get serviceNames(): string[] {
    if (!this.model) return [];
    this._services ??= (this.model.orderFeeItemList ?? [])
      .filter((l) => l.codeType === SERVICE_LINE && l.feeName !== undefined && l.feeName !== null)
      .map((l) => l.feeName as string);
    return this._services;
  }

  get materialLines(): TaskDetailOrderFeeItemList[] {
    if (!this.model) return [];
    this._materials ??= (this.model.orderFeeItemList ?? []).filter((l) => l.codeType === MATERIAL_LINE);
    return this._materials;
  }

  get photoUrls(): string[] {
    if (!this.model) return [];
    this._photos ??= (this.model.orderAttachmentList ?? [])
      .filter((a) => a.attachmentType === AttachmentType.photo && a.imgUrl)
      .map((a) => a.imgUrl as string);
    return this._photos;
  }
}
