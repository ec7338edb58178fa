/**
 * The settings hub ("/settings"): password change, the forced data download,
 * the consumable templates, the message centre, the version check, the about
 * page and sign-out.
 *
 * The data download says "下载完成" only when every download succeeded;
 * otherwise it names what could not be downloaded. A sign-out that would
 * lose work still waiting in the offline queue says how many orders would be
 * lost before the user confirms.
 *
 * The rows act one at a time: while a row's action runs (a page it opened
 * is still open, a check or download is under way, the sign-out question is
 * being prepared) a tap on any row does nothing.
 */
import { action, makeObservable, observable } from 'mobx';
import { CustomAlertDialog } from '../../../components/custom_alert_dialog';
import { LocalOrders, signOutQuestion } from '../../../db/local_orders';
import { type CatalogueName, OrderSynchronizeHelper } from '../../../db/order_synchronize_helper';
import { UserCenter } from '../../../global/user_center';
import { Nav } from '../../../routes/navigator';
import { openPage } from '../../../routes/url_router';
import { exclusive } from '../../../utils/exclusive';
import { LoadingUtil } from '../../../utils/loading_util';
import { LogUtil } from '../../../utils/log_util';
import { ToastUtil } from '../../../utils/toast_util';
import { type CheckUpgradeOptions, UpgradeUtil } from '../../../utils/upgrade/upgrade_util';
import { BaseLogic } from '../../base/base_logic';

export const SETTINGS_ITEM_TITLES: readonly (readonly string[])[] = [
  ['修改密码'],
  ['数据下载', '耗材模板', '消息通知'],
  ['版本更新', '关于'],
  ['退出登录'],
];

export const LATEST_VERSION_TEXT = '当前已是最新版本';
export const UPGRADE_FAILED_TEXT = '检查更新失败，请稍后重试';

/** What the version row says when the check could not be made. */
export function upgradeFailureText(message: string | undefined): string {
  return message ? `检查更新失败：${message}` : UPGRADE_FAILED_TEXT;
}
export const DOWNLOAD_DONE_TEXT = '下载完成';
export const SIGN_OUT_TEXT = '确定退出？';

const CATALOGUE_TITLES: Record<CatalogueName, string> = {
  gasAppliance: '燃气具',
  material: '材料',
  dict: '数据字典',
  biz: '业务',
  bizService: '服务项目',
};

/** What could not be downloaded, in download order; empty when everything arrived. */
export function downloadFailureText(
  failedCatalogues: readonly CatalogueName[],
  ordersArrived: boolean,
): string {
  const names = failedCatalogues.map((name) => CATALOGUE_TITLES[name]);
  if (!ordersArrived) names.push('工单');
  if (names.length === 0) return '';
  return `${names.join('、')}下载失败，请检查网络后重试`;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttonTitles?: readonly string[];
  callback?: (index: number) => void;
}

/** The collaborators of the settings page; tests replace single entries. */
export interface SettingsServices {
  openPage(name: string): Promise<unknown>;
  checkUpgrade(options: CheckUpgradeOptions): void;
  downloadBaseData(force: boolean): Promise<{ failed: CatalogueName[] }>;
  downloadOrderData(force: boolean): Promise<boolean>;
  queuedOrderCount(): Promise<number>;
  logout(): Promise<void>;
  replaceAll(name: string): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  alert(request: AlertRequest): void;
}

export const defaultSettingsServices: SettingsServices = {
  openPage: (name) => openPage(name),
  checkUpgrade: (options) => UpgradeUtil.checkUpgrade(options),
  downloadBaseData: (force) => OrderSynchronizeHelper.downloadBaseData(force),
  downloadOrderData: (force) => OrderSynchronizeHelper.downloadOrderData(force),
  queuedOrderCount: () => LocalOrders.queuedOrderCount(),
  logout: () => UserCenter.logout(),
  replaceAll: (name) => void Nav.offAllNamed(name),
  showLoading: () => LoadingUtil.show(),
  dismissLoading: () => LoadingUtil.dismiss(),
  toast: (text) => ToastUtil.show(text),
  alert: (request) => CustomAlertDialog.alert(request),
};

export class SettingsLogic extends BaseLogic {
  itemTitles: readonly (readonly string[])[] = [];

  constructor(private readonly services: SettingsServices = defaultSettingsServices) {
    super();
    makeObservable(this, { itemTitles: observable });
  }

  override onInit(): void {
    super.onInit();
    action(() => {
      this.itemTitles = SETTINGS_ITEM_TITLES;
    })();
  }

  /** True while the data download runs (a second tap waits for it). */
  get downloading(): boolean {
    return this.downloadOfflineData.running;
  }

  readonly itemClicked = exclusive(async (section: number, row: number): Promise<void> => {
    switch (`${section},${row}`) {
      case '0,0':
        return this._open('/changePassword');
      case '1,0':
        return this.downloadOfflineData();
      case '1,1':
        return this._open('/consumables');
      case '1,2':
        return this._open('/messageMain');
      case '2,0':
        return this.checkUpgrade();
      case '2,1':
        return this._open('/about');
      case '3,0':
        return this.confirmSignOut();
      default:
        return;
    }
  });

  private async _open(name: string): Promise<void> {
    try {
      await this.services.openPage(name);
    } catch (error) {
      LogUtil.e(`settings: ${name} ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** "版本更新": one check at a time; says when there is nothing newer and when the check failed. */
  readonly checkUpgrade = exclusive(
    (): Promise<void> =>
      new Promise<void>((checked) => {
        this.services.checkUpgrade({
          result: (shown) => {
            checked();
            if (!shown) this.services.toast(LATEST_VERSION_TEXT);
          },
          failed: (message) => {
            checked();
            this.services.toast(upgradeFailureText(message));
          },
        });
      }),
  );

  /** Downloads the catalogues and the open orders again, then says how it went. */
  readonly downloadOfflineData = exclusive(async (): Promise<void> => {
    this.services.showLoading();
    let failure: string;
    try {
      const base = await this.services.downloadBaseData(true);
      const orders = await this.services.downloadOrderData(true);
      failure = downloadFailureText(base.failed, orders);
    } catch (error) {
      LogUtil.e(`downloadOfflineData: ${error instanceof Error ? error.message : String(error)}`);
      failure = '数据下载失败，请稍后重试';
    } finally {
      this.services.dismissLoading();
    }
    if (failure === '') this.services.alert({ title: DOWNLOAD_DONE_TEXT });
    else this.services.alert({ title: '下载失败', message: failure });
  });

  /**
   * Asks before signing out; with orders still waiting in the offline queue
   * the question says how many would be lost. "确定" signs out and opens
   * "/login" at once; "取消" leaves everything as it was. The guard holds
   * until the question is up; from then on the dialog's mask takes the taps
   * (the back key may close it without a callback).
   */
  readonly confirmSignOut = exclusive(async (): Promise<void> => {
    let queued = 0;
    try {
      queued = await this.services.queuedOrderCount();
    } catch (error) {
      LogUtil.e(`confirmSignOut: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (this.isClosed) return;
    this.services.alert({
      title: queued > 0 ? signOutQuestion(queued) : SIGN_OUT_TEXT,
      buttonTitles: ['取消', '确定'],
      callback: (index) => {
        if (index === 1) void this.signOut();
      },
    });
  });

  readonly signOut = exclusive((): void => {
    void this.services.logout().catch((error) => LogUtil.e(`logout: ${String(error)}`));
    this.services.replaceAll('/login');
  });
}
