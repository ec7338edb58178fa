/**
 * The developer environment pages ("/envSetting", "/envSettingDetail"; in
 * development builds only): switch the running application to another
 * backend environment, edit the selected environment's hosts and branch
 * name, set the mini-program version, open any link, and switch the log.
 *
 * Changes act on the running process at once (the next request goes to the
 * selected environment) and are written to "envInfo" after every change;
 * nothing reads that back, so a restart selects production with its built-in
 * hosts again. The log switch "log_enable" stays stored.
 *
 * An API host is accepted only as an https origin (plain http only on this
 * device's loopback address, where the stand-in backend of development runs):
 * every request carries the login token to it.
 */
import { action, makeObservable, observable } from 'mobx';
import { TextEditingController } from '../../../components/text_editing_controller';
import { Configure } from '../../../global/configure';
import type { HostModel } from '../../../modes/host_model';
import { VelmoraCommonTools } from '../../../platform/velmora_common_tools';
import { openPage, openURL, UrlFormatError } from '../../../routes/url_router';
import { exclusive } from '../../../utils/exclusive';
import { LogUtil } from '../../../utils/log_util';
import { SpKeys, SpUtil } from '../../../utils/sp_util';
import { ToastUtil } from '../../../utils/toast_util';
import { BaseLogic } from '../../base/base_logic';

export const MINI_PROGRAM_TITLES = ['开发版', '体验版', '正式版'] as const;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export type HostCheck = { ok: true; value: string } | { ok: false; message: string };

/**
 * Checks an API host as typed: an https origin with an optional path,
 * without user name, password, query or fragment. The accepted value is
 * trimmed and loses trailing "/" (request paths begin with one).
 */
export function checkApiHost(text: string): HostCheck {
  const value = text.trim().replace(/\/+$/, '');
  if (value === '') return { ok: false, message: '请输入API Host' };
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return { ok: false, message: 'API Host 格式不正确，例如 https://api.example.com' };
  }
  const loopbackHttp = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !loopbackHttp) {
    return { ok: false, message: 'API Host 必须以 https:// 开头' };
  }
  if (
    url.hostname === '' ||
    url.username !== '' ||
    url.password !== '' ||
    url.search !== '' ||
    url.hash !== ''
  ) {
    return { ok: false, message: 'API Host 只能填写地址，不能带账号、参数或 #' };
  }
  return { ok: true, value };
}

/** The text under the jump field: build time and version, the version alone, or nothing. */
export function versionText(version: string | null, buildTime: string | null): string {
  if (buildTime !== null) return `编译时间：${buildTime}\n版本号：${version ?? ''}`;
  if (version !== null) return `版本号：${version}`;
  return '';
}

/** What the pages need around them; tests replace single entries. */
export interface EnvSettingServices {
  configure(): Configure;
  preferences(): SpUtil;
  appVersion(): Promise<string | null>;
  buildTime(): Promise<string | null>;
  openURL(link: string): Promise<unknown>;
  openPage(name: string): Promise<unknown>;
  toast(text: string): void;
}

export const defaultEnvSettingServices: EnvSettingServices = {
  configure: () => Configure.instance,
  preferences: () => SpUtil.instance,
  appVersion: () => VelmoraCommonTools.getAppVersion(),
  buildTime: () => VelmoraCommonTools.getBuildTime(),
  openURL: (link) => openURL(link),
  openPage: (name) => openPage(name),
  toast: (text) => ToastUtil.show(text),
};

function storeEnvInfo(services: EnvSettingServices, host: HostModel): void {
  void services.preferences().setJSON(SpKeys.envInfo, host.toJson());
}

/** "/envSetting": current environment, environment switch, mini-program version, jump, log switch. */
export class EnvSettingLogic extends BaseLogic {
  selectedIndex: number;
  miniProgramType: number;
  logEnabled: boolean;
  appVersion: string | null = null;
  buildTime: string | null = null;
  readonly jumpController = new TextEditingController();

