/**
 * A work order as one unit across the order tables: header, devices, fee
 * lines, photo rows (with their files) and its entries in the offline queue.
 *
 * Every change of a whole order is one transaction: a replace removes and
 * re-inserts in the same batch, and a delete removes all rows together, so an
 * interrupted write never leaves an order half saved or half deleted. Photo
 * files are deleted only after the rows that name them are gone.
 */
import { TaskDetailModel } from '../../modes/task_model';
import { DBHelper, type DbBatch } from '../db_helper';
import { DBManage } from '../db_manage';
import { ORDER_COPY_OUTDATED } from './order_basic_info_table';
import { OrderFeeDao } from './order_fee_dao';
import { OrderGasApplianceDao } from './order_gas_appliance_dao';
import { deleteImageFiles, OrderImagesDao } from './order_image_dao';
import { OrderProcessLogDao } from './order_process_log_dao';
import { TaskBasicDao } from './task_basic_dao';

function removeOrderForBatch(batch: DbBatch, orderNo: string, deleteEvent: boolean): void {
  OrderImagesDao.deleteOrderImagesForBatch(batch, orderNo);
  TaskBasicDao.deleteOrderBasicForBatch(batch, orderNo);
  OrderGasApplianceDao.deleteOrderApplianceForBatch(batch, orderNo);
  OrderFeeDao.deleteOrderFeeForBatch(batch, orderNo);
  if (deleteEvent) OrderProcessLogDao.deleteOrderEventsForBatch(batch, orderNo);
}

/** An order as a screen loaded it from the phone, with the stored count of writes it was read at. */
export interface StoredOrderCopy {
  model: TaskDetailModel;
  /** Undefined when the phone does not hold the order. */
  updateCount: number | undefined;
}

/** What `saveTaskDetailOver` did: stored (with the count the copy now has), or refused as outdated. */
export type CopyStoreResult = { stored: true; updateCount: number } | { stored: false };

/**
 * Per database and order, the count of the newest store that a screen made
 * over its copy (`saveTaskDetailOver`) since the database was opened: a
 * screen that finds the stored order newer than its copy tells by it
 * whether another screen wrote it, or only a download did.
 */
const screenStores = new WeakMap<object, Map<string, number>>();

function screenStoresOfDatabase(): Map<string, number> {
  const database = DBManage.getInstance().connection;
  let stores = screenStores.get(database);
  if (!stores) {
    stores = new Map();
    screenStores.set(database, stores);
  }
  return stores;
}

/** Reads of a copy tried again while writes keep landing between its parts. */
const COPY_READ_ATTEMPTS = 3;

function orderNoOf(model: TaskDetailModel): string | undefined {
  const orderNo = model.orderBasic?.orderNo;
  return orderNo ? orderNo : undefined;
}

export class OrderDetailDao {
  /** The whole order; every part absent when the device does not hold it. */
  static async getTaskDetailByID(orderNo: string): Promise<TaskDetailModel> {
    const model = new TaskDetailModel();
    const basic = await TaskBasicDao.getTaskDetailByTaskID(orderNo);
    if (!basic) return model;
    model.orderBasic = basic;
    model.orderFeeItemList = await OrderFeeDao.getFeeListByOrderID(orderNo);
    model.orderDeviceList = await OrderGasApplianceDao.getGasApplianceListByOrderID(orderNo);
    model.orderAttachmentList = await OrderImagesDao.getOrderImages(orderNo);
    return model;
  }

  /**
   * The whole order with the count of writes it was read at. The parts are
   * read one after another; when the order was written in between, it is
   * read again. When writes keep coming, the copy carries the count from
   * before its read, so that a store over it is refused rather than
   * accepted over a newer order.
   */
  static async getTaskDetailCopy(orderNo: string): Promise<StoredOrderCopy> {
    for (let attempt = 1; ; attempt++) {
      const before = await TaskBasicDao.getUpdateCount(orderNo);
      const model = await OrderDetailDao.getTaskDetailByID(orderNo);
      const after = await TaskBasicDao.getUpdateCount(orderNo);
      if ((before === after && (after === undefined) === !model.orderBasic) || attempt >= COPY_READ_ATTEMPTS)
        return { model, updateCount: model.orderBasic ? before : undefined };
    }
  }

