/**
 * Catalogue tables, sqlite-wasm in memory: replacing the material catalogue
 * with a full 1,000-row download (the most the download asks for) in one
 * transaction, reading the answer into records first; and a keyword search
 * over it. No budget of its own; the figures show the download's local cost.
 */
import { MaterialDao } from '../src/db/dao/material_dao';
import { DBManage } from '../src/db/db_manage';
import { MemorySqlDriver } from '../src/db/memory_driver';
import { MaterialListModel } from '../src/modes/material_model';
import { median } from './bench_support';

const ROWS = 1000;
const RUNS = 20;

const answer = Array.from({ length: ROWS }, (_, i) => ({
  id: 5000 + i,
  name: `燃气软管 ${i} 型`,
  materialCode: `M${String(i).padStart(5, '0')}`,
  materialTypeId: 3,
  materialType: '管件',
  materialModel: i % 4 === 0 ? null : `DN${15 + (i % 5)}`,
  price: 1250 + i,
  state: i % 10 === 0 ? 0 : 1,
  unit: '根',
  updateTime: '2024-05-01 10:00:00',
}));

async function time(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function main(): Promise<void> {
  DBManage.installDriver(new MemorySqlDriver());
  await DBManage.getInstance().initialize();

  const replace: number[] = [];
  const search: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    replace.push(
      await time(() => MaterialDao.replaceMaterialList(MaterialListModel.modelFromMapList(answer))),
    );
    search.push(await time(() => MaterialDao.getMaterialList({ keyWord: '7 型' })));
  }
  console.log(
    `replace the material catalogue with ${ROWS} rows (read + one batch): median ${median(replace).toFixed(1)} ms`,
  );
  console.log(`keyword search over ${ROWS} materials: median ${median(search).toFixed(2)} ms`);
}

void main();
