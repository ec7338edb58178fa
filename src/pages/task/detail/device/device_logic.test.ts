/*
 * Exercises the three device controllers: the editor, the device list of a work order and the
 * appliance search. The editor and the list get fake services that record calls or hold back an
 * answer, so a test can act while a screen or question is still open. The search runs partly on a
 * fresh database and partly on a query controlled by the test. Much of the suite is about repeated
 * taps and late answers, where the order of calls and the points at which a test awaits are what
 * is being checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShowDatePickerOptions } from '../../../../components/custom_date_picker';
import { nextTap } from '../../../../components/testing/next_tap';
import { GasApplianceDao } from '../../../../db/dao/gas_appliance_dao';
import { fakeDevice, freshDatabase } from '../../../../db/testing/db_test_support';
import { DictListModel, DictModel } from '../../../../modes/dict_model';
import { GasApplianceListModel, GasApplianceModel } from '../../../../modes/gas_appliance_model';
import { TaskDetailOrderDeviceList } from '../../../../modes/task_model';
import { Nav } from '../../../../routes/navigator';
import { currentYMDByYear, currentYMDString } from '../../../../utils/time_util';
import type { SingleCheckListPopViewProps } from '../pop/single_check_list_pop_view';
import { AddDeviceLogic, eightYearsOn } from './add_device_logic';
import { DeviceSearchLogic } from './device_search_logic';
import { TaskDetailDeviceLogic, warrantyTime } from './task_detail_device_logic';

/**
 * Formats from local date parts; `toISOString` would convert to UTC and could move a local
 * midnight to the day before.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

function positions(...values: string[]): DictListModel {
  const dict = new DictListModel();
  dict.list = values.map((value) => Object.assign(new DictModel(), { value, type: 'gas_install_position' }));
  return dict;
}

/**
 * Builds an editor whose services only record what they receive. `arg` plays the route argument,
 * and `search` is what the appliance search returns, where undefined stands for leaving it without
 * a choice.
 */
function editor(arg?: unknown, search: unknown = undefined) {
  const pickers: ShowDatePickerOptions[] = [];
  const sheets: SingleCheckListPopViewProps[] = [];
  const closed: TaskDetailOrderDeviceList[] = [];
  const logic = new AddDeviceLogic({
    installPositions: async () => positions('厨房', '阳台'),
    searchAppliance: async () => search,
    showDatePicker: (o) => pickers.push(o),
    showPositions: async (p) => void sheets.push(p),
    close: (d) => closed.push(d),
  });
  // Must be set before `onInit`, which reads it to decide between a new device and a copy of an
  // existing one.
  logic.routeArguments = arg;
  // `ready` is handed out unawaited; a test has to await it before opening the position sheet,
  // because the dictionary arrives only after the first await in `onInit`.
  return { logic, pickers, sheets, closed, ready: logic.onInit() };
}

