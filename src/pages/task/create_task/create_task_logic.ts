/**
 * "创建任务" ("/createTask"): a follow-up order at the customer of an earlier
 * one. The technician picks a business type and a service from the local
 * catalogue, keeps the order (自己) or hands it to the schedule (其他人),
 * picks the appointment in the appointment-time chooser, may add a remark and
 * up to four photos, and saves: photos first, then the order, then the open
 * orders are downloaded again and the app returns to the tab shell.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { TextEditingController } from '../../../components/text_editing_controller';
import { BizDao } from '../../../db/dao/biz_dao';
import { BizServiceDao } from '../../../db/dao/biz_service_dao';
import { FileStorageUtil } from '../../../db/file_storage_util';
import { OrderSynchronizeHelper } from '../../../db/order_synchronize_helper';
import { UserCenter } from '../../../global/user_center';
import { TaskDetailHttpRequest } from '../../../http/requests/task_detail_http_request';
import type { BizModelList } from '../../../modes/biz_model_entity';
import type { BizServiceModelList } from '../../../modes/biz_service_model';
import { Bindings } from '../../../routes/bindings';
import { RouteManager } from '../../../routes/url_router';
import { AppEvents } from '../../../utils/app_events';
import { EventBus } from '../../../utils/event_bus';
import { exclusive } from '../../../utils/exclusive';
import { ImageUploadUtil } from '../../../utils/image_upload/image_upload_util';
import { BaseLogic } from '../../base/base_logic';
import {
  type AppointTimeExportModel,
  AppointTimeUtil,
  passedChoiceText,
  SYSTEM_ASSIGNED,
} from '../appoint_time/appoint_time_util';
import { type PhotoAssetModel, PhotoPickerOption } from '../detail/complete/photo_asset_model';

export const REFRESH_UNDONE_TASKS = AppEvents.refreshUndoneTaskList;
export const CREATE_OK = '创建任务成功';
/**
 * The page passes this to the photo picker as maxCount; savaPhoto adds whatever the picker
 * reports.
 */
export const MAX_PHOTOS = 4;

export const Messages = {
  noBiz: '请选择业务类型',
  noService: '请选择服务内容',
  noTime: '请选择预约时间',
  noSchedule: '当前日期下暂无排班，请选择其它班次',
  chooseServiceFirst: '请先选择服务内容',
  chooseBizFirst: '请先选择业务类型！',
  noServices: '该业务类型下暂无服务内容',
  noServicerId: '未获取到您的服务人员编号，请重新登录后再试',
} as const;

/**
 * Route arguments of the earlier order. Each may be missing, and onInit then stores an empty
 * string.
 */
export interface CreateTaskArguments {
  _id?: string;
  _subs_code?: string;
  _address?: string;
  _name?: string;
}

/** One upload result as the body needs it. */
export interface UploadedImage {
  /**
   * An entry without key or bucket is left out of the order's imageList.
   */
  key?: string;
  bucket?: string;
  status?: boolean;
}

/**
 * CreateTaskLogic reaches the database, the network, the clock, messages and navigation through
 * this interface, so a substitute given to its constructor replaces them together.
 */
export interface CreateTaskServices {
  businessList(): Promise<BizModelList>;
  serviceList(): Promise<BizServiceModelList>;
  /** Uploads the photos' bytes; answers with the results and the number of successes. */
  upload(
    photos: PhotoAssetModel[],
    orderNo: string,
  ): Promise<{ results: UploadedImage[]; successCount: number }>;
  /**
   * A failure has to arrive as ok: false. _save awaits this without a catch, so a rejection would
   * leave the loading indicator up.
   */
  create(body: Record<string, unknown>): Promise<{ ok: true } | { ok: false; msg: string }>;
  downloadOrders(): Promise<unknown>;
  makeChooser(): AppointTimeUtil;
  /** Replaces the registered chooser by `util` (undefined: only removes). */
  registerChooser(util: AppointTimeUtil | undefined): void;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
  backToTabs(): void;
  broadcast(event: string): void;
  /** The signed-in technician's servicer id; undefined when his profile has none. */
  ownServicerId(): string | undefined;
  now(): Date;
}

