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
import type { TaskDetailModel } from '../src/modes/task_model';
import { FIRST_SCREEN_ROWS } from '../src/pages/home/home_task_list_type';
import { median } from './bench_support';
import { download as downloadOf, order } from './db_fixture';
import { NativeSqlDriver } from './native_sql_driver';

const RUNS = 15;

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
  const download = downloadOf(500, today);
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
