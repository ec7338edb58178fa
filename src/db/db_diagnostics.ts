/**
 * What the developer database page shows and does: the row count of every
 * table, probe rows that prove a write reached the file (kept as dictionary
 * entries of a type the application never reads), and a timing run of the
 * 500-order store and the day-tab queries on the real file (the test orders
 * are removed again at once, and at the start of the next run if a run was cut off).
 */
import dayjs from 'dayjs';
import {
  TaskDetailModel,
  TaskDetailOrderAttachmentList,
  TaskDetailOrderBasic,
  TaskDetailOrderDeviceList,
  TaskDetailOrderFeeItemList,
} from '../modes/task_model';
import { OrderDetailDao } from './dao/order_detail_dao';
import { TaskBasicDao, TaskListTab } from './dao/task_basic_dao';
import { DBHelper, LIKE_ESCAPE_CLAUSE, likeContains } from './db_helper';
import { DBManage } from './db_manage';
import { TABLE_DEFS } from './db_schema';

export const PROBE_TYPE = 'dev_probe';
const BENCH_PREFIX = 'DEVBENCH-';

export interface TableCount {
  table: string;
  rows: number;
}

export interface TimingResult {
  storeMs: number;
  todayMs: number;
  weekMs: number;
}

function tableNames(): string[] {
  return TABLE_DEFS.map((d) => (d === 'order_basic_info' ? d : d[0]));
}

function benchOrder(i: number): TaskDetailModel {
  const orderNo = `${BENCH_PREFIX}${String(i).padStart(4, '0')}`;
  const date = dayjs().format('YYYY-MM-DD');
  const m = new TaskDetailModel();
  m.orderBasic = Object.assign(new TaskDetailOrderBasic(), {
    orderNo,
    bizCode: 'DEVBENCH',
    bizName: '测试业务',
    orderStatus: 30,
    bookDate: date,
    bookTime: `${date} 09:00-11:00`,
    address: '测试地址 1 号 2 单元 301',
    custName: '测试用户',
  });
  m.orderFeeItemList = Array.from({ length: 4 }, (_, k) =>
    Object.assign(new TaskDetailOrderFeeItemList(), {
      id: 9_000_000 + i * 4 + k,
      feeCode: `F${k}`,
      feeName: '测试费用',
      codeType: k % 2,
      price: 100,
      qty: 1,
    }),
  );
  m.orderDeviceList = Array.from({ length: 2 }, (_, k) =>
    Object.assign(new TaskDetailOrderDeviceList(), { deviceId: `D${k}`, deviceName: '测试设备' }),
  );
  m.orderAttachmentList = Array.from({ length: 4 }, (_, k) =>
    Object.assign(new TaskDetailOrderAttachmentList(), { attachmentType: 0, imgPath: `${orderNo}-${k}` }),
  );
  return m;
}

export class DbDiagnostics {
  /** Opens the database (when start-up has not) and gives the row count of every table. */
  static async tableCounts(): Promise<TableCount[]> {
    await DBManage.getInstance().initialize();
    const out: TableCount[] = [];
    for (const table of tableNames()) {
      const rows = await DBHelper.queryBySql(`SELECT count(*) AS n FROM ${table}`);
      out.push({ table, rows: Number(rows[0]?.n ?? 0) });
    }
    return out;
  }

  /** Writes one probe row; returns its text. */
  static async writeProbe(now: Date = new Date()): Promise<string> {
    const value = dayjs(now).format('YYYY-MM-DD HH:mm:ss.SSS');
    await DBHelper.commitBatch((b) =>
      b.insert('dict', { code: `probe-${now.getTime()}`, type: PROBE_TYPE, value, is_delete: 0 }),
    );
    return value;
  }

  static async probes(): Promise<string[]> {
    const rows = await DBHelper.query('dict', {
      selects: ['value'],
      whereStr: 'type = ?',
      whereArgs: [PROBE_TYPE],
      orderBy: 'rowid',
    });
    return rows.map((r) => String(r.value));
  }

  static async clearProbes(): Promise<number> {
    return DBHelper.delete('dict', 'type = ?', [PROBE_TYPE]);
  }

  /** Stores 500 test orders in one batch, queries two day tabs, and removes the orders again. */
  static async timeOrderStore(): Promise<TimingResult> {
    const models = Array.from({ length: 500 }, (_, i) => benchOrder(i));
    await DbDiagnostics._removeBenchOrders(); // left over by a run that was cut off
    try {
      let t0 = performance.now();
      await OrderDetailDao.saveTaskDetailList(models);
      const storeMs = performance.now() - t0;
      t0 = performance.now();
      await TaskBasicDao.getTaskList('', TaskListTab.today);
      const todayMs = performance.now() - t0;
      t0 = performance.now();
      await TaskBasicDao.getTaskList('', TaskListTab.week);
      const weekMs = performance.now() - t0;
      return { storeMs, todayMs, weekMs };
    } finally {
      await DbDiagnostics._removeBenchOrders();
    }
  }

  private static async _removeBenchOrders(): Promise<void> {
    const pattern = likeContains(BENCH_PREFIX).slice(1); // "DEVBENCH-%": the prefix, taken literally
    await DBHelper.commitBatch((b) => {
      for (const t of ['order_basic_info', 'order_fee', 'order_gas_appliance', 'order_images']) {
        b.delete(t, `order_no LIKE ? ${LIKE_ESCAPE_CLAUSE}`, [pattern]);
      }
    });
  }
}
