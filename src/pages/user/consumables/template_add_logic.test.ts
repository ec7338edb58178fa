/*
 * Exercises the template editor's logic together with the real DAO on a database that is recreated
 * before each test. A test usually seeds templates, opens an editor through openEditor(), changes
 * rows or the name, saves or deletes, and then compares both the recorded toasts, alerts and
 * closings and the table read by plain SQL. The catalogue, the clock and the dialogs are replaced,
 * so ids and answers are predictable. Loading is asynchronous, so tests wait for the rows they
 * need, and taps meant as separate ones are spaced with nextTap().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTap } from '../../../components/testing/next_tap';
import { MaterialMouldDao } from '../../../db/dao/material_mould_dao';
import { failInsertsWhere, freshDatabase, sql } from '../../../db/testing/db_test_support';
import { MaterialListModel, MaterialModel } from '../../../modes/material_model';
import { MaterialMouldListModel, MaterialMouldModel } from '../../../modes/material_mould_model';
import { ConsumableSelection } from './components/consumable_selection';
import type { TemplateEditorArguments } from './consumables_logic';
import {
  amountTextToFen,
  DUPLICATE_NAME_TEXT,
  defaultTemplateAddServices,
  EMPTY_NAME_TEXT,
  SAVE_FAILED_TEXT,
  TemplateAddLogic,
  type TemplateAddServices,
} from './template_add_logic';

/**
 * Months count from 0, so this is 1 May 2024, 09:30:15 local time. Its getTime() is the id
 * expected of a saved template, and update_time is expected without the seconds.
 */
const SAVED_AT = new Date(2024, 4, 1, 9, 30, 15);

/**
 * Prices are in fen: 150 is shown as 1.50. The model is "std" throughout, so the code alone tells
 * these materials apart.
 */
function material(name: string, code: string, price: number): MaterialModel {
  return Object.assign(new MaterialModel(), {
    name,
    materialCode: code,
    materialModel: 'std',
    unit: '个',
    state: 1,
    price,
  });
}

/**
 * Tests pick these by index and search them by name: the first two names contain 管, and only the
 * third contains 球. Reordering or renaming them changes the expected results.
 */
const CATALOGUE = [
  material('燃气软管', 'M1', 150),
  material('不锈钢波纹管', 'M2', 80),
  material('球阀', 'M3', 4500),
];

/**
 * Read reloads from the harness after the action; it is a plain number, so destructuring it early
 * would freeze the count.
 */
interface Harness {
  logic: TemplateAddLogic;
  toasts: string[];
  alerts: string[];
  closed: unknown[];
  reloads: number;
}

async function openEditor(
  args: Partial<TemplateEditorArguments>,
  overrides: Partial<TemplateAddServices> = {},
) {
  // The harness has to exist before the logic, because the services below write into it; the logic
  // is put in at the end.
  const h: Harness = {
    logic: undefined as unknown as TemplateAddLogic,
    toasts: [],
    alerts: [],
    closed: [],
    reloads: 0,
  };
  // The spread order matters: the real services come first so that saving and deleting reach the
  // database, and the test's overrides come last so that they win. A test that overrides alert
  // therefore no longer fills h.alerts.
  const services: TemplateAddServices = {
    ...defaultTemplateAddServices,
    getMaterialList: async () => Object.assign(new MaterialListModel(), { xList: CATALOGUE }),
    // Plays the list page's controller beneath the editor; only loadData() is provided, and it
    // counts its calls.
    findTemplateList: () =>
      ({
        loadData: async () => {
          h.reloads += 1;
        },
      }) as never,
    toast: (t) => h.toasts.push(t),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    alert: async (title, buttons) => {
      // Answers as if the last button were pressed: a question with two buttons gets 1, which
      // confirms it, and a plain notice without buttons gets 0.
      h.alerts.push(title);
      return buttons ? buttons.length - 1 : 0;
    },
    close: (_owner, r) => h.closed.push(r),
    now: () => SAVED_AT,
    ...overrides,
  };
  const logic = new TemplateAddLogic(services);
  // The arguments are set before onInit(), so whatever the start-up reads of them is already
  // there.
  logic.routeArguments = args;
  logic.onInit();
  // This waits for the catalogue only. The rows of an edited template arrive on their own, so
  // tests that touch them wait for state.rows as well.
  await vi.waitFor(() => expect(logic.materialsLoaded).toBe(true));
  h.logic = logic;
  return h;
}

