/**
 * The splash controller drives the whole start-up while the welcome image
 * shows, once per process (the container runs `onInit` when "/splashPage" is
 * first built; nothing here is driven by React):
 *
 * 1. open the preferences, load the web-bridge script text;
 * 2. the privacy gate: the first-use agreement, the changed-policy agreement,
 *    or nothing; refusing ends the application; nothing reaches the server
 *    before the user agrees;
 * 3. `init(agreed)`: configuration (registered once built), then location
 *    and database alongside each other; then the upgrade check, after an
 *    agreement the agreed state and the policy report, and the policy
 *    refresh (the requests not awaited);
 * 4. without a stored login token "/login", with one (even empty) the
 *    catalogues and open orders (each only when its table is empty) and then
 *    "/tab". The splash route is replaced, never left below. A login expiry
 *    answered to a download has signed out and opened "/login": the chain
 *    stops there, sending nothing more.
 *
 * A step that fails stops the sequence with a Chinese message and "重试",
 * which resumes at the failed step (steps already done are not run again).
 * Registered without re-creation: once "/splashPage" is gone, so is this.
 */
import { action, makeObservable, observable } from 'mobx';
import { isDatabaseUnavailable } from '../../db/sql_driver';
import { noteStartDownload } from '../../db/start_download';
import type { StartupServices } from '../../global/startup_services';
import { hostTable } from '../../http/hosts';
import { AppExit } from '../../platform/app_exit';
import { afterFirstScreen } from '../../routes/first_screen';
import { Nav, type Navigator } from '../../routes/navigator';
import { openURL } from '../../routes/url_router';
import { LogUtil } from '../../utils/log_util';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { BaseLogic } from '../base/base_logic';

export const FIRST_POLICY_VERSION = '20220117.1722';
/** The policy text stored once the first-use agreement is given. */
export const FIRST_USE_AGREED = '1';
export const SPLASH_ROUTE = '/splashPage';
export const BRIDGE_SCRIPT_PATH = 'resources/js/WebViewJavascriptBridge.js';
export const PRIVACY_POLICY_PATH = '/#/rule?type=clause_arda';
export const USER_AGREEMENT_PATH = '/#/rule?type=protocol_arda';

export type SplashStatus =
  | 'loading' // preferences and script
  | 'agreement' // an agreement dialog waits for the user
  | 'starting' // services
  | 'downloading' // catalogues and orders (signed in only)
  | 'failed' // a step failed; "重试" resumes it
  | 'closed' // the user refused: the application ends
  | 'left'; // the splash route is being replaced

export type AgreementKind = 'firstUse' | 'changedPolicy';

export interface SplashFailure {
  title: string;
  detail?: string;
}

/** How the gate shows its two dialogs; the page module supplies the real ones. */
export interface AgreementUi {
  showFirstUse(logic: SplashLogic): void;
  showChangedPolicy(logic: SplashLogic, policyText: string): void;
  /** Closes the dialog that is open. */
  close(): void;
}

export interface SplashCollaborators {
  preferences: () => SpUtil;
  bridgeScript: () => Promise<string | null>;
  services: () => Promise<StartupServices>;
  /** Opens the database and creates the missing tables. */
  openDatabase: () => Promise<void>;
  navigator: Navigator;
  openLink: (link: string) => Promise<unknown>;
  exitApp: () => Promise<void>;
  /** Starts loading the page module of the route the start-up will open. */
  prefetch: (route: string) => void;
  /** The production environment's web-page host (rule pages do not follow the selected environment). */
  prodH5Server: () => string;
  /** Says that the database opened behind the login screen failed; `retry` opens it again. */
  alertDatabaseFailure: (message: string, retry: () => void) => void;
  /** Runs `run` once the screen that replaces the splash is up (painted, the page idle). */
  afterFirstScreen: (run: () => void) => void;
}

/** The asset's text; absent when the package has no such file. Fails when the asset cannot be read at all. */
export async function loadBridgeScript(path = BRIDGE_SCRIPT_PATH): Promise<string | null> {
  const response = await fetch(path);
  const type = response.headers.get('content-type') ?? '';
  // a missing file comes back as the application's own page from a static server
  if (!response.ok || type.includes('text/html')) {
    LogUtil.e(`网页桥接脚本缺失：${path}`);
    return null;
  }
  return response.text();
}

