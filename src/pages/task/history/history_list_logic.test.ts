/*
 * Checks the history list's paging and the filter that works on the same state. A fake
 * `historyTask` records each request with its callbacks instead of answering, so a case decides
 * when, in what order and how often answers arrive. That makes overlapping loads reproducible: the
 * case fires `calls[n].success` or `failure` by hand and then reads the rows, page status and load
 * state. Requests are numbered in the order sent, and index 0 is the load that `onInit` starts.
 * The filter cases reuse this harness with the first load already answered.
 */
import { describe, expect, it } from 'vitest';
import { PageStatus } from '../../../components/custom_listview/page_status';
import { nextTap } from '../../../components/testing/next_tap';
import { BizModel, BizModelList } from '../../../modes/biz_model_entity';
import { ResponseModel } from '../../../modes/response_model';
import { TaskDetailOrderBasic, TaskListModel } from '../../../modes/task_model';
import {
  filterDate,
  HistorySearchLogic,
  SearchStatus,
  sixMonthsBefore,
} from '../history_search/history_search_logic';
import { HistoryListLogic, type HistoryListServices, unsyncedNote } from './history_list_logic';

/**
 * One recorded request: the filters and page it asked for, and the two callbacks through which a
 * case answers it.
 */
interface Call {
  codes: readonly string[];
  begin: Date;
  end: Date;
  results: readonly number[];
  page: number;
  failure: (r: ResponseModel) => void;
  success: (m: TaskListModel, source?: 'server' | 'device') => void;
}

/**
 * Builds an answer whose order numbers count up from `from`, so `page(16, 16, 40)` holds GD16 to
 * GD31 of 40. The total decides whether the list goes on; without one, the logic reports no more.
 */
function page(from: number, count: number, total?: number): TaskListModel {
  const m = new TaskListModel();
  m.list = Array.from({ length: count }, (_, i) =>
    Object.assign(new TaskDetailOrderBasic(), { orderNo: `GD${from + i}` }),
  );
  m.total = total;
  return m;
}

/**
 * Months count from 0 in this constructor, so this is 15 April 2024, 10:00.
 */
const TODAY = new Date(2024, 3, 15, 10, 0, 0);

/**
 * Returns with the first request already sent and still unanswered, as `onInit` loads page 1.
 * `rows` and `status` are functions because they must read the state at the time of the check.
 * `closed` notes how many requests had been sent when the filter was closed.
 */
function harness(overrides: Partial<HistoryListServices> = {}) {
  const calls: Call[] = [];
  const closed: number[] = [];
  const toasts: string[] = [];
  const services: HistoryListServices = {
    historyTask: (codes, begin, end, results, p, failure, success) =>
      calls.push({ codes, begin, end, results, page: p, failure, success }),
    closeSearch: () => closed.push(calls.length),
    openRoute: () => undefined,
    openLink: () => undefined,
    toast: (t) => toasts.push(t),
    ...overrides,
  };
  const logic = new HistoryListLogic(services, TODAY);
  logic.onInit();
  const rows = () => logic.state.listModel?.list?.map((o) => o.orderNo) ?? [];
  return { logic, calls, closed, toasts, rows, status: () => logic.state.scrollController.pageStatus };
}

