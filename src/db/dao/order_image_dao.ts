/**
 * The photo rows of the orders on the device ("order_images"): one row per
 * site photo or signature, naming its file in the photo folder and, once
 * uploaded, its object key and bucket.
 *
 * A photo is identified within its order by its file name; a row without one
 * (a photo known only to the server) by its object key, and failing that by
 * its kind. Saving a photo that the order already holds replaces its row, so
 * saving the same list twice never doubles the rows.
 */
import { TaskDetailOrderAttachmentList } from '../../modes/task_model';
import { DBHelper, type DbBatch, type RowValues } from '../db_helper';
import { dbLog } from '../db_log';
import { FileStorageUtil } from '../file_storage_util';
import type { SqlRow, SqlValue } from '../sql_driver';
import { readInt, readText } from './row_reader';

export const ORDER_IMAGES = {
  table: 'order_images',
  id: 'id',
  orderNo: 'order_no',
  imageType: 'image_type',
  imagePath: 'image_path',
  imageBucket: 'image_bucket',
  uploadStatus: 'upload_status',
  imageKey: 'image_key',
} as const;

const C = ORDER_IMAGES;

/** The row of a photo; the database gives every inserted row a new id. */
function toMap(a: TaskDetailOrderAttachmentList, orderNo: string): RowValues {
  return {
    [C.orderNo]: orderNo,
    [C.imageType]: a.attachmentType ?? 0,
    [C.imagePath]: a.imgPath ?? '',
    [C.imageBucket]: a.imgBucket ?? '',
    [C.uploadStatus]: a.uploadStatus ?? 0,
    [C.imageKey]: a.imgKey ?? '',
  };
}

/** The row writer of `TaskDetailOrderAttachmentList`. */
export const TaskDetailOrderAttachmentListDb = { toMap };

function _modelFromQueryMap(rows: readonly SqlRow[]): TaskDetailOrderAttachmentList[] {
  return rows.map((row) => {
    const a = new TaskDetailOrderAttachmentList();
    a.id = readInt(row, C.id);
    a.attachmentType = readInt(row, C.imageType);
    a.imgPath = readText(row, C.imagePath);
    a.imgBucket = readText(row, C.imageBucket);
    a.uploadStatus = readInt(row, C.uploadStatus);
    a.imgKey = readText(row, C.imageKey);
    return a;
  });
}

/** Where text and values that select the order's existing row of the same photo. */
function identity(row: RowValues): { where: string; args: SqlValue[] } {
  const path = row[C.imagePath] as string;
  const key = row[C.imageKey] as string;
  if (path) return { where: `${C.orderNo} = ? and ${C.imagePath} = ?`, args: [row[C.orderNo]!, path] };
  if (key) {
    return {
      where: `${C.orderNo} = ? and ${C.imagePath} = '' and ${C.imageKey} = ?`,
      args: [row[C.orderNo]!, key],
    };
  }
  return {
    where: `${C.orderNo} = ? and ${C.imagePath} = '' and ${C.imageKey} = '' and ${C.imageType} = ?`,
    args: [row[C.orderNo]!, row[C.imageType]!],
  };
}

/** The rows of the list, one per photo: a later entry for the same photo wins. */
function distinctRows(images: readonly TaskDetailOrderAttachmentList[], orderNo: string): RowValues[] {
  const byPhoto = new Map<string, RowValues>();
  for (const a of images) {
    const row = toMap(a, orderNo);
    const { where, args } = identity(row);
    const key = `${where}|${JSON.stringify(args)}`;
    byPhoto.delete(key);
    byPhoto.set(key, row);
  }
  return [...byPhoto.values()];
}

function insertRows(batch: DbBatch, rows: readonly RowValues[], replaceExisting: boolean): void {
  for (const row of rows) {
    if (replaceExisting) {
      const { where, args } = identity(row);
      batch.delete(C.table, where, args);
    }
    batch.insert(C.table, row, { conflictAlgorithm: 'replace' });
  }
}