const defaults = (): SplashCollaborators => ({
  preferences: () => SpUtil.instance,
  bridgeScript: () => loadBridgeScript(),
  services: async () => (await import('../../global/startup_services')).startupServices,
  openDatabase: async () => {
    const { DBManage } = await import('../../db/db_manage');
    // an early open of a signed-in start (src/db/warm_up.ts) is waited for, not repeated
    await DBManage.getInstance().ready();
  },
  navigator: Nav,
  openLink: (link) => openURL(link),
  exitApp: () => AppExit.exit(),
  prefetch: (name) => Nav.prefetch(name),
  prodH5Server: () => hostTable().find((h) => h.name === 'prod')?.h5_server ?? '',
  alertDatabaseFailure: (message, retry) => {
    void import('../../components/custom_alert_dialog').then(({ CustomAlertDialog }) =>
      CustomAlertDialog.alert({
        title: '提示',
        message,
        buttonTitles: ['重试'],
        // "重试" is the only way on from the splash: the back key must not leave it stuck
        backDismissible: false,
        callback: () => retry(),
      }),
    );
  },
  afterFirstScreen: (run) => afterFirstScreen(run, SPLASH_ROUTE),
});

interface Step {
  readonly name: 'configure' | 'location' | 'database' | 'fireAndForget' | 'route';
  readonly failure: string;
  /** Runs alongside the step after it (neither needs the other); the step after both waits for both. */
  readonly alongsideNext?: boolean;
  readonly run: (services: StartupServices) => Promise<void>;
  done: boolean;
}

function detailOf(error: unknown): string | undefined {
  // the database speaks Chinese to the user; other failures are for the log only
  return isDatabaseUnavailable(error) ? error.message : undefined;
}

export class SplashLogic extends BaseLogic {
  /** The web-bridge script, injected by the in-app web pages into every page; set before the first web page opens. */
  static injectedJSString: string | null = null;

  /** How the agreement dialogs are shown; set by the splash page module. */
  static agreementUi: AgreementUi | undefined;

  status: SplashStatus = 'loading';
  failure: SplashFailure | null = null;
  /** The agreement dialog that waits for the user, if any. */
  agreement: AgreementKind | null = null;

  private readonly _c: SplashCollaborators;
  private _retry: (() => void) | null = null;
  private _initCalled = false;
  private _agreed = false;
  /** The dialog whose "同意" started this start-up, if any. */
  private _agreedTo: AgreementKind | null = null;
  private _steps: Step[] = [];
  private _policyText = '';
  /** The database opens alongside the configuration; its step waits for it. */
  private _databaseOpening: Promise<void> | undefined;

  constructor(collaborators: Partial<SplashCollaborators> = {}) {
    super();
    this._c = { ...defaults(), ...collaborators };
    makeObservable<SplashLogic, '_setStatus' | '_fail' | '_askFor' | '_closeAgreement'>(this, {
      status: observable,
      failure: observable,
      agreement: observable,
      _setStatus: action,
      _fail: action,
      _askFor: action,
      _closeAgreement: action,
    });
  }

  get privacyPolicyUrl(): string {
    return `${this._c.prodH5Server()}${PRIVACY_POLICY_PATH}`;
  }

  get userAgreementUrl(): string {
    return `${this._c.prodH5Server()}${USER_AGREEMENT_PATH}`;
  }

  override async onInit(): Promise<void> {
    super.onInit();
    await this._boot();
  }

  /** "重试" after a failed step. */
  retry(): void {
    const again = this._retry;
    if (this.status !== 'failed' || !again) return;
    this._retry = null;
    again();
  }

  /**
   * "同意" in either dialog: the start-up runs. The agreement is written by
   * the start-up once the services stand (`_storeAgreement`), so that an
   * application closed or failing before that asks the same question again.
   */
  agree(): Promise<void> {
    const kind = this.agreement;
    if (this.status !== 'agreement' || !kind) return Promise.resolve();
    this._agreedTo = kind;
    this._closeAgreement();
    return this.init(true);
  }

