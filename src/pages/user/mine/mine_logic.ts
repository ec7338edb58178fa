/**
 * The profile tab ("我的", also the route "/mine"): the signed-in user's header
 * and the figure blocks of service, promotion, mall sales and courses.
 *
 * The figures are requested again each time the page becomes visible and on
 * every pull-to-refresh, and stay between visits; only a failed statistics
 * request changes the page (the load-failure view), the other figures fail
 * silently and keep their last values. Each request (the four figures and
 * the profile refresh) carries a generation number and the session it was
 * sent in: an answer (success or failure) to an older request than the latest
 * of its kind, or one that comes after the tab closed or the user changed, is
 * dropped, so a late answer never replaces a newer one nor the next user's.
 */
import { ListViewRefreshController } from '../../../components/custom_listview/list_view_refresh_controller';
import { ListViewScrollController } from '../../../components/custom_listview/list_view_scroll_controller';
import { PageStatus } from '../../../components/custom_listview/page_status';
import { Configure } from '../../../global/configure';
import { UserCenter } from '../../../global/user_center';
import { sessionAlive, sessionMark } from '../../../http/http_session';
import { UserHttpRequest } from '../../../http/requests/user_http_request';
import { UserCenterMarketingModel } from '../../../modes/user_center_marketing_model';
import { UserCenterStatisticsModel } from '../../../modes/user_center_statistics_model';
import type { UserInfoModel } from '../../../modes/user_info_model';
import { UserPromotionModel } from '../../../modes/user_promotion_model';
import { openPage, openURL } from '../../../routes/url_router';
import { exclusive } from '../../../utils/exclusive';
import { LogUtil } from '../../../utils/log_util';
import { ToastUtil } from '../../../utils/toast_util';
import { BaseLogic } from '../../base/base_logic';
import { isHttpsLinkOf, withAccessToken } from '../../base/webview/token_link';

/** The path of the promotion activation page on the insurance H5 site. */
export const PROMOTE_ACTIVATION_PATH = '/qdx-wx-employee/hv/employee/personal/promoteActivation';
export const COURSE_MODULE = 'course';
export const PROMOTE_UNAVAILABLE_TEXT = '推广激活页面暂不可用';
/** The environment's insurance site is no https address: the token is not handed to it. */
export const PROMOTE_INSECURE_TEXT = '推广激活地址不安全，暂不可用';

/** The collaborators of the profile tab; tests replace single entries. */
export interface MineServices {
  getUserInfo(success: (profile: UserInfoModel) => void): void;
  getUserStatistic(failure: () => void, success: (model: UserCenterStatisticsModel) => void): Promise<void>;
  getUserCourseCreditInfo(): Promise<number>;
  getUserMarketingOrder(success: (model: UserCenterMarketingModel) => void): void;
  getPromotionInfo(success: (model: UserPromotionModel) => void): void;
  getAccessToken(): Promise<string>;
  insuranceServer(): string;
  setUserInfo(profile: UserInfoModel): void;
  userInfo(): UserInfoModel;
  openURL(link: string): Promise<unknown>;
  openPage(name: string): Promise<unknown>;
  toast(text: string): void;
  sessionMark(): number;
  sessionAlive(mark: number): boolean;
}

export const defaultMineServices: MineServices = {
  // a failed profile refresh changes nothing: no failure handler
  getUserInfo: (success) => UserHttpRequest.getUserInfo(() => undefined, success),
  getUserStatistic: (failure, success) => UserHttpRequest.getUserStatistic(() => failure(), success),
  getUserCourseCreditInfo: () => UserHttpRequest.getUserCourseCreditInfo(),
  getUserMarketingOrder: (success) => UserHttpRequest.getUserMarketingOrder(() => undefined, success),
  getPromotionInfo: (success) => UserHttpRequest.getPromotionInfo(() => undefined, success),
  getAccessToken: () => UserCenter.getAccessToken(),
  insuranceServer: () => Configure.instance.currentHost.h5_insurance_server ?? '',
  setUserInfo: (profile) => {
    UserCenter.userInfoModel = profile;
  },
  userInfo: () => UserCenter.userInfoModel,
  openURL: (link) => openURL(link),
  openPage: (name) => openPage(name),
  toast: (text) => ToastUtil.show(text),
  sessionMark: () => sessionMark(),
  sessionAlive: (mark) => sessionAlive(mark),
};

export class MineState {
  readonly scrollController = new ListViewScrollController();
  readonly refreshController = new ListViewRefreshController();
  statisticsModel = new UserCenterStatisticsModel();
}

type TabRequest = 'profile' | 'statistics' | 'credit' | 'marketing' | 'promotion';