describe('AddDeviceLogic', () => {
  it('starts a new device in use, installed today, with eight years of warranty', async () => {
    const { logic, ready } = editor();
    await ready;
    expect(logic.device).toMatchObject({
      deviceState: 1,
      installDate: currentYMDString(),
      warrantyStartTime: currentYMDString(),
      warrantyEndTime: currentYMDByYear(),
      deviceTypeName: '',
    });
    expect(logic.selectedPositionIndex).toBe(-1);
  });

  it('edits a copy of the passed record and copies the chosen appliance, leaving its own name', async () => {
    const record = fakeDevice({ deviceName: '旧名称' });
    const appliance = Object.assign(new GasApplianceModel(), {
      deviceId: 'G9',
      brandName: '青焰',
      sellerNote: 'JZT-2E01',
      deviceTypeName: '燃气灶',
      deviceName: '新名称',
    });
    // A snapshot of the fields, needed because comparing the record with itself later would hide a
    // change.
    const before = { ...record };
    const { logic, closed, ready } = editor(record, appliance);
    await ready;
    await logic.chooseDevice();
    // Segment 1 is stored as state 2, which the final check expects.
    logic.setDeviceState(1);
    expect(logic.device).not.toBe(record);
    expect({ ...record }).toEqual(before);
    logic.save();
    // Called while the first save is still pending, so it must not hand over the record again.
    logic.save();
    expect(closed).toHaveLength(1);
    // `deviceName` keeps its old value because the editor takes over just four fields of the
    // appliance: note, brand, id and type name.
    expect(closed[0]).toMatchObject({
      deviceId: 'G9',
      brandName: '青焰',
      sellerNote: 'JZT-2E01',
      deviceName: '旧名称',
      deviceState: 2,
    });
  });

  it('applies an edit to the listed record only when the editor was left with "保存"', async () => {
    const record = fakeDevice({ brandName: '旧牌' });
    let editorResult: unknown;
    const tab = new TaskDetailDeviceLogic({
      openEditor: async (d) => {
        const copy = Object.assign(new TaskDetailOrderDeviceList(), d, { brandName: '新牌' });
        // The fake editor always makes a changed copy but returns it only in the 'saved' case, so
        // the first round proves that an abandoned edit leaves no trace.
        return editorResult === 'saved' ? copy : undefined;
      },
      confirmDelete: async () => false,
    });
    const list = [record];
    tab.attach(list, true);
    await tab.edit(record);
    expect(record.brandName).toBe('旧牌');
    editorResult = 'saved';
    // Separates the two edits into distinct taps; otherwise the second could be swallowed by the
    // guard against double taps.
    await nextTap();
    await tab.edit(record);
    expect(list).toEqual([record]);
    // Checked on the original object: the saved values are written into the listed record itself.
    expect(record.brandName).toBe('新牌');
  });

  it('keeps the position when the sheet confirms without a mark, and takes the marked entry', async () => {
    const { logic, sheets, ready } = editor();
    await ready;
    await logic.chooseInstallPosition();
    expect(sheets[0]).toMatchObject({ title: '选择安装位置', items: ['厨房', '阳台'], selectedIndex: -1 });
    // An index of -1 means that nothing is marked; the range check returns early and the position
    // stays undefined.
    sheets[0].onConfirm(-1);
    expect(logic.device.installPosition).toBeUndefined();
    sheets[0].onConfirm(1);
    expect(logic.device.installPosition).toBe('阳台');
    expect(logic.selectedPositionIndex).toBe(1);
  });

  // The middle case is the odd one: 2092 + 8 = 2100 is not a leap year, so 29 February rolls over
  // into March, the month no longer matches and 1 March is returned. 2032 is a leap year and keeps
  // the day.
  it.each([
    ['2024-02-29', '2032-02-29'],
    ['2092-02-29', '2100-03-01'],
    ['2023-07-15', '2031-07-15'],
  ])('lets the warranty started %s end by %s at the latest', (start, latest) => {
    const [y, m, d] = start.split('-').map(Number);
    expect(ymd(eightYearsOn(new Date(y, m - 1, d)))).toBe(latest);
  });

  it('bounds the start by the end and does nothing for a device without dates', async () => {
    const { logic, pickers, ready } = editor(
      fakeDevice({ warrantyStartTime: '2024-01-10', warrantyEndTime: '2026-05-01' }),
    );
    await ready;
    logic.chooseStartTime();
    expect(ymd(pickers[0].minValue!)).toBe('2024-01-10');
    expect(ymd(pickers[0].maxValue!)).toBe('2026-05-01');
    // The second argument carries a time of day, which is cut off before the date is stored.
    pickers[0].onConfirm('2025年3月1日', '2025-03-01 00:00:00.000');
    expect(logic.device.warrantyStartTime).toBe('2025-03-01');
    logic.chooseEndTime();
    // The limit follows the start chosen just before: 2025-03-01 plus eight years, not the
    // original 2024-01-10.
    expect(ymd(pickers[1].maxValue!)).toBe('2033-03-01');
    expect(logic.device.warrantyEndTime).toBe('2026-05-01');

    // Only the free warranty text is given. Without a start date both methods return before a
    // picker is requested.
    const bare = editor(fakeDevice({ warranty: '2020-2028' }));
    await bare.ready;
    bare.logic.chooseStartTime();
    bare.logic.chooseEndTime();
    expect(bare.pickers).toHaveLength(0);
  });
});

