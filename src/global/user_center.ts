/**
 * The signed-in user: the login token, the consumer-channel token and the
 * consumer-mall site (each read from the preferences at its first present
 * read and kept), the profile, the access token of the employee web pages,
 * and the sign-out.
 *
 *   UserCenter.isLogin;  UserCenter.getToken();  UserCenter.userInfoModel.servicerId;
 *   UserCenter.updateUserInfo(loginData);   // at login
 *   void UserCenter.logout();               // then Nav.offAllNamed('/login') at once
 *
 * A present cached value is never read again from the store: a later write of
 * "client_token" or "site_id" is seen after sign-out (token and client token)
 * or a restart. An absent value is read again at every call.
 *
 * The request layer, the push layer and the database are reached through
 * dynamic imports, so that this module stays small wherever it is imported
 * (the HTTP layer asks it for the token of every request).
 */

import { JsonConvert } from '../generated/json/base/json_convert_content';
import { isJsonObject } from '../generated/json/base/json_field';
import { beginSession, endSession } from '../http/http_session';
import type { AccessTokenModel } from '../modes/access_token_model';
import { readStoredUserInfo, storeLoginUserInfo, UserInfoModel } from '../modes/user_info_model';
import { LogUtil } from '../utils/log_util';
import { SpKeys, SpUtil } from '../utils/sp_util';

export interface SignOutOptions {
  /**
   * Keep every order that still has a queued sign-in or completion (with its
   * fee lines, devices, photos and files), so that the synchroniser sends it
   * after the next login. Used where the sign-out is not the user's own
   * choice (login expired, password changed); otherwise everything on the
   * device goes.
   */
  keepQueuedWork?: boolean;
}

/** What the sign-out and the access token need of other areas; tests replace single entries. */
export interface UserCenterServices {
  /** Starts the server logout with the current token; the answer is never looked at. */
  serverLogout(): Promise<void>;
  /** Starts the removal of the push alias of the signed-in user. */
  deletePushAlias(): Promise<void>;
  /** Deletes the work orders kept on the device (of `servicerId`: the one signing out). */
  deleteLocalOrders(options: { keepQueuedWork: boolean; servicerId?: string }): Promise<unknown>;
  /** The employee pages' access token record (empty when the request failed). */
  insureAccessToken(): Promise<AccessTokenModel>;
}

const defaultServices: UserCenterServices = {
  serverLogout: async () => {
    const { UserHttpRequest } = await import('../http/requests/user_http_request');
    UserHttpRequest.logout();
  },
  // push plugs itself in with the account services (installAccountServices)
  deletePushAlias: async () => {},
  deleteLocalOrders: async ({ keepQueuedWork, servicerId }) => {
    const { LocalOrders } = await import('../db/local_orders');
    return LocalOrders.deleteLocalOrders({ keepQueued: keepQueuedWork, servicerId });
  },
  insureAccessToken: async () => {
    const { UserHttpRequest } = await import('../http/requests/user_http_request');
    return UserHttpRequest.getInsureAccessToken();
  },
};

let services: UserCenterServices = { ...defaultServices };

/** Cached fields; `undefined` = not read yet or read as absent (read again next time). */
let token: string | undefined;
let clientToken: string | undefined;
let siteId: string | undefined;
let profile: UserInfoModel | undefined;