/** Adds catalogue materials through the chooser, as "确定" does. */
function choose(logic: TemplateAddLogic, ...indices: number[]) {
  // The double-tap guard works per material, so different indices can be toggled back to back
  // without nextTap().
  const content = new ConsumableSelection();
  for (const i of indices) content.toggle(CATALOGUE[i]);
  logic.appendRows(content.getValue());
}

/**
 * Ordering by id gives the expectations a fixed row order. The first save test compares whole
 * records, so a column added here has to be added there too.
 */
async function storedRows() {
  return sql(
    'select mould_id, mould_name, material_code, num, total_price, price, update_time from material_mould order by id',
  );
}

/**
 * The caller picks the id, for example 1000, which keeps seeded templates distinguishable from
 * those saved under the id taken from SAVED_AT.
 */
async function storeTemplate(mouldId: number, name: string, codes: string[]) {
  const list = new MaterialMouldListModel();
  list.xList = codes.map((code) =>
    Object.assign(new MaterialMouldModel(), {
      mouldId,
      mouldName: name,
      materialCode: code,
      materialModel: 'std',
      materialName: code,
      price: 100,
      totalPrice: 100,
      materialNum: 1,
    }),
  );
  await MaterialMouldDao.saveMould(list);
}

// Many expectations count the rows of the whole table, so nothing may remain from an earlier test.
beforeEach(async () => {
  await freshDatabase();
});

describe('amount field', () => {
  // Digits past the second decimal are cut, not rounded: "0.999" gives 99. "1.15" must give 115
  // although 1.15 * 100 is slightly below 115 in floating point, so truncating that product would
  // yield 114. Empty text means 0, but a lone "." is refused.
  it.each<[string, number | undefined]>([
    ['', 0],
    ['5', 500],
    ['12.3', 1230],
    ['1.15', 115],
    ['0.999', 99],
    ['.5', 50],
    ['3.', 300],
    ['1.2.3', undefined],
    ['-1', undefined],
    ['abc', undefined],
    ['.', undefined],
  ])('reads %j as %j fen', (text, fen) => {
    expect(amountTextToFen(text)).toBe(fen);
  });
});

