// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences, SpKeys, SpUtil } from '../../../../utils/sp_util';
import { MyOrderListLogic } from '../my_order_list/my_order_list_logic';
import { ORDER_SEARCH_HISTORY_LIMIT, SearchOrderLogic } from './search_order_logic';

/**
 * Exercises the order search logic with a real order list logic and an in-memory preference store,
 * while closing the page only raises a counter. Each case begins with `open`, which resets the
 * preferences, seeds the history and refills the shared `store`, `list` and `closed` that the
 * assertions read. Searches are started without being awaited, because their promise stays pending
 * until `onClose` has run.
 */
let store: ReturnType<typeof memoryPreferences>;
let list: MyOrderListLogic;
let closed: number;

/**
 * Without a history the preference is absent; a given list is stored as JSON text, the form
 * `readHistory` parses. The store has to be initialised before `onInit`, which reads the history
 * from it.
 */
async function open(history?: string[]): Promise<SearchOrderLogic> {
  SpUtil.resetForTest();
  store = memoryPreferences(history ? { [SpKeys.orderListSearch]: JSON.stringify(history) } : {});
  await SpUtil.instance.initialize(store);
  list = new MyOrderListLogic({ findChild: () => undefined, openLink: () => undefined });
  closed = 0;
  const logic = new SearchOrderLogic({ findOrderList: () => list, close: () => closed++ });
  logic.onInit();
  return logic;
}

/**
 * Reads the store directly, so a case sees what was really written and not only what `historyList`
 * shows. An absent entry gives undefined, which keeps a removed history distinct from a stored
 * empty list.
 */
const stored = async () => {
  const text = await store.get(SpKeys.orderListSearch);
  return text === null || text === undefined ? undefined : JSON.parse(text);
};

describe('SearchOrderLogic', () => {
  beforeEach(() => SpUtil.resetForTest());

  it('stores a word once, later words after it, and applies the text to the list', async () => {
    let logic = await open();
    for (const word of ['王建国', '王建国', '1390000']) {
      // each search closes the page; the next one is opened anew
      logic.onClose();
      // A new instance brings its own guard and page-gone promise, while `list` and `closed` carry
      // on, so three searches count three closes.
      logic = new SearchOrderLogic({ findOrderList: () => list, close: () => closed++ });
      logic.onInit();
      logic.textController.setText(word);
      void logic.search();
      // One timer turn lets the unawaited write to the store finish.
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(await stored()).toEqual(['王建国', '1390000']);
    expect(logic.historyList).toEqual(['王建国', '1390000']);
    expect([list.keyword, closed]).toEqual(['1390000', 3]);
  });

  it.each<[string, (logic: SearchOrderLogic) => void]>([
    ['"搜索" twice', (logic) => void logic.search()],
    ['"搜索", then a history entry', (logic) => void logic.pickHistory('b')],
  ])('%s closes the page once, never the order list below it', async (_case, second) => {
    const logic = await open(['a', 'b']);
    logic.textController.setText('王建国');
    void logic.search();
    // The first search still waits for the page to go, so this second call is swallowed: 'b' never
    // reaches the list and the counter stays at 1.
    second(logic);
    await new Promise((r) => setTimeout(r, 0));
    expect([closed, list.keyword]).toEqual([1, '王建国']);
  });

  it('stores and applies an empty search, clearing the keyword', async () => {
    const logic = await open(['a']);
    // A keyword is set beforehand so that its clearing can be observed.
    list.setKeyword('王建国');
    void logic.search();
    await new Promise((r) => setTimeout(r, 0));
    expect(await stored()).toEqual(['a', '']);
    expect(list.keyword).toBe('');
  });

  it('applies a history entry without moving it, and clearing removes the preference', async () => {
    const logic = await open(['a', 'b']);
    void logic.pickHistory('a');
    // Holds without waiting, since the keyword is applied before the guarded function first
    // awaits.
    expect([list.keyword, logic.historyList]).toEqual(['a', ['a', 'b']]);
    await logic.clearHistory();
    expect(await stored()).toBeUndefined();
    expect(logic.historyList).toEqual([]);
  });

  it('keeps the newest ten keywords, dropping the oldest', async () => {
    const words = Array.from({ length: 10 }, (_, i) => `客户${i}`);
    const logic = await open(words);
    await logic.saveSearchKeyword('13900001111');
    // Ten stored words plus one make 11, so `splice(0, 1)` drops 客户0.
    expect(await stored()).toEqual([...words.slice(1), '13900001111']);
    expect(logic.historyList).toHaveLength(ORDER_SEARCH_HISTORY_LIMIT);
  });

  it('a sign-out removes the history and the mall account, so the next user sees none of them', async () => {
    await open(['王建国', '13900001111']);
    await SpUtil.instance.setString(SpKeys.nestoraShopAccountId, '5101');
    await SpUtil.instance.setJSON(SpKeys.nestoraSale, { account_id: '9001', display_name: '张伟' });
    await SpUtil.instance.removeSignedInUserData();
    // A fresh logic on the same store stands for the next user: its `onInit` reads whatever the
    // sign-out left.
    const next = new SearchOrderLogic({ findOrderList: () => list, close: () => closed++ });
    next.onInit();
    expect(next.historyList).toEqual([]);
    expect(await stored()).toBeUndefined();
    expect(SpUtil.instance.getString(SpKeys.nestoraShopAccountId)).toBeFalsy();
    expect(SpUtil.instance.getJSON(SpKeys.nestoraSale)).toBeFalsy();
  });
});
