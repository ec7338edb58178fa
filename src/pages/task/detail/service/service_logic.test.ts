/*
 * Drives the controllers of the services tab, the fee line editor and the service picker directly,
 * without rendering a component. Data sources and dialogs are replaced by small functions handed
 * in by each test, so a test decides what a search, a sheet or a load returns and when it settles.
 * The tab and the editor change the fee lines in place, which is why the assertions read the same
 * line objects that were passed in. Amounts are whole fen, and successive user actions are
 * separated by `nextTap` where the second must count as a new tap.
 */
import { describe, expect, it } from 'vitest';
import { nextTap } from '../../../../components/testing/next_tap';
import { fakeFee } from '../../../../db/testing/db_test_support';
import { BizModel } from '../../../../modes/biz_model_entity';
import { BizServiceModel } from '../../../../modes/biz_service_model';
import { MaterialModel } from '../../../../modes/material_model';
import { MaterialMouldModel } from '../../../../modes/material_mould_model';
import type { TaskDetailOrderFeeItemList } from '../../../../modes/task_model';
import { ServiceFeeEditPopViewLogic } from './service_fee_edit_pop_view_logic';
import { PICK_PROMPT, ServicePickerLogic } from './service_picker_logic';
import { TaskDetailServiceLogic, type TaskDetailServiceServices } from './task_detail_service_logic';

/**
 * `pcode` holds the code of the parent entry and is what links the picker's levels; the empty
 * default marks a top-level business.
 */
const biz = (bizCode: string, bizName: string, pcode = '') =>
  Object.assign(new BizModel(), { bizCode, bizName, pcode });
/**
 * The amount is in fen and stays undefined for entries that only group other services.
 */
const svc = (serviceCode: string, serviceName: string, pcode: string, serviceAmount?: number) =>
  Object.assign(new BizServiceModel(), { serviceCode, serviceName, pcode, serviceAmount });
const mould = (overrides: Partial<MaterialMouldModel>) => Object.assign(new MaterialMouldModel(), overrides);

/** The services tab over a list of lines, with the reports it makes recorded. */
function serviceTab(
  lines: TaskDetailOrderFeeItemList[] = [],
  services: Partial<TaskDetailServiceServices> = {},
) {
  // One [total, paid] pair per report, in order, so the tests check how often the tab reports as
  // well as the sums.
  const reports: [number, number][] = [];
  const logic = new TaskDetailServiceLogic(services);
  // The tab works on this very array, so added and deleted lines show up in `lines`. Attaching
  // makes no report itself; the first recorded pair comes from the first change.
  logic.attach(lines, true, (total, paid) => reports.push([total, paid]));
  return { logic, lines, reports };
}