describe('TemplateAddLogic', () => {
  it('saves a new template of two materials under one id and name, with the amounts in fen', async () => {
    const h = await openEditor({ _type: 1 });
    choose(h.logic, 0, 1);
    const [a, b] = h.logic.state.rows;
    // 2 × 150 fen is 300, shown as "3.00". The text is then handed to changeAmount(), just as
    // ConsumableCell does after a quantity change.
    expect(h.logic.changeQuantity(a, '2')).toBe('3.00');
    h.logic.changeAmount(a, '3.00');
    expect(h.logic.changeQuantity(b, '3')).toBe('2.40');
    h.logic.changeAmount(b, '2.40');
    h.logic.nameController.setText('厨房改管');
    await h.logic.saveMouldInfo();
    expect(h.alerts).toEqual(['保存成功!']);
    expect(h.closed).toHaveLength(1);
    expect(h.reloads).toBe(1);
    // Both rows carry this one id, which is what makes them a single template.
    const id = SAVED_AT.getTime();
    expect(await storedRows()).toEqual([
      {
        mould_id: id,
        mould_name: '厨房改管',
        material_code: 'M1',
        num: 2,
        total_price: 300,
        price: 150,
        update_time: '2024-05-01 09:30',
      },
      {
        mould_id: id,
        mould_name: '厨房改管',
        material_code: 'M2',
        num: 3,
        total_price: 240,
        price: 80,
        update_time: '2024-05-01 09:30',
      },
    ]);
  });

  it('keeps quantity and amount when the quantity is cleared, and stores 0 for a cleared amount', async () => {
    const h = await openEditor({ _type: 1 });
    choose(h.logic, 2);
    const [row] = h.logic.state.rows;
    h.logic.changeQuantity(row, '2');
    // The undefined result tells the cell to leave its amount field alone. The row keeps 2 and 2 ×
    // 4500 = 9000, a total that changeQuantity() had set by itself, since changeAmount() has not
    // been called yet.
    expect(h.logic.changeQuantity(row, '')).toBeUndefined();
    expect([row.materialNum, row.totalPrice]).toEqual([2, 9000]);
    h.logic.changeAmount(row, '');
    expect(row.totalPrice).toBe(0);
  });

  it.each<[string, string]>([
    ['', EMPTY_NAME_TEXT],
    ['   ', EMPTY_NAME_TEXT],
    ['已有模板', DUPLICATE_NAME_TEXT],
  ])('refuses the name %j of a new template with a message and writes nothing', async (name, message) => {
    await storeTemplate(1000, '已有模板', ['M9']);
    const h = await openEditor({ _type: 1 });
    choose(h.logic, 0);
    h.logic.nameController.setText(name);
    await h.logic.saveMouldInfo();
    expect(h.toasts).toEqual([message]);
    // The one remaining row is the seeded M9.
    expect(await storedRows()).toHaveLength(1);
  });

  it('edits a template: reads its rows by id, saves them under a new id in place of the old one', async () => {
    await storeTemplate(1000, '甲', ['M1', 'M2']);
    // Has the same name as template 1000 but another id: loading by name would bring in M3 as a
    // third row.
    await storeTemplate(2000, '甲', ['M3']);
    const entry = Object.assign(new MaterialMouldModel(), { mouldId: 1000, mouldName: '甲' });
    const h = await openEditor({ _type: 2, _model: entry });
    await vi.waitFor(() => expect(h.logic.state.rows).toHaveLength(2));
    expect(h.logic.holds(CATALOGUE[0])).toBe(true);
    expect(h.logic.holds(CATALOGUE[2])).toBe(false);
    h.logic.removeRow(h.logic.state.rows[1]);
    h.logic.nameController.setText('丙');
    await h.logic.saveMouldInfo();
    expect(h.toasts).toEqual([]);
    const rows = await storedRows();
    // By row id, M1 still stands before M3 even though its template was saved last; the template
    // list checked next has the opposite order.
    expect(rows.map((r) => [r.mould_id, r.mould_name, r.material_code])).toEqual([
      [SAVED_AT.getTime(), '丙', 'M1'],
      [2000, '甲', 'M3'],
    ]);
    // the edited template moves to the end of the list
    expect((await MaterialMouldDao.getMouldList()).xList?.map((m) => m.mouldId)).toEqual([
      2000,
      SAVED_AT.getTime(),
    ]);
  });

  // Another template's name is refused, while keeping its own name is allowed. "乙 " with a
  // trailing space counts as different from "乙" and is stored with the space.
  it.each<[string, string[]]>([
    ['乙', [DUPLICATE_NAME_TEXT]],
    ['甲', []],
    ['乙 ', []],
  ])('renaming an edited template to %j toasts %j', async (name, toasts) => {
    await storeTemplate(1000, '甲', ['M1']);
    await storeTemplate(2000, '乙', ['M3']);
    const entry = Object.assign(new MaterialMouldModel(), { mouldId: 1000, mouldName: '甲' });
    const h = await openEditor({ _type: 2, _model: entry });
    await vi.waitFor(() => expect(h.logic.state.rows).toHaveLength(1));
    h.logic.nameController.setText(name);
    await h.logic.saveMouldInfo();
    expect(h.toasts).toEqual(toasts);
    const names = (await storedRows()).map((r) => [r.mould_id, r.mould_name]);
    // After a refusal both templates must be exactly as seeded; after a save only the renamed
    // entry is looked for, wherever it stands.
    if (toasts.length > 0)
      expect(names).toEqual([
        [1000, '甲'],
        [2000, '乙'],
      ]);
    else expect(names).toContainEqual([SAVED_AT.getTime(), name]);
  });

  it.each<[string, unknown]>([
    ['no entry', undefined],
    ['an entry of text, as a link carries it', '{"mouldId":1000}'],
  ])('opened for editing with %s it makes a new template and deletes nothing', async (_name, entry) => {
    await storeTemplate(1000, '甲', ['M1']);
    // The text holds a valid id, yet it is not parsed: an entry that is not a model leaves the
    // editor in its "new template" mode with no rows.
    const h = await openEditor({ _type: 2, _model: entry as never });
    expect(h.logic.isEditing).toBe(false);
    expect(h.logic.state.rows).toEqual([]);
  });

  it('leaves an edited template as stored when every material was removed before saving', async () => {
    await storeTemplate(1000, '甲', ['M1']);
    const h = await openEditor({
      _type: 2,
      _model: Object.assign(new MaterialMouldModel(), { mouldId: 1000, mouldName: '甲' }),
    });
    await vi.waitFor(() => expect(h.logic.state.rows).toHaveLength(1));
    h.logic.removeRow(h.logic.state.rows[0]);
    // With no rows left, saving would amount to deleting the template, so it ends without a notice
    // and without closing.
    await h.logic.saveMouldInfo();
    expect(h.alerts).toEqual([]);
    expect(h.closed).toEqual([]);
    expect(await storedRows()).toHaveLength(1);
  });

  it('keeps the old template whole and says so when the write fails, and the editor stays open', async () => {
    await storeTemplate(1000, '甲', ['M1', 'M2']);
    // Only inserts of M3 fail, while M1 and M2 could be written under the new id. Finding just the
    // two rows of id 1000 afterwards shows that the replacement takes effect as a whole or not at
    // all.
    await failInsertsWhere('material_mould', 'material_code', 'M3');
    const h = await openEditor({
      _type: 2,
      _model: Object.assign(new MaterialMouldModel(), { mouldId: 1000, mouldName: '甲' }),
    });
    await vi.waitFor(() => expect(h.logic.state.rows).toHaveLength(2));
    choose(h.logic, 2);
    await h.logic.saveMouldInfo();
    expect(h.toasts).toEqual([SAVE_FAILED_TEXT]);
    expect(h.closed).toEqual([]);
    expect((await storedRows()).map((r) => [r.mould_id, r.material_code])).toEqual([
      [1000, 'M1'],
      [1000, 'M2'],
    ]);
  });

  it('deletes the template after "删除" and closes; "取消" keeps it', async () => {
    await storeTemplate(1000, '甲', ['M1']);
    const entry = Object.assign(new MaterialMouldModel(), { mouldId: 1000, mouldName: '甲' });
    // Index 0 is "取消". The second editor uses the default alert, whose last button confirms the
    // deletion.
    const kept = await openEditor({ _type: 2, _model: entry }, { alert: async () => 0 });
    await kept.logic.deleteMouldInfo();
    expect(await storedRows()).toHaveLength(1);
    const h = await openEditor({ _type: 2, _model: entry });
    await h.logic.deleteMouldInfo();
    expect(h.alerts).toEqual(['是否删除该模板？']);
    expect(await storedRows()).toHaveLength(0);
    expect(h.reloads).toBe(1);
    // A deletion closes the editor with true, whereas a save closes it with undefined.
    expect(h.closed).toEqual([true]);
  });
});