/**
 * Stores the photos one after another in the image directory, then uploads the stored files by
 * path. A photo for which saveBytes answers false is dropped: three photos with one refused give
 * two paths. An exception from content() rejects the whole call, which _save turns into an order
 * without photos.
 */
async function uploadPhotos(photos: PhotoAssetModel[], orderNo: string) {
  const dir = await FileStorageUtil.getImageDirectory();
  const paths: string[] = [];
  for (const photo of photos) {
    const bytes = await photo.content();
    const name = FileStorageUtil.photoFileName(orderNo);
    if (await FileStorageUtil.saveBytes(bytes, name)) paths.push(`${dir}/${name}`);
  }
  return new Promise<{ results: UploadedImage[]; successCount: number }>((resolve) => {
    if (paths.length === 0) {
      // With no stored file the uploader is not called, and the zero count keeps imageList out of
      // the order body.
      resolve({ results: [], successCount: 0 });
      return;
    }
    void ImageUploadUtil.instance
      .uploadImages(paths, (results, successCount) => resolve({ results, successCount }))
      // a failing channel never calls back: the order is still created, without photos
      .catch(() => resolve({ results: [], successCount: 0 }));
  });
}

export const defaultCreateTaskServices: CreateTaskServices = {
  businessList: () => BizDao.getBusinessListWithType(1),
  serviceList: () => BizServiceDao.getServiceListWithType(0),
  upload: uploadPhotos,
  create: (body) =>
    new Promise((resolve) => {
      // The failure callback comes first and the success callback last; whichever runs first
      // settles the promise. The cast to never turns off type checking of the body here, so a
      // misspelled field name in body() would not be reported by the compiler.
      void TaskDetailHttpRequest.createTask(
        (msg) => resolve({ ok: false, msg: msg ?? '' }),
        body as never,
        () => resolve({ ok: true }),
      ).catch(() => resolve({ ok: false, msg: '创建任务失败' }));
    }),
  downloadOrders: () => OrderSynchronizeHelper.downloadOrderData(true),
  makeChooser: () => new AppointTimeUtil(),
  registerChooser: (util) => {
    // The old binding goes first in both cases, so passing undefined leaves no chooser registered.
    Bindings.delete(AppointTimeUtil);
    if (util) Bindings.put(util);
  },
  // The toast and loading modules are imported on demand, so these calls return before anything is
  // visible.
  toast: (text) => void import('../../../utils/toast_util').then(({ ToastUtil }) => ToastUtil.show(text)),
  showLoading: () => void import('../../../utils/loading_util').then(({ LoadingUtil }) => LoadingUtil.show()),
  dismissLoading: () =>
    void import('../../../utils/loading_util').then(({ LoadingUtil }) => LoadingUtil.dismiss()),
  backToTabs: () => void RouteManager.popToPage('/tab'),
  broadcast: (event) => EventBus.broadcast(event),
  ownServicerId: () => UserCenter.servicerId,
  now: () => new Date(),
};

/** What a choice sheet of the form shows and where its choice goes. */
export interface ChoiceSheet {
  title: string;
  items: readonly string[];
  /**
   * -1 marks no item.
   */
  selectedIndex: number;
  onConfirm: (index: number) => void;
}

/**
 * The choices build on each other: business type, then service, then appointment. Changing the
 * business resets the two behind it. Only the members listed in makeObservable redraw the page;
 * plain fields such as bizCode and serviceCode change in the same action as their observable
 * index.
 */
