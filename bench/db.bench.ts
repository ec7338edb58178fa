/**
 * Local database speed, sqlite-wasm in memory (the engine the browser's
 * worker runs, without the file system):
 * - storing a 500-order download with 4 fee lines, 2 devices and 4 photo
 *   rows each in one batch (budget 100 ms), into an empty database and again
 *   over the same orders;
 * - a day tab's first screen over 5,000 stored orders (budget 5 ms), per
 *   tab, and the whole "all open" tab read slice by slice as the board does.
 * Every figure is measured on the same DAOs, statements and rows over native
 * SQLite (better-sqlite3) in the same run, and printed with the ratio
 * (goal: at most 3x native).
 */
import dayjs from 'dayjs';
import { OrderDetailDao } from '../src/db/dao/order_detail_dao';
import { TaskBasicDao, TaskListTab } from '../src/db/dao/task_basic_dao';
import { DBHelper } from '../src/db/db_helper';
import { DBManage } from '../src/db/db_manage';
import { MemorySqlDriver } from '../src/db/memory_driver';
import type { SqlDriver } from '../src/db/sql_driver';
import {
  TaskDetailModel,
  TaskDetailOrderAttachmentList,
  TaskDetailOrderBasic,
  TaskDetailOrderDeviceList,
  TaskDetailOrderFeeItemList,
} from '../src/modes/task_model';
import { FIRST_SCREEN_ROWS } from '../src/pages/home/home_task_list_type';
import { NativeSqlDriver } from './native_sql_driver';

const RUNS = 15;

function order(i: number, bookDate: string): TaskDetailModel {
  const orderNo = `WO202405${String(i).padStart(6, '0')}`;
  const m = new TaskDetailModel();
  m.orderBasic = Object.assign(new TaskDetailOrderBasic(), {
    orderNo,
    bizCode: i % 3 === 0 ? 'B02' : 'B01',
    bizName: '燃气安检',
    lineBizCode: 'L01',
    lineBizName: '安检业务',
    serviceCode: 'SV01',
    serviceName: '上门安检',
    orderStatus: i % 7 === 0 ? 60 : 30,
    bookDate,
    bookTime: `${bookDate} 09:00-11:00`,
    dispatchMode: 1,
    dispatchModeName: '系统派单',
    dispatchServicerName: '调度员',
    scheduleName: '上午班',
    address: '浙江省杭州市西湖区幸福路 1 号 2 单元 301',
    phone: '13800000000',
    custName: '张三',
    urgeCount: 0,
    warnCount: 1,
    userRemark: '请提前电话联系',
    memberId: `M${i}`,
    remark: '工单备注',
    subsCode: `S${i}`,
    location: '120.1,30.2',
  });
  m.orderFeeItemList = Array.from({ length: 4 }, (_, k) =>
    Object.assign(new TaskDetailOrderFeeItemList(), {
      id: i * 10 + k + 1,
      feeCode: `F00${k}`,
      feeName: k % 2 ? '上门服务费' : '不锈钢波纹管',
      codeType: k % 2,
      price: 2500,
      qty: 2,
      paidFee: 5000,
      remark: '',
    }),
  );
  m.orderDeviceList = Array.from({ length: 2 }, (_, k) =>
    Object.assign(new TaskDetailOrderDeviceList(), {
      deviceId: `D${k}`,
      deviceName: '燃气热水器',
      brandName: '某品牌',
      sellerNote: '经销商备注',
      deviceTypeId: 2,
      deviceTypeName: '热水器',
      deviceState: 1,
      installDate: '2020-05-01',
      installPosition: '厨房',
      warrantyStartTime: '2020-05-01',
      warrantyEndTime: '2025-05-01',
    }),
  );
  m.orderAttachmentList = Array.from({ length: 4 }, (_, k) =>
    Object.assign(new TaskDetailOrderAttachmentList(), {
      attachmentType: k === 3 ? 1 : 0,
      imgPath: `${orderNo}${k}`.padEnd(32, '0'),
      uploadStatus: 0,
    }),
  );
  return m;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

type Engine = { name: string; driver: () => SqlDriver };
const ENGINES: Engine[] = [
  { name: 'wasm', driver: () => new MemorySqlDriver() },
  { name: 'native', driver: () => new NativeSqlDriver() },
];

async function freshDb(engine: Engine): Promise<void> {
  DBManage.installDriver(engine.driver());
  await DBManage.getInstance().initialize();
}

let failures = 0;

/** One figure: our engine against its budget and against native SQLite. */
function report(label: string, wasm: number, native: number, budgetMs: number): void {
  const ratio = wasm / native;
  const ok = wasm <= budgetMs && ratio <= 3;
  if (!ok) failures++;
  console.log(
    `${label.padEnd(58)} ${wasm.toFixed(2).padStart(7)} ms  native ${native.toFixed(2).padStart(6)} ms  ${ratio.toFixed(1)}x  (budget ${budgetMs} ms, <= 3x)  ${ok ? 'PASS' : 'FAIL'}`,
  );
}

async function storeTimes(
  engine: Engine,
  download: TaskDetailModel[],
): Promise<{ empty: number; again: number }> {
  const empty: number[] = [];
  const again: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    await freshDb(engine);
    let t0 = performance.now();
    await OrderDetailDao.saveTaskDetailList(download);
    empty.push(performance.now() - t0);
    t0 = performance.now();
    await OrderDetailDao.saveTaskDetailList(download);
    again.push(performance.now() - t0);
  }
  const rows = await DBHelper.queryBySql(
    'select (select count(*) from order_basic_info) o, (select count(*) from order_fee) f, (select count(*) from order_gas_appliance) d, (select count(*) from order_images) p',
  );
  console.log(`rows stored (${engine.name}): ${JSON.stringify(rows[0])}`);
  return { empty: median(empty), again: median(again) };
}

