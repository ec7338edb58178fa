/**
 * The workbench tab (also the route "/workbench"): the entries of the
 * technician's tools, the sales mall, the courses (only with the course
 * permission) and the codes and outside pages, and the forced download of
 * the offline data.
 *
 * The course permission is read when the controller is ready, but the
 * "培训" section appears only with the rebuild that follows the access-token
 * request and a 3-second wait.
 *
 * The loading indicator covers the whole screen: it shows only while the
 * workbench is on screen (its page says when; as a hidden tab of the main
 * screen it is built behind the board and must not cover the board or end
 * its toast). A load that is still running when the workbench comes on
 * screen shows it then; one left behind by a tab switch takes it away.
 */
import { CustomAlertDialog } from '../../components/custom_alert_dialog';
import { type CatalogueName, OrderSynchronizeHelper } from '../../db/order_synchronize_helper';
import { Configure } from '../../global/configure';
import { UserCenter } from '../../global/user_center';
import { sessionAlive, sessionMark } from '../../http/http_session';
import { NestoraHttpRequest, SHOP_LOGIN_STATE_FAILED } from '../../http/requests/nestora_http_request';
import { UserHttpRequest } from '../../http/requests/user_http_request';
import { AccessTokenModel } from '../../modes/access_token_model';
import type { ShopLoggedModel } from '../../modes/shop_logged_model';
import { COURSE_MODULE, type UserInfoModel } from '../../modes/user_info_model';
import { openPage, openURL } from '../../routes/url_router';
import { exclusive } from '../../utils/exclusive';
import { LoadingUtil } from '../../utils/loading_util';
import { LogUtil } from '../../utils/log_util';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { ToastUtil } from '../../utils/toast_util';
import { BaseLogic } from '../base/base_logic';
import { isHttpsLinkOf, withAccessToken } from '../base/webview/token_link';
import { DOWNLOAD_DONE_TEXT, downloadFailureText } from '../user/settings/settings_logic';

/** Between the access-token answer and the rebuild that shows the course section. */
export const COURSE_REBUILD_DELAY_MS = 3000;
export const INSURANCE_PAGE_PATH = '/qdx-wx-employee/hv/employee/serviceInfo/';
export const INSURANCE_UNAVAILABLE_TEXT = '查询信息页面暂不可用';
/** The environment's insurance site is no https address: the token is not handed to it. */
export const INSURANCE_INSECURE_TEXT = '查询信息地址不安全，暂不可用';

/** The screen's empty state holder. */
export class workbenchState {}

export interface WorkbenchAlert {
  title: string;
  message?: string;
}

/** The collaborators of the workbench; tests replace single entries. */
export interface WorkbenchServices {
  userInfo(): UserInfoModel;
  getInsureAccessToken(): Promise<AccessTokenModel>;
  /** A fresh access token of the outside information page; empty when there is none. */
  getAccessToken(): Promise<string>;
  insuranceServer(): string;
  openPage(name: string, params?: Record<string, unknown>): Promise<unknown>;
  openURL(url: string): Promise<unknown>;
  downloadBaseData(force: boolean): Promise<{ failed: CatalogueName[] }>;
  downloadOrderData(force: boolean): Promise<boolean>;
  isLogged(failure: (message: string | undefined) => void, success: (model: ShopLoggedModel) => void): void;
  setString(key: string, value: string): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  alert(alert: WorkbenchAlert): void;
  delay(ms: number): Promise<void>;
}