describe('TaskDetailServiceLogic', () => {
  it('adds a picked service item as a service line and reports the sums', () => {
    // The two amounts differ so that swapped or confused sums would show in the report.
    const { logic, lines, reports } = serviceTab([fakeFee({ totalFee: 700, paidFee: 600 })]);
    logic.addService(svc('S1', '燃气灶维修', 'S0201', 1800));
    // A plain object that is not a `BizServiceModel` is ignored: it adds no line and makes no
    // report.
    logic.addService({ serviceCode: 'not a record' });
    expect(lines[1]).toMatchObject({
      codeType: 1,
      feeCode: 'S1',
      feeName: '燃气灶维修',
      qty: 1,
      price: 1800,
    });
    expect([lines[1].totalFee, lines[1].paidFee]).toEqual([1800, 1800]);
    expect(lines).toHaveLength(2);
    // 700 + 1800 = 2500 receivable and 600 + 1800 = 2400 collected, reported once for the two
    // calls.
    expect(reports).toEqual([[2500, 2400]]);
  });

  it('adds the material chosen in the search; nothing when the search was left', async () => {
    // Answers are handed out in order: the first search is left without a choice, the second
    // returns a valve.
    const results: unknown[] = [
      undefined,
      Object.assign(new MaterialModel(), { name: '球阀', materialCode: 'M4', price: 350 }),
    ];
    const { logic, lines, reports } = serviceTab([], { searchMaterial: async () => results.shift() });
    await logic.chooseStock();
    expect(lines).toHaveLength(0);
    await nextTap();
    await logic.chooseStock();
    expect(lines[0]).toMatchObject({ codeType: 0, feeCode: 'M4', feeName: '球阀', qty: 1, price: 350 });
    // The single pair also proves that the abandoned search reported nothing.
    expect(reports).toEqual([[350, 350]]);
  });

  it('opens the material search and the template sheet once however often their buttons are tapped', async () => {
    let searches = 0;
    let sheets = 0;
    const { logic, lines } = serviceTab([], {
      searchMaterial: async () => {
        searches += 1;
        return Object.assign(new MaterialModel(), { name: '球阀', materialCode: 'M4', price: 350 });
      },
      chooseOne: async () => {
        sheets += 1;
        return undefined;
      },
    });
    // The first call holds the lock that both buttons share, so the second search and the template
    // sheet are dropped. The sheet counted below comes from the second batch alone.
    await Promise.all([logic.chooseStock(), logic.chooseStock(), logic.chooseTemplate()]);
    await nextTap();
    await Promise.all([logic.chooseTemplate(), logic.chooseTemplate()]);
    expect([searches, sheets, lines.length]).toEqual([1, 1, 1]);
  });

  it('opens one service picker or fee editor at a time, and nothing else while one is open', async () => {
    let searches = 0;
    const { logic } = serviceTab([], {
      searchMaterial: async () => {
        searches += 1;
        return undefined;
      },
    });
    const opened: (() => void)[] = [];
    // Stands for an open dialog: the promise stays pending until the test calls the stored
    // resolver.
    const show = () => new Promise<void>((resolve) => opened.push(resolve));
    const picker = logic.openSheet(show);
    void logic.openSheet(show);
    void logic.chooseStock();
    // Checked without an await in between, so `openSheet` has to call `show` synchronously.
    expect([opened.length, searches]).toEqual([1, 0]);
    opened[0]();
    await picker;
    await nextTap();
    // Opening works again only because the first sheet has settled and released the lock.
    const editor = logic.openSheet(show);
    expect(opened).toHaveLength(2);
    opened[1]();
    await editor;
  });

  it('appends the active rows of a template once per use and reports once per use', async () => {
    const rows = [
      mould({
        materialName: '软管',
        materialCode: 'M1',
        materialNum: 2,
        price: 350,
        totalPrice: 600,
        state: 1,
        unit: '根',
      }),
      mould({
        materialName: '旧阀',
        materialCode: 'M9',
        materialNum: 1,
        price: 900,
        totalPrice: 900,
        state: 0,
      }),
    ];
    // Records the ids asked for: undefined requests the list of templates, a number the rows of
    // that template.
    const asked: (number | undefined)[] = [];
    const { logic, lines, reports } = serviceTab([], {
      getMoulds: async (id) => {
        asked.push(id);
        return id ? rows : [mould({ mouldId: 1, mouldName: '常用' })];
      },
      // The choice is a position in the list, so 0 is a valid pick and must not be mistaken for
      // "nothing chosen", which is undefined.
      chooseOne: async () => 0,
    });
    logic.onReady();
    // A timer turn lets the template list started by `onReady` arrive before a template is chosen
    // from it.
    await new Promise((r) => setTimeout(r, 0));
    await logic.chooseTemplate();
    await nextTap();
    await logic.chooseTemplate();
    // The list is loaded once, while the rows are fetched anew for each use.
    expect(asked).toEqual([undefined, 1, 1]);
    expect(lines).toHaveLength(2);
    // The receivable is 2 x 350 = 700, but the collected amount is the row's own total of 600. The
    // row with state 0 is skipped.
    expect(lines[0]).toMatchObject({
      codeType: 0,
      feeCode: 'M1',
      qty: 2,
      totalFee: 700,
      paidFee: 600,
      unit: '根',
    });
    // Sums run over the whole list, so the second use reports twice the first.
    expect(reports).toEqual([
      [700, 600],
      [1400, 1200],
    ]);
  });

  it('adds nothing when the template sheet is left without a choice', async () => {
    const { logic, lines, reports } = serviceTab([], { chooseOne: async () => undefined });
    await logic.chooseTemplate();
    expect(lines).toHaveLength(0);
    expect(reports).toEqual([]);
  });

  it('counts lines of any kind in the sums but shows only services and materials', async () => {
    // Code type 7 belongs to neither displayed list, yet its 100 fen must stay in the sums.
    const other = fakeFee({ codeType: 7, totalFee: 100, paidFee: 100 });
    const service = fakeFee({ codeType: 1, totalFee: 1800, paidFee: 1800 });
    const { logic, reports } = serviceTab([other, service]);
    expect(logic.serviceList).toEqual([service]);
    expect(logic.materialList).toEqual([]);
    logic.deleteFeeItem(service);
    await nextTap();
    logic.deleteFeeItem(other);
    // The hidden line still counts after the service is deleted; the sums reach zero only once it
    // is deleted too.
    expect(reports).toEqual([
      [100, 100],
      [0, 0],
    ]);
  });
});

