/**
 * The process-wide configuration: the six backend environments and the
 * selected one, the device identifier, the system proxy found at start, and
 * the start-up chain that the splash awaits before it registers the service.
 *
 * Services of other areas (background sync, push, sharing, cloud upload) take
 * part in the chain through `Configure.useStartSteps`, so this module imports
 * none of them; a step that is not plugged in is skipped.
 */

import { hostTable } from '../http/hosts';
import { HostModel } from '../modes/host_model';
import { platformDeviceId } from '../platform/device_identity';
import { lockPortrait } from '../platform/orientation';
import type { PackageInfo } from '../platform/package_info';
import { readPackageInfo } from '../platform/package_info';
import { readSystemProxy } from '../platform/system_proxy';
import { UserAgent } from '../platform/user_agent';
import { ScreenUtil } from '../utils/screen_utils';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { AppInfo } from './app_info';

/** What the chain asks of the platform; tests replace single entries. */
export interface ConfigurePlatform {
  initUserAgent(): Promise<void>;
  packageInfo(): Promise<PackageInfo>;
  lockPortrait(): void;
  /** May throw: a refusal of the platform is swallowed by `getUUID`. */
  deviceId(): Promise<string | null>;
  systemProxy(): Promise<string | null>;
  initScreen(): void;
}

const defaultPlatform: ConfigurePlatform = {
  initUserAgent: () => UserAgent.initialize(),
  packageInfo: readPackageInfo,
  lockPortrait,
  deviceId: platformDeviceId,
  systemProxy: readSystemProxy,
  initScreen: () => ScreenUtil.init(),
};

/** Steps that other areas contribute, run in the chain's order. */
export interface ConfigureStartSteps {
  /** Background fetch and the 60-second synchronisation timer (awaited). */
  backgroundTask?: () => Promise<void>;
  /** Push subscription and alias binding (not awaited). */
  push?: () => void | Promise<void>;
  /** WeChat registration (not awaited). */
  share?: () => void | Promise<void>;
  /** Cloud-upload channel with the production or the test bucket (not awaited). */
  imageUpload?: (isProd: boolean) => void | Promise<void>;
}

const startSteps: ConfigureStartSteps = {};

function startDetached(step: (() => void | Promise<void>) | undefined): void {
  if (!step) return;
  try {
    Promise.resolve(step()).catch(() => undefined);
  } catch {
    // a detached step reports its own failures
  }
}

export class Configure {
  private static _registered: Configure | undefined;

  /** The registered configuration; fails before the splash has registered it. */
  static get instance(): Configure {
    if (!Configure._registered) throw new Error('Configure used before it was registered');
    return Configure._registered;
  }

  static get isRegistered(): boolean {
    return Configure._registered !== undefined;
  }

  static register(configure: Configure): Configure {
    Configure._registered = configure;
    return configure;
  }

  /** Tests start from nothing registered. */
  static unregisterForTest(): void {
    Configure._registered = undefined;
  }

  /** The stored "log_enable" flag, null when never written. */
  static get logEnable(): boolean | null {
    const text = SpUtil.instance.getString(SpKeys.logEnable);
    return text === undefined ? null : text === 'true';
  }

  static useStartSteps(steps: ConfigureStartSteps): void {
    Object.assign(startSteps, steps);
  }

  private _hosts: HostModel[] | undefined;
  private _currentHost: HostModel | undefined;
  proxyEnabled = false;
  proxyHost: string | null = null;
  proxyPort: string | null = null;
  deviceId: string | null = null;

  private readonly platform: ConfigurePlatform;

  constructor(platform: Partial<ConfigurePlatform> = {}) {
    this.platform = { ...defaultPlatform, ...platform };
  }

  get hosts(): HostModel[] {
    if (!this._hosts) throw new Error('Configure.hosts read before initHosts');
    return this._hosts;
  }

  get currentHost(): HostModel {
    if (!this._currentHost) throw new Error('Configure.currentHost read before initHosts');
    return this._currentHost;
  }

  /** The developer pages select another entry of `hosts`. */
  set currentHost(host: HostModel) {
    this._currentHost = host;
  }

  async initialize(): Promise<Configure> {
    await this.platform.initUserAgent();
    await AppInfo.instance.initialize(this.platform.packageInfo);
    this.platform.lockPortrait();
    await this.getUUID();
    await this.getProxy();
    await startSteps.backgroundTask?.();
    startDetached(startSteps.push);
    this.initHosts();
    startDetached(startSteps.share);
    const imageUpload = startSteps.imageUpload;
    const isProd = this.isProdEnv();
    startDetached(imageUpload && (() => imageUpload(isProd)));
    this.platform.initScreen();
    return this;
  }

  initHosts(): void {
    this._hosts = hostTable().map((entry, index) => HostModel.fromJson({ ...entry, index }));
    this._currentHost = this._hosts[this._hosts.length - 1];
  }

  isProdEnv(): boolean {
    return this.currentHost.index + 1 === this.hosts.length;
  }

  async getUUID(): Promise<string | null> {
    if (this.deviceId) return this.deviceId;
    this.deviceId = SpUtil.instance.getString(SpKeys.deviceUUID) ?? null;
    if (!this.deviceId) {
      let answer: string | null | undefined;
      try {
        answer = await this.platform.deviceId();
      } catch {
        return this.deviceId;
      }
      this.deviceId = answer ?? null;
      if (answer) await SpUtil.instance.setString(SpKeys.deviceUUID, answer);
    }
    return this.deviceId;
  }

  async getProxy(): Promise<void> {
    const setting = await this.platform.systemProxy();
    if (!setting) {
      this.proxyEnabled = false;
      return;
    }
    const parts = setting.split(':');
    if (parts.length === 2) {
      this.proxyEnabled = true;
      this.proxyHost = parts[0];
      this.proxyPort = parts[1];
    } else {
      this.proxyEnabled = false;
    }
  }
}
