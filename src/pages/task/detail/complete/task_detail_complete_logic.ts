/**
 * `TaskDetailCompleteLogic`: the completion tab ("完工信息") of the order
 * detail. It edits the detail controller's order in place (result, failure
 * reason, remark) and keeps the site photos, which it reports whole to the
 * detail controller after every change; it stores nothing itself.
 *
 * Result codes: 3 success (segment 0), 1 failure (segment 1); 0, 2 or none
 * select no segment. Switching to "成功" clears the failure reason, so that
 * a reason chosen under "不成功" is neither shown nor sent with a success.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { TextEditingController } from '../../../../components/text_editing_controller';
import { DictDao } from '../../../../db/dao/dict_dao';
import { FileStorageUtil } from '../../../../db/file_storage_util';
import type { DictListModel } from '../../../../modes/dict_model';
import { AttachmentType, CompleteResult, type TaskDetailModel } from '../../../../modes/task_model';
import { exclusive } from '../../../../utils/exclusive';
import { LogUtil } from '../../../../utils/log_util';
import { BaseLogic } from '../../../base/base_logic';
import { PhotoAssetModel, PhotoPickerOption } from './photo_asset_model';

export type CompleteTabStatus = 'loading' | 'ready';

export interface CompleteTabServices {
  failureReasons(): Promise<DictListModel>;
  restorePhoto(name: string): Promise<PhotoAssetModel | undefined>;
}

const defaultServices: CompleteTabServices = {
  failureReasons: () => DictDao.getCompleteFailureDict(),
  restorePhoto: async (name) => {
    const stored = await FileStorageUtil.getImageAsset(name);
    return stored ? new PhotoAssetModel({ path: stored.path, file: stored.file }) : undefined;
  },
};

export class TaskDetailCompleteLogic extends BaseLogic {
  model?: TaskDetailModel;
  isEdit = false;
  onPhotosChanged?: (photos: Set<PhotoAssetModel>) => void;
  isExpanded = true;
  readonly controller = new TextEditingController();
  failureReasons: string[] = [];
  selectedReasonIndex?: number;
  readonly photos = new Set<PhotoAssetModel>();
  status: CompleteTabStatus = 'loading';

  private _loading?: Promise<void>;
  private _stopRemark?: () => void;

  constructor(private readonly services: CompleteTabServices = defaultServices) {
    super();
    makeObservable<TaskDetailCompleteLogic>(this, {
      isExpanded: observable,
      failureReasons: observableRef,
      selectedReasonIndex: observable,
      status: observable,
    });
  }

  /** What the detail screen hands in at every build. */
  attach(
    model: TaskDetailModel | undefined,
    isEdit: boolean,
    onPhotosChanged?: (p: Set<PhotoAssetModel>) => void,
  ) {
    const first = this.model === undefined;
    const another = !first && model !== undefined && model !== this.model;
    this.model = model;
    this.isEdit = isEdit;
    this.onPhotosChanged = onPhotosChanged;
    if (first && model) this._startRemark();
    // the detail loaded the order again (its store was refused): the tab shows the new copy
    if (another) void this._adoptCopy();
  }

  /** The remark, the reason and the photos of a newly loaded copy of the order. */
  private async _adoptCopy(): Promise<void> {
    await this._loading;
    const basic = this.model?.orderBasic;
    this.controller.setText(basic?.failRemark ?? '');
    const index = this.failureReasons.lastIndexOf(basic?.failReason ?? '');
    action(() => (this.selectedReasonIndex = index >= 0 ? index : undefined))();
    this.photos.clear();
    await this._constructPhotoEntities();
  }

  override onClose(): void {
    this._stopRemark?.();
    super.onClose();
  }

  /** The remark field starts with the stored remark; every edit is written into the order. */
  private _startRemark(): void {
    const remark = this.model?.orderBasic?.failRemark;
    if (remark) this.controller.setText(remark);
    this._stopRemark = reaction(
      () => this.controller.text,
      (text) => {
        const basic = this.model?.orderBasic;
        if (basic) basic.failRemark = text;
      },
    );
  }

  /** Fills the reasons and the stored photos once; later calls wait for that one run. */
  loadData(): Promise<void> {
    this._loading ??= this._load();
    return this._loading;
  }

  private async _load(): Promise<void> {
    try {
      await this._loadFailureDict();
      await this._constructPhotoEntities();
    } catch (error) {
      LogUtil.e(`完工信息读取失败：${error instanceof Error ? error.message : String(error)}`);
    } finally {
      action(() => (this.status = 'ready'))();
    }
  }

  private async _loadFailureDict(): Promise<void> {
    const dict = await this.services.failureReasons();
    const reasons: string[] = [];
    let selected: number | undefined;
    const failReason = this.model?.orderBasic?.failReason;
    for (const [i, entry] of (dict.list ?? []).entries()) {
      reasons.push(entry.value ?? '');
      if (failReason !== undefined && failReason === entry.value) selected = i;
    }
    action(() => {
      this.failureReasons = reasons;
      this.selectedReasonIndex = selected;
    })();
  }

  private async _constructPhotoEntities(): Promise<void> {
    const rows = (this.model?.orderAttachmentList ?? []).filter(
      (a) => a.attachmentType === AttachmentType.photo && a.imgPath,
    );
    const restored = await Promise.all(rows.map((a) => this.services.restorePhoto(a.imgPath!)));
    for (const photo of restored) if (photo) this.photos.add(photo);
    this.update();
  }

  get completeStatus(): number {
    this.revision;
    const result = this.model?.orderBasic?.completeResult;
    if (result === CompleteResult.success) return 0;
    if (result === CompleteResult.failure) return 1;
    return -1;
  }

  /** A photo of a past order opened large: one viewer at a time; `show` settles once it has closed. */
  readonly openViewer = exclusive(async (show: () => Promise<unknown>): Promise<void> => {
    if (this.isClosed) return;
    await show();
  });

  /** The section's arrow; the second tap of a double tap does not fold it back. */
  readonly toggleExpanded = exclusive(
    action(() => {
      this.isExpanded = !this.isExpanded;
    }),
  );

  completeStatusChanged(index: number): void {
    const basic = this.model?.orderBasic;
    if (!basic) return;
    if (index === 0) {
      basic.completeResult = CompleteResult.success;
      basic.failReason = '';
      action(() => (this.selectedReasonIndex = undefined))();
    } else if (index === 1) basic.completeResult = CompleteResult.failure;
    else return;
    this.update();
  }

  updateReasonID(index: number): void {
    const basic = this.model?.orderBasic;
    if (!basic || index < 0 || index >= this.failureReasons.length) return;
    action(() => (this.selectedReasonIndex = index))();
    basic.failReason = this.failureReasons[index];
    this.update();
  }

  /** The photo strip's report: the set has been changed already; tell the detail controller. */
  savaPhoto(list: readonly PhotoAssetModel[], option: PhotoPickerOption): void {
    for (const photo of list) {
      if (option === PhotoPickerOption.add) this.photos.add(photo);
      else this.photos.delete(photo);
    }
    this.onPhotosChanged?.(this.photos);
    this.update();
  }

  /** The server's site photos of a past order. */
  getImgUrls(): string[] {
    return (this.model?.orderAttachmentList ?? [])
      .filter((a) => a.attachmentType === AttachmentType.photo && a.imgUrl?.startsWith('http'))
      .map((a) => a.imgUrl!);
  }
}