function cachedRead(current: string | undefined, key: string): string | undefined {
  if (current !== undefined) return current;
  return SpUtil.instance.initialized ? SpUtil.instance.getString(key) : undefined;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The servicer id of `profile` as text; undefined when it has none. */
export function servicerIdOf(profile: { servicerId?: number | null }): string | undefined {
  const id = profile.servicerId;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : undefined;
}

export class UserCenter {
  private constructor() {}

  /** Replaces collaborators (tests, or an area that is plugged in later). */
  static setServices(replacement: Partial<UserCenterServices>): void {
    services = { ...services, ...replacement };
  }

  /** Back to nothing cached and the default collaborators (a fresh process in tests). */
  static resetForTest(): void {
    services = { ...defaultServices };
    token = clientToken = siteId = undefined;
    profile = undefined;
  }

  static getToken(): string | undefined {
    token = cachedRead(token, SpKeys.token);
    return token;
  }

  static getClientToken(): string | undefined {
    clientToken = cachedRead(clientToken, SpKeys.clientToken);
    return clientToken;
  }

  static getSiteID(): string | undefined {
    siteId = cachedRead(siteId, SpKeys.siteId);
    return siteId;
  }

  /** Signed in when a token exists, also an empty one. */
  static get isLogin(): boolean {
    return UserCenter.getToken() !== undefined;
  }

  /**
   * The profile of the signed-in user: the cached one, else the stored one
   * (then cached). Without either (nobody signed in) an empty record, which
   * is not cached.
   */
  static get userInfoModel(): UserInfoModel {
    if (profile) return profile;
    const stored = SpUtil.instance.initialized ? readStoredUserInfo(SpUtil.instance) : undefined;
    if (stored) profile = stored;
    return stored ?? new UserInfoModel();
  }

  /**
   * The signed-in technician's servicer id as the server expects it, or
   * undefined when the profile has none (never a stand-in such as "--").
   */
  static get servicerId(): string | undefined {
    return servicerIdOf(UserCenter.userInfoModel);
  }

  /** Replaces the cached profile only; the preference stays as it is. */
  static set userInfoModel(value: UserInfoModel) {
    profile = value;
  }

  /** The signed-in user's servicer id as decimal text; nothing when the profile has none. */
  static get servicerIdText(): string | undefined {
    const id = UserCenter.userInfoModel.servicerId;
    return typeof id === 'number' && Number.isFinite(id) ? String(id) : undefined;
  }

  /**
   * Keeps a login answer and begins its session: its record becomes the
   * profile, its "token" the token; both are stored ("user_info" without
   * the token, "token" alone), not awaited. False, and nothing changed, when the answer has no text
   * "token" or cannot be read as a profile.
   */
  static updateUserInfo(loginData: unknown): boolean {
    if (!isJsonObject(loginData) || typeof loginData.token !== 'string') {
      LogUtil.e('updateUserInfo: 登录返回缺少 token');
      return false;
    }
    let record: UserInfoModel | null;
    try {
      record = JsonConvert.fromJsonAsT(UserInfoModel, loginData);
    } catch (error) {
      LogUtil.e(`updateUserInfo: 登录返回无法解析 ${errorText(error)}`);
      return false;
    }
    if (!record) return false;
    profile = record;
    token = loginData.token;
    // a new session: answers to what was asked before this login are dropped
    beginSession();
    void storeLoginUserInfo(SpUtil.instance, loginData);
    void SpUtil.instance.setString(SpKeys.token, loginData.token);
    return true;
  }

  /** The employee pages' access token; the empty text when the request failed or gave none. */
  static async getAccessToken(): Promise<string> {
    try {
      return (await services.insureAccessToken()).accessToken ?? '';
    } catch (error) {
      LogUtil.e(`getAccessToken: ${errorText(error)}`);
      return '';
    }
  }

  /**
   * Signs out: ends the session at once (see http_session: nothing asked
   * before acts any more), starts the server logout, removes the push alias (while the
   * profile still names the user), removes "token", "user_info" and
   * "client_token" and the user's own preferences (`SIGNED_IN_USER_KEYS`;
   * the device's keys stay), forgets the token and client
   * token, and starts the deletion of the local orders (not awaited; see
   * `SignOutOptions.keepQueuedWork`). Never waits for the network and never
   * fails. Callers start it and replace the stack with "/login" at once.
   */
  static async logout(options: SignOutOptions = {}): Promise<void> {
    // the session ends now: no answer to what it asked acts any more, and long work
    // started for it (downloads, the synchroniser) stops at its next step
    endSession();
    // whose work is deleted: the one signing out, read while the profile still names them
    const id = UserCenter.isLogin ? UserCenter.userInfoModel.servicerId : undefined;
    const servicerId = id === undefined || id === null ? undefined : String(id);
    try {
      await services.serverLogout();
    } catch (error) {
      LogUtil.e(`logout: ${errorText(error)}`);
    }
    try {
      await services.deletePushAlias();
    } catch (error) {
      LogUtil.e(`logout: ${errorText(error)}`);
    }
    void SpUtil.instance.remove(SpKeys.token);
    void SpUtil.instance.remove(SpKeys.userInfo);
    void SpUtil.instance.remove(SpKeys.clientToken);
    void SpUtil.instance.removeSignedInUserData();
    token = undefined;
    clientToken = undefined;
    Promise.resolve()
      .then(() => services.deleteLocalOrders({ keepQueuedWork: options.keepQueuedWork ?? false, servicerId }))
      .catch((error) => LogUtil.e(`logout: 本地工单删除失败 ${errorText(error)}`));
  }
}
