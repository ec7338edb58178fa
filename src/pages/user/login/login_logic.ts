/**
 * The staff login: account, password and picture captcha, the consent to the
 * two rule pages, then the profile, the push alias, the offline downloads and
 * the policy report before the tab shell replaces the login.
 *
 * The password lives only in `passwordText` and leaves the device scrambled,
 * freshly at every attempt; it is never stored or logged. The last three
 * account names are remembered under "login_account" (oldest first).
 *
 * A login runs once at a time, from the tap on "登录" until the tab shell has
 * replaced the whole stack; while it runs, the links that would open a page
 * over the login ("忘记密码", the rule pages) do nothing.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { TextEditingController } from '../../../components/text_editing_controller';
import { downloadBaseData, downloadOrderData } from '../../../db/order_sync_lazy';
import { noteStartDownload } from '../../../db/start_download';
import { Configure } from '../../../global/configure';
import { UserCenter } from '../../../global/user_center';
import { CommonHttpRequest } from '../../../http/requests/common_http_request';
import { MarketingHttpRequest } from '../../../http/requests/marketing_http_request';
import type { JsonMap } from '../../../http/requests/request_support';
import { UserHttpRequest } from '../../../http/requests/user_http_request';
import type { ResponseModel } from '../../../modes/response_model';
import { markProfileMissing, storeUserInfo, type UserInfoModel } from '../../../modes/user_info_model';
import { Nav } from '../../../routes/navigator';
import { exclusive } from '../../../utils/exclusive';
import { LoadingUtil } from '../../../utils/loading_util';
import { LogUtil } from '../../../utils/log_util';
import { PushUtil } from '../../../utils/push_util';
import { SecurityUtil } from '../../../utils/security_util';
import { SpKeys, SpUtil } from '../../../utils/sp_util';
import { ToastUtil } from '../../../utils/toast_util';
import { BaseLogic } from '../../base/base_logic';

/** At most this many account names are remembered. */
export const MAX_REMEMBERED_ACCOUNTS = 3;

export const LoginMessages = {
  consent: '请先阅读并同意协议',
  account: '账号有误，请重新输入',
  password: '密码请输入6-20位字母或数字',
  captcha: '验证码最少4位数字',
  badAnswer: '登录信息异常，请重试',
} as const;

export const RULE_PATHS = {
  privacy: '/#/rule?type=clause_arda',
  agreement: '/#/rule?type=protocol_arda',
} as const;