describe('TemplateAddLogic one action at a time', () => {
  it.each<[string, (logic: TemplateAddLogic) => Promise<void>]>([
    ['"删除" of the template', (logic) => logic.deleteMouldInfo()],
    ["a row's delete button", (logic) => logic.askRemoveRow(logic.state.rows[0])],
  ])('%s asks once however often it is tapped while the question is up', async (_name, tap) => {
    await storeTemplate(1000, '甲', ['M1']);
    const entry = Object.assign(new MaterialMouldModel(), { mouldId: 1000, mouldName: '甲' });
    // Assigned when the alert is called, so the question has to be put synchronously within the
    // first tap; otherwise answer(0) below would call undefined.
    let answer!: (index: number) => void;
    const questions: string[] = [];
    const h = await openEditor(
      { _type: 2, _model: entry },
      {
        alert: (title) => {
          questions.push(title);
          return new Promise<number>((resolve) => {
            answer = resolve;
          });
        },
      },
    );
    await vi.waitFor(() => expect(h.logic.state.rows).toHaveLength(1));
    // Not awaited yet, because the promise settles only after the answer. The second tap has to
    // fall while the question is still open.
    const first = tap(h.logic);
    void tap(h.logic);
    answer(0);
    await first;
    expect(questions).toHaveLength(1);
  });

  it('a question closed otherwise than by a button (the back key) counts as "取消" and frees every button', async () => {
    await storeTemplate(1000, '甲', ['M1', 'M2']);
    const entry = Object.assign(new MaterialMouldModel(), { mouldId: 1000, mouldName: '甲' });
    // The first two questions are dismissed and the third is confirmed with 1. The array is then
    // empty, so shift() also returns undefined for the notice after saving.
    const answers: (number | undefined)[] = [undefined, undefined, 1];
    const h = await openEditor({ _type: 2, _model: entry }, { alert: async () => answers.shift() });
    await vi.waitFor(() => expect(h.logic.state.rows).toHaveLength(2));
    await h.logic.askRemoveRow(h.logic.state.rows[0]);
    // Spaces the actions so that each counts as a tap of its own and is not swallowed as part of a
    // double tap.
    await nextTap();
    await h.logic.deleteMouldInfo();
    expect(h.logic.state.rows).toHaveLength(2);
    expect(await storedRows()).toHaveLength(2);
    await nextTap();
    await h.logic.askRemoveRow(h.logic.state.rows[0]);
    expect(h.logic.state.rows).toHaveLength(1);
    // "保存成功!" closed by the back key: the template is stored, so the list reloads and the editor closes
    await nextTap();
    await h.logic.saveMouldInfo();
    expect(await storedRows()).toHaveLength(1);
    expect(h.reloads).toBe(1);
    expect(h.closed).toEqual([undefined]);
  });

  it('"保存" does nothing while the template is being deleted', async () => {
    await storeTemplate(1000, '甲', ['M1']);
    const entry = Object.assign(new MaterialMouldModel(), { mouldId: 1000, mouldName: '甲' });
    let answer!: (index: number) => void;
    const h = await openEditor(
      { _type: 2, _model: entry },
      {
        alert: () =>
          new Promise<number>((resolve) => {
            answer = resolve;
          }),
      },
    );
    // The filled name field signals that the stored entry has been taken over before the deletion
    // starts.
    await vi.waitFor(() => expect(h.logic.nameController.text).toBe('甲'));
    const deleting = h.logic.deleteMouldInfo();
    // This await finishes while the question is still open, so the save is dropped, not queued: if
    // it waited for the deletion, answer(1) would never be reached and the test would hang.
    await h.logic.saveMouldInfo();
    answer(1);
    await deleting;
    expect(await storedRows()).toHaveLength(0);
    // A single closing, with the deletion's true, confirms that the save did not close the editor
    // as well.
    expect(h.closed).toEqual([true]);
  });
});

