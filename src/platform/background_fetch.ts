/**
 * The operating system's periodic background fetch, channel "background_fetch".
 * The application configures it once with its settings and two callbacks;
 * the native side then delivers "fetch" and "timeout" events, each with a
 * task id that the application reports finished.
 *
 * A browser has no background fetch: the browser half accepts the
 * configuration and the finish calls (and records them) and delivers events
 * only when one is emitted on it (`browserChannel('background_fetch').emit('fetch', { taskId })`).
 */
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { BrowserChannel } from './browser_channel';

export const BACKGROUND_FETCH_CHANNEL = 'background_fetch';

export type BackgroundFetchNetworkType = 'NONE' | 'ANY' | 'UNMETERED';

export interface BackgroundFetchConfig {
  /** Minutes. */
  minimumFetchInterval: number;
  stopOnTerminate: boolean;
  enableHeadless: boolean;
  requiredNetworkType: BackgroundFetchNetworkType;
  requiresBatteryNotLow: boolean;
  requiresStorageNotLow: boolean;
  requiresCharging: boolean;
  requiresDeviceIdle: boolean;
}

export interface BackgroundFetchEvent {
  taskId: string;
}

export interface BackgroundFetchPlugin {
  configure(options: BackgroundFetchConfig): Promise<{ status: number }>;
  finish(options: BackgroundFetchEvent): Promise<void>;
  addListener(
    event: 'fetch' | 'timeout',
    listener: (data: BackgroundFetchEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** `configure`'s status when the platform will deliver events. */
export const BACKGROUND_FETCH_AVAILABLE = 2;

class BackgroundFetchWeb extends BrowserChannel implements BackgroundFetchPlugin {
  constructor() {
    super(BACKGROUND_FETCH_CHANNEL);
  }

  async configure(options: BackgroundFetchConfig): Promise<{ status: number }> {
    this.record('configure', options);
    return { status: 0 };
  }

  async finish(options: BackgroundFetchEvent): Promise<void> {
    this.record('finish', options);
  }
}

// one browser half: calls that arrive before it is made must all reach the same one
let web: BackgroundFetchWeb | undefined;
const channel = registerPlugin<BackgroundFetchPlugin>(BACKGROUND_FETCH_CHANNEL, {
  web: () => {
    web ??= new BackgroundFetchWeb();
    return web;
  },
});

export class BackgroundFetch {
  /**
   * Installs the callbacks, then configures the fetch. Fails when the
   * platform refuses the configuration; the callbacks stay installed.
   */
  static async configure(
    config: BackgroundFetchConfig,
    onFetch: (taskId: string) => void,
    onTimeout: (taskId: string) => void,
  ): Promise<number> {
    await channel.addListener('fetch', (e) => onFetch(e.taskId));
    await channel.addListener('timeout', (e) => onTimeout(e.taskId));
    return (await channel.configure(config)).status;
  }

  static finish(taskId: string): void {
    void channel.finish({ taskId }).catch(() => undefined);
  }
}