/** What the login needs of other areas; tests replace single entries. */
export interface LoginServices {
  getGraphicVerifyCode: typeof UserHttpRequest.getGraphicVerifyCode;
  login: typeof UserHttpRequest.login;
  getUserInfo: typeof UserHttpRequest.getUserInfo;
  exchangeClientToken: () => Promise<unknown>;
  rebindAlias: () => void;
  downloadBaseData: (force: boolean) => Promise<unknown>;
  /** True when the open orders arrived and were stored. */
  downloadOrderData: (force: boolean) => Promise<unknown>;
  setPolicyReport: (version: string) => void;
  openUrl: (url: string) => unknown;
  /** The production environment's web host of the rule pages. */
  ruleHost: () => string;
  toast: (text?: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  /** Replaces the whole stack. */
  offAllNamed: (name: string) => unknown;
  toNamed: (name: string) => unknown;
}

const defaultServices = (): LoginServices => ({
  getGraphicVerifyCode: (f, s) => UserHttpRequest.getGraphicVerifyCode(f, s),
  login: (...args) => UserHttpRequest.login(...args),
  getUserInfo: (f, s) => UserHttpRequest.getUserInfo(f, s),
  exchangeClientToken: () => MarketingHttpRequest.exchangeClientToken(),
  rebindAlias: () => PushUtil.rebindAlias(),
  downloadBaseData,
  downloadOrderData,
  setPolicyReport: (version) => CommonHttpRequest.setPolicyReport(version),
  openUrl: async (url) => {
    const { openURL } = await import('../../../routes/url_router');
    return openURL(url);
  },
  ruleHost: () => {
    const hosts = Configure.instance.hosts;
    return hosts[hosts.length - 1]?.h5_server ?? '';
  },
  toast: (text) => ToastUtil.show(text),
  showLoading: () => LoadingUtil.show(),
  dismissLoading: () => LoadingUtil.dismiss(),
  offAllNamed: (name) => Nav.offAllNamed(name),
  toNamed: (name) => Nav.toNamed(name),
});

/** The remembered account names as stored; a damaged value counts as none. */
function readAccountList(): string[] {
  try {
    const stored = SpUtil.instance.getJSON<unknown>(SpKeys.loginAccount);
    if (!Array.isArray(stored)) return [];
    return stored.filter((name): name is string => typeof name === 'string').slice(-MAX_REMEMBERED_ACCOUNTS);
  } catch {
    return [];
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class LoginLogic extends BaseLogic {
  graphicCodeUrl = '';
  captchaSessionId: string | undefined = undefined;
  accountList: string[];
  canScroll = true;
  isHistoryHidden = true;
  userName = '';
  passwordText = '';
  verifyCode = '';
  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly verifyCodeController = new TextEditingController();
  agreementSelected = false;

  private readonly services: LoginServices;
  private readonly disposers: (() => void)[] = [];
  /** Counts the captcha requests; only the latest one's answer is shown. */
  private captchaGeneration = 0;

  constructor(services: Partial<LoginServices> = {}) {
    super();
    this.services = { ...defaultServices(), ...services };
    this.accountList = readAccountList();
    makeObservable(this, {
      graphicCodeUrl: observable,
      accountList: observable,
      canScroll: observable,
      isHistoryHidden: observable,
      agreementSelected: observable,
      setSelectStatus: action,
      setHistoryHidden: action,
      selectAccount: action,
    });
    this.loadData();
  }

  override onInit(): void {
    super.onInit();
    this.disposers.push(
      reaction(
        () => this.accountController.text,
        (text) => this.setUserName(text),
      ),
      reaction(
        () => this.passwordController.text,
        (text) => this.setPassword(text),
      ),
      reaction(
        () => this.verifyCodeController.text,
        (text) => this.setVerifyCode(text),
      ),
    );
  }

  override onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    super.onClose();
  }

  /** The privacy-policy rule page. */
  get privacyUrl(): string {
    return this.services.ruleHost() + RULE_PATHS.privacy;
  }

  /** The user-agreement rule page. */
  get agreementUrl(): string {
    return this.services.ruleHost() + RULE_PATHS.agreement;
  }

  /**
   * Asks for a new captcha; a failure is only logged and the old image and
   * session stay. Only the answer to the latest request is taken: a late
   * answer to an earlier tap never replaces a newer captcha.
   */
  loadData(): Promise<void> {
    const generation = ++this.captchaGeneration;
    return new Promise<void>((answered) => {
      this.services.getGraphicVerifyCode(
        (failure) => {
          LogUtil.e(`验证码获取失败：${failure.msg ?? ''}`);
          answered();
        },
        action((data: JsonMap) => {
          answered();
          if (generation !== this.captchaGeneration) return;
          if (typeof data.captcha_url === 'string') this.graphicCodeUrl = data.captcha_url;
          if (typeof data.session_id === 'string') this.captchaSessionId = data.session_id;
        }),
      );
    });
  }

  /** The captcha image's tap: one new captcha at a time. */
  readonly changeGraphicCode = exclusive(() => this.loadData());

  /**
   * After a refused login: the server may have spent the captcha on the
   * attempt, so its image, session and typed characters go, and a new one
   * is asked for (a grey box until it arrives).
   */
  private renewCaptcha(): void {
    action(() => {
      this.graphicCodeUrl = '';
      this.captchaSessionId = undefined;
    })();
    this.verifyCodeController.setText('');
    this.verifyCode = '';
    void this.loadData();
  }

  setUserName(text: string): void {
    this.userName = text;
  }

  setPassword(text: string): void {
    this.passwordText = text;
  }

  setVerifyCode(text: string): void {
    this.verifyCode = text;
  }

  setSelectStatus(selected: boolean): void {
    this.agreementSelected = selected;
    this.update();
  }

  /** The consent box; the second tap of a double tap does not clear the tick again. */
  readonly toggleSelectStatus = exclusive((): void => this.setSelectStatus(!this.agreementSelected));

  /** The first failing input rule's message, or "" when all pass. Lengths in UTF-16 units, nothing trimmed. */
  checkInputValue(): string {
    if (this.userName.length < 4) return LoginMessages.account;
    if (this.passwordText.length < 6 || this.passwordText.length > 20) return LoginMessages.password;
    if (this.verifyCode.length < 4) return LoginMessages.captcha;
    return '';
  }

  /**
   * "登录": one attempt at a time. It settles when the attempt was refused
   * (the page stays) or once the tab shell has replaced the stack; a login
   * that was accepted is never sent again (the first may still succeed).
   */
  onLogin(): Promise<void> {
    if (this._signIn.running) return this._signIn();
    if (!this.agreementSelected) {
      this.services.toast(LoginMessages.consent);
      return Promise.resolve();
    }
    const message = this.checkInputValue();
    if (message) {
      this.services.toast(message);
      return Promise.resolve();
    }
    return this._signIn();
  }

  /** True from the tap on "登录" until the attempt was refused or the tab shell is up. */
  get signingIn(): boolean {
    return this._signIn.running;
  }

  private readonly _signIn = exclusive(async (): Promise<void> => {
    this.services.showLoading();
    const data = await new Promise<JsonMap | undefined>((answered) => {
      this.services.login(
        this.userName,
        (failure: ResponseModel) => {
          this.services.dismissLoading();
          this.services.toast(failure.msg);
          this.renewCaptcha();
          answered(undefined);
        },
        this.verifyCode,
        SecurityUtil.encryptPassword(this.passwordText),
        this.captchaSessionId,
        (answer: JsonMap) => answered(answer),
      );
    });
    if (data) await this.onLoginAccepted(data);
  });

  private async onLoginAccepted(data: JsonMap): Promise<void> {
    if (!UserCenter.updateUserInfo(data)) {
      this.services.dismissLoading();
      this.services.toast(LoginMessages.badAnswer);
      return;
    }
    const finished = this.getUserInfo();
    void this.saveAccountInfo(this.userName);
    await finished;
  }

  /**
   * Fetches the profile and finishes the sign-in; the tab shell opens in
   * every case. Without the profile (the request failed) the reason is shown,
   * the profile is marked missing so that the next start asks for it again,
   * and the offline downloads still run: they need only the token. Only a
   * policy version the user has agreed to is reported: one that a policy
   * refresh stored since waits for the agreement at the next start.
   */
  async getUserInfo(): Promise<void> {
    this.services
      .exchangeClientToken()
      .catch((error) => LogUtil.e(`exchangeClientToken: ${errorText(error)}`));
    const profile = await new Promise<UserInfoModel | undefined>((resolve) => {
      this.services.getUserInfo(
        (failure) => {
          this.services.toast(failure.msg);
          resolve(undefined);
        },
        (model) => resolve(model),
      );
    });
    if (profile) {
      await this.saveUserInfo(profile);
      this.services.rebindAlias();
    } else {
      await markProfileMissing(SpUtil.instance);
    }
    await this.services.downloadBaseData(false);
    // the board that opens next shows these orders without downloading them again
    if ((await this.services.downloadOrderData(true)) === true) noteStartDownload();
    if (profile) {
      const sp = SpUtil.instance;
      const version = sp.getString(SpKeys.policyInfoVersion);
      if (version !== undefined && sp.getBool(SpKeys.policyInfoShow) === true)
        this.services.setPolicyReport(version);
    }
    this.services.dismissLoading();
    // the tab shell is the whole stack: nothing opened over the login while it ran stays under it
    await this.services.offAllNamed('/tab');
  }

  /** Makes the profile the signed-in user's and stores it in place of the login answer. */
  async saveUserInfo(profile: UserInfoModel): Promise<boolean> {
    UserCenter.userInfoModel = profile;
    await storeUserInfo(SpUtil.instance, profile);
    return true;
  }

  /** Remembers an account name: a known name keeps its place; a fourth pushes out the oldest. */
  async saveAccountInfo(name: string): Promise<void> {
    if (this.accountList.includes(name)) return;
    const next = [...this.accountList, name].slice(-MAX_REMEMBERED_ACCOUNTS);
    action(() => {
      this.accountList = next;
    })();
    await SpUtil.instance.setJSON(SpKeys.loginAccount, next);
  }

  setHistoryHidden(hidden: boolean): void {
    this.isHistoryHidden = hidden;
    this.canScroll = hidden;
  }

  /** A remembered account chosen in the drop-down; password and captcha stay as typed. */
  selectAccount(name: string): void {
    this.accountController.setText(name);
    this.userName = name;
    this.setHistoryHidden(true);
  }

  openPrivacyPolicy(): Promise<void> {
    return this.openRulePage(this.privacyUrl);
  }

  openUserAgreement(): Promise<void> {
    return this.openRulePage(this.agreementUrl);
  }

  /** "忘记密码"; nothing while a login runs (its tab shell is about to replace the stack). */
  readonly forgetPassword = exclusive(async (): Promise<void> => {
    if (this.signingIn) return;
    await this.services.toNamed('/forgetPassword');
  });

  /** One rule page at a time, none while a login runs. */
  private readonly openRulePage = exclusive(async (url: string): Promise<void> => {
    if (this.signingIn) return;
    try {
      await this.services.openUrl(url);
    } catch (error) {
      LogUtil.e(`规则页面打开失败：${errorText(error)}`);
    }
  });
}