export class MineLogic extends BaseLogic {
  readonly state = new MineState();
  private readonly _generations: Record<TabRequest, number> = {
    profile: 0,
    statistics: 0,
    credit: 0,
    marketing: 0,
    promotion: 0,
  };
  creditTotal = 0;
  /** "status" of the user's "course" permission; the course block shows only at 1. */
  coursePermission = 0;
  marketingModel = new UserCenterMarketingModel();
  promotionModel = new UserPromotionModel();

  constructor(private readonly services: MineServices = defaultMineServices) {
    super();
  }

  /** The signed-in user's profile as cached now. */
  get userInfo(): UserInfoModel {
    return this.services.userInfo();
  }

  override onReady(): void {
    super.onReady();
    const latest = this._startRequest('profile');
    this.services.getUserInfo((profile) => {
      if (!latest()) return;
      // the user's name stays out of the log
      LogUtil.v('个人信息已更新');
      this.services.setUserInfo(profile);
      for (const entry of profile.permission ?? []) {
        if (entry.moduleName === COURSE_MODULE) this.coursePermission = entry.status ?? 0;
      }
    });
  }

  override onViewAppear(): void {
    super.onViewAppear();
    void this.loadData();
  }

  /** Starts the four figure requests at once; completes when the statistics have been answered. */
  loadData(): Promise<void> {
    const statistics = this.loadUserStatisticInfo();
    void this.loadCourseCreditInfo();
    this.loadMarketingInfo();
    this.loadPromotionInfo();
    return statistics;
  }

  /**
   * A new request of `kind`: a test that tells whether its answer is still
   * the latest of its kind, for the tab still open and the same session.
   */
  private _startRequest(kind: TabRequest): () => boolean {
    const generation = ++this._generations[kind];
    const mark = this.services.sessionMark();
    return () => !this.isClosed && generation === this._generations[kind] && this.services.sessionAlive(mark);
  }

  loadUserStatisticInfo(): Promise<void> {
    const { scrollController, refreshController } = this.state;
    const latest = this._startRequest('statistics');
    return this.services
      .getUserStatistic(
        () => {
          if (!latest()) return;
          scrollController.setPageStatus = PageStatus.networkException;
          refreshController.finishRefresh(false);
          this.update();
        },
        (model) => {
          if (!latest()) return;
          this.state.statisticsModel = model;
          scrollController.setPageStatus = PageStatus.normal;
          refreshController.finishRefresh(true);
          this.update();
        },
      )
      .catch((error) => LogUtil.e(`loadUserStatisticInfo: ${String(error)}`));
  }

  async loadCourseCreditInfo(): Promise<void> {
    const latest = this._startRequest('credit');
    const total = await this.services.getUserCourseCreditInfo().catch(() => 0);
    if (!latest()) return;
    this.creditTotal = total;
    this.update();
  }

  loadMarketingInfo(): void {
    const latest = this._startRequest('marketing');
    this.services.getUserMarketingOrder((model) => {
      if (!latest()) return;
      this.marketingModel = model;
      this.update();
    });
  }

  loadPromotionInfo(): void {
    const latest = this._startRequest('promotion');
    this.services.getPromotionInfo((model) => {
      if (!latest()) return;
      this.promotionModel = model;
      this.update();
    });
  }

  /**
   * The promotion activation page of the insurance site, with the user's
   * access token (empty when none). The token goes only to an https address
   * of the environment's insurance site; a second tap while the token is
   * asked for opens nothing more, nor does an answer that comes after the
   * tab has closed (e.g. the user signed out meanwhile).
   */
  readonly openPromoteActivation = exclusive(async (): Promise<void> => {
    let server = '';
    try {
      server = this.services.insuranceServer().trim();
    } catch (error) {
      LogUtil.e(`openPromoteActivation: ${String(error)}`);
    }
    const page = `${server.replace(/\/+$/, '')}${PROMOTE_ACTIVATION_PATH}`;
    if (!isHttpsLinkOf(page, [server])) {
      this.services.toast(server === '' ? PROMOTE_UNAVAILABLE_TEXT : PROMOTE_INSECURE_TEXT);
      return;
    }
    const mark = this.services.sessionMark();
    try {
      const token = await this.services.getAccessToken();
      if (this.isClosed || !this.services.sessionAlive(mark)) return;
      await this.services.openURL(withAccessToken(page, token));
    } catch (error) {
      LogUtil.e(`openPromoteActivation: ${String(error)}`);
    }
  });

  /** A row or tile of the tab: opens its page, one at a time. */
  readonly open = exclusive(async (name: string): Promise<void> => {
    await this.services.openPage(name);
  });
}
