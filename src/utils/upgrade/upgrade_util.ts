/**
 * The upgrade check, asked at every start and from the settings row
 * "版本更新":
 *
 *   UpgradeUtil.checkUpgrade();                                         // start-up: not awaited
 *   UpgradeUtil.checkUpgrade({ result: (shown) => shown || ToastUtil.show('当前已是最新版本') });
 *
 * It returns at once. A positive answer queues an `UpgradePopView` on the
 * pop-up queue and calls `result(true)`; an answer that asks for no pop-up
 * calls `result(false)`; a refused or failed request shows nothing and calls
 * only `failed` when given. No state is kept between checks: every positive answer queues a
 * further pop-up.
 */
import { CommonHttpRequest } from '../../http/requests/common_http_request';
import type { ResponseModel } from '../../modes/response_model';
import type { UpgradeModelEntity } from '../../modes/upgrade_model_entity';
import { LogUtil } from '../log_util';
import { type BasePopView, PopViewUtil } from '../pop_view_util';
import { type UpgradeOffer, upgradeOfferOf } from './upgrade_decision';

export interface CheckUpgradeOptions {
  /** True after the pop-up was queued, false when the answer asked for none. */
  result?: (shown: boolean) => void;
  /**
   * The check could not be made (refused, failed on the way, unreadable) or
   * its pop-up could not be shown; the message says why when it can. Without
   * it a failed check stays silent.
   */
  failed?: (message: string | undefined) => void;
}

/** What the check needs around it; tests replace single entries. */
export interface UpgradeServices {
  /** Posts the check; `success` for an accepted, readable answer, else `failure` with the envelope. */
  request(success: (answer: UpgradeModelEntity) => void, failure: (response: ResponseModel) => void): void;
  createView(offer: UpgradeOffer): BasePopView | Promise<BasePopView>;
  show(view: BasePopView): void;
}

const defaultServices: UpgradeServices = {
  request: (success, failure) => CommonHttpRequest.upgrade(success, failure),
  // the pop-up's module loads only when an update is offered
  createView: async (offer) => {
    const { UpgradePopView } = await import('../../pages/common/pop/upgrade_pop_view');
    return new UpgradePopView(offer);
  },
  show: (view) => PopViewUtil.show(view),
};

let services: UpgradeServices = defaultServices;

export class UpgradeUtil {
  private constructor() {}

  static setServices(replacement?: Partial<UpgradeServices>): void {
    services = replacement ? { ...defaultServices, ...replacement } : defaultServices;
  }

  static checkUpgrade(options: CheckUpgradeOptions = {}): void {
    const current = services;
    current.request(
      (answer) => {
        const offer = upgradeOfferOf(answer);
        if (!offer) {
          options.result?.(false);
          return;
        }
        Promise.resolve(current.createView(offer))
          .then((view) => {
            current.show(view);
            options.result?.(true);
          })
          .catch((error) => {
            LogUtil.e(`checkUpgrade: 升级弹窗无法显示 ${String(error)}`);
            options.failed?.(undefined);
          });
      },
      (response) => options.failed?.(response.msg),
    );
  }
}