describe('HistoryListLogic', () => {
  it('asks first for page 1 of today without filters, with the loading view', () => {
    const h = harness();
    expect(h.calls).toHaveLength(1);
    expect(h.calls[0]).toMatchObject({ codes: [], results: [], page: 1, begin: TODAY, end: TODAY });
    expect(h.status()).toBe(PageStatus.loading);
  });

  it('pages 16, 32, 40 of 40 orders and then has no more', async () => {
    const h = harness();
    h.calls[0].success(page(0, 16, 40));
    expect(h.rows()).toHaveLength(16);
    expect(h.logic.state.refreshController.noMore).toBe(false);
    const second = h.logic.loadMore();
    expect(h.calls[1].page).toBe(2);
    // Each applied page raises `state.page` by one and appends its rows. After this one 32 of 40
    // are held, so there is more; the next 8 make 40 >= 40 and end the paging.
    h.calls[1].success(page(16, 16, 40));
    await second;
    const third = h.logic.loadMore();
    h.calls[2].success(page(32, 8, 40));
    await third;
    expect(h.rows()).toHaveLength(40);
    expect(h.rows()[39]).toBe('GD39');
    expect(h.logic.state.refreshController.noMore).toBe(true);
    expect(h.status()).toBe(PageStatus.normal);
  });

  it.each<[string, (h: ReturnType<typeof harness>) => void]>([
    ['a pull during it', (h) => void h.logic.pullRefresh()],
    ['an answer without rows', (h) => h.calls[1].success(new TaskListModel())],
  ])('a load-more ends with %s, and the list pages on', async (_name, interrupt) => {
    const h = harness();
    const refresh = h.logic.state.refreshController;
    h.calls[0].success(page(0, 16, 40));
    refresh._startLoad();
    // Calls `loadData` directly, past the one-at-a-time guard of `loadMore`; `_startLoad` has put
    // the controller in its loading state by hand, so the case can see that state being ended.
    void h.logic.loadData(false, false);
    interrupt(h);
    expect(refresh.loadState).toBe('inactive');
    // Only the pull sends a third request. It started a new generation, so the answer to the older
    // page 2 request is dropped and the list stays at 16 rows. In both cases the next load asks
    // for page 2.
    if (h.calls.length > 2) {
      h.calls[2].success(page(0, 16, 40));
      h.calls[1].success(page(16, 16, 40)); // late: dropped
    }
    expect(h.rows()).toHaveLength(16);
    void h.logic.loadData(false, false);
    expect(h.calls.at(-1)?.page).toBe(2);
  });

  it('reports no more at once for a page of the device, whose total is its row count', () => {
    const h = harness();
    // A total of 16 equals the 16 rows held, so no request for page 2 is needed to find the end.
    h.calls[0].success(page(0, 16, 16));
    expect(h.logic.state.refreshController.noMore).toBe(true);
  });

  it('shows the empty view for an empty first page; reload asks for page 1 again', () => {
    const h = harness();
    h.calls[0].success(page(0, 0, 0));
    expect(h.status()).toBe(PageStatus.nullData);
    // Even an empty first page moves `state.page` on to 2, so `reload` has to set it back to 1
    // before loading.
    h.logic.reload();
    expect(h.calls[1].page).toBe(1);
    expect(h.status()).toBe(PageStatus.loading);
  });

  it('drops an answer overtaken by a newer first-page load, and a second answer for the same page', async () => {
    const h = harness();
    h.calls[0].success(page(0, 16, 40));
    const more = h.logic.loadMore();
    // the list's end reached again while the page is out asks nothing more
    void h.logic.loadMore();
    void h.logic.pullRefresh();
    // The second `loadMore` sent nothing, but the pull was not held back by the load-more still
    // out, so the pages asked for are 1, 2, 1.
    expect(h.calls.map((c) => c.page)).toEqual([1, 2, 1]);
    // the pull's answer arrives first; the late load-more answer must not add to it
    h.calls[2].success(page(100, 16, 40));
    h.calls[1].success(page(16, 16, 40));
    // A dropped answer still settles the promise of its load, so this does not hang and `loadMore`
    // can be used again.
    await more;
    expect(h.rows()[0]).toBe('GD100');
    expect(h.rows()).toHaveLength(16);
    const next = h.logic.loadMore();
    h.calls[3].success(page(116, 16, 40));
    // The same answer twice: the first raises `state.page` from 2 to 3, so the second, still for
    // page 2, no longer matches and adds nothing. 16 + 16 rows remain, not 48.
    h.calls[3].success(page(116, 16, 40));
    await next;
    expect(h.rows()).toHaveLength(32);
  });

  it('opens one screen however often "筛选", "消息" or a row is tapped while one opens', async () => {
    const opened: string[] = [];
    let shown!: () => void;
    // Stays pending until the case calls `shown`, standing for a screen that is still open. It
    // serves as both `openRoute` and `openLink`, because rows, filter and messages share one
    // guard.
    const open = (name: string) => {
      opened.push(name);
      return new Promise<void>((resolve) => {
        shown = resolve;
      });
    };
    const h = harness({ openRoute: open, openLink: open });
    const first = h.logic.openDetail('GD1');
    void h.logic.openDetail('GD1');
    void h.logic.openSearch();
    void h.logic.openMessages();
    shown();
    await first;
    await nextTap();
    void h.logic.openSearch();
    expect(opened).toEqual(['/taskDetail', '/taskhistoryListSearch']);
  });

  it("marks the list as the phone's own while a page on screen came from the device", () => {
    const h = harness();
    h.calls[0].success(page(0, 16, 40), 'server');
    expect(h.logic.state.fromDevice).toBe(false);
    h.logic.loadMore();
    // Later pages can set the mark but not clear it: one page from the device is enough while its
    // rows are on screen. A first page replaces the rows, so its own source decides alone.
    h.calls[1].success(page(16, 4, 4), 'device');
    expect(h.logic.state.fromDevice).toBe(true);
    h.logic.pullRefresh();
    h.calls[2].success(page(0, 16, 40), 'server');
    expect(h.logic.state.fromDevice).toBe(false);
    h.logic.reload();
    h.calls[3].success(page(0, 0, 0), 'device');
    expect(h.logic.state.fromDevice).toBe(true);
  });

  it('keeps the loading view for an answer without a list', () => {
    const h = harness();
    // A model without `list` is not the same as an empty list: it changes neither the page status
    // nor the page number, so page 1 can be asked for again.
    h.calls[0].success(new TaskListModel());
    expect(h.status()).toBe(PageStatus.loading);
    expect(h.logic.state.page).toBe(1);
  });

  it('shows the failure view with the message when the device could not answer either', () => {
    const h = harness();
    h.calls[0].failure(new ResponseModel({ code: -1, msg: '网络异常', data: null }));
    expect(h.status()).toBe(PageStatus.networkException);
    expect(h.toasts).toEqual(['网络异常']);
  });
});

