/**
 * The user's own course lists of the profile: browsed ("/browseCoursePage"),
 * followed ("/followCoursePage") and credited ("/myScorePage"). The three
 * controllers differ only in their request; ten courses a page, page 1
 * replaces the rows, a later page appends them.
 *
 * A refresh starts a new generation: an answer to a page asked before it is
 * dropped, so that a late answer never mixes into the new first page.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ListViewRefreshController } from '../../../components/custom_listview/list_view_refresh_controller';
import { ListViewScrollController } from '../../../components/custom_listview/list_view_scroll_controller';
import { PageStatus } from '../../../components/custom_listview/page_status';
import { WisdomSchoolHttpRequest } from '../../../http/requests/wisdom_school_http_request';
import {
  COURSE_STATUS_OPEN,
  type CourseListModel,
  type CourseListModelList,
} from '../../../modes/course_list_model';
import type { ResponseModel } from '../../../modes/response_model';
import { openPage } from '../../../routes/url_router';
import { exclusive, oneAtATime } from '../../../utils/exclusive';
import { ToastUtil } from '../../../utils/toast_util';
import { BaseLogic } from '../../base/base_logic';

/**
 * One of the two callbacks has to be called in the end: loadData's promise resolves from inside
 * them, and loadMore stays busy until it does.
 */
export type CourseListRequest = (
  page: number,
  failure: (e: ResponseModel) => void,
  success: (answer: CourseListModel) => void,
) => void;

/**
 * The side effects of the lists, passed in so that a test can record them.
 */
export interface PersonalCourseListServices {
  openPage(name: string, params?: Record<string, unknown>): Promise<unknown>;
  toast(text?: string): void;
}

const defaultServices: PersonalCourseListServices = {
  openPage: (name, params) => openPage(name, params),
  toast: (text) => ToastUtil.show(text),
};

/**
 * page is the next page to ask, not the last one held. It becomes n + 1 once page n has arrived,
 * so a failure leaves it where it was.
 */
export class PersonalCourseListState {
  readonly scrollController = new ListViewScrollController();
  readonly refreshController = new ListViewRefreshController();
  page = 1;
  listModel?: CourseListModel = undefined;

  constructor() {
    // listModel is tracked by reference: changing its list in place would notify nobody, so
    // appending has to assign a new object.
    makeObservable(this, { page: observable, listModel: observableRef, reset: action });
  }

  get rows(): CourseListModelList[] {
    return this.listModel?.list ?? [];
  }

  /**
   * Rewinds the page number alone; the old rows stay until the new first page replaces them.
   */
  reset(): void {
    this.page = 1;
  }
}

export class BrowseCourseState extends PersonalCourseListState {}
export class FollowCourseState extends PersonalCourseListState {}
export class MyScoreState extends PersonalCourseListState {}

export abstract class PersonalCourseListLogic<S extends PersonalCourseListState> extends BaseLogic {
  /**
   * Set by a field initializer of the subclass, so it is still undefined while this base
   * constructor runs. Loading therefore has to wait for onInit.
   */
  abstract readonly state: S;
  /**
   * Goes up with every page-1 request, the first load and reload included.
   */
  private _generation = 0;

  constructor(
    private readonly _request: CourseListRequest,
    private readonly _services: PersonalCourseListServices = defaultServices,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadData();
  }

  /** Resolves once the answer is handled. */
  loadData(isRefresh = false): Promise<void> {
    const state = this.state;
    // Page 1 starts over: requests still out become outdated and a running load-more is cancelled.
    // A refresh skips the loading view, so the present rows stay visible.
    if (state.page === 1) {
      this._generation++;
      state.refreshController.cancelLoad();
      if (!isRefresh) state.scrollController.setPageStatus = PageStatus.loading;
    }
    // Both are captured now, because the fields may have moved on when the answer comes.
    const generation = this._generation;
    const page = state.page;
    return new Promise<void>((resolve) => {
      this._request(
        page,
        (e) => {
          // An outdated answer is not handled but still resolves the promise; otherwise a loadMore
          // waiting on it would stay busy.
          if (generation === this._generation && !this.isClosed) this._failed(e, page, isRefresh);
          resolve();
        },
        (answer) => {
          // The page check also drops a repeated success: once page 2 is in, state.page is 3 and a
          // second answer for 2 no longer matches.
          if (generation === this._generation && page === this.state.page && !this.isClosed) {
            this._arrived(answer, page, isRefresh);
          }
          resolve();
        },
      );
    });
  }