describe('AddDeviceLogic taps', () => {
  it('a double tap on "设备名称" or "安装位置" opens one search or sheet; "保存" closes once', async () => {
    let found: (v: unknown) => void = () => undefined;
    const searches: unknown[] = [];
    const sheets: SingleCheckListPopViewProps[] = [];
    const closed: TaskDetailOrderDeviceList[] = [];
    const logic = new AddDeviceLogic({
      installPositions: async () => positions('厨房', '阳台'),
      // The search stays open until the test calls `found`, which leaves time for the further
      // taps.
      searchAppliance: () =>
        new Promise((resolve) => {
          found = resolve;
          searches.push(resolve);
        }),
      showDatePicker: () => undefined,
      showPositions: async (p) => void sheets.push(p),
      close: (d) => closed.push(d),
    });
    await logic.onInit();
    const search = logic.chooseDevice();
    void logic.chooseDevice();
    // A different row, yet also ignored: both choices run through the same guard, so no sheet can
    // open over a running search.
    void logic.chooseInstallPosition();
    expect(searches).toHaveLength(1);
    expect(sheets).toHaveLength(0);
    // Ends the search without an appliance, which leaves the device unchanged and lets the next
    // choice through.
    found(undefined);
    await search;
    await nextTap();
    await logic.chooseInstallPosition();
    expect(sheets).toHaveLength(1);
    await Promise.all([logic.save(), logic.save()]);
    expect(closed).toHaveLength(1);
  });
});

describe('TaskDetailDeviceLogic', () => {
  // Goes through four outcomes in turn: editor left without a record, record saved, deletion
  // declined, deletion confirmed.
  it('adds only a saved record and removes a device after the confirmation only', async () => {
    const list = [fakeDevice()];
    let editorResult: unknown;
    let confirm = false;
    const tab = new TaskDetailDeviceLogic({
      openEditor: async () => editorResult,
      confirmDelete: async () => confirm,
    });
    tab.attach(list, true);
    await tab.add();
    expect(list).toHaveLength(1);
    editorResult = new TaskDetailOrderDeviceList();
    await nextTap();
    await tab.add();
    expect(list).toHaveLength(2);
    await nextTap();
    await tab.remove(list[0]);
    expect(list).toHaveLength(2);
    confirm = true;
    // Kept in a variable because `list[0]` names another record once the first has been removed.
    const first = list[0];
    await nextTap();
    await tab.remove(first);
    expect(list).not.toContain(first);
  });

  it('a double tap on "删除" asks once, and no editor opens while the question is up', async () => {
    const list = [fakeDevice(), fakeDevice()];
    const asked: ((yes: boolean) => void)[] = [];
    let editors = 0;
    const tab = new TaskDetailDeviceLogic({
      openEditor: async () => {
        editors += 1;
        return undefined;
      },
      // Each question remains unanswered until its stored resolver is called, so the length of
      // `asked` is the number of questions put to the user.
      confirmDelete: () => new Promise<boolean>((resolve) => asked.push(resolve)),
    });
    tab.attach(list, true);
    const first = tab.remove(list[0]);
    void tab.remove(list[0]);
    void tab.add();
    // Adding and editing are blocked along with a second deletion, even for another device of the
    // list.
    void tab.edit(list[1]);
    expect(asked).toHaveLength(1);
    asked[0](true);
    await first;
    expect(list).toHaveLength(1);
    expect(editors).toBe(0);
  });

  // A warranty text wins over the dates. Without it the range needs both ends, so a start date
  // alone gives "-", just like a record with no fields.
  it.each([
    [{ warranty: '8年', warrantyStartTime: '2024-01-01', warrantyEndTime: '2032-01-01' }, '8年'],
    [{ warrantyStartTime: '2024-01-01', warrantyEndTime: '2032-01-01' }, '2024-01-01至2032-01-01'],
    [{ warrantyStartTime: '2024-01-01' }, '-'],
    [{}, '-'],
  ])('shows the warranty of %o as %s', (fields, text) => {
    expect(warrantyTime(Object.assign(new TaskDetailOrderDeviceList(), fields))).toBe(text);
  });
});

