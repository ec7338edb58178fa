/**
 * The local half of a completion ("完工提交"), stored whole or not at all:
 * the customer's signature as a file of the photo folder, then in one
 * transaction its photo row (in place of any signature row the order held
 * before, so that a commit carries exactly one signature), the completed
 * header and the queued "order_commit". When the transaction fails nothing
 * of the attempt stays (its file is removed) and the next attempt starts
 * from the same rows.
 *
 *   const { rows, signature } = await storeCompletion(order, image, photoRows, event);
 */
import type { OrderProcessLogModel } from '../modes/order_process_log_model_entity';
import {
  AttachmentType,
  INITIAL_UPLOAD_STATUS,
  TaskDetailOrderAttachmentList,
  type TaskDetailOrderBasic,
} from '../modes/task_model';
import { deleteImageFiles, ORDER_IMAGES, OrderImagesDao } from './dao/order_image_dao';
import { OrderProcessLogDao } from './dao/order_process_log_dao';
import { TaskBasicDao } from './dao/task_basic_dao';
import { DBHelper } from './db_helper';
import { dbLog } from './db_log';
import { FileStorageUtil, type PngSource } from './file_storage_util';

export interface StoredCompletion {
  /** The new signature row. */
  signature: TaskDetailOrderAttachmentList;
  /** The order's photo rows as stored now: the site photos as given, then the one signature. */
  rows: TaskDetailOrderAttachmentList[];
}

/**
 * Stores the completion of `order` (its header as given: status 60 and the
 * completion date set by the caller) with the signature (a PNG image, or its
 * bytes) and the queue row `event`. `photos` are the order's rows as the
 * caller holds them; their signature rows are replaced by the new one.
 * Fails, leaving the order as it was, when the file or the transaction fails.
 */
export async function storeCompletion(
  order: TaskDetailOrderBasic,
  signature: PngSource | Uint8Array,
  photos: readonly TaskDetailOrderAttachmentList[],
  event: OrderProcessLogModel,
): Promise<StoredCompletion> {
  const orderNo = order.orderNo ?? '';
  if (!orderNo) throw new Error('工单号缺失');
  const name = FileStorageUtil.photoFileName(orderNo);
  const saved =
    signature instanceof Uint8Array
      ? await FileStorageUtil.saveBytes(signature, name)
      : await FileStorageUtil.saveImage(signature, name);
  if (!saved) throw new Error('签名图片保存失败');
  const row = new TaskDetailOrderAttachmentList();
  row.attachmentType = AttachmentType.signature;
  row.imgPath = name;
  row.uploadStatus = INITIAL_UPLOAD_STATUS;
  let replaced: TaskDetailOrderAttachmentList[] = [];
  try {
    replaced = (await OrderImagesDao.getOrderImages(orderNo)).filter(
      (r) => r.attachmentType === AttachmentType.signature,
    );
    await DBHelper.commitBatch((batch) => {
      batch.delete(ORDER_IMAGES.table, `${ORDER_IMAGES.orderNo} = ? AND ${ORDER_IMAGES.imageType} = ?`, [
        orderNo,
        AttachmentType.signature,
      ]);
      OrderImagesDao.saveOrderImageForBatch(batch, [row], orderNo);
      TaskBasicDao.saveOrderBasicForBatch(batch, order);
      OrderProcessLogDao.saveOrderForBatch(batch, event);
    });
  } catch (error) {
    await FileStorageUtil.deleteImage(name).catch((e) => dbLog.e(e));
    throw error;
  }
  // the files of the signatures replaced, unless a row still names them
  const sitePhotos = photos.filter((p) => p.attachmentType !== AttachmentType.signature);
  const kept = new Set(sitePhotos.map((p) => p.imgPath));
  await deleteImageFiles(replaced.filter((r) => r.imgPath && r.imgPath !== name && !kept.has(r.imgPath)));
  return {
    signature: row,
    rows: [...sitePhotos, row],
  };
}
