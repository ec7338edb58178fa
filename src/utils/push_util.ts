/**
 * Push tied to the signed-in user: the device is registered under the
 * servicer id as alias (type "ardena") while someone is signed in, the alias
 * goes at sign-out, and a message's "custom"."url" opens through the URL
 * router.
 *
 * Alias calls are started and never awaited by their callers, but they run
 * one after another in call order: a deletion at sign-out that is still
 * waiting for the native side must not land after the setting of the next
 * login, or the new user would end up with no alias. A call the native side
 * never answers holds the queue for at most ALIAS_CALL_TIMEOUT_MS.
 */
import { UserCenter } from '../global/user_center';
import type { MessageModel } from '../platform/umeng_analytics_push/message_model';
import { UmengAnalyticsPush } from '../platform/umeng_analytics_push/umeng_analytics_push';
import { LogUtil } from './log_util';

export const ALIAS_CALL_TIMEOUT_MS = 15_000;

export interface PushServices {
  /** Opens a link as the URL router does (in-app web page, own scheme, or the system). */
  openUrl(url: string): unknown;
}

const defaultServices: PushServices = {
  openUrl: async (url) => {
    const { openURL } = await import('../routes/url_router');
    return openURL(url);
  },
};

let services: PushServices = { ...defaultServices };
let aliasQueue: Promise<void> = Promise.resolve();
let subscribed = false;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The alias of the signed-in profile; absent when the profile has no servicer id. */
function currentAlias(): string | undefined {
  const id = UserCenter.userInfoModel.servicerId;
  return id === undefined || id === null ? undefined : String(id);
}

function withTimeout(call: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no answer from the push channel')), ALIAS_CALL_TIMEOUT_MS);
  });
  return Promise.race([call, timeout]).finally(() => clearTimeout(timer));
}

function enqueue(operation: string, call: () => Promise<void>): void {
  aliasQueue = aliasQueue
    .then(() => withTimeout(call()))
    .catch((error) => LogUtil.e(`推送 ${operation} 失败：${errorText(error)}`));
}

export class PushUtil {
  private constructor() {}

  static setServices(replacement: Partial<PushServices>): void {
    services = { ...services, ...replacement };
  }

  /**
   * Once per process, from the start-up chain: subscribes to the message
   * stream, then binds the alias when someone is signed in.
   */
  static initialize(): void {
    if (!subscribed) {
      subscribed = true;
      UmengAnalyticsPush.addPushMessageCallback((message) => PushUtil.onMessage(message)).catch((error) => {
        subscribed = false;
        LogUtil.e(`推送订阅失败：${errorText(error)}`);
      });
    }
    PushUtil.rebindAlias();
  }

  /** With a stored login, sets the alias to the signed-in servicer id; otherwise nothing. */
  static rebindAlias(): void {
    if (UserCenter.getToken() === undefined) return;
    const alias = currentAlias();
    if (alias === undefined) {
      LogUtil.e('推送别名：资料中没有 servicer_id');
      return;
    }
    enqueue('setAlias', () => UmengAnalyticsPush.setAlias(alias));
  }

  /** While signed in, removes the signed-in servicer's alias; otherwise nothing. */
  static deleteAlias(): void {
    if (!UserCenter.isLogin) return;
    const alias = currentAlias();
    if (alias === undefined) return;
    enqueue('deleteAlias', () => UmengAnalyticsPush.deleteAlias(alias));
  }

  /** Resolves once every alias call started so far has ended. */
  static aliasCallsSettled(): Promise<void> {
    return aliasQueue;
  }

  /** A message with a link opens it; an empty link does nothing. */
  static onMessage(message: MessageModel): void {
    const url = message.custom.url;
    if (url.length === 0) return;
    Promise.resolve()
      .then(() => services.openUrl(url))
      .catch((error) => LogUtil.e(`推送链接打开失败：${errorText(error)}`));
  }
}
