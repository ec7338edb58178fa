/**
 * The services the start-up runs after the privacy agreement, in the order
 * the splash controller calls them (src/pages/splash/splash_logic.ts; the
 * database it opens itself, alongside these, as soon as it may). This
 * module carries the heavy imports (configuration, HTTP, push); the splash
 * loads it lazily so that the welcome image and the agreement dialog do not
 * wait for it. The synchroniser and the tables' access code are not among
 * them: a start that shows the login needs neither before that screen, and
 * a signed-in start finds them with the board's code, loading meanwhile.
 * What the configuration's detached steps call is imported here statically:
 * code they imported lazily would arrive and run while the first screen is
 * being drawn.
 */
import { registerWeChat } from '../components/share/share_settings';
import { downloadBaseData, downloadOrderData } from '../db/order_sync_lazy';
import { sessionAlive, sessionMark } from '../http/http_session';
import { CommonHttpRequest } from '../http/requests/common_http_request';
import { UserHttpRequest } from '../http/requests/user_http_request';
import { isProfileMissing, storeUserInfo } from '../modes/user_info_model';
import { LocationUtil } from '../utils/location_util';
import { LogUtil } from '../utils/log_util';
import { SpUtil } from '../utils/sp_util';
import { UpgradeUtil } from '../utils/upgrade/upgrade_util';
import { installAccountServices } from './account_start';
import { Configure } from './configure';
import { registerSynchronisationStartSteps } from './sync_start_steps';
import { UserCenter } from './user_center';

export interface StartupServices {
  /** Builds the configuration (awaited as a whole) and registers it; once registered it is not built again. */
  configure(): Promise<void>;
  /** Starts the location service; needs the registered configuration (every fix is followed by a request). */
  startLocation(): Promise<void>;
  /** Started, not awaited. */
  checkUpgrade(): void;
  /** Started, not awaited: tells the server which policy version was accepted. */
  reportPolicy(version: string): void;
  /** Started, not awaited: fetches the current policy for the next start. */
  refreshPolicy(): void;
  /** The stored login token (an empty text counts as signed in); absent when nobody is signed in. */
  loginToken(): string | undefined;
  /** Started, not awaited: asks for the profile again when the login could not fetch it. */
  fetchMissingProfile(): void;
  /** A check that stays true while the session signed in now goes on (no login expiry, a token held). */
  watchSession(): () => boolean;
  /** The reference catalogues, each only when its table is empty. */
  downloadBaseData(): Promise<unknown>;
  /** The open work orders, only when the order table is empty. */
  downloadOrderData(): Promise<unknown>;
}

let areasInstalled = false;

function detached(name: string, run: () => unknown): void {
  try {
    Promise.resolve(run()).catch((error) => LogUtil.e(`${name}: ${String(error)}`));
  } catch (error) {
    LogUtil.e(`${name}: ${String(error)}`);
  }
}

export const startupServices: StartupServices = {
  async configure() {
    if (Configure.isRegistered) return;
    if (!areasInstalled) {
      // the login token for requests, the login-expiry sign-out, push, background sync and uploads
      installAccountServices();
      registerSynchronisationStartSteps();
      // biome-ignore lint/correctness/useHookAtTopLevel: a configuration call named like a hook, not a React hook
      Configure.useStartSteps({ share: () => registerWeChat() });
      areasInstalled = true;
    }
    Configure.register(await new Configure().initialize());
  },

  startLocation: () => LocationUtil.initialize(),

  checkUpgrade() {
    detached('checkUpgrade', () => UpgradeUtil.checkUpgrade());
  },

  reportPolicy(version) {
    detached('setPolicyReport', () => CommonHttpRequest.setPolicyReport(version));
  },

  refreshPolicy() {
    detached('getPolicyInfo', () => CommonHttpRequest.getPolicyInfo());
  },

  loginToken: () => UserCenter.getToken(),

  fetchMissingProfile() {
    const sp = SpUtil.instance;
    if (!isProfileMissing(sp)) return;
    UserHttpRequest.getUserInfo(
      (failure) => LogUtil.e(`getUserInfo: ${failure.msg ?? ''}`),
      (profile) => {
        UserCenter.userInfoModel = profile;
        detached('storeUserInfo', () => storeUserInfo(sp, profile));
      },
    );
  },

  watchSession() {
    const mark = sessionMark();
    return () => sessionAlive(mark);
  },

  downloadBaseData: () => downloadBaseData(false),

  downloadOrderData: () => downloadOrderData(false),
};