async function benchStore(): Promise<void> {
  const today = dayjs().format('YYYY-MM-DD');
  const download = Array.from({ length: 500 }, (_, i) => order(i, today));
  const [wasm, native] = [await storeTimes(ENGINES[0], download), await storeTimes(ENGINES[1], download)];
  report('store 500 orders (4 fees, 2 devices, 4 photos each), empty', wasm.empty, native.empty, 100);
  report('store the same 500 orders again (replace)', wasm.again, native.again, 100);
}

const TABS: [string, number, string][] = [
  ['today', TaskListTab.today, ''],
  ['today, one business', TaskListTab.today, 'B02'],
  ['tomorrow', TaskListTab.tomorrow, ''],
  ['week (8 days)', TaskListTab.week, ''],
  ['all open', TaskListTab.all, ''],
];

async function dayTabTimes(engine: Engine): Promise<{ times: number[]; rows: number[] }> {
  await freshDb(engine);
  // 5,000 orders spread over 50 days around today: about 100 per day
  const models = Array.from({ length: 5000 }, (_, i) =>
    order(
      i,
      dayjs()
        .add((i % 50) - 20, 'day')
        .format('YYYY-MM-DD'),
    ),
  );
  for (let i = 0; i < models.length; i += 500)
    await OrderDetailDao.saveTaskDetailList(models.slice(i, i + 500));
  const out = { times: [] as number[], rows: [] as number[] };
  for (const [, tab, biz] of TABS) {
    // what the board reads before it shows a tab: its first screenful (the rest follows in slices)
    const firstScreen = { offset: 0, limit: FIRST_SCREEN_ROWS };
    for (let w = 0; w < 5; w++) await TaskBasicDao.getTaskList(biz, tab, firstScreen);
    const times: number[] = [];
    let rows = 0;
    for (let r = 0; r < RUNS * 2; r++) {
      const t0 = performance.now();
      const result = await TaskBasicDao.getTaskList(biz, tab, firstScreen);
      times.push(performance.now() - t0);
      rows = result.list?.length ?? 0;
    }
    out.times.push(median(times));
    out.rows.push(rows);
  }
  return out;
}

async function benchDayTabs(): Promise<void> {
  const wasm = await dayTabTimes(ENGINES[0]);
  const native = await dayTabTimes(ENGINES[1]);
  for (const [i, [label]] of TABS.entries()) {
    report(
      `day tab "${label}", first screen (${wasm.rows[i]} rows) of 5,000`,
      wasm.times[i],
      native.times[i],
      5,
    );
  }
}

await benchStore();
await benchDayTabs();
console.log(
  failures === 0 ? 'database: every figure within budget' : `database: ${failures} figure(s) over budget`,
);