  /**
   * Runs as one MobX action, so observers see rows, status and page number change together.
   */
  private _arrived(answer: CourseListModel, page: number, isRefresh: boolean): void {
    action(() => {
      const state = this.state;
      const rows = answer.list ?? [];
      if (page === 1) {
        answer.list = rows;
        state.listModel = answer;
        state.scrollController.setPageStatus = rows.length > 0 ? PageStatus.normal : PageStatus.nullData;
        state.refreshController.finishRefresh(true);
        state.refreshController.resetLoadState();
      } else {
        // Copies the held model with its prototype and gives the copy the merged list, so the
        // reference changes. The other fields, total among them, stay those of the held model.
        const held = state.listModel;
        const merged = [...(held?.list ?? []), ...rows];
        const next = Object.assign(Object.create(Object.getPrototypeOf(held ?? answer)), held ?? answer, {
          list: merged,
        }) as CourseListModel;
        state.listModel = next;
        // With a total of 25, 20 merged rows offer more and 25 end the list. A missing total
        // counts as 0 and ends it at once.
        state.refreshController.finishLoad({ noMore: merged.length >= (next.total ?? 0) });
      }
      state.page = page + 1;
      if (isRefresh) state.refreshController.finishRefresh(true);
    })();
  }

  /**
   * Keeps the rows and the page number. A failed later page also sets noMore; reload or refresh
   * then begins again at page 1.
   */
  private _failed(e: ResponseModel, page: number, isRefresh: boolean): void {
    this._services.toast(e.msg);
    const state = this.state;
    state.scrollController.setPageStatus = PageStatus.networkException;
    if (isRefresh) state.refreshController.finishRefresh(false);
    else if (page > 1) state.refreshController.finishLoad({ success: false, noMore: true });
  }

  /**
   * The reset has to come first: loadData goes by state.page, and would otherwise ask the next
   * page and append it.
   */
  refresh = (): Promise<void> => {
    this.state.reset();
    return this.loadData(true);
  };

  /** The next page, one request at a time. */
  readonly loadMore = oneAtATime((): Promise<void> => this.loadData());

  reload = (): void => {
    this.state.reset();
    void this.loadData();
  };

  /** Only a course without a status tag opens; one course page at a time. */
  readonly openCourse = exclusive(async (course: CourseListModelList): Promise<void> => {
    // A missing status counts as open. A missing id opens nothing, while an id of 0 would still
    // pass.
    if ((course.courseStatus ?? COURSE_STATUS_OPEN) !== COURSE_STATUS_OPEN || course.courseId === undefined)
      return;
    await this._services.openPage('/courseDetailPage', { _id: course.courseId });
  });
}

export class BrowseCourseLogic extends PersonalCourseListLogic<BrowseCourseState> {
  readonly state = new BrowseCourseState();
  constructor(
    request: CourseListRequest = (p, f, s) => WisdomSchoolHttpRequest.getBrowseCourseList(p, f, s),
    services?: PersonalCourseListServices,
  ) {
    // Undefined services make the base constructor fall back to defaultServices; the two classes
    // below rely on the same.
    super(request, services);
  }
}

export class FollowCourseLogic extends PersonalCourseListLogic<FollowCourseState> {
  readonly state = new FollowCourseState();
  constructor(
    request: CourseListRequest = (p, f, s) => WisdomSchoolHttpRequest.getFollowCourseList(p, f, s),
    services?: PersonalCourseListServices,
  ) {
    super(request, services);
  }
}

export class MyScoreLogic extends PersonalCourseListLogic<MyScoreState> {
  readonly state = new MyScoreState();
  constructor(
    request: CourseListRequest = (p, f, s) => WisdomSchoolHttpRequest.getCreditCourseList(p, f, s),
    services?: PersonalCourseListServices,
  ) {
    super(request, services);
  }
}
