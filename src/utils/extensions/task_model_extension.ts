/**
 * The body of the completion commit ("/arda/workorder/app/order/commit"),
 * built from a whole order. Both roads of a completion send it: the
 * completion screen's immediate commit and the synchroniser's replay.
 *
 * It carries the result, the fee lines split into services and materials
 * with the sums over every line, the devices and the object keys of the
 * uploaded photos; nothing else of the order. Keys keep their order; an
 * absent value goes as null (or the default the table names), never dropped.
 */
import { CompleteResult, FeeCodeType, type TaskDetailModel } from '../../modes/task_model';

/** Every photo of the commit names this upload channel. */
export const COMMIT_UPLOAD_CHANNEL = 'cos';

export type CommitBody = Record<string, unknown>;

const orNull = <T>(value: T | undefined | null): T | null => value ?? null;

/** The commit body of the order; {} when the order has no header. The model is not changed. */
export function uploadParams(model: TaskDetailModel): CommitBody {
  const basic = model.orderBasic;
  if (!basic) return {};
  const fees = model.orderFeeItemList ?? [];
  let totalFee = 0;
  let paidFee = 0;
  for (const line of fees) {
    totalFee += line.totalFee ?? 0;
    paidFee += line.paidFee ?? 0;
  }
  return {
    orderNo: orNull(basic.orderNo),
    completeResult: basic.completeResult ?? 0,
    failRemark: basic.failRemark ?? '',
    // a reason left from an earlier "不成功" never travels with a success
    failReason: basic.completeResult === CompleteResult.success ? '' : (basic.failReason ?? ''),
    totalFee,
    paidFee,
    serveList: fees
      .filter((l) => l.codeType === FeeCodeType.service)
      .map((l) => ({
        qty: orNull(l.qty),
        remark: l.remark ?? '',
        serviceCode: orNull(l.feeCode),
        serviceFee: orNull(l.paidFee),
      })),
    materialList: fees
      .filter((l) => l.codeType === FeeCodeType.material)
      .map((l) => ({
        qty: orNull(l.qty),
        remark: l.remark ?? '',
        materialCode: orNull(l.feeCode),
        materialFee: orNull(l.paidFee),
      })),
    deviceList: (model.orderDeviceList ?? []).map((d) => ({
      deviceId: orNull(d.deviceId),
      deviceTypeId: orNull(d.deviceTypeId),
      deviceTypeName: d.deviceTypeName ?? '',
      deviceState: orNull(d.deviceState),
      installPosition: d.installPosition ?? '',
      installDate: orNull(d.installDate),
      warranty: `${d.warrantyStartTime ?? ''}-${d.warrantyEndTime ?? ''}`,
    })),
    imageList: (model.orderAttachmentList ?? []).map((a) => ({
      attachmentType: orNull(a.attachmentType),
      imgKey: orNull(a.imgKey),
      bucket: orNull(a.imgBucket),
      uploadChannel: COMMIT_UPLOAD_CHANNEL,
    })),
  };
}