/**
 * Answers the first load so that the list is at rest, then puts the filter on top of it.
 * `findHistory` hands over the same logic, so chips marked through `s.logic.state` are the ones
 * the search sends.
 */
function searchHarness(businesses: Partial<BizModel>[]) {
  const h = harness();
  h.calls[0].success(page(0, 2, 2));
  const list = new BizModelList();
  list.list = businesses.map((b) => Object.assign(new BizModel(), b));
  const search = new HistorySearchLogic({
    getBusinesses: async () => list,
    findHistory: () => h.logic,
    now: () => TODAY,
  });
  return { ...h, search };
}

describe('HistorySearchLogic', () => {
  // Going back six months keeps the day number, and a day the month lacks runs over into the next:
  // 31 August 2023 gives 31 February, which becomes 3 March, or 2 March in the leap year 2024. 31
  // March 2024 gives 31 September, hence 1 October 2023.
  it.each<[Date, Date]>([
    [new Date(2024, 3, 15), new Date(2023, 9, 15)],
    [new Date(2024, 9, 10), new Date(2024, 3, 10)],
    [new Date(2023, 7, 31), new Date(2023, 2, 3)],
    [new Date(2024, 7, 31), new Date(2024, 2, 2)],
    [new Date(2024, 2, 31), new Date(2023, 9, 1)],
  ])('six months before %s is %s', (today, begin) => {
    expect(sixMonthsBefore(today)).toEqual(begin);
  });

  it.each<[Date, string]>([
    [new Date(2024, 2, 5), '2024-3-5'],
    [new Date(2026, 6, 1), '2026-7-1'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [new Date(2023, 9, 10), '2023-10-10'],
  ])('writes %s as %s, without leading zeros', (date, text) => {
    expect(filterDate(date)).toBe(text);
  });

  it('offers the businesses with code and name, sets the six-month range, and searches with the marked chips from page 1', async () => {
    const s = searchHarness([
      { bizCode: 'B1', bizName: '安全检查' },
      { bizCode: 'B2' },
      { bizCode: 'B3', bizName: '维修' },
    ]);
    await s.search.loadData();
    const state = s.logic.state;
    expect(s.search.state.status).toBe(SearchStatus.data);
    expect(state.bussinessInfos.map((b) => b.id)).toEqual(['B1', 'B3']);
    expect(state.beginDate).toEqual(new Date(2023, 9, 15));
    expect(state.endDate).toEqual(TODAY);
    // B2 has no name and is not offered, so index 1 is B3. The result chips at 1 and 2 carry the
    // ids '1' and '2', which the request sends as numbers.
    state.bussinessInfos[1].toggle();
    state.statusInfos[1].toggle();
    state.statusInfos[2].toggle();
    s.search.search();
    const call = s.calls.at(-1)!;
    expect(call).toMatchObject({ codes: ['B3'], results: [1, 2], page: 1 });
    expect(s.status()).toBe(PageStatus.loading);
    // the filter closes when the answer is in
    expect(s.closed).toEqual([]);
    // The filter stays open while the request is out, and the success callback closes it once the
    // rows have been applied.
    call.success(page(0, 1, 1));
    expect(s.closed).toHaveLength(1);
  });

  it('marks the businesses of the last search on the next visit; result chips keep their marks', async () => {
    const s = searchHarness([
      { bizCode: 'B1', bizName: '安全检查' },
      { bizCode: 'B3', bizName: '维修' },
    ]);
    await s.search.loadData();
    s.logic.state.bussinessInfos[0].toggle();
    s.logic.state.statusInfos[0].toggle();
    s.search.search();
    s.calls.at(-1)!.success(page(0, 1, 1));
    // A second filter visit over the same list logic. Its businesses are newly built objects, so
    // the mark on B1 has to come from what the list's state kept of the last search.
    const again = new HistorySearchLogic({
      getBusinesses: async () =>
        Object.assign(new BizModelList(), {
          list: [
            Object.assign(new BizModel(), { bizCode: 'B1', bizName: '安全检查' }),
            Object.assign(new BizModel(), { bizCode: 'B3', bizName: '维修' }),
          ],
        }),
      findHistory: () => s.logic,
      now: () => TODAY,
    });
    await again.loadData();
    expect(s.logic.state.bussinessInfos.map((b) => b.selected)).toEqual([true, false]);
    expect(s.logic.state.statusInfos.map((b) => b.selected)).toEqual([true, false, false]);
  });

  it('shows the data-error view without any business on the device', async () => {
    // The single business has a name but no code, so nothing can be offered and the filter shows
    // its empty status.
    const s = searchHarness([{ bizName: '无代码' }]);
    await s.search.loadData();
    expect(s.search.state.status).toBe(SearchStatus.empty);
  });
});

describe('unsyncedNote', () => {
  // An undefined refusal message means the order is just waiting for a signal. An empty one still
  // means the server refused, so the text says so and leaves out the colon and reason.
  it.each([
    [{ isCache: false }, undefined],
    [{ isCache: true }, '未同步，信号恢复自动重试'],
    [
      { isCache: true, cacheRefusedMsg: '工单已取消，无法完工' },
      '服务器拒绝上传：工单已取消，无法完工，稍后自动重试',
    ],
    [{ isCache: true, cacheRefusedMsg: '' }, '服务器拒绝上传，稍后自动重试'],
  ])('%o gives %s', (order, note) => {
    expect(unsyncedNote(order)).toBe(note);
  });
});