describe('DeviceSearchLogic', () => {
  beforeEach(async () => {
    await freshDatabase();
    const catalogue = GasApplianceListModel.emptyInstance();
    catalogue.list = [
      Object.assign(new GasApplianceModel(), {
        deviceId: '1',
        deviceName: '燃气灶',
        brandName: '青焰',
        sellerNote: 'JZT-1',
      }),
      Object.assign(new GasApplianceModel(), {
        deviceId: '2',
        deviceName: '热水器',
        brandName: '暖居',
        sellerNote: 'JSQ-2',
      }),
    ];
    await GasApplianceDao.saveAppliance(catalogue);
  });

  // A key of blanks finds the whole catalogue. "JSQ" occurs only in the `sellerNote` of the second
  // appliance, which is not searched, so the result is empty.
  it.each([
    ['   ', ['1', '2']],
    ['暖居', ['2']],
    ['JSQ', []],
  ])('finds %j as %j (names and brands only)', async (key, ids) => {
    const logic = new DeviceSearchLogic();
    logic.onInit();
    logic.textController.setText(key);
    await logic.searchAction();
    expect((logic.gasApplianceList.list ?? []).map((m) => m.deviceId)).toEqual(ids);
    // Clearing also reloads, as both appliances are back without another call of `searchAction`.
    await logic.clearSearchKey();
    expect(logic.gasApplianceList.list).toHaveLength(2);
  });

  it('a double tap on a row closes the search once, never the editor below', async () => {
    // Replaces the real navigation so that calls can be counted; it is restored at the end to keep
    // other tests unaffected.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    const logic = new DeviceSearchLogic();
    const row = new GasApplianceModel();
    await Promise.all([logic.choose(row), logic.choose(row)]);
    expect(back).toHaveBeenCalledTimes(1);
    // Covers a tap that arrives after the page has gone: a further step back at that point would
    // close the screen underneath.
    logic._markClosed();
    await logic.choose(row);
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  it('a double tap on "搜索" looks the text up once; a changed text searches again', async () => {
    const calls: string[] = [];
    let answer: (v: GasApplianceListModel) => void = () => undefined;
    const logic = new DeviceSearchLogic((key) => {
      calls.push(key);
      return new Promise((resolve) => {
        answer = resolve;
      });
    });
    logic.textController.setText('青焰');
    const first = logic.searchAction();
    void logic.searchAction();
    // The text is changed while the first lookup is pending. The guard compares keys, so a new
    // text starts its own query at once.
    logic.textController.setText('暖居');
    const second = logic.searchAction();
    expect(calls).toEqual(['青焰', '暖居']);
    answer(GasApplianceListModel.emptyInstance());
    // `answer` was overwritten by the second query, so only that one is resolved and the first
    // stays pending for good; waiting for both would hang the test.
    await Promise.race([first, second]);
  });

  it('keeps the newer search when an older answer arrives late', async () => {
    let releaseFirst: (v: GasApplianceListModel) => void = () => undefined;
    const calls: string[] = [];
    const logic = new DeviceSearchLogic((key) => {
      calls.push(key);
      // Only the first query is held back; the later one goes to the database and finishes first.
      if (calls.length === 1) return new Promise((r) => (releaseFirst = r));
      return GasApplianceDao.getGasApplianceList(key);
    });
    const first = logic.loadData();
    logic.textController.setText('青焰');
    await logic.searchAction();
    // The older query now delivers an empty list. It must be discarded, so the appliance found for
    // "青焰" is still there afterwards.
    releaseFirst(GasApplianceListModel.emptyInstance());
    await first;
    expect(logic.gasApplianceList.list?.map((m) => m.deviceId)).toEqual(['1']);
  });
});