export class OrderImagesDao {
  /** Stores the photos of the order; a photo the order already holds has its row replaced. */
  static async saveOrderImages(
    orderNo: string,
    images: readonly TaskDetailOrderAttachmentList[] | undefined | null,
  ): Promise<void> {
    if (!images || images.length === 0) return;
    await DBHelper.commitBatch((batch) => OrderImagesDao.saveOrderImageForBatch(batch, images, orderNo));
  }

  /** Replaces all photo rows of the order by the list, in one transaction. */
  static async replaceOrderImages(
    orderNo: string,
    images: readonly TaskDetailOrderAttachmentList[] | undefined | null,
  ): Promise<void> {
    if (!orderNo) return;
    await DBHelper.commitBatch((batch) => {
      OrderImagesDao.deleteOrderImagesForBatch(batch, orderNo);
      insertRows(batch, distinctRows(images ?? [], orderNo), false);
    });
  }

  static saveOrderImageForBatch(
    batch: DbBatch,
    images: readonly TaskDetailOrderAttachmentList[] | undefined | null,
    orderNo: string,
  ): void {
    if (!images || images.length === 0) return;
    insertRows(batch, distinctRows(images, orderNo), true);
  }

  /** The inserts alone, for a batch that has already removed the order's rows. */
  static saveNewOrderImagesForBatch(
    batch: DbBatch,
    images: readonly TaskDetailOrderAttachmentList[] | undefined | null,
    orderNo: string,
  ): void {
    if (!images || images.length === 0) return;
    insertRows(batch, distinctRows(images, orderNo), false);
  }

  /** Adds the delete of the order's rows; an absent or empty number adds nothing. */
  static deleteOrderImagesForBatch(batch: DbBatch, orderNo: string | undefined | null): void {
    if (!orderNo) return;
    batch.delete(C.table, `${C.orderNo} = ?`, [orderNo]);
  }

  /** Adds the delete of every photo row of every order. */
  static deleteAllOrderImagesForBatch(batch: DbBatch): void {
    batch.clear(C.table);
  }

  /** Deletes the rows of the given ids in one transaction; false for an empty list. */
  static async deleteImagesByIDs(ids: readonly number[]): Promise<boolean> {
    if (ids.length === 0) return false;
    const results = await DBHelper.commitBatch((batch) => {
      for (const id of ids) batch.delete(C.table, `${C.id} = ?`, [id]);
    });
    return results.length > 0;
  }

  static async getOrderImages(orderNo: string): Promise<TaskDetailOrderAttachmentList[]> {
    const rows = await DBHelper.query(C.table, { whereStr: `${C.orderNo} = ?`, whereArgs: [orderNo] });
    return _modelFromQueryMap(rows);
  }

  /**
   * Deletes the order's photo rows and, when `deleteFiles`, their files. The
   * rows go first, so a failure can leave an unused file but never a row
   * naming a deleted one. True when a row was deleted.
   */
  static async deleteOrderImages(orderNo: string | undefined | null, deleteFiles: boolean): Promise<boolean> {
    if (!orderNo) return false;
    const images = deleteFiles ? await OrderImagesDao.getOrderImages(orderNo) : [];
    const deleted = await DBHelper.delete(C.table, `${C.orderNo} = ?`, [orderNo]);
    if (deleteFiles) await deleteImageFiles(images);
    return deleted > 0;
  }
}

/** Deletes the files of the rows; a file that cannot be deleted is only logged. */
export async function deleteImageFiles(images: readonly TaskDetailOrderAttachmentList[]): Promise<void> {
  const results = await Promise.allSettled(
    images.filter((a) => a.imgPath).map((a) => FileStorageUtil.deleteImage(a.imgPath!)),
  );
  for (const r of results) if (r.status === 'rejected') dbLog.e(r.reason);
}
