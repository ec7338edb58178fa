/**
 * The in-app web page ("/webView"): one web address, or one HTML asset, in
 * the embedded web view under the app bar, with the page's title and a back
 * button decided together with the page (it is asked "willBack" first, then
 * the web history is walked back, then the route is left).
 *
 * In the browser the web view is an iframe (`IframeWebController`); the
 * bridge talks to it over postMessage, only with the allowed web hosts.
 *
 * The title never stays "加载中..." once the frame has loaded (a page of
 * another site that tells no title leaves the bar without one), and a page
 * that has not loaded within `LOAD_TIMEOUT_MS` shows "加载失败" with a reload.
 */
import { Capacitor } from '@capacitor/core';
import { action, makeObservable, observable } from 'mobx';
import { AppInfo } from '../../../global/app_info';
import { UserAgent } from '../../../platform/user_agent';
import { Nav } from '../../../routes/navigator';
import { RouteManager } from '../../../routes/url_router';
import { exclusive, oneAtATime } from '../../../utils/exclusive';
import { LogUtil } from '../../../utils/log_util';
import { BaseLogic } from '../base_logic';
import { type FrameMessage, IframeWebController, type MessageTarget } from './iframe_web_controller';
import { LOCAL_ORIGIN, localAssetPath, readLocalAsset, remotePageAddress } from './local_asset';
import {
  type BridgeHandlerServices,
  defaultBridgeHandlerServices,
  registerWebViewJavascriptBridgeHandler,
} from './register_bridge_handlers';
import { bridgeOrigins, defaultWebPage, trustedOrigins } from './web_view_settings';
import {
  BRIDGE_LOADED,
  BRIDGE_SCHEME,
  QUEUE_HAS_MESSAGE,
  WebViewJavascriptBridge,
} from './webview_javascript_bridge';

export const LOADING_TITLE = '加载中...';
export const LOAD_FAILED_TITLE = '加载失败';
export const BAD_PARAMS_TEXT = '页面参数错误';
/** How long the page gets to answer "willBack"; silence counts as "not handled". */
export const WILL_BACK_TIMEOUT_MS = 800;
/** How long a page gets to load before it counts as failed. */
export const LOAD_TIMEOUT_MS = 20_000;

export type PageLoadState = 'loading' | 'loaded' | 'failed';

export interface WebViewArguments {
  _url?: unknown;
  _title?: unknown;
  _isLocal?: unknown;
  _hideNavigationBar?: unknown;
}

export type NavigationDecision = 'allow' | 'cancel';

function newLocalKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const flag = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1';

export class WebViewLogic extends BaseLogic {
  url: string | undefined;
  title = LOADING_TITLE;
  isLocal = false;
  hideNavigationBar = false;
  userAgent = '';
  localHtml: string | undefined;
  /** In local mode, the packaged page's normalised path; undefined when the address names none. */
  localPath: string | undefined;
  webViewController: IframeWebController | undefined;
  bridge!: WebViewJavascriptBridge;
  /** Bumped when the web history changes, so that the back button is rebuilt. */
  historyRevision = 0;
  loadState: PageLoadState = 'loading';
  /** Bumped by a reload: the web view is created anew. */
  loadRevision = 0;
  private _initialTitle = LOADING_TITLE;
  private _loadTimer: ReturnType<typeof setTimeout> | undefined;

  /** Tests replace the handlers' collaborators. */
  handlerServices: (controller: IframeWebController) => BridgeHandlerServices = (controller) =>
    defaultBridgeHandlerServices(() => controller.currentOrigin(), trustedOrigins);
  readAsset: (path: string) => Promise<string> = (path) => readLocalAsset(path, document.baseURI);
  /**
   * The key the packaged page's bridge script signs its messages with: a
   * document the frame navigates to afterwards speaks from the same opaque
   * origin but cannot know it, so it never reaches the bridge.
   */
  readonly localKey: string = newLocalKey();

