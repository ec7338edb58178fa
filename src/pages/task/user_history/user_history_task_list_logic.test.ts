/*
 * Drives the paged list of a customer's past orders against a scripted server and checks which
 * pages it asks for, which rows it keeps and which view it shows. The harness records requests,
 * toasts and opened links, so a case can compare the whole sequence and not just the final rows.
 * Cases call loadData() before loadNextPage(), as page 2 follows on from a loaded page 1.
 */
import { describe, expect, it } from 'vitest';
import { PageStatus } from '../../../components/custom_listview/page_status';
import { ResponseModel } from '../../../modes/response_model';
import { TaskDetailOrderBasic } from '../../../modes/task_model';
import { UserHistoryTaskListModel } from '../../../modes/user_history_task_list_model';
import { UserHistoryTaskListLogic } from './user_history_task_list_logic';

/**
 * Not a multiple of 10, so the third page is a short one.
 */
const TOTAL = 25;

/**
 * Builds page p, counted from 1, with up to 10 orders numbered from 0 across all pages. Page 3
 * starts at 20 and has min(10, 25 - 20) = 5 rows; a page past the end is empty because the length
 * never drops below 0.
 */
function serverPage(p: number): UserHistoryTaskListModel {
  const m = new UserHistoryTaskListModel();
  m.page = p;
  m.total = TOTAL;
  const from = (p - 1) * 10;
  m.list = Array.from({ length: Math.max(0, Math.min(10, TOTAL - from)) }, (_, i) =>
    Object.assign(new TaskDetailOrderBasic(), { orderNo: `GD${from + i}` }),
  );
  return m;
}

/**
 * The answer callback returns a list model for a success or a ResponseModel for a failure.
 */
function harness(answer: (page: number, memberId: string) => UserHistoryTaskListModel | ResponseModel) {
  const asked: [number, string][] = [];
  const toasts: string[] = [];
  const opened: unknown[] = [];
  const logic = new UserHistoryTaskListLogic({
    getUserHistoryTaskList: async (p, id) => {
      asked.push([p, id]);
      return answer(p, id);
    },
    toast: (t) => toasts.push(t),
    openLink: (name, params) => opened.push([name, params]),
  });
  // Set before onInit(), and its "_id" is the member id expected in each recorded request.
  logic.routeArguments = { _id: 'M-7' };
  logic.onInit();
  return { logic, asked, toasts, opened };
}

describe('UserHistoryTaskListLogic', () => {
  it('holds 10, 20, 25 rows over two pull-ups and then offers no more', async () => {
    const h = harness((p) => serverPage(p));
    // onInit() only puts the page into its loading state; page 1 is requested by loadData().
    expect(h.logic.scrollController.pageStatus).toBe(PageStatus.loading);
    await h.logic.loadData();
    expect(h.logic.model.list).toHaveLength(10);
    await h.logic.loadNextPage();
    // 20 of 25 rows are held here, so another pull-up must still be offered.
    expect(h.logic.refreshController.noMore).toBe(false);
    await h.logic.loadNextPage();
    expect(h.logic.model.list).toHaveLength(25);
    expect(h.logic.refreshController.noMore).toBe(true);
    expect(h.asked).toEqual([
      [1, 'M-7'],
      [2, 'M-7'],
      [3, 'M-7'],
    ]);
  });

  it('asks for one next page however often the list end is reached while it is out', async () => {
    const h = harness((p) => serverPage(p));
    await h.logic.loadData();
    const next = h.logic.loadNextPage();
    // Called while page 2 is still out. It must neither repeat page 2 nor skip ahead to page 3.
    void h.logic.loadNextPage();
    await next;
    expect(h.asked.map(([p]) => p)).toEqual([1, 2]);
    expect(h.logic.model.list.map((o) => o.orderNo)).toEqual(
      serverPage(1)
        .list.concat(serverPage(2).list)
        .map((o) => o.orderNo),
    );
  });

  it('keeps the rows after a failed second page and asks for page 2 again', async () => {
    // Read anew at each request, so clearing it later makes the same page succeed.
    let fail = true;
    const h = harness((p) =>
      p === 2 && fail ? new ResponseModel({ code: 30002, msg: '查询参数有误', data: null }) : serverPage(p),
    );
    await h.logic.loadData();
    await h.logic.loadNextPage();
    expect(h.toasts).toEqual(['查询参数有误']);
    expect(h.logic.model.list).toHaveLength(10);
    fail = false;
    await h.logic.loadNextPage();
    // The failed attempt must not advance the page number, or the retry would ask for page 3 and
    // leave out rows 11 to 20.
    expect(h.asked.map(([p]) => p)).toEqual([1, 2, 2]);
    expect(h.logic.model.list).toHaveLength(20);
  });

  it('shows the no-data view for a customer without past orders; a refresh starts over', async () => {
    const empty = new UserHistoryTaskListModel();
    let answer: UserHistoryTaskListModel = empty;
    const h = harness(() => answer);
    await h.logic.loadData();
    expect(h.logic.scrollController.pageStatus).toBe(PageStatus.nullData);
    // The stub returns whatever this variable holds when asked, so the refresh sees a filled page.
    answer = serverPage(1);
    await h.logic.refreshData();
    expect(h.logic.scrollController.pageStatus).toBe(PageStatus.normal);
    expect(h.logic.model.list).toHaveLength(10);
  });

  it('drops a pull-up answer that arrives after a refresh', async () => {
    // Holds the resolvers of page 2 requests, so the test decides when that answer arrives. Page 1
    // is answered at once.
    const pending: ((m: UserHistoryTaskListModel) => void)[] = [];
    const logic = new UserHistoryTaskListLogic({
      getUserHistoryTaskList: (p) =>
        p === 2 ? new Promise((resolve) => pending.push(resolve)) : Promise.resolve(serverPage(p)),
      toast: () => undefined,
      openLink: () => undefined,
    });
    logic.onInit();
    await logic.loadData();
    // Not awaited here: page 2 settles only when its resolver is called below, so waiting now
    // would hang the test.
    const late = logic.loadNextPage();
    await logic.refreshData();
    // Delivers page 2 after the refresh has put page 1 back. Its rows belong to the list before
    // the refresh, and adding them would leave 20 rows instead of 10.
    pending[0](serverPage(2));
    await late;
    expect(logic.model.list.map((o) => o.orderNo)).toEqual(serverPage(1).list.map((o) => o.orderNo));
  });

  it('shows a failed first load as a network failure, not as "no data"; 重新加载 starts over', async () => {
    let fail = true;
    const h = harness((p) =>
      fail ? new ResponseModel({ code: -1, msg: '网络异常', data: null }) : serverPage(p),
    );
    await h.logic.loadData();
    // With no rows to keep, the failure takes over the whole view, whereas a failed second page
    // only shows a toast.
    expect(h.logic.scrollController.pageStatus).toBe(PageStatus.networkException);
    expect(h.toasts).toEqual(['网络异常']);
    fail = false;
    await h.logic.refreshData();
    expect(h.logic.scrollController.pageStatus).toBe(PageStatus.normal);
    expect(h.logic.model.list).toHaveLength(10);
  });

  it('opens a row without order number with an empty "_id"', () => {
    const h = harness(() => serverPage(1));
    // A missing order number does not stop the navigation: the detail page is opened once, with
    // the "_id" key present.
    h.logic.openOrder(undefined);
    expect(h.opened).toEqual([['/userTaskDetail', { _id: '' }]]);
  });
});