export const defaultWorkbenchServices: WorkbenchServices = {
  userInfo: () => UserCenter.userInfoModel,
  getInsureAccessToken: () => UserHttpRequest.getInsureAccessToken(),
  getAccessToken: () => UserCenter.getAccessToken(),
  insuranceServer: () =>
    Configure.isRegistered ? (Configure.instance.currentHost.h5_insurance_server ?? '') : '',
  openPage: (name, params) => openPage(name, params),
  openURL: (url) => openURL(url),
  downloadBaseData: (force) => OrderSynchronizeHelper.downloadBaseData(force),
  downloadOrderData: (force) => OrderSynchronizeHelper.downloadOrderData(force),
  isLogged: (failure, success) => NestoraHttpRequest.isLogged(failure, success),
  setString: (key, value) => void SpUtil.instance.setString(key, value),
  showLoading: () => LoadingUtil.show(),
  dismissLoading: () => LoadingUtil.dismiss(),
  toast: (text) => ToastUtil.show(text),
  alert: (alert) => CustomAlertDialog.alert(alert),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class WorkbenchLogic extends BaseLogic {
  readonly state = new workbenchState();
  /** The status of the user's "course" permission; 1 shows "培训" (from the rebuild after `onReady`). */
  courseStatus = 0;

  private readonly _services: WorkbenchServices;
  /** Told by the page; until then the workbench counts as not on screen. */
  private _onScreen = false;
  /** Loads that want the indicator. */
  private _loads = 0;
  private _indicatorShown = false;

  constructor(services: Partial<WorkbenchServices> = {}) {
    super();
    this._services = { ...defaultWorkbenchServices, ...services };
  }

  /** The page: whether the workbench is on screen now. */
  setOnScreen(onScreen: boolean): void {
    this._onScreen = onScreen;
    this._showIndicator();
  }

  /** True when the page shows the "培训" section. */
  get showsTraining(): boolean {
    return this.courseStatus === 1;
  }

  override async onReady(): Promise<void> {
    for (const entry of this._services.userInfo().permission ?? []) {
      if (entry.moduleName === COURSE_MODULE) this.courseStatus = entry.status ?? 0;
    }
    await this.loadInsuranceInfo();
    await this._services.delay(COURSE_REBUILD_DELAY_MS);
    if (this.isClosed) return;
    this.update();
    super.onReady();
  }

  /** The access token of the outside information page, behind the loading indicator; empty on failure. */
  async loadInsuranceInfo(): Promise<AccessTokenModel> {
    this._loadStarts();
    let token: AccessTokenModel;
    try {
      token = await this._services.getInsureAccessToken();
    } catch (error) {
      LogUtil.e(`WorkbenchLogic.loadInsuranceInfo: ${errorText(error)}`);
      token = new AccessTokenModel();
    }
    this._loadEnds();
    return token;
  }

  override onClose(): void {
    // the indicator does not outlive the workbench
    this._loads = 0;
    this._showIndicator();
    super.onClose();
  }

  private _loadStarts(): void {
    this._loads += 1;
    this._showIndicator();
  }

  private _loadEnds(): void {
    this._loads = Math.max(0, this._loads - 1);
    this._showIndicator();
  }

  /** The indicator shows while a load runs and the workbench is on screen; each change is told once. */
  private _showIndicator(): void {
    const wanted = this._loads > 0 && this._onScreen && !this.isClosed;
    if (wanted === this._indicatorShown) return;
    this._indicatorShown = wanted;
    if (wanted) this._services.showLoading();
    else this._services.dismissLoading();
  }

  openSchedule(): void {
    void this._services.openPage('/taskSchedule');
  }

  openHistory(): void {
    void this._services.openPage('/taskhistoryList');
  }

  openTemplates(): void {
    void this._services.openPage('/consumables');
  }

  openCourses(): void {
    void this._services.openPage('/courseListPage');
  }

  /** "1": follow the mini program; "2": download the consumer app. */
  openFollowInfo(type: 1 | 2): void {
    void this._services.openPage('/followVelmoraInfo', { _type: type });
  }

  openEmployeeCode(): void {
    void this._services.openPage('/employeeCode');
  }

  /**
   * Downloads every catalogue and the open orders again, then says how it
   * went; one run at a time. Once the user has signed out (or the workbench
   * has closed) meanwhile, nothing is said: the outcome is not the next user's.
   */
  readonly downloadOfflineData = exclusive(async (): Promise<void> => {
    const mark = sessionMark();
    this._loadStarts();
    let failure: string;
    try {
      const base = await this._services.downloadBaseData(true);
      const orders = await this._services.downloadOrderData(true);
      failure = downloadFailureText(base.failed, orders);
    } catch (error) {
      LogUtil.e(`WorkbenchLogic.downloadOfflineData: ${errorText(error)}`);
      failure = '数据下载失败，请稍后重试';
    } finally {
      this._loadEnds();
    }
    if (this.isClosed || !sessionAlive(mark)) return;
    if (failure === '') this._services.alert({ title: DOWNLOAD_DONE_TEXT });
    else this._services.alert({ title: '下载失败', message: failure });
  });

  /**
   * "安暖居业务": asks whether the user is logged into the shop; stores the
   * shop account id and opens the business menu (logged in) or the shop login.
   * One at a time: from the question until the page it opened has closed, a
   * further tap asks nothing; an answer after the user changed opens nothing.
   */
  readonly openMall = exclusive(async (): Promise<void> => {
    const mark = sessionMark();
    const answer = await new Promise<{ message?: string; model?: ShopLoggedModel }>((resolve) =>
      this._services.isLogged(
        (message) => resolve({ message: message || SHOP_LOGIN_STATE_FAILED }),
        (model) => resolve({ model }),
      ),
    );
    if (!sessionAlive(mark) || this.isClosed) return;
    const model = answer.model;
    if (!model) {
      this._services.toast(answer.message ?? SHOP_LOGIN_STATE_FAILED);
      return;
    }
    this._services.setString(SpKeys.nestoraShopAccountId, String(model.shopAccountId ?? ''));
    await this._services.openPage(model.isLogin === 1 ? '/nestoraBiz' : '/nestoraLogin');
  });

  /**
   * "查询信息": the outside staff information page with a fresh access token
   * (empty when none came). The token goes only to an https address of the
   * environment's insurance site; nothing opens once the tab has closed or the
   * user changed before the token came. A second tap while the token is asked
   * for opens no second page.
   */
  readonly openInsurancePage = exclusive(async (): Promise<void> => {
    const server = this._services.insuranceServer().trim();
    if (server === '') {
      this._services.toast(INSURANCE_UNAVAILABLE_TEXT);
      return;
    }
    const page = `${server.replace(/\/+$/, '')}${INSURANCE_PAGE_PATH}`;
    if (!isHttpsLinkOf(page, [server])) {
      this._services.toast(INSURANCE_INSECURE_TEXT);
      return;
    }
    const mark = sessionMark();
    try {
      let token = '';
      try {
        token = await this._services.getAccessToken();
      } catch (error) {
        LogUtil.e(`WorkbenchLogic.openInsurancePage: ${errorText(error)}`);
      }
      if (this.isClosed || !sessionAlive(mark)) return;
      await this._services.openURL(withAccessToken(page, token));
    } catch (error) {
      LogUtil.e(`WorkbenchLogic.openInsurancePage: ${errorText(error)}`);
    }
  });
}