describe('material chooser', () => {
  it('appends the marked materials in marking order with quantity 1 and the unit price as amount; a second tap unmarks', async () => {
    const h = await openEditor({ _type: 1 });
    const content = new ConsumableSelection();
    content.toggle(CATALOGUE[2]);
    content.toggle(CATALOGUE[0]);
    content.toggle(CATALOGUE[1]);
    // Without this pause the next toggle of M2 would be taken for the second half of a double tap
    // and M2 would stay marked.
    await nextTap();
    content.toggle(CATALOGUE[1]);
    h.logic.appendRows(content.getValue());
    // An undefined id marks the rows as new ones, not yet stored.
    expect(h.logic.state.rows.map((r) => [r.materialCode, r.materialNum, r.totalPrice, r.id])).toEqual([
      ['M3', 1, 4500, undefined],
      ['M1', 1, 150, undefined],
    ]);
  });

  // A text that matches no name shows the whole catalogue instead of an empty list, hence five
  // codes for "^球". The "." case separates literal matching from a pattern: as a pattern it would
  // match all five names, but literally it occurs only in M5's "(aa.b)".
  it.each<[string, string[]]>([
    ['', ['M1', 'M2', 'M3', 'M4', 'M5']],
    ['管', ['M1', 'M2', 'M4']],
    ['pe', ['M4']],
    ['Pe管', ['M4']],
    ['.', ['M5']],
    ['(a', ['M5']],
    ['^球', ['M1', 'M2', 'M3', 'M4', 'M5']],
    ['(a+)+$', ['M1', 'M2', 'M3', 'M4', 'M5']],
    ['没有这种', ['M1', 'M2', 'M3', 'M4', 'M5']],
  ])('search %j shows %j (the text taken literally, letters in either case)', async (text, codes) => {
    const h = await openEditor(
      { _type: 1 },
      {
        getMaterialList: async () =>
          Object.assign(new MaterialListModel(), {
            xList: [...CATALOGUE, material('PE管 DN20', 'M4', 300), material('密封圈 (aa.b)', 'M5', 20)],
          }),
      },
    );
    await h.logic.searchMaterialInfo(text);
    expect(h.logic.state.showMaterials.xList?.map((m) => m.materialCode)).toEqual(codes);
  });

  it('treats a text that is no valid expression like any other text that matches nothing', async () => {
    const h = await openEditor({ _type: 1 });
    await h.logic.searchMaterialInfo('球');
    // The search before narrowed the list to M3, so getting all three back shows that each search
    // starts from the full catalogue and not from the last result.
    await h.logic.searchMaterialInfo('(');
    expect(h.logic.state.showMaterials.xList?.map((m) => m.materialCode)).toEqual(['M1', 'M2', 'M3']);
  });
});