describe('ServiceFeeEditPopViewLogic', () => {
  it('steps the quantity of a material line and keeps both amounts at quantity x price', () => {
    const editor = new ServiceFeeEditPopViewLogic();
    const line = fakeFee({ codeType: 0, price: 350, qty: 2, totalFee: 700, paidFee: 600 });
    editor.setItem(line);
    // Loading a line keeps its collected 600 although quantity x price is 700; only a quantity
    // change recalculates it, and the step to 3 then overwrites it with 1050.
    expect(editor.amountController.text).toBe('￥6.00');
    expect(editor.quantity).toBe(2);
    editor.increase();
    expect([line.qty, line.totalFee, line.paidFee, editor.amountController.text]).toEqual([
      3,
      1050,
      1050,
      '￥10.50',
    ]);
    // Three steps down from 3 stop at 1, since the last one is refused.
    editor.reduce();
    editor.reduce();
    editor.reduce();
    expect([line.qty, line.totalFee, line.paidFee]).toEqual([1, 350, 350]);
    // Ends the two text reactions the constructor started, which would otherwise go on writing
    // into the line.
    editor.dispose();
  });

  // An empty text counts as 0, and digits beyond the fen are cut off, so 12.345 gives 1234.
  // Negative or unreadable texts leave the line at its earlier 600.
  it.each([
    ['12.5', 1250],
    ['', 0],
    ['-5', 600],
    ['￥-0.01', 600],
    ['￥0.05', 5],
    ['12.345', 1234],
    ['1a2', 600],
  ])('reads the typed amount %j as %i fen, the receivable staying', (typed, paid) => {
    const editor = new ServiceFeeEditPopViewLogic();
    const line = fakeFee({ price: 350, qty: 2, totalFee: 700, paidFee: 600 });
    editor.setItem(line);
    editor.amountController.setText(typed);
    expect(line.paidFee).toBe(paid);
    expect(line.totalFee).toBe(700);
    editor.dispose();
  });

  // The refusal is judged from the text in the field, not from the line, which never took the
  // negative amount. An unreadable text such as "abc" is not refused; saving then keeps the last
  // valid amount.
  it.each<[string, string | undefined]>([
    ['-5', '金额不能为负数'],
    ['￥-0.50', '金额不能为负数'],
    ['5', undefined],
    ['0', undefined],
    ['abc', undefined],
  ])('saving with the amount %j is refused with %j', (typed, refusal) => {
    const editor = new ServiceFeeEditPopViewLogic();
    const line = fakeFee({ price: 350, qty: 2, totalFee: 700, paidFee: 600 });
    editor.setItem(line);
    editor.amountController.setText(typed);
    expect(editor.saveRefusal()).toBe(refusal);
    expect(line.paidFee).toBeGreaterThanOrEqual(0);
    editor.dispose();
  });

  it.each<[number, number]>([
    [4, 4],
    [0, 2],
    [-1, 2],
    [2.5, 2],
  ])('the stepper value %d sets the quantity to %d', (value, qty) => {
    const editor = new ServiceFeeEditPopViewLogic();
    // The collected amount starts at 2 x 350 here, so the same quantity x price check also fits
    // the cases where the value is rejected and nothing changes.
    const line = fakeFee({ codeType: 0, price: 350, qty: 2, totalFee: 700, paidFee: 700 });
    editor.setItem(line);
    editor.setQuantity(value);
    expect([line.qty, line.totalFee, line.paidFee]).toEqual([qty, qty * 350, qty * 350]);
    editor.dispose();
  });

  it('writes the remark into the line and shows only the line it was last pointed at', () => {
    const editor = new ServiceFeeEditPopViewLogic();
    const first = fakeFee({ remark: undefined });
    const second = fakeFee({ feeName: '球阀', remark: '旧', paidFee: 4500, qty: 1 });
    editor.setItem(first);
    // The field was already empty, so its reaction does not fire; `setItem` writes the remark
    // itself and turns undefined into an empty text.
    expect(first.remark).toBe('');
    editor.remarkController.setText('老用户');
    // The editor switches its line before it refills the fields, so the second line's texts cannot
    // land in the first.
    editor.setItem(second);
    expect(first.remark).toBe('老用户');
    expect([editor.remarkController.text, editor.amountController.text, editor.quantity]).toEqual([
      '旧',
      '￥45.00',
      1,
    ]);
    editor.dispose();
  });
});

