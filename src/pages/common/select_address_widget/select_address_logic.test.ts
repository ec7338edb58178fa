/*
 * Drives the region picker's state without any view or network, through a loader whose promises
 * stay open until a test settles them. That lets a test choose the order of the answers and so
 * check late, failed and unwanted ones. `fakePicker` records open requests, toasts and confirmed
 * addresses, and `pickerAtStreets` builds on it to reach the last level. A request must be open
 * before it can be answered, so each test first calls `start`, `select` or `selectTab` and then
 * replies for the parent id that call asked for.
 */
import { describe, expect, it } from 'vitest';
import { SelectAddressBean, SelectAddressModel } from '../../../modes/select_address_model';
import {
  MSG_CHOOSE_ADDRESS,
  MSG_CHOOSE_PARENT_FIRST,
  MSG_REQUEST_FAILED,
  ROOT_AREA_ID,
  type SelectAddressCallback,
  SelectAddressLogic,
  type SelectAddressPreset,
} from './select_address_logic';

/**
 * One lookup the logic has made and the test has not settled yet, with both ways to end it.
 */
interface PendingCall {
  parentId: number;
  resolve: (model: SelectAddressModel | undefined) => void;
  reject: (error: unknown) => void;
}

const area = (areaId: number, name: string): SelectAddressBean => SelectAddressBean.of(areaId, name);
const answer = (...areas: SelectAddressBean[]): SelectAddressModel => {
  const model = new SelectAddressModel();
  model.list = areas;
  return model;
};

/**
 * A child's id starts with its parent's: 11, then 111, 1111 and 11111. The tests share these
 * models, so none of them may change a list in place.
 */
const provinces = answer(area(11, '浙江省'), area(12, '江苏省'));
const zjCities = answer(area(111, '杭州市'), area(112, '宁波市'));
const jsCities = answer(area(121, '南京市'));
const hzDistricts = answer(area(1111, '西湖区'), area(1112, '滨江区'));
const xhStreets = answer(area(11111, '北山街道'), area(11112, '灵隐街道'));

/** A picker whose lookups wait until the test answers them, in any order. */
function fakePicker(preset: SelectAddressPreset = {}) {
  // Holds open requests only: `reply` and `fail` take out the one they settle, so an empty array
  // means that nothing is being waited for.
  const calls: PendingCall[] = [];
  const toasts: string[] = [];
  const confirmed: Parameters<SelectAddressCallback>[] = [];
  const logic = new SelectAddressLogic({
    ...preset,
    loader: (parentId) =>
      new Promise((resolve, reject) => {
        // A promise's executor runs at once, so the request is already listed when `start` or
        // `select` returns.
        calls.push({ parentId, resolve, reject });
      }),
    callback: (...args) => confirmed.push(args),
    toast: (text) => toasts.push(text),
  });
  /** Answers the oldest open call for `parentId`. */
  const reply = async (parentId: number, model: SelectAddressModel | undefined) => {
    const i = calls.findIndex((c) => c.parentId === parentId);
    // Fails loudly when the logic never asked for this parent, instead of letting the test go on
    // with nothing answered.
    if (i < 0) throw new Error(`no request for ${parentId}`);
    const [call] = calls.splice(i, 1);
    call.resolve(model);
    // The logic handles an answer in a promise callback, not inside `resolve`. These awaits let
    // that callback run before the test reads the state.
    await Promise.resolve();
    await Promise.resolve();
  };
  // Rejects the lookup, the other form of failure besides an `undefined` model; both must end in
  // the same toast.
  const fail = async (parentId: number) => {
    const i = calls.findIndex((c) => c.parentId === parentId);
    const [call] = calls.splice(i, 1);
    call.reject(new Error('offline'));
    await Promise.resolve();
    await Promise.resolve();
  };
  const names = () => logic.currentList.map((a) => a.name);
  return { logic, calls, toasts, confirmed, reply, fail, names };
}

/** A picker that has loaded provinces and walked down to the street list of 西湖区. */
async function pickerAtStreets() {
  // Ends on level 3 with 11, 111 and 1111 chosen and the streets loaded, but no street picked, so
  // `complete` is still false.
  const p = fakePicker();
  p.logic.start();
  await p.reply(ROOT_AREA_ID, provinces);
  p.logic.select(0);
  await p.reply(11, zjCities);
  p.logic.select(0);
  await p.reply(111, hzDistricts);
  p.logic.select(0);
  await p.reply(1111, xhStreets);
  return p;
}

