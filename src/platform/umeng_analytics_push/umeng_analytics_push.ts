/**
 * Our layer over the push service's native channel "umeng_analytics_push":
 * the methods "setAlias" and "deleteAlias", both taking
 * {"alias": <servicer id in decimal>, "type": "ardena"}, and the message
 * stream "umeng_analytics_push/stream" (Capacitor event "stream").
 *
 * The browser half has no push service: it records the alias calls, keeps the
 * alias that is set (readable as `currentAlias`) and delivers whatever a test
 * or developer emits on the stream:
 *
 *   browserChannel('umeng_analytics_push')?.emit('stream', { aps: {...}, custom: { url } });
 */
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { LogUtil } from '../../utils/log_util';
import { BrowserChannel } from '../browser_channel';
import { MessageModel } from './message_model';

export const PUSH_CHANNEL = 'umeng_analytics_push';
/** The stream's event name on the channel ("umeng_analytics_push/stream"). */
export const PUSH_STREAM_EVENT = 'stream';
/** The alias type the backend addresses the staff app under. */
export const PUSH_ALIAS_TYPE = 'ardena';

export interface AliasArguments {
  alias: string;
  type: string;
}

export interface UmengAnalyticsPushPlugin {
  setAlias(options: AliasArguments): Promise<unknown>;
  deleteAlias(options: AliasArguments): Promise<unknown>;
  addListener(
    event: typeof PUSH_STREAM_EVENT,
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

export class UmengAnalyticsPushWeb extends BrowserChannel implements UmengAnalyticsPushPlugin {
  /** The alias the last answered call left in place; absent when none is set. */
  currentAlias: string | undefined;

  constructor() {
    super(PUSH_CHANNEL);
  }

  /** True once the application has subscribed to the message stream. */
  get listening(): boolean {
    return this.hasListeners(PUSH_STREAM_EVENT);
  }

  async setAlias(options: AliasArguments): Promise<unknown> {
    this.record('setAlias', options);
    this.currentAlias = options.alias;
    return {};
  }

  async deleteAlias(options: AliasArguments): Promise<unknown> {
    this.record('deleteAlias', options);
    if (this.currentAlias === options.alias) this.currentAlias = undefined;
    return {};
  }
}

const channel = registerPlugin<UmengAnalyticsPushPlugin>(PUSH_CHANNEL, {
  web: () => new UmengAnalyticsPushWeb(),
});

/** Reads one stream event; undefined when it is not a well-formed message. */
export function readPushEvent(event: unknown): MessageModel | undefined {
  try {
    const decoded = typeof event === 'string' ? JSON.parse(event) : event;
    LogUtil.v(decoded, { tag: '推送消息：' });
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError('push message is no object');
    }
    const map: Record<string, unknown> = { ...(decoded as Record<string, unknown>) };
    LogUtil.v(map.custom, { tag: '推送消息 custom：' });
    return MessageModel.fromJson(map);
  } catch (error) {
    LogUtil.e(`推送消息无法解析：${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

export class UmengAnalyticsPush {
  private constructor() {}

  /** Completes when the native side has answered; its answer is not used. */
  static async setAlias(alias: string): Promise<void> {
    await channel.setAlias({ alias, type: PUSH_ALIAS_TYPE });
  }

  static async deleteAlias(alias: string): Promise<void> {
    await channel.deleteAlias({ alias, type: PUSH_ALIAS_TYPE });
  }

  /**
   * Adds one more subscription to the message stream (none is ever
   * cancelled). A message that cannot be read is dropped and the stream goes
   * on with the next.
   */
  static addPushMessageCallback(callback: (message: MessageModel) => void): Promise<PluginListenerHandle> {
    return channel.addListener(PUSH_STREAM_EVENT, (event) => {
      const message = readPushEvent(event);
      if (message) callback(message);
    });
  }
}
