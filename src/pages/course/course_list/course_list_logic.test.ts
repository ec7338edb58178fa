// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { PageStatus } from '../../../components/custom_listview/page_status';
import { CourseListLogic, LoadStatus } from './course_list_logic';
import { fakeServices, types } from './testing/course_list_fakes';

/**
 * Drives CourseListLogic against fake services that hold each request until the test answers it,
 * so late, failed and repeated answers can be staged exactly. This helper starts the logic and
 * answers the type request, which makes the logic ask for page 1 of the first type; lists[0] is
 * then pending, unless no type ids were given. The cases cover paging, stale answers, failures,
 * repeated taps and closing.
 */
function started(...typeIds: number[]) {
  const fake = fakeServices();
  const logic = new CourseListLogic(fake.services);
  logic.onInit();
  fake.typeCalls[0].ok(types(...typeIds));
  return { logic, ...fake };
}

describe('CourseListLogic', () => {
  it('asks for page 1 of the first type, and of another type once its tab is chosen', async () => {
    const { logic, lists } = started(7, 8, 9);
    expect(lists.map((l) => [l.page, l.typeId])).toEqual([[1, 7]]);
    expect(logic.state.typeStatus).toBe(LoadStatus.loading);
    lists[0].answer(40, 15);
    // The status turns to loaded in a then callback of the first load, so one microtask must pass
    // after the answer.
    await Promise.resolve();
    expect(logic.state.typeStatus).toBe(LoadStatus.loaded);
    logic.selectTab(1);
    expect(lists.map((l) => [l.page, l.typeId])).toEqual([
      [1, 7],
      [1, 8],
    ]);
    lists[1].answer(3, 3);
    expect(logic.state.listModel.map((c) => c.courseId)).toEqual([8000, 8001, 8002]);
  });

  // The last column is noMore after each page. With a total of 40 the list holds 15, 30 and then
  // 40 rows, and only 40 >= 40 ends it; an undefined total ends it after the first page.
  it.each<[string, number | undefined, number[], boolean[]]>([
    ['40 courses: more after 15 and 30, none after 40', 40, [15, 15, 10], [false, false, true]],
    ['exactly 15: no more at once', 15, [15], [true]],
    ['no courses: no data and no more', 0, [0], [true]],
    ['no total: no more after the page', undefined, [15], [true]],
  ])('%s', (_name, total, pages, noMore) => {
    const { logic, lists } = started(1);
    pages.forEach((rows, i) => {
      // The answer before this one moved state.page on, so loadMore asks for page i + 1; page 1
      // was already requested at the start.
      if (i > 0) void logic.loadMore();
      expect(lists[i].page).toBe(i + 1);
      lists[i].answer(total, rows);
      expect(logic.refreshController.noMore).toBe(noMore[i]);
    });
    expect(logic.state.listModel).toHaveLength(pages.reduce((a, b) => a + b, 0));
    expect(logic.scrollController.pageStatus).toBe(total === 0 ? PageStatus.nullData : PageStatus.normal);
  });

  it('drops the late answer of a type that is no longer selected', () => {
    const { logic, lists } = started(1, 2);
    logic.selectTab(1);
    lists[1].answer(2, 2);
    // The tab change started a new generation, so this answer for type 1 is dropped although it
    // arrives last.
    lists[0].answer(15, 15);
    expect(logic.state.trainTypeId).toBe(2);
    expect(logic.state.listModel.map((c) => c.courseId)).toEqual([2000, 2001]);
    // The counter names the next page to ask for: one page of type 2 has been applied.
    expect(logic.state.page).toBe(2);
  });

  it.each<[string, (logic: CourseListLogic) => unknown]>([
    ['a pull-to-refresh', (logic) => logic.refresh()],
    ['another type', (logic) => logic.selectTab(1)],
  ])('%s during a load-more ends it, and the list pages on', (_name, restart) => {
    const { logic, lists } = started(1, 2);
    lists[0].answer(40, 15);
    // Puts the controller into a load, so the check for 'inactive' below shows that the restart
    // ended it.
    logic.refreshController._startLoad();
    void logic.loadMore();
    restart(logic);
    expect(logic.refreshController.loadState).toBe('inactive');
    // lists[1] is the load-more for page 2 and lists[2] the restart's page 1. Once page 1 is
    // applied, state.page is 2 again, so the page check would let the late answer through; only
    // its older generation stops it from adding 15 rows.
    lists[2].answer(40, 15);
    lists[1].answer(40, 15); // late, dropped
    expect(logic.state.listModel).toHaveLength(15);
    void logic.loadMore();
    expect(lists[3].page).toBe(2);
  });

  it('a failed further page toasts and shows the reload view, which starts again from page 1', () => {
    const { logic, lists, toasts } = started(1);
    lists[0].answer(40, 15);
    logic.refreshController._startLoad();
    void logic.loadMore();
    lists[1].fail('服务繁忙');
    expect(toasts).toEqual(['服务繁忙']);
    expect(logic.refreshController.loadState).toBe('inactive');
    expect(logic.state.listStatus).toBe(LoadStatus.failed);
    // The rows already loaded survive the failure; only the status changes.
    expect(logic.state.listModel).toHaveLength(15);
    void logic.reloadList();
    expect(lists[2].page).toBe(1);
    lists[2].answer(40, 15);
    expect(logic.state.listStatus).toBe(LoadStatus.loaded);
  });

  it('a failed type request shows the reload view; reload asks again', () => {
    const fake = fakeServices();
    const logic = new CourseListLogic(fake.services);
    logic.onInit();
    fake.typeCalls[0].fail();
    expect(logic.state.typeStatus).toBe(LoadStatus.failed);
    // Unlike a failed list request, a failed type request shows no toast.
    expect(fake.toasts).toEqual([]);
    void logic.reloadTypes();
    expect(logic.state.typeStatus).toBe(LoadStatus.loading);
    expect(fake.typeCalls).toHaveLength(2);
  });

  it('an empty type list shows the no-data list without asking for courses', () => {
    const { logic, lists } = started();
    // With no first type, _applyTypes returns before it loads a page.
    expect(lists).toHaveLength(0);
    expect(logic.scrollController.pageStatus).toBe(PageStatus.nullData);
  });

  it('a card opens the course detail with its id', () => {
    const { logic, lists, opened } = started(1);
    lists[0].answer(1, 1);
    void logic.openCourse(logic.state.listModel[0]);
    expect(opened).toEqual([['/courseDetailPage', { _id: 1000 }]]);
  });

  // Each count leaves out the request already sent during set-up, so a single effective tap gives
  // 1 in all three cases.
  it.each<
    [string, (logic: CourseListLogic) => Promise<unknown>, (f: ReturnType<typeof fakeServices>) => number]
  >([
    ['a course card', (logic) => logic.openCourse(logic.state.listModel[0]), (f) => f.opened.length],
    ['"重新加载" of the list', (logic) => logic.reloadList(), (f) => f.lists.length - 1],
    ['"重新加载" of the types', (logic) => logic.reloadTypes(), (f) => f.typeCalls.length - 1],
  ])('a second tap on %s while the first runs does nothing', (_name, tap, count) => {
    const fake = fakeServices();
    let release = () => undefined as unknown;
    // The page stays open until release is called, which keeps the first card tap running during
    // the second. The two reloads stay pending because their requests are not answered.
    fake.services.openPage = (name, params) => {
      fake.opened.push([name, params]);
      return new Promise((resolve) => {
        release = () => resolve(undefined);
      });
    };
    const logic = new CourseListLogic(fake.services);
    logic.onInit();
    fake.typeCalls[0].ok(types(1));
    fake.lists[0].answer(1, 1);
    void tap(logic);
    void tap(logic);
    expect(count(fake)).toBe(1);
    release();
  });

  it('types answered after the screen closed change nothing', () => {
    const fake = fakeServices();
    const logic = new CourseListLogic(fake.services);
    logic.onInit();
    logic._markClosed();
    logic.onClose();
    // The answer still arrives, but loadType checks isClosed before applying it, so no list
    // request follows.
    fake.typeCalls[0].ok(types(1));
    expect(fake.lists).toHaveLength(0);
    expect(logic.state.typeEntity).toBeUndefined();
  });
});