describe('SelectAddressLogic choosing level by level', () => {
  it('loads the provinces at start and blocks the picker while a request runs', async () => {
    const p = fakePicker();
    p.logic.start();
    expect(p.calls.map((c) => c.parentId)).toEqual([ROOT_AREA_ID]);
    expect(p.logic.loading).toBe(true);
    await p.reply(ROOT_AREA_ID, provinces);
    expect(p.logic.loading).toBe(false);
    expect(p.names()).toEqual(['浙江省', '江苏省']);
  });

  it('walks down to the streets and reports the four areas with their names joined', async () => {
    const p = await pickerAtStreets();
    expect(p.logic.level).toBe(3);
    expect(p.names()).toEqual(['北山街道', '灵隐街道']);
    p.logic.select(1);
    // The street is the last level, so choosing one sets `complete` and does not move on to
    // another tab.
    expect(p.logic.level).toBe(3);
    expect(p.logic.complete).toBe(true);
    expect(p.logic.confirm()).toBe(true);
    expect(p.confirmed).toHaveLength(1);
    const [province, city, district, street, text] = p.confirmed[0];
    // Row 1 of the street list is 11112; the other three ids come from picking row 0 on each level
    // above.
    expect([province.areaId, city.areaId, district.areaId, street.areaId]).toEqual([11, 111, 1111, 11112]);
    expect(text).toBe('浙江省杭州市西湖区灵隐街道');
  });

  it('choosing another street replaces the first and stays on the street tab', async () => {
    const p = await pickerAtStreets();
    p.logic.select(0);
    p.logic.select(1);
    expect(p.logic.level).toBe(3);
    expect(p.logic.chosen[3]?.name).toBe('灵隐街道');
    // The match is by area id on the level on screen, so the street picked first loses its mark as
    // soon as the second replaces it.
    expect(p.logic.isSelected(xhStreets.list![1])).toBe(true);
    expect(p.logic.isSelected(xhStreets.list![0])).toBe(false);
  });

  it('choosing a new province clears the levels below and their tab labels', async () => {
    const p = await pickerAtStreets();
    p.logic.select(0);
    // Going back alone drops nothing; it is the new province picked on the next line that clears
    // city, district and street.
    p.logic.selectTab(0);
    p.logic.select(1);
    expect(p.logic.complete).toBe(false);
    expect([1, 2, 3].map((l) => p.logic.tabLabel(l))).toEqual(['城市', '区县', '街道/乡镇']);
    expect(p.logic.tabLabel(0)).toBe('江苏省');
    // The level moves on as soon as the province is picked, before its cities have arrived.
    expect(p.logic.level).toBe(1);
    // The list on screen is not the old province's cities while the new ones load.
    expect(p.names()).toEqual([]);
    await p.reply(12, jsCities);
    expect(p.names()).toEqual(['南京市']);
  });

  it('confirm before a street is chosen shows the hint and reports nothing', async () => {
    const p = fakePicker();
    p.logic.start();
    await p.reply(ROOT_AREA_ID, provinces);
    // The city request is left open on purpose: `confirm` looks at the choices made and does not
    // wait for a list.
    p.logic.select(0);
    expect(p.logic.confirm()).toBe(false);
    expect(p.toasts).toEqual([MSG_CHOOSE_ADDRESS]);
    expect(p.confirmed).toEqual([]);
  });

  // The preset fills all four choices but leaves `complete` false, so `confirm` refuses although
  // no level is empty.
  it('a preset address shows its names and marks its province, but needs a street chosen again', async () => {
    const p = fakePicker({
      province: area(11, '浙江省'),
      city: area(111, '杭州市'),
      district: area(1111, '西湖区'),
      street: area(11111, '北山街道'),
    });
    p.logic.start();
    await p.reply(ROOT_AREA_ID, provinces);
    expect([0, 1, 2, 3].map((l) => p.logic.tabLabel(l))).toEqual(['浙江省', '杭州市', '西湖区', '北山街道']);
    // The preset province and the loaded one are different objects; the mark appears because both
    // have id 11.
    expect(p.logic.currentList.filter((a) => p.logic.isSelected(a)).map((a) => a.name)).toEqual(['浙江省']);
    expect(p.logic.confirm()).toBe(false);
    expect(p.toasts).toEqual([MSG_CHOOSE_ADDRESS]);
    // Its deeper levels load on demand for the preset parents.
    expect(p.logic.selectTab(3)).toBe(3);
    await p.reply(1111, xhStreets);
    p.logic.select(0);
    expect(p.logic.confirm()).toBe(true);
  });
});