  constructor() {
    super();
    makeObservable(this, {
      title: observable,
      localHtml: observable,
      historyRevision: observable,
      loadState: observable,
      loadRevision: observable,
      onPageTitleChange: action,
      onPageLoadError: action,
      onPageLoadFinished: action,
      reload: action,
      _historyChanged: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.userAgent = this.getUserAgent();
    const args = (this.routeArguments ?? {}) as WebViewArguments;
    this.url = typeof args._url === 'string' ? args._url : undefined;
    if (typeof args._title === 'string' && args._title !== '') this.title = args._title;
    this._initialTitle = this.title;
    // a local page without an address has nothing to read: the default page opens as usual
    this.isLocal = flag(args._isLocal) && !!this.url;
    this.hideNavigationBar = flag(args._hideNavigationBar);
    if (this.url && this.isLocal) {
      // only a page packaged with the application; any other address is refused
      const path = localAssetPath(this.url);
      this.localPath = path;
      if (path === undefined) LogUtil.e('网页参数不是应用内的页面');
      else this._readLocal(path);
    }
    this.bridge = new WebViewJavascriptBridge();
    // nothing will load: the bar does not say "加载中..." over "页面参数错误"
    if (this.refused && this.title === LOADING_TITLE) this.title = '';
  }

  private _readLocal(path: string): void {
    this.readAsset(path).then(
      action((html: string) => {
        this.localHtml = html;
      }),
      (error) => {
        LogUtil.e(error);
        if (!this.isClosed) this.onPageLoadError();
      },
    );
  }

  getUserAgent(): string {
    const system = UserAgent.value;
    if (!system) return '';
    const platform = Capacitor.getPlatform();
    const name = platform === 'ios' ? 'iOS' : platform === 'android' ? 'Android' : 'unknow';
    const version = AppInfo.instance.packageInfo?.version ?? '';
    return `${system}(arda-${name}-${version})`;
  }

  /**
   * What the page shows: the default page without an address; a web
   * address only when it is an http or https one; in local mode the packaged
   * page's path. Empty ("页面参数错误") when the address is refused.
   */
  get loadUrl(): string {
    if (!this.url) return defaultWebPage();
    if (this.isLocal) return this.localPath ?? '';
    return remotePageAddress(this.url) ?? '';
  }

  /** Nothing can be shown: "页面参数错误" (no address to load, or a local page that is no packaged one). */
  get refused(): boolean {
    // a local page that is no packaged one has no path, so its address is empty too
    return this.loadUrl === '';
  }

  /** Origins whose messages the bridge takes; a packaged page is sandboxed and speaks as "null". */
  allowedOrigins(): Set<string> {
    const origins = bridgeOrigins();
    if (this.isLocal && this.localPath !== undefined) origins.add(LOCAL_ORIGIN);
    return origins;
  }

  /** The iframe's window is known: the web view exists. */
  createController(target: () => MessageTarget | null | undefined): IframeWebController {
    const controller = new IframeWebController(
      target,
      this.allowedOrigins(),
      {
        onSignal: (url) => void this.navigationDelegate(url),
        onTitle: (title) => this.onPageTitleChange(title),
        onHistoryChanged: () => this._historyChanged(),
      },
      this.localKey,
    );
    this.onPageCreated(controller);
    return controller;
  }

  onPageCreated(controller: IframeWebController): void {
    this.webViewController = controller;
    this.bridge.webController = controller;
    this.bridge.pourOutMessage();
    registerWebViewJavascriptBridgeHandler(this.bridge, this.handlerServices(controller));
  }

  /** A window message for the web view; anything not from its page is ignored there. */
  onFrameMessage(event: FrameMessage): void {
    this.webViewController?.handleMessage(event);
  }

  override onClose(): void {
    clearTimeout(this._loadTimer);
    super.onClose();
  }

  onPageTitleChange(title: string | undefined | null): void {
    if (title) this.title = title;
    else this.title = this.loadState === 'loaded' ? this._loadedFallbackTitle() : LOADING_TITLE;
  }

  onPageLoadError(): void {
    clearTimeout(this._loadTimer);
    this.loadState = 'failed';
    this.title = LOAD_FAILED_TITLE;
  }

  onConsoleMessageLog(message: string): void {
    LogUtil.v(message);
  }

  /** The web view starts loading its page: it gets `timeoutMs` to finish. */
  onPageLoadStart(timeoutMs = LOAD_TIMEOUT_MS): void {
    clearTimeout(this._loadTimer);
    if (this.loadState !== 'loading') return;
    this._loadTimer = setTimeout(() => {
      if (this.loadState === 'loading' && !this.isClosed) this.onPageLoadError();
    }, timeoutMs);
  }

  /** The frame has loaded; `documentTitle` is its title where the page lets it be read. */
  onPageLoadFinished(documentTitle?: string): void {
    clearTimeout(this._loadTimer);
    if (this.loadState === 'failed') return;
    this.loadState = 'loaded';
    if (documentTitle) this.title = documentTitle;
    else if (this.title === LOADING_TITLE) this.title = this._loadedFallbackTitle();
  }

  /** "重新加载" of a page that failed: the web view loads it again. */
  reload(): void {
    this.loadState = 'loading';
    this.title = this._initialTitle;
    this.loadRevision += 1;
    if (this.isLocal && this.localPath !== undefined && this.localHtml === undefined) {
      this._readLocal(this.localPath);
    }
  }

  /** A loaded page that tells no title: the one it was opened with, else none. */
  private _loadedFallbackTitle(): string {
    return this._initialTitle === LOADING_TITLE ? '' : this._initialTitle;
  }

  _historyChanged(): void {
    this.historyRevision += 1;
  }

  navigationDelegate(address: string): NavigationDecision {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return 'allow';
    }
    if (url.protocol !== `${BRIDGE_SCHEME}:`) return 'allow';
    const host = url.host.toLowerCase();
    if (host === BRIDGE_LOADED.toLowerCase()) return 'cancel';
    if (host === QUEUE_HAS_MESSAGE.toLowerCase()) void this.bridge.flushMessageQueue();
    return 'cancel';
  }

  /** True when the page has handled the back action itself; a page that stays silent has not. */
  interceptorResultForBackEvent(timeoutMs = WILL_BACK_TIMEOUT_MS): Promise<boolean> {
    return new Promise((resolve) => {
      let done = false;
      const finish = (value: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(value);
      };
      const timer = setTimeout(() => finish(false), timeoutMs);
      this.bridge.callHandler((answer) => {
        if (answer === undefined || answer === null) finish(true);
        else if (typeof answer === 'number' && Number.isInteger(answer)) finish(answer >= 1);
        else if (typeof answer === 'string' && /^-?\d+$/.test(answer)) finish(Number(answer) >= 1);
        else finish(false);
      });
      // nothing can answer before the web view exists or before a page greeted
      if (!this.webViewController?.pageOrigin) finish(false);
    });
  }

  /** The system back action: true lets the route be left. */
  async canGoBack(): Promise<boolean> {
    if (await this.interceptorResultForBackEvent()) return false;
    const top = RouteManager.getTopPageName();
    const controller = this.webViewController;
    if ((top === '/activity' || top === '/webView') && controller && (await controller.canGoBack())) {
      await controller.goBack();
      return false;
    }
    return true;
  }

  /** The back key while this page is on top; a second press while the page is asked does nothing. */
  readonly onSystemBack = oneAtATime(async (): Promise<void> => {
    if ((await this.canGoBack()) && !this.isClosed) Nav.back();
  });

  /**
   * The app bar's back button; `mayLeave` is false when this is the only
   * route: then, with no web history left, it goes to the main screen, so
   * that the arrow is never a dead button.
   */
  readonly onBackButton = exclusive(async (mayLeave: boolean): Promise<void> => {
    if (await this.interceptorResultForBackEvent()) return;
    const controller = this.webViewController;
    if (controller && (await controller.canGoBack())) {
      await controller.goBack();
      return;
    }
    // the page was left while it was asked: nothing more to leave
    if (this.isClosed) return;
    if (mayLeave) Nav.backFrom(this);
    else void Nav.offAllNamed('/tab');
  });
}
