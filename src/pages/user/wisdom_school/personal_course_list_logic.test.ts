// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { PageStatus } from '../../../components/custom_listview/page_status';
import { CourseListModel, CourseListModelList } from '../../../modes/course_list_model';
import { ResponseModel } from '../../../modes/response_model';
import { FollowCourseLogic, MyScoreLogic } from './personal_course_list_logic';

/**
 * One request the logic has made. The test decides when and in which order requests are answered,
 * which is how late answers are staged.
 */
interface Pending {
  page: number;
  answer(total: number, rows: number): void;
  fail(msg: string): void;
}

/**
 * Builds the logic over a request that merely records itself, so pending[n] is the n-th request
 * asked, counted from 0. onInit asks page 1 at once, so pending[0] exists on return.
 */
function setUp(make: typeof FollowCourseLogic | typeof MyScoreLogic = FollowCourseLogic) {
  const pending: Pending[] = [];
  const toasts: string[] = [];
  const opened: [string, unknown][] = [];
  const logic = new make(
    (page, failure, success) =>
      pending.push({
        page,
        // Course ids run on across pages: page 3 with 5 rows gives 21 to 25, so the last id shows
        // that the pages were appended in order.
        answer: (total, rows) =>
          success(
            Object.assign(new CourseListModel(), {
              total,
              list: Array.from({ length: rows }, (_, i) =>
                Object.assign(new CourseListModelList(), {
                  courseId: (page - 1) * 10 + i + 1,
                  courseStatus: 0,
                }),
              ),
            }),
          ),
        fail: (msg) => failure(new ResponseModel({ code: 1, msg })),
      }),
    {
      openPage: async (name, params) => {
        opened.push([name, params]);
      },
      toast: (t) => {
        if (t) toasts.push(t);
      },
    },
  );
  logic.onInit();
  return { logic, pending, toasts, opened };
}

describe('personal course lists', () => {
  it('total 10 with a first page of 10: more is offered; an empty page 2 ends it', () => {
    const { logic, pending } = setUp();
    expect(logic.state.scrollController.pageStatus).toBe(PageStatus.loading);
    // Page 1 resets the load state without comparing its rows with the total, so more is offered
    // although all 10 are held.
    pending[0].answer(10, 10);
    expect(logic.state.refreshController.noMore).toBe(false);
    void logic.loadMore();
    expect(pending[1].page).toBe(2);
    // A later page does compare: 10 held rows against a total of 10 end the list.
    pending[1].answer(10, 0);
    expect(logic.state.refreshController.noMore).toBe(true);
    expect(logic.state.rows).toHaveLength(10);
  });

  it('total 25 in pages of 10, 10 and 5: no more after the third', async () => {
    const { logic, pending } = setUp(MyScoreLogic);
    pending[0].answer(25, 10);
    const second = logic.loadMore();
    // the list's end reached again while the page is out asks nothing more
    void logic.loadMore();
    expect(pending).toHaveLength(2);
    pending[1].answer(25, 10);
    // Waiting lets the one-at-a-time guard go; without it the next loadMore could be ignored like
    // the one above.
    await second;
    expect(logic.state.refreshController.noMore).toBe(false);
    void logic.loadMore();
    pending[2].answer(25, 5);
    expect(logic.state.refreshController.noMore).toBe(true);
    expect(logic.state.rows.map((r) => r.courseId).at(-1)).toBe(25);
  });

  it('a failed further page shows the failure view; reload starts from page 1', () => {
    const { logic, pending, toasts } = setUp();
    pending[0].answer(30, 10);
    void logic.loadMore();
    pending[1].fail('网络繁忙');
    expect(toasts).toEqual(['网络繁忙']);
    expect(logic.state.scrollController.pageStatus).toBe(PageStatus.networkException);
    // The failure view replaces the status, not the data: the first page's rows are still held.
    expect(logic.state.rows).toHaveLength(10);
    logic.reload();
    expect(pending[2].page).toBe(1);
    pending[2].answer(30, 10);
    expect(logic.state.scrollController.pageStatus).toBe(PageStatus.normal);
  });

  it('an empty first page shows the no-data view', () => {
    const { logic, pending } = setUp();
    pending[0].answer(0, 0);
    expect(logic.state.scrollController.pageStatus).toBe(PageStatus.nullData);
  });

  it('a page asked before a refresh is dropped when it arrives late', () => {
    const { logic, pending } = setUp();
    pending[0].answer(30, 10);
    void logic.loadMore();
    // This asks pending[2] and raises the generation, so page 2 in pending[1] is outdated before
    // it has arrived.
    void logic.refresh();
    pending[2].answer(30, 10);
    pending[1].answer(30, 10);
    expect(logic.state.rows).toHaveLength(10);
    // state.page is the next page to ask: the new page 1 moved it to 2, and the dropped answer did
    // not move it to 3.
    expect(logic.state.page).toBe(2);
  });

  it.each([
    [0, true],
    [1, false],
    [2, false],
    [3, false],
  ])('a row of status %i opens the course: %s', (status, opens) => {
    const { logic, opened } = setUp();
    logic.openCourse(Object.assign(new CourseListModelList(), { courseId: 8, courseStatus: status }));
    expect(opened).toEqual(opens ? [['/courseDetailPage', { _id: 8 }]] : []);
  });
});