  /**
   * Replaces everything stored for the order by `model`, as `saveTaskDetail`
   * does, but only over the copy that was loaded with `loadedCount`: when the
   * stored order has been written since (another screen, a download, a
   * sign-in) or is gone, nothing is written and `{ stored: false }` comes back.
   */
  static async saveTaskDetailOver(model: TaskDetailModel, loadedCount: number): Promise<CopyStoreResult> {
    const orderNo = orderNoOf(model);
    if (!orderNo) return { stored: false };
    try {
      await DBHelper.commitBatch((batch) => {
        // the header first: it is the check, and it refuses the whole batch
        TaskBasicDao.saveOrderBasicOverForBatch(batch, model.orderBasic!, loadedCount);
        OrderImagesDao.deleteOrderImagesForBatch(batch, orderNo);
        OrderGasApplianceDao.deleteOrderApplianceForBatch(batch, orderNo);
        OrderFeeDao.deleteOrderFeeForBatch(batch, orderNo);
        OrderGasApplianceDao.saveOrderGasApplianceForBatch(batch, model.orderDeviceList, orderNo);
        OrderFeeDao.saveOrderFeeForBatch(batch, model.orderFeeItemList, orderNo);
        OrderImagesDao.saveNewOrderImagesForBatch(batch, model.orderAttachmentList, orderNo);
      });
    } catch (error) {
      if (String(error instanceof Error ? error.message : error).includes(ORDER_COPY_OUTDATED))
        return { stored: false };
      throw error;
    }
    const stores = screenStoresOfDatabase();
    stores.set(orderNo, Math.max(stores.get(orderNo) ?? 0, loadedCount + 1));
    return { stored: true, updateCount: loadedCount + 1 };
  }

  /** The count of the newest store a screen made over its copy of the order; undefined: none since the start. */
  static lastScreenStore(orderNo: string): number | undefined {
    return screenStoresOfDatabase().get(orderNo);
  }

  /**
   * Replaces everything stored for the order (header, devices, fee lines,
   * photo rows) by the model, in one transaction. The photo files and the
   * order's queued events stay. False when the model has no order number.
   */
  static async saveTaskDetail(model: TaskDetailModel): Promise<boolean> {
    if (!orderNoOf(model)) return false;
    await DBHelper.commitBatch((batch) => OrderDetailDao.saveTaskDetailForBatch(batch, model));
    return true;
  }

  /** Replaces many whole orders in one transaction (a download); models without a number are skipped. */
  static async saveTaskDetailList(models: readonly TaskDetailModel[]): Promise<number> {
    const valid = models.filter((m) => orderNoOf(m));
    if (valid.length === 0) return 0;
    await DBHelper.commitBatch((batch) => {
      for (const m of valid) OrderDetailDao.saveTaskDetailForBatch(batch, m);
    });
    return valid.length;
  }

  /** Adds the removal and re-insertion of one whole order; a model without a number adds nothing. */
  static saveTaskDetailForBatch(batch: DbBatch, model: TaskDetailModel): void {
    const orderNo = orderNoOf(model);
    if (!orderNo) return;
    removeOrderForBatch(batch, orderNo, false);
    TaskBasicDao.saveOrderBasicForBatch(batch, model.orderBasic!);
    OrderGasApplianceDao.saveOrderGasApplianceForBatch(batch, model.orderDeviceList, orderNo);
    OrderFeeDao.saveOrderFeeForBatch(batch, model.orderFeeItemList, orderNo);
    OrderImagesDao.saveNewOrderImagesForBatch(batch, model.orderAttachmentList, orderNo);
  }

  /**
   * Deletes the order with its devices, fee lines, photo rows and photo files,
   * and (unless `deleteEvent` is false) its queued events. False, deleting
   * nothing, for an absent or empty order number.
   */
  static async deleteOrderAndRelates(
    orderNo: string | undefined | null,
    options: { deleteEvent?: boolean } = {},
  ): Promise<boolean> {
    if (!orderNo) return false;
    const deleteEvent = options.deleteEvent ?? true;
    const images = await OrderImagesDao.getOrderImages(orderNo);
    await DBHelper.commitBatch((batch) => removeOrderForBatch(batch, orderNo, deleteEvent));
    await deleteImageFiles(images);
    return true;
  }

  /**
   * Deletes every order on the device, one after another, each with all that
   * belongs to it. False when there is none, else the last deletion's result.
   */
  static async deleteAllOrdersAndRelates(): Promise<boolean> {
    const local = await TaskBasicDao.getAllTaskLocally();
    if (!local.list || local.list.length === 0) return false;
    let result = false;
    for (const basic of local.list) result = await OrderDetailDao.deleteOrderAndRelates(basic.orderNo);
    return result;
  }
}
