/**
 * The course list ("/courseListPage", "智慧学堂"): one tab per course type
 * and a paged list of the selected type's courses.
 *
 * Tab changes do not cancel a request under way; every load carries a
 * generation number and an answer of an older generation (another type, or a
 * page asked before a refresh) is dropped, so the rows and the page counter
 * always belong to the selected tab.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ListViewRefreshController } from '../../../components/custom_listview/list_view_refresh_controller';
import { ListViewScrollController } from '../../../components/custom_listview/list_view_scroll_controller';
import { PageStatus } from '../../../components/custom_listview/page_status';
import { CourseHttpRequest } from '../../../http/requests/course_http_request';
import type { CourseListEntity, CourseListList } from '../../../modes/course_list_entity';
import type { CourseTypeEntity } from '../../../modes/course_type_entity';
import type { ResponseModel } from '../../../modes/response_model';
import { openPage } from '../../../routes/url_router';
import { exclusive } from '../../../utils/exclusive';
import { ToastUtil } from '../../../utils/toast_util';
import { BaseLogic } from '../../base/base_logic';

import { LoadStatus } from '../course_load_status';

export { LoadStatus };

export class CourseListState {
  typeEntity?: CourseTypeEntity = undefined;
  listModel: CourseListList[] = [];
  page = 1;
  trainTypeId = 0;
  /** Index of the selected tab. */
  tabIndex = 0;
  typeStatus: LoadStatus = LoadStatus.loading;
  listStatus: LoadStatus = LoadStatus.loading;

  constructor() {
    makeObservable(this, {
      typeEntity: observableRef,
      listModel: observableRef,
      page: observable,
      trainTypeId: observable,
      tabIndex: observable,
      typeStatus: observable,
      listStatus: observable,
    });
  }
}

/** What the controller asks of the outside; tests replace it. */
export interface CourseListServices {
  getType(failure: (e: ResponseModel) => void, success: (t: CourseTypeEntity) => void): void;
  getList(
    page: number,
    trainTypeId: number,
    failure: (e: ResponseModel) => void,
    success: (a: CourseListEntity) => void,
  ): void;
  openPage(name: string, params?: Record<string, unknown>): Promise<unknown>;
  toast(text?: string): void;
}

export const defaultCourseListServices: CourseListServices = {
  getType: (f, s) => CourseHttpRequest.getType(f, s),
  getList: (p, t, f, s) => CourseHttpRequest.getList(p, t, f, s),
  openPage: (name, params) => openPage(name, params),
  toast: (text) => ToastUtil.show(text),
};

export class CourseListLogic extends BaseLogic {
  readonly state = new CourseListState();
  readonly scrollController = new ListViewScrollController();
  readonly refreshController = new ListViewRefreshController();
  private _generation = 0;
  private _typeGeneration = 0;