  /** "暂不使用" in either dialog: the application ends; nothing is written. */
  refuse(): void {
    if (this.status !== 'agreement') return;
    this._closeAgreement();
    this._setStatus('closed');
    void this._c.exitApp();
  }

  /**
   * A link of a dialog (the rule pages, a link in the policy text): the
   * dialog steps aside while the opened page is shown and comes back when
   * that page closes, still waiting for the user's answer.
   */
  async openAgreementLink(link: string): Promise<void> {
    const kind = this.agreement;
    if (this.status !== 'agreement' || !kind || !link) return;
    SplashLogic.agreementUi?.close();
    try {
      await this._c.openLink(link);
    } catch (error) {
      LogUtil.e(error);
    }
    if (this.status === 'agreement' && this.agreement === kind) this._showAgreement(kind);
  }

  /** Runs the services and then routes; called once per start by the gate. */
  async init(agreed: boolean): Promise<void> {
    if (this._initCalled) return;
    this._initCalled = true;
    this._agreed = agreed;
    this._steps = this._serviceSteps();
    await this._runSteps();
  }

  private async _boot(): Promise<void> {
    this._setStatus('loading');
    const sp = this._c.preferences();
    // the services' code loads while the preferences open and the user reads (it starts nothing)
    this._c.services().catch(() => undefined);
    try {
      const [, script] = await Promise.all([sp.initialize(), this._c.bridgeScript()]);
      SplashLogic.injectedJSString = script;
    } catch (error) {
      LogUtil.e(error);
      this._fail({ title: '应用数据读取失败，请重试' }, () => void this._boot());
      return;
    }
    this._c.prefetch(sp.getString(SpKeys.token) === undefined ? '/login' : '/tab');
    this._privacyGate(sp);
  }

  private _privacyGate(sp: SpUtil): void {
    const content = sp.getString(SpKeys.policyInfoContent);
    if (content === undefined || content === '') {
      if (content === undefined) {
        void sp.setString(SpKeys.policyInfoVersion, FIRST_POLICY_VERSION);
        void sp.setString(SpKeys.policyInfoContent, '');
        void sp.setBool(SpKeys.policyInfoShow, false);
      }
      this._askFor('firstUse');
      return;
    }
    if (sp.getBool(SpKeys.policyInfoShow)) {
      void this.init(false);
      return;
    }
    this._policyText = content;
    this._askFor('changedPolicy');
  }

  private _askFor(kind: AgreementKind): void {
    this._setStatus('agreement');
    this.agreement = kind;
    this._showAgreement(kind);
  }

  private _showAgreement(kind: AgreementKind): void {
    const ui = SplashLogic.agreementUi;
    if (!ui) throw new Error('SplashLogic.agreementUi is not set');
    if (kind === 'firstUse') ui.showFirstUse(this);
    else ui.showChangedPolicy(this, this._policyText);
  }

  private _closeAgreement(): void {
    this.agreement = null;
    SplashLogic.agreementUi?.close();
  }

  private _serviceSteps(): Step[] {
    const sp = this._c.preferences();
    return [
      { name: 'configure', failure: '配置初始化失败，请重试', done: false, run: (s) => s.configure() },
      {
        name: 'location',
        failure: '定位服务启动失败，请重试',
        // the location service's start (its permission asked) and the database's open overlap
        alongsideNext: true,
        done: false,
        run: (s) => s.startLocation(),
      },
      {
        name: 'database',
        failure: '本地数据库打开失败，请重试',
        done: false,
        run: async (s) => {
          // the login screen needs no database: it opens once that screen is up (an access
          // before that opens it and waits for it), and a failure is said there
          if (s.loginToken() === undefined) {
            this._c.afterFirstScreen(() => this._openDatabaseBehind());
            return;
          }
          try {
            await this._openDatabase();
          } finally {
            // a failed open is started afresh by the retry
            this._databaseOpening = undefined;
          }
        },
      },
      {
        name: 'fireAndForget',
        failure: '启动失败，请重试',
        done: false,
        run: async (s) => {
          s.checkUpgrade();
          if (this._agreed) {
            await this._storeAgreement(sp);
            s.reportPolicy(sp.getString(SpKeys.policyInfoVersion) ?? FIRST_POLICY_VERSION);
          }
          s.refreshPolicy();
        },
      },
      {
        name: 'route',
        failure: '数据下载失败，请重试',
        done: false,
        run: async (s) => {
          if (s.loginToken() === undefined) {
            this._leave('/login');
            return;
          }
          this._setStatus('downloading');
          s.fetchMissingProfile();
          // a login expiry during the downloads signs out and opens "/login": the chain ends there
          const sessionGoesOn = s.watchSession();
          const stillStarting = () => sessionGoesOn() && this._c.navigator.has(SPLASH_ROUTE);
          await s.downloadBaseData();
          // orders downloaded here (an empty phone) are not downloaded again by the board
          if (stillStarting() && (await s.downloadOrderData()) === true) noteStartDownload();
          if (stillStarting()) this._leave('/tab');
          else this._setStatus('left');
        },
      },
    ];
  }