describe('SelectAddressLogic going back a level', () => {
  it('shows the stored city list at once, without a request', async () => {
    const p = await pickerAtStreets();
    // Every request so far has been answered and removed, so this is 0 and any new lookup would
    // show up in the count.
    const requested = p.calls.length;
    p.logic.selectTab(2);
    expect(p.names()).toEqual(['西湖区', '滨江区']);
    p.logic.selectTab(1);
    expect(p.names()).toEqual(['杭州市', '宁波市']);
    expect(p.calls.length).toBe(requested);
    expect(p.logic.loading).toBe(false);
  });

  // `picks` is how many levels are chosen first, `tab` the one asked for and `shown` the one
  // expected. With one pick the deepest allowed tab is 1, so asking for 3 gives min(3, 1) = 1.
  it.each([
    { name: 'district tab with only a province', picks: 1, tab: 2, shown: 1 },
    { name: 'street tab with only a province', picks: 1, tab: 3, shown: 1 },
    { name: 'city tab with nothing chosen', picks: 0, tab: 1, shown: 0 },
    { name: 'street tab with a city', picks: 2, tab: 3, shown: 2 },
  ])('refuses the $name and moves to the deepest tab allowed', async ({ picks, tab, shown }) => {
    const p = fakePicker();
    p.logic.start();
    await p.reply(ROOT_AREA_ID, provinces);
    const answers = [zjCities, hzDistricts];
    const parents = [11, 111];
    // Each pick opens the request for the level below, which must be answered before the next pick
    // has a row 0 to take.
    for (let i = 0; i < picks; i++) {
      p.logic.select(0);
      await p.reply(parents[i], answers[i]);
    }
    // Starts from the first tab, so that the level seen afterwards is the result of the refused
    // `selectTab`. This call is allowed and adds no toast.
    p.logic.selectTab(0);
    expect(p.logic.selectTab(tab)).toBe(shown);
    expect(p.logic.level).toBe(shown);
    expect(p.toasts).toEqual([MSG_CHOOSE_PARENT_FIRST]);
  });
});

describe('SelectAddressLogic stale and failed answers', () => {
  // Each province choice raises the city level's generation twice, once when dropping and once
  // when requesting: the first request carries 2, the second 4. The answer for 11 comes back with
  // 2 and is ignored.
  it("drops a late answer for a province the user has left: the newer province's cities stay", async () => {
    const p = fakePicker();
    p.logic.start();
    await p.reply(ROOT_AREA_ID, provinces);
    p.logic.select(0); // 浙江省, its cities are asked for
    p.logic.selectTab(0);
    p.logic.select(1); // 江苏省 before the first answer came
    await p.reply(12, jsCities);
    await p.reply(11, zjCities); // the late answer for 浙江省
    expect(p.logic.level).toBe(1);
    expect(p.names()).toEqual(['南京市']);
    expect(p.logic.loading).toBe(false);
    p.logic.select(0);
    // Row 0 leads to a request for 121, which proves that the list behind the names really belongs
    // to 江苏省.
    expect(p.calls.map((c) => c.parentId)).toEqual([121]);
  });

  // After the failure no request is in flight, yet the generation still belongs to the failed one,
  // so the older answer cannot fill the gap and the retry stays on offer.
  it('drops a late answer that arrives after the newer one failed', async () => {
    const p = fakePicker();
    p.logic.start();
    await p.reply(ROOT_AREA_ID, provinces);
    p.logic.select(0);
    p.logic.selectTab(0);
    p.logic.select(1);
    await p.fail(12);
    await p.reply(11, zjCities);
    expect(p.names()).toEqual([]);
    expect(p.logic.levelFailed).toBe(true);
    expect(p.toasts).toEqual([MSG_REQUEST_FAILED]);
  });

  // Switching tabs leaves generations alone, so the cities are stored for level 1 while level 0 is
  // on screen, and opening the city tab needs no second request.
  it('keeps an answer for the still-chosen parent that arrives while another tab is on screen', async () => {
    const p = fakePicker();
    p.logic.start();
    await p.reply(ROOT_AREA_ID, provinces);
    p.logic.select(0);
    p.logic.selectTab(0);
    await p.reply(11, zjCities);
    expect(p.names()).toEqual(['浙江省', '江苏省']);
    p.logic.selectTab(1);
    expect(p.names()).toEqual(['杭州市', '宁波市']);
    expect(p.calls).toEqual([]);
  });

  it('a failed request toasts, changes no list and can be asked again', async () => {
    const p = fakePicker();
    p.logic.start();
    await p.reply(ROOT_AREA_ID, provinces);
    p.logic.select(0);
    // An `undefined` model counts as a failure, just like a rejection.
    await p.reply(11, undefined);
    expect(p.toasts).toEqual([MSG_REQUEST_FAILED]);
    expect(p.logic.loading).toBe(false);
    // The picker stays on the city tab with the province still chosen, so `reload` knows which
    // parent to ask for again.
    expect(p.logic.level).toBe(1);
    expect(p.names()).toEqual([]);
    expect(p.logic.levelFailed).toBe(true);
    p.logic.reload();
    await p.reply(11, zjCities);
    expect(p.names()).toEqual(['杭州市', '宁波市']);
  });

  it('changes nothing and shows nothing when answers arrive after the picker closed', async () => {
    const p = fakePicker();
    p.logic.start();
    p.logic.dispose();
    await p.reply(ROOT_AREA_ID, provinces);
    expect(p.logic.lists[0]).toBeUndefined();
    // Opening again starts a fresh request, since closing cleared the one in flight and no
    // provinces were stored.
    p.logic.start();
    await p.fail(ROOT_AREA_ID);
    // Exactly one toast, from the second request: the failure is reported again once the picker
    // has been reopened.
    expect(p.toasts).toEqual([MSG_REQUEST_FAILED]);
  });
});
