// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTap } from '../../../../components/testing/next_tap';
import { UserCenter } from '../../../../global/user_center';
import { memoryPreferences, SpKeys, SpUtil } from '../../../../utils/sp_util';
import { NestoraSearchLogic } from './nestora_search_logic';

/**
 * The tests read the store directly under this key, so the saved order (oldest first) is checked
 * apart from the displayed order (newest first).
 */
const KEY = SpKeys.categorySearchHistoryList;
let store: ReturnType<typeof memoryPreferences>;
/**
 * Route and arguments of each navigation, in call order. `search()` starts a new list, so building
 * a second page drops what the first one recorded.
 */
let opened: [string, unknown][];

/** The search page; `replaced` stands for the result page replacing it (never settles unless given). */
function search(replaced: () => Promise<unknown> | undefined = () => undefined): NestoraSearchLogic {
  opened = [];
  const logic = new NestoraSearchLogic(
    () => SpUtil.instance,
    (route, args) => {
      opened.push([route, args]);
      return replaced();
    },
  );
  // The history read started here is not awaited by `onInit`, but `getHistoryList` contains no
  // await of its own, so a stored list is already in `history` when this helper returns.
  logic.onInit();
  return logic;
}

beforeEach(async () => {
  SpUtil.resetForTest();
  store = memoryPreferences();
  await SpUtil.instance.initialize(store);
});

describe('NestoraSearchLogic history', () => {
  it('shows nothing before the first search', async () => {
    const logic = search();
    await logic.getHistoryList();
    expect(logic.history).toBeUndefined();
  });

  it('keeps each keyword once, oldest first, and shows them newest first', async () => {
    const logic = search();
    // The second 'abc' is found by `includes` and not pushed, so it keeps its first place; 'ABC'
    // differs in case and counts as new. Stored: abc, xyz, ABC; shown reversed.
    for (const k of ['abc', 'xyz', 'abc', 'ABC']) await logic.addHistory(k);
    expect(JSON.parse((await store.get(KEY)) ?? 'null')).toEqual(['abc', 'xyz', 'ABC']);
    expect(logic.history).toEqual(['ABC', 'xyz', 'abc']);
    // the next visit reads the stored list
    expect(search().history).toEqual(['ABC', 'xyz', 'abc']);
  });

  it('clears the key and shows an empty list at once; a later search starts afresh', async () => {
    const logic = search();
    await logic.addHistory('abc');
    await logic.clearHistory();
    // Clearing removes the key instead of saving an empty list. This page shows `[]`, while a page
    // opened later would find nothing stored and keep `history` undefined.
    expect(await store.get(KEY)).toBeNull();
    expect(logic.history).toEqual([]);
    await logic.addHistory('xyz');
    expect(logic.history).toEqual(['xyz']);
  });
});

describe('NestoraSearchLogic search', () => {
  it('an empty field neither navigates nor stores', async () => {
    const logic = search();
    logic.search('');
    await logic.getHistoryList();
    expect(opened).toEqual([]);
    expect(logic.history).toBeUndefined();
  });

  it('a keyword as typed goes to the result list and into the history; a tag only navigates', async () => {
    const logic = search();
    // Two spaces have length 2 and pass the emptiness check; the text is not trimmed on its way to
    // the route or the history.
    logic.textController.setText('  ');
    await logic.search();
    // `search` and `searchTag` share one guard, so the tag has to arrive as a separate tap to open
    // its own page.
    await nextTap();
    await logic.searchTag('xyz');
    expect(opened).toEqual([
      ['/nestoraListPage', { _keywords: '  ' }],
      ['/nestoraListPage', { _keywords: 'xyz' }],
    ]);
    expect(logic.history).toEqual(['  ']);
  });
});

describe('NestoraSearchLogic with a quick thumb', () => {
  it.each<[string, (logic: NestoraSearchLogic) => void]>([
    ['"搜索" twice', (logic) => void logic.search()],
    ['"搜索", then a history tag', (logic) => void logic.searchTag('xyz')],
    ['a history tag twice', (logic) => void logic.searchTag('abc')],
  ])('%s opens one result page', async (_case, second) => {
    // The replacement never settles, so the first opening is still in progress when the second tap
    // arrives.
    const logic = search(() => new Promise(() => {}));
    logic.textController.setText('abc');
    // The first action is picked from the case title: only the third row starts with "a history".
    // Rewording a title can therefore change what the row tests.
    const first = _case.startsWith('a history') ? logic.searchTag('abc') : logic.search();
    second(logic);
    void first;
    expect(opened).toHaveLength(1);
  });
});

describe('NestoraSearchLogic after a sign-out', () => {
  afterEach(() => UserCenter.resetForTest());

  it("the next user on the phone never sees the previous user's searches", async () => {
    UserCenter.setServices({
      serverLogout: async () => {},
      deletePushAlias: async () => {},
      deleteLocalOrders: async () => {},
    });
    const first = search();
    await first.addHistory('壁挂炉');
    await first.addHistory('张三家');
    await UserCenter.logout();
    // The key's removal is polled for, so the test does not depend on it being finished when
    // `logout` resolves.
    await vi.waitFor(async () => expect(await store.get(KEY)).toBeNull());

    const second = search();
    await second.getHistoryList();
    expect(second.history).toBeUndefined();
    await second.addHistory('灶具');
    expect(second.history).toEqual(['灶具']);
    expect(JSON.parse((await store.get(KEY)) ?? 'null')).toEqual(['灶具']);
  });
});