  constructor(private readonly services: EnvSettingServices = defaultEnvSettingServices) {
    super();
    const current = services.configure().currentHost;
    this.selectedIndex = current.index;
    this.miniProgramType = current.mini_programa_type;
    this.logEnabled = services.preferences().getBool(SpKeys.logEnable);
    makeObservable(this, {
      selectedIndex: observable,
      miniProgramType: observable,
      logEnabled: observable,
      appVersion: observable,
      buildTime: observable,
      selectEnvironment: action,
      selectMiniProgram: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadAppInfo();
  }

  /** Both answers are needed: when either query fails, both stay absent. */
  async loadAppInfo(): Promise<void> {
    let answers: [string | null, string | null];
    try {
      answers = await Promise.all([this.services.appVersion(), this.services.buildTime()]);
    } catch (error) {
      LogUtil.e(`envSetting: 版本信息读取失败 ${String(error)}`);
      return;
    }
    action(() => {
      this.appVersion = answers[0];
      this.buildTime = answers[1];
    })();
  }

  get hosts(): readonly HostModel[] {
    return this.services.configure().hosts;
  }

  get currentName(): string {
    return this.hosts[this.selectedIndex]?.name ?? '';
  }

  get versionText(): string {
    return versionText(this.appVersion, this.buildTime);
  }

  /** The app bar's LOG button; the second tap of a double tap does not switch it back. */
  readonly toggleLog = exclusive(
    action((): void => {
      this.logEnabled = !this.logEnabled;
      void this.services.preferences().setBool(SpKeys.logEnable, this.logEnabled);
    }),
  );

  selectEnvironment(row: number): void {
    const configure = this.services.configure();
    const host = configure.hosts[row];
    if (!host) return;
    this.selectedIndex = row;
    configure.currentHost = host;
    // the mini-program rows show the newly selected environment's value
    this.miniProgramType = host.mini_programa_type;
    storeEnvInfo(this.services, host);
  }

  selectMiniProgram(row: number): void {
    if (row < 0 || row >= MINI_PROGRAM_TITLES.length) return;
    const host = this.services.configure().currentHost;
    this.miniProgramType = row;
    host.mini_programa_type = row;
    storeEnvInfo(this.services, host);
  }

  /** The environment's detail page, once however often it is tapped while it opens. */
  readonly openDetail = exclusive(async (): Promise<void> => {
    await this.services.openPage('/envSettingDetail');
  });

  /** Opens the jump field's text through the URL router (an empty text opens nothing); one at a time. */
  readonly go = exclusive(async (): Promise<void> => {
    try {
      await this.services.openURL(this.jumpController.text.trim());
    } catch (error) {
      this.services.toast(error instanceof UrlFormatError ? error.message : '跳转失败');
    }
  });
}

/** "/envSettingDetail": the API host, H5 host and branch name of the selected environment. */
export class EnvSettingDetailLogic extends BaseLogic {
  readonly apiController: TextEditingController;
  readonly h5Controller: TextEditingController;
  readonly branchNameController: TextEditingController;

  constructor(private readonly services: EnvSettingServices = defaultEnvSettingServices) {
    super();
    const current = services.configure().currentHost;
    this.apiController = new TextEditingController(current.api_server ?? '');
    this.h5Controller = new TextEditingController(current.h5_server ?? '');
    this.branchNameController = new TextEditingController(current.branch_name ?? '');
  }

  get title(): string {
    return this.services.configure().currentHost.name ?? '';
  }

  /**
   * Writes the three texts into the selected environment's entry and stores
   * "envInfo". A refused API host changes nothing and says why; true when
   * the entry was written.
   */
  save(): boolean {
    const api = checkApiHost(this.apiController.text);
    if (!api.ok) {
      this.services.toast(api.message);
      return false;
    }
    const host = this.services.configure().currentHost;
    host.api_server = api.value;
    host.h5_server = this.h5Controller.text;
    host.branch_name = this.branchNameController.text;
    this.apiController.setText(api.value);
    storeEnvInfo(this.services, host);
    this.services.toast('已保存');
    return true;
  }
}