describe('ServicePickerLogic', () => {
  // Four levels joined by parent code, for example RQ, WX, S0201, X1. Type 0 gives the upper level
  // of each pair and the other type the lower one; only the last level carries prices.
  const sources = {
    businesses: async (type: number) =>
      type === 0
        ? [biz('RQ', '燃气服务'), biz('ZZ', '增值服务')]
        : [biz('WX', '燃气设备维修', 'RQ'), biz('QX', '灶具清洗', 'ZZ')],
    services: async (type: number) =>
      type === 0
        ? [svc('S0201', '燃气灶维修', 'WX'), svc('S0601', '深度清洗', 'QX')]
        : [
            svc('X1', '点火维修', 'S0201', 12000),
            svc('X2', '熄火保护', 'S0201', 8000),
            svc('Y1', '清洗', 'S0601', 8800),
          ],
  };

  async function picker() {
    const logic = new ServicePickerLogic(sources);
    await logic.loadData();
    return logic;
  }

  it('moves level by level and names the path in the tab titles', async () => {
    const logic = await picker();
    expect(logic.titles).toEqual([PICK_PROMPT, '', '', '']);
    // Levels count from 1, positions and `tabIndex` from 0. A position refers to the entries left
    // under the current parent, not to the full source list.
    logic.choose(1, 0);
    expect([logic.tabIndex, logic.titles]).toEqual([1, ['燃气服务', PICK_PROMPT, '', '']]);
    expect(logic.item2()).toEqual(['燃气设备维修']);
    logic.choose(2, 0);
    expect(logic.titles).toEqual(['燃气服务', '燃气设备维修', PICK_PROMPT, '']);
    logic.choose(3, 0);
    expect(logic.titles).toEqual(['燃气服务', '燃气设备维修', '燃气灶维修', PICK_PROMPT]);
    expect(logic.item4()).toEqual(['点火维修', '熄火保护']);
    expect(logic.item4Prices()).toEqual(['120.00', '80.00']);
    // Position 1 under S0201 is X2. The last level has no further tab to open, so the index stays
    // at 3.
    logic.choose(4, 1);
    expect([logic.tabIndex, logic.titles[3]]).toEqual([3, '熄火保护']);
    expect(logic.chosenService()?.serviceCode).toBe('X2');
  });

  it('clears the levels below a tapped tab; a tab without a choice changes nothing', async () => {
    const logic = await picker();
    expect(logic.chosenService()).toBeUndefined();
    // Nothing has been chosen on that level yet, so the tap must not move the path.
    logic.tapTab(2);
    expect(logic.titles).toEqual([PICK_PROMPT, '', '', '']);
    logic.choose(1, 0);
    logic.choose(2, 0);
    logic.choose(3, 0);
    logic.choose(4, 0);
    // The tapped level keeps its own choice; the three below it are cleared, and with them the
    // chosen service.
    logic.tapTab(0);
    expect(logic.titles).toEqual(['燃气服务', PICK_PROMPT, '', '']);
    expect(logic.chosenService()).toBeUndefined();
  });

  it('keeps its path over freshly loaded lists when opened again', async () => {
    const logic = await picker();
    for (const [level, at] of [
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
    ]) {
      logic.choose(level, at);
    }
    // The sources build new objects on each call, so the path has to hold over lists that are
    // equal in content but not the same instances.
    await logic.loadData();
    expect(logic.titles).toEqual(['燃气服务', '燃气设备维修', '燃气灶维修', '点火维修']);
    expect(logic.chosenService()?.serviceAmount).toBe(12000);
  });
});