export class CreateTaskLogic extends BaseLogic {
  baseOrderNo = '';
  subsCode = '';
  address = '';
  name = '';
  businessList: BizModelList | undefined = undefined;
  serviceList: BizServiceModelList | undefined = undefined;
  bizNames: string[] = [];
  /**
   * Position in both businessList.list and bizNames, which run in parallel; -1 while nothing is
   * chosen.
   */
  bizIndex = -1;
  serviceNames: string[] = [];
  /**
   * Position in serviceNames, which holds only the chosen business's services, so it must not be
   * used on serviceList.list.
   */
  serviceIndex = -1;
  bizCode: string | undefined = undefined;
  lineBizCode: string | undefined = undefined;
  serviceCode: string | undefined = undefined;
  /**
   * Undefined until a business type is chosen; each change of business brings a new chooser.
   */
  appointUtil: AppointTimeUtil | undefined = undefined;
  appointModel: AppointTimeExportModel | undefined = undefined;
  readonly remarkController = new TextEditingController();
  userRemark = '';
  /** The picked photos in the order of adding (the photo strip changes the same set). */
  readonly photos = new Set<PhotoAssetModel>();
  loaded = false;
  private _disposeRemark: (() => void) | undefined;

  constructor(private readonly services: CreateTaskServices = defaultCreateTaskServices) {
    super();
    // The second type argument allows the private _setLoaded to be listed. Fields marked
    // observableRef report only a new reference, so changing the array or the appointment in place
    // would not redraw the page.
    makeObservable<CreateTaskLogic, '_setLoaded'>(this, {
      bizIndex: observable,
      serviceIndex: observable,
      serviceNames: observableRef,
      appointUtil: observableRef,
      appointModel: observableRef,
      loaded: observable,
      bizTypeChanged: action,
      serviceContentChanged: action,
      assignerChanged: action,
      setAppointModel: action,
      savaPhoto: action,
      _setLoaded: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = this.routeArguments as CreateTaskArguments | undefined;
    if (args) {
      this.baseOrderNo = args._id ?? '';
      this.subsCode = args._subs_code ?? '';
      this.address = args._address ?? '';
      this.name = args._name ?? '';
    }
    // A reaction runs on later changes, not at once, so userRemark stays empty until the text
    // first changes. onClose needs the returned disposer to end the subscription.
    this._disposeRemark = reaction(
      () => this.remarkController.text,
      (text) => {
        this.userRemark = text;
      },
    );
  }

  override onClose(): void {
    this._disposeRemark?.();
    super.onClose();
  }

  /**
   * Both lists are read before either is stored, so the form does not appear with only one of
   * them. If a read fails, loaded stays false.
   */
  async loadData(): Promise<void> {
    const businesses = await this.services.businessList();
    const services = await this.services.serviceList();
    this._setLoaded(businesses, services);
  }

  private _setLoaded(businesses: BizModelList, services: BizServiceModelList): void {
    this.businessList = businesses;
    // A missing name becomes an empty string instead of being skipped, which keeps bizNames[i] and
    // list[i] on the same business.
    this.bizNames = (businesses.list ?? []).map((b) => b.bizName ?? '');
    this.serviceList = services;
    // The lists assigned above are not observable; this flag is what makes the page draw them.
    this.loaded = true;
  }

  /**
   * Gives '-' both without a chooser and with an empty servicer name. body() compares this same
   * text with SYSTEM_ASSIGNED.
   */
  get appointmenterName(): string {
    const name = this.appointUtil?.appointServicerName;
    return name ? name : '-';
  }

  get selectedBizType(): string {
    return this.businessList?.list?.[this.bizIndex]?.bizName ?? '';
  }

  get selectedServiceName(): string {
    return this.serviceIndex < 0 ? '' : (this.serviceNames[this.serviceIndex] ?? '');
  }

  /**
   * Confirming the current business again returns early and keeps the service and appointment. An
   * index without an entry changes nothing either. Any other index starts the rest of the form
   * over.
   */
  bizTypeChanged(index: number): void {
    if (index === this.bizIndex) return;
    const entry = this.businessList?.list?.[index];
    if (!entry) return;
    this.serviceNames = [];
    this.bizIndex = index;
    this.bizCode = entry.bizCode;
    this.lineBizCode = entry.pcode;
    // The previous chooser is unregistered before the new one is made, and the new one is
    // registered only after it has its codes and listener, so a lookup finds it ready for use.
    this.services.registerChooser(undefined);
    const util = this.services.makeChooser();
    util.configure(this.bizCode ?? '', this.lineBizCode ?? '');
    util.addListener((result) => this.setAppointModel(result));
    this.services.registerChooser(util);
    this.appointUtil = util;
    // A service belongs to the business whose bizCode equals its pcode. With bizCode 'A' and
    // services of pcode A, B, A, two names remain, and index 1 means the third catalogue entry.
    this.serviceNames = (this.serviceList?.list ?? [])
      .filter((s) => s.pcode === this.bizCode)
      .map((s) => s.serviceName ?? '');
    // Index, code and appointment belong to the previous business; a leftover serviceCode would
    // pass checkTaskFields and be sent with the new bizCode.
    this.serviceIndex = -1;
    this.serviceCode = undefined;
    this.appointModel = undefined;
  }

  serviceContentChanged(index: number): void {
    // nothing marked (-1): the choice stays as it was
    if (index < 0 || index >= this.serviceNames.length) return;
    this.serviceIndex = index;
    const name = this.serviceNames[index];
    // two businesses may offer a service of the same name: take the chosen business's own
    const match = (this.serviceList?.list ?? []).find(
      (s) => s.pcode === this.bizCode && s.serviceName === name,
    );
    if (match) this.serviceCode = match.serviceCode;
  }

  /** 0 = 自己, 1 = 其他人. */
  assignerChanged(index: number): void {
    const util = this.appointUtil;
    if (!util) {
      this.services.toast(Messages.chooseServiceFirst);
      return;
    }
    // The name and date chosen under the other mode are dropped, so the servicer row falls back to
    // '-' and a time must be picked again.
    util.setSelf(index === 0);
    util.appointServicerName = '';
    if (this.appointModel) {
      // A new object is needed because appointModel is tracked by reference. Copying onto the same
      // prototype keeps any methods the model's class has, which a plain spread would lose.
      const model = Object.assign(Object.create(Object.getPrototypeOf(this.appointModel)), this.appointModel);
      // Emptying the date alone is enough: the row shows its hint and checkTaskFields answers
      // noTime, although the times stay in the copy.
      model.bookDate = '';
      this.appointModel = model;
    }
  }

  setAppointModel(result: AppointTimeExportModel): void {
    this.appointModel = result;
  }

  chooseTime(): void {
    // A serviceCode can only be set after bizTypeChanged has created the chooser, so the optional
    // call does find one here.
    if (this.serviceCode) this.appointUtil?.showPop();
    else this.services.toast(Messages.chooseServiceFirst);
  }

  /**
   * The set compares photos by object identity, so adding the same object twice keeps one. Every
   * option other than add removes.
   */
  savaPhoto(changed: PhotoAssetModel[], option: PhotoPickerOption): void {
    if (option === PhotoPickerOption.add) for (const p of changed) this.photos.add(p);
    else for (const p of changed) this.photos.delete(p);
  }

  /**
   * Returns the message for the first failed check, in the order of the form, or an empty string
   * when the order may be saved.
   */
  checkTaskFields(): string {
    if (!this.bizCode) return Messages.noBiz;
    if (!this.serviceCode) return Messages.noService;
    const a = this.appointModel;
    if (!a?.bookDate) return Messages.noTime;
    // Either an end time or a schedule id is enough; only when both are empty is the choice
    // refused.
    if (!a.endTime && !a.scheduleId) return Messages.noSchedule;
    if (this._ownsOrder() && this.services.ownServicerId() === undefined) return Messages.noServicerId;
    // the clock at "保存", not at the chooser's "确定"
    return passedChoiceText(a, this.services.now()) ?? '';
  }

  /** Mode 自己: the order goes to the signed-in technician. */
  private _ownsOrder(): boolean {
    return this.appointUtil?.isSelf === true;
  }

  /**
   * Requires an appointment; commitTask ensures this by running checkTaskFields first.
   */
  body(): Record<string, unknown> {
    const a = this.appointModel!;
    // The system-assigned name is tested first and gives '0' in either mode. Otherwise mode 自己
    // sends the technician's own id, and mode 其他人 the id from the chosen appointment.
    const servicerId =
      this.appointmenterName === SYSTEM_ASSIGNED
        ? '0'
        : this._ownsOrder()
          ? (this.services.ownServicerId() ?? '')
          : a.servicerId;
    // A startTime of 08:00 and an endTime of 10:00 give the bookTime 08:00-10:00.
    return {
      baseOrderNo: this.baseOrderNo,
      lineBizCode: this.lineBizCode ?? '',
      bizCode: this.bizCode ?? '',
      serviceCode: this.serviceCode ?? '',
      bookDate: a.bookDate,
      bookTime: `${a.startTime}-${a.endTime}`,
      scheduleId: a.scheduleId,
      userRemark: this.userRemark,
      servicerId,
    };
  }

  /** A second "保存" while one save is out is ignored, so one tap makes one order. */
  readonly commitTask = exclusive(async (): Promise<void> => {
    if (this.isClosed) return;
    const message = this.checkTaskFields();
    if (message) {
      this.services.toast(message);
      return;
    }
    await this._save();
  });

  /**
   * "业务类型" and "服务内容": one choice sheet at a time; `show` opens the
   * sheet and settles once it has closed.
   */
  readonly chooseBizType = exclusive(async (show: (sheet: ChoiceSheet) => Promise<void>): Promise<void> => {
    if (this.isClosed) return;
    await show({
      title: '选择业务类型',
      items: this.bizNames,
      selectedIndex: this.bizIndex,
      onConfirm: (i) => this.bizTypeChanged(i),
    });
  });

  readonly chooseService = exclusive(async (show: (sheet: ChoiceSheet) => Promise<void>): Promise<void> => {
    if (this.isClosed) return;
    // Both toasts end the call without opening a sheet, so the next tap is accepted straight away.
    if (this.bizIndex < 0) this.services.toast(Messages.chooseBizFirst);
    else if (this.serviceNames.length === 0) this.services.toast(Messages.noServices);
    else
      await show({
        title: '选择服务内容',
        items: this.serviceNames,
        selectedIndex: this.serviceIndex,
        onConfirm: (i) => this.serviceContentChanged(i),
      });
  });

  private async _save(): Promise<void> {
    // The body and the photo list are copied before the first await, so changes made to the form
    // during the upload do not reach this order.
    const body = this.body();
    const photos = [...this.photos];
    if (photos.length > 0) {
      this.services.showLoading();
      // a photo that cannot be read or stored leaves the order without photos, never stuck
      const { results, successCount } = await this.services
        .upload(photos, this.baseOrderNo)
        .catch(() => ({ results: [] as UploadedImage[], successCount: 0 }));
      this.services.dismissLoading();
      // Without a success the imageList field is absent, not an empty list.
      if (successCount > 0) {
        body.imageList = results
          .filter((r) => r.key && r.bucket)
          .map((r) => ({ attachmentType: 0, imgKey: r.key, bucket: r.bucket, uploadChannel: 'cos' }));
      }
    }
    this.services.showLoading();
    const answer = await this.services.create(body);
    if (!answer.ok) {
      // The page stays open with its fields unchanged, so the technician can save again.
      this.services.dismissLoading();
      this.services.toast(answer.msg);
      return;
    }
    this.services.toast(CREATE_OK);
    // The order already exists at this point. A failed download must therefore not keep the page
    // open, where another save would create a second order; the finally block leaves the page and
    // the error still reaches the caller.
    try {
      await this.services.downloadOrders();
    } finally {
      this.services.dismissLoading();
      this.services.backToTabs();
      this.services.broadcast(REFRESH_UNDONE_TASKS);
    }
  }
}