  private async _runSteps(): Promise<void> {
    this._setStatus('starting');
    // signed in, opening the database takes longest (its worker and engine load): it runs
    // alongside the configuration and location, and its step waits for it
    const signedIn = this._c.preferences().getString(SpKeys.token) !== undefined;
    if (signedIn && this._steps.some((step) => step.name === 'database' && !step.done)) {
      this._openDatabase().catch(() => undefined);
    }
    let services: StartupServices;
    try {
      services = await this._c.services();
    } catch (error) {
      LogUtil.e(error);
      this._fail({ title: '启动失败，请检查网络后重试' }, () => void this._runSteps());
      return;
    }
    const pending = this._steps.filter((step) => !step.done);
    for (let i = 0; i < pending.length; ) {
      // a step so marked runs alongside the one after it; the next step waits for both
      let end = i + 1;
      while (end < pending.length && pending[end - 1].alongsideNext) end++;
      const group = pending.slice(i, end);
      const outcomes = await Promise.allSettled(
        group.map(async (step) => {
          await step.run(services);
          step.done = true;
        }),
      );
      // the first failure in step order is said; the retry runs the steps not done
      const failed = outcomes.findIndex((outcome) => outcome.status === 'rejected');
      if (failed >= 0) {
        const error = (outcomes[failed] as PromiseRejectedResult).reason;
        LogUtil.e(error);
        this._fail({ title: group[failed].failure, detail: detailOf(error) }, () => void this._runSteps());
        return;
      }
      i = end;
    }
  }

  /**
   * The agreed state: "policy_info_show" first, then the first use's "1" as
   * policy text and its record, so that no moment leaves the placeholder
   * text with an open agreement (which would show "1" as a changed policy).
   */
  private async _storeAgreement(sp: SpUtil): Promise<void> {
    await sp.setBool(SpKeys.policyInfoShow, true);
    if (this._agreedTo !== 'firstUse') return;
    await sp.setString(SpKeys.policyInfoContent, FIRST_USE_AGREED);
    try {
      const { storeAcceptedPolicy } = await import('../../modes/policy_info_model');
      await storeAcceptedPolicy(sp);
    } catch (error) {
      // kept for the record only: nothing reads it
      LogUtil.e(error);
    }
  }

  /** Opens the database without holding the start-up; a failure is shown with "重试". */
  private _openDatabaseBehind(): void {
    this._openDatabase().catch((error) => {
      this._databaseOpening = undefined;
      LogUtil.e(error);
      this._c.alertDatabaseFailure(detailOf(error) ?? '本地数据库打开失败，请重试', () =>
        this._openDatabaseBehind(),
      );
    });
  }

  private _openDatabase(): Promise<void> {
    this._databaseOpening ??= this._c.openDatabase();
    return this._databaseOpening;
  }

  private _leave(route: '/login' | '/tab'): void {
    this._setStatus('left');
    // everything goes: also a page a push link may have opened above the splash meanwhile
    void this._c.navigator.offAllNamed(route);
  }

  private _setStatus(status: SplashStatus): void {
    this.status = status;
    if (status !== 'failed') this.failure = null;
  }

  private _fail(failure: SplashFailure, retry: () => void): void {
    this._retry = retry;
    this.status = 'failed';
    this.failure = failure;
  }
}
