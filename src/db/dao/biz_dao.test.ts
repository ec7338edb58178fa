/*
 * Checks the two catalogue DAOs against a real table: models go in through the save methods, and
 * come back either as raw rows through sql() or as models through the list queries. The raw rows
 * show which defaults are written for absent fields, the models which columns a query hands back.
 * Expected models are built by the same helpers as the saved ones, so a field left out of an
 * expectation must also come back unset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BizModel, BizModelList } from '../../modes/biz_model_entity';
import { BizServiceModel, BizServiceModelList } from '../../modes/biz_service_model';
import { freshDatabase, sql } from '../testing/db_test_support';
import { BizDao } from './biz_dao';
import { BizServiceDao } from './biz_service_dao';

beforeEach(async () => {
  // The tests reuse the same small ids, and a stored id is replaced on save, so rows left from an
  // earlier test would change the lists and counts.
  await freshDatabase();
});

/**
 * Fields not passed keep what the constructor gives them. This lets a test save a sparse record to
 * exercise the defaults of toMap, and expect a sparse record from a query that selects few
 * columns.
 */
function biz(fields: Partial<BizModel>): BizModel {
  return Object.assign(new BizModel(), fields);
}

function saveBiz(...list: BizModel[]): Promise<void> {
  const model = new BizModelList();
  model.list = list;
  return BizDao.saveBizList(model);
}

function service(fields: Partial<BizServiceModel>): BizServiceModel {
  return Object.assign(new BizServiceModel(), fields);
}

function saveServices(...list: BizServiceModel[]): Promise<void> {
  const model = new BizServiceModelList();
  model.list = list;
  return BizServiceDao.saveBizServiceList(model);
}

describe('BizDao', () => {
  it('writes every column, an absent alias as "0", and the history filter reads full level-1 records', async () => {
    await saveBiz(
      biz({
        id: 1,
        bizCode: 'AJ',
        pcode: 'ROOT',
        bizType: '1',
        bizName: '安检',
        remark: '年检',
        bizAlias: '安',
        spId: 'sp1',
        createTime: 'c',
        updateTime: 'u',
      }),
      biz({ id: 2, bizCode: 'WX', bizType: '1', bizName: '维修' }),
      biz({ id: 3, bizCode: 'WX-1', pcode: 'WX', bizType: '2', bizName: '灶具维修' }),
    );
    // Business 2 was saved without parent, remark, alias and spId. Three of them become '' and the
    // alias becomes '0': toMap writes the number 0 and the text column turns it into text. As
    // every column is selected and compared, a column added to the table has to be added here too.
    expect(await sql('select * from biz where id = 2')).toEqual([
      {
        id: 2,
        p_code: '',
        biz_code: 'WX',
        biz_type: '1',
        biz_name: '维修',
        remark: '',
        biz_alias: '0',
        sp_id: '',
      },
    ]);
    // Business 3 has type '2' and drops out. Business 1 comes back without the createTime 'c' and
    // updateTime 'u' it was saved with, and business 2 carries the written defaults rather than
    // absent fields.
    const { list } = await BizDao.getTaskListFilter();
    expect(list).toEqual([
      biz({
        id: 1,
        bizCode: 'AJ',
        pcode: 'ROOT',
        bizType: '1',
        bizName: '安检',
        remark: '年检',
        bizAlias: '安',
        spId: 'sp1',
      }),
      biz({
        id: 2,
        bizCode: 'WX',
        pcode: '',
        bizType: '1',
        bizName: '维修',
        remark: '',
        bizAlias: '0',
        spId: '',
      }),
    ]);
  });

  // Rows 1 and 2 differ only in id, remark and alias, none of which is selected, so distinct folds
  // them into one. Row 3 has the parent OTHER and stays separate: three level-1 rows give two
  // records.
  it('lists each distinct code, name and parent of a level once, with only those three fields', async () => {
    await saveBiz(
      biz({ id: 1, bizCode: 'AJ', pcode: 'ROOT', bizType: '1', bizName: '安检', remark: 'a' }),
      biz({ id: 2, bizCode: 'AJ', pcode: 'ROOT', bizType: '1', bizName: '安检', remark: 'b', bizAlias: 'x' }),
      biz({ id: 3, bizCode: 'AJ', pcode: 'OTHER', bizType: '1', bizName: '安检' }),
      biz({ id: 4, bizCode: 'ZG', pcode: 'ROOT', bizType: '2', bizName: '整改' }),
    );
    const { list } = await BizDao.getBusinessListWithType(1);
    expect(list).toEqual([
      biz({ bizCode: 'AJ', bizName: '安检', pcode: 'ROOT' }),
      biz({ bizCode: 'AJ', bizName: '安检', pcode: 'OTHER' }),
    ]);
    expect((await BizDao.getBusinessListWithType(2)).list).toHaveLength(1);
    // A level that no row has yields an empty list, not an absent one.
    expect((await BizDao.getBusinessListWithType(9)).list).toEqual([]);
  });

  it('the history filter of an empty table is an empty list', async () => {
    expect((await BizDao.getTaskListFilter()).list).toEqual([]);
  });
});

describe('BizServiceDao', () => {
  // pcodeName, state and spId are set on purpose: the full row below shows that they leave no
  // trace in the table.
  it('writes every kept column with 0 and "" for absent values', async () => {
    await saveServices(service({ id: 4, serviceCode: 'S1', pcodeName: 'x', state: 1, spId: 'sp' }));
    expect(await sql('select * from biz_service')).toEqual([
      {
        id: 4,
        p_code: '',
        service_type: 0,
        service_code: 'S1',
        service_name: '',
        service_amount: 0,
        score_by_piece: 0,
      },
    ]);
  });

  // Items 1 and 2 differ only in id and score (1 against 5) and merge, while item 3 has the amount
  // 2500 instead of 3000 and keeps its own record. The amount is part of what makes an item
  // distinct, so one code can be listed at two prices.
  it('lists each distinct code, name, parent and amount of a level once, without id, level or score', async () => {
    await saveServices(
      service({
        id: 1,
        serviceType: 0,
        serviceCode: 'S1',
        serviceName: '上门安检',
        pcode: 'AJ',
        serviceAmount: 3000,
        scoreByPiece: 1,
      }),
      service({
        id: 2,
        serviceType: 0,
        serviceCode: 'S1',
        serviceName: '上门安检',
        pcode: 'AJ',
        serviceAmount: 3000,
        scoreByPiece: 5,
      }),
      service({
        id: 3,
        serviceType: 0,
        serviceCode: 'S1',
        serviceName: '上门安检',
        pcode: 'AJ',
        serviceAmount: 2500,
      }),
      service({
        id: 4,
        serviceType: 1,
        serviceCode: 'S9',
        serviceName: '换表',
        pcode: 'WX',
        serviceAmount: 100,
      }),
    );
    const { list } = await BizServiceDao.getServiceListWithType(0);
    expect(list).toEqual([
      service({ serviceCode: 'S1', serviceName: '上门安检', pcode: 'AJ', serviceAmount: 3000 }),
      service({ serviceCode: 'S1', serviceName: '上门安检', pcode: 'AJ', serviceAmount: 2500 }),
    ]);
    expect((await BizServiceDao.getServiceListWithType(1)).list?.map((s) => s.serviceCode)).toEqual(['S9']);
    expect((await BizServiceDao.getServiceListWithType(7)).list).toEqual([]);
  });
});
