/**
 * Developer tools of the offline queue (the "/devSync" page, the tests and
 * the benchmark): leave an order as the completion screen does when it
 * cannot commit at once, so that the synchroniser has real work.
 */
import { OrderProcessLogModel } from '../modes/order_process_log_model_entity';
import {
  AttachmentType,
  CompleteResult,
  OrderStatus,
  TaskDetailOrderAttachmentList,
} from '../modes/task_model';
import { stringFormat } from '../utils/time_util';
import { storeCompletion } from './completion_store';
import { OrderImagesDao } from './dao/order_image_dao';
import { OrderProcessLogDao } from './dao/order_process_log_dao';
import { TaskBasicDao } from './dao/task_basic_dao';
import { FileStorageUtil } from './file_storage_util';

/** Bytes that begin like a JPEG, different per seed. */
export function photoBytes(seed: number, size = 2048): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes[0] = 0xff;
  bytes[1] = 0xd8;
  for (let i = 2; i < size; i++) bytes[i] = (seed * 31 + i) & 0xff;
  return bytes;
}

/**
 * Completes the order on the phone (status 60, result success, today's
 * completion date): stores `photos - 1` site photos with their rows, as the
 * detail screen leaves them, then the customer's signature (the last photo)
 * with the header and one queued "order_commit" as the confirmation stores
 * them, whole or not at all. Gives the photo file names, the signature last.
 */
export async function queueOfflineCompletion(
  orderNo: string,
  photos = 3,
  photoSize = 2048,
): Promise<string[]> {
  const basic = await TaskBasicDao.getTaskDetailByTaskID(orderNo);
  if (!basic) throw new Error(`工单 ${orderNo} 不在本地`);
  basic.orderStatus = OrderStatus.completed;
  basic.completeResult = CompleteResult.success;
  basic.completedTime = stringFormat(new Date(), 'yyyy-MM-dd') ?? '';
  const names: string[] = [];
  const rows: TaskDetailOrderAttachmentList[] = [];
  const now = Date.now();
  for (let i = 0; i < photos - 1; i++) {
    const name = FileStorageUtil.photoFileName(orderNo, now + i);
    await FileStorageUtil.saveBytes(photoBytes(now + i, photoSize), name);
    names.push(name);
    const row = new TaskDetailOrderAttachmentList();
    row.attachmentType = AttachmentType.photo;
    row.imgPath = name;
    row.uploadStatus = 0;
    rows.push(row);
  }
  await OrderImagesDao.saveOrderImages(orderNo, rows);
  const event = new OrderProcessLogModel();
  event.orderCommit(orderNo);
  if (photos > 0) {
    const { signature } = await storeCompletion(basic, photoBytes(now + photos, photoSize), rows, event);
    names.push(signature.imgPath!);
  } else {
    await TaskBasicDao.saveOrderBasicWithEvent(basic, event);
  }
  return names;
}

/** Queues a sign-in of the order, as the home board does when the check-in fails. */
export async function queueOfflineSignIn(orderNo: string): Promise<void> {
  const event = new OrderProcessLogModel();
  event.orderSign(orderNo);
  await OrderProcessLogDao.saveOrder(event);
}