  constructor(private readonly _services: CourseListServices = defaultCourseListServices) {
    super();
    makeObservable<CourseListLogic, '_applyTypes' | '_applyPage' | '_applyFailure'>(this, {
      selectTab: action,
      _applyTypes: action,
      _applyPage: action,
      _applyFailure: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadType();
  }

  get types() {
    return this.state.typeEntity?.list ?? [];
  }

  /** Loads the course types; an answer after the screen closed or overtaken by a newer load is dropped. */
  loadType(): Promise<void> {
    const generation = ++this._typeGeneration;
    const current = () => generation === this._typeGeneration && !this.isClosed;
    return new Promise((resolve) => {
      this._services.getType(
        action(() => {
          if (current()) this.state.typeStatus = LoadStatus.failed;
          resolve();
        }),
        (types) => {
          if (current()) this._applyTypes(types);
          resolve();
        },
      );
    });
  }

  private _applyTypes(types: CourseTypeEntity): void {
    this.state.typeEntity = types;
    this.state.tabIndex = 0;
    const first = types.list?.[0];
    if (first === undefined) {
      // no type: nothing to list
      this.state.typeStatus = LoadStatus.loaded;
      this.state.listModel = [];
      this.state.listStatus = LoadStatus.loaded;
      this.scrollController.setPageStatus = PageStatus.nullData;
      return;
    }
    this.state.trainTypeId = first.trainTypeId ?? 0;
    // the screen stays in its loading view until the first page of the first type has come
    void this.loadData(true).then(
      action(() => {
        if (this.state.typeEntity === types) this.state.typeStatus = LoadStatus.loaded;
      }),
    );
  }

  /** The tab bar settled on tab `index`. */
  selectTab(index: number): void {
    const type = this.state.typeEntity?.list?.[index];
    if (type === undefined || index === this.state.tabIndex) return;
    this.state.tabIndex = index;
    this.state.trainTypeId = type.trainTypeId ?? 0;
    this.state.page = 1;
    this.state.listStatus = LoadStatus.loading;
    void this.loadData(true);
  }

  /** Asks for page `page` of the selected type; resolves once its answer is handled. */
  loadData(isRefresh = false): Promise<void> {
    const state = this.state;
    if (state.page === 1 && !isRefresh) this.scrollController.setPageStatus = PageStatus.loading;
    // a first page starts a new generation: later answers of the old one are stale
    if (state.page === 1) {
      this._generation++;
      this.refreshController.cancelLoad();
    }
    const generation = this._generation;
    const page = state.page;
    const typeId = state.trainTypeId;
    return new Promise<void>((resolve) => {
      this._services.getList(
        page,
        typeId,
        (e) => {
          if (generation === this._generation && !this.isClosed) this._applyFailure(e, page);
          resolve();
        },
        (answer) => {
          if (generation === this._generation && page === this.state.page && !this.isClosed) {
            this._applyPage(page, answer);
          }
          resolve();
        },
      );
    });
  }

  private _applyFailure(e: ResponseModel, page: number): void {
    this._services.toast(e.msg);
    this.scrollController.setPageStatus = PageStatus.networkException;
    this.state.listStatus = LoadStatus.failed;
    // a later page that failed ends its load-more, so that the list can ask again
    if (page > 1) this.refreshController.finishLoad({ success: false });
  }

  private _applyPage(page: number, answer: CourseListEntity): void {
    const rows = answer.list ?? [];
    if (page === 1) {
      this.state.listModel = rows;
      this.scrollController.setPageStatus = rows.length > 0 ? PageStatus.normal : PageStatus.nullData;
      this.refreshController.finishRefresh(true);
    } else {
      this.state.listModel = [...this.state.listModel, ...rows];
    }
    this.state.page = page + 1;
    this.state.listStatus = LoadStatus.loaded;
    const total = answer.total;
    this.refreshController.finishLoad({
      noMore: total === undefined || this.state.listModel.length >= total,
    });
  }

  /** Pull-to-refresh. */
  refresh = (): Promise<void> => {
    this.state.page = 1;
    return this.loadData(true);
  };

  /** Pull-up at the end. */
  loadMore = (): Promise<void> => this.loadData(false);

  /** "重新加载" of the failed type request; a second tap while it runs sends nothing. */
  readonly reloadTypes = exclusive(() => {
    runInAction(() => {
      this.state.page = 1;
      this.state.typeStatus = LoadStatus.loading;
    });
    return this.loadType();
  });

  /** "重新加载" of the failed course list; a second tap while it runs sends nothing. */
  readonly reloadList = exclusive(() => {
    runInAction(() => {
      this.state.page = 1;
      this.state.listStatus = LoadStatus.loading;
    });
    return this.loadData();
  });

  /** A course card: its detail, opened once however quickly it is tapped again. */
  readonly openCourse = exclusive(async (course: CourseListList): Promise<void> => {
    if (course.courseId === undefined) return;
    await this._services.openPage('/courseDetailPage', { _id: course.courseId });
  });
}
