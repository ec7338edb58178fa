/**
 * The URL router: every navigation that starts from a link (push messages,
 * scanned codes, web pages, rule pages, the workbench and profile entries)
 * goes through `openURL`; screens open other screens with `openPage`.
 *
 *   await openURL('https://h5.example/page');                 // the in-app web page, its result
 *   await openURL('ardena://view/taskDetail?_id=42');          // "/taskDetail" with {_id: "42"}
 *   await openURL('ardena://service/popTo?_page=/taskDetail'); // back to that page
 *   await openURL('ardena://service/popToRoot');               // back to the tab shell
 *   await openURL('ardena://service/tab?_index=2');            // the tab shell, third tab
 *   await openPage('/myOrderList', { _retrospect: 1 });        // back to it when on the stack, else open it
 *   RouteManager.urlForPage('/about', { _id: 7 });             // "ardena://view/about?_id=7"
 *   RouteManager.getTopPageName();                             // "/workbench" while the shell shows tab 2
 *
 * Scheme and host are compared in lower case; path and query keep theirs.
 * Query values are percent-encoded by `urlForPage` and decoded on arrival, so
 * "&", "#", "+" and "=" inside a value arrive unchanged; every value arrives
 * as text. A text that is not a link rejects with `UrlFormatError`; nothing
 * is opened then. Links never open the developer environment pages of a
 * production build (they could point the app, and the login token, at
 * another server), and links whose scheme runs code are never handed to the
 * system.
 *
 * A link from outside (`openURL`: a push message, a QR code, a web page)
 * opens a screen only when the screen can stand on what the link carries:
 * the steps of a completion and of the order detail that hand their result
 * back to the screen that opened them (`LINK_CLOSED_ROUTES`) open the
 * not-found page instead, and a work-order screen whose order is not on the
 * phone (`LINK_ORDER_ROUTES`) says so and opens nothing. `openPage`, the
 * application's own navigation, is not limited, and like every tap of the
 * application opens a route once while that route is still arriving; a link
 * from outside opens its route each time it comes.
 */
import { DEV_TOOLS } from '../global/build_flags';
import { isNeverOpened, UrlLauncher } from '../platform/url_launcher';
import { LogUtil } from '../utils/log_util';
import { Nav, type Navigator } from './navigator';

export const APP_SCHEME = 'ardena';
export const HOST_VIEW = 'view';
export const HOST_SERVICE = 'service';
export const RETROSPECT_KEY = '_retrospect';
export const WEB_VIEW_ROUTE = '/webView';
export const TAB_ROUTE = '/tab';

/** The page of a route a link may not open. */
export const NOT_FOUND_ROUTE = '/notFound';

/**
 * Routes a link never opens: the completion's confirmation, signature and
 * result, and the pickers of the order detail, all of which work on what the
 * screen that opened them set up and give their result back to it; and the
 * course detail's document reader, which shows the file the detail has just
 * downloaded and feeds the detail's learning time.
 */
export const LINK_CLOSED_ROUTES: readonly string[] = [
  '/taskDetailConfirm',
  '/taskDetailCommitResult',
  '/customerSignatureView',
  '/consumableSearch',
  '/addDevice',
  '/deviceSearch',
  '/courseFileReaderPage',
];

/** Work-order routes a link opens only for an order on the phone, with the argument that names it. */
export const LINK_ORDER_ROUTES: Readonly<Record<string, string>> = {
  '/taskDetail': '_id',
  '/cancelTask': 'orderNo',
  '/modifyTask': 'orderNo',
  '/createTask': '_id',
};

export const LINK_ORDER_MISSING_TEXT = '该工单不在本机，请下拉刷新任务列表后再试';

/** Routes that links open only in development builds. */
export const LINK_DEV_ONLY_ROUTES: readonly string[] = ['/envSetting', '/envSettingDetail'];

/** What a page gives back when it closes (usually a map), or an empty map / nothing. */
export type OpenResult = Record<string, unknown> | undefined;

/** A text that cannot be read as a link. */
export class UrlFormatError extends Error {
  constructor(readonly link: string) {
    super('链接格式不正确');
    this.name = 'UrlFormatError';
  }
}

/** The tab shell as the router sees it. */
export interface TabShell {
  readonly currentIndex: number;
  tabWithIndex(index: number): void;
}

let tabShell: TabShell | null = null;

/** The tab shell's controller registers itself while "/tab" exists. */
export function registerTabShell(shell: TabShell): void {
  tabShell = shell;
}

/** Called when that controller closes; a newer shell stays registered. */
export function unregisterTabShell(shell: TabShell): void {
  if (tabShell === shell) tabShell = null;
}

/** A link taken apart as the router reads it. */
export interface ParsedLink {
  /** Lower case, without ":". */
  scheme: string;
  /** Lower case; "" when the link has none. */
  host: string;
  port: string;
  /** As written ("/taskDetail"); "" when the link has none. */
  path: string;
  /** Decoded texts; a key given twice keeps its last value. */
  query: Record<string, string>;
}

export function parseLink(link: string): ParsedLink {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new UrlFormatError(link);
  }
  const query: Record<string, string> = {};
  for (const [k, v] of url.searchParams) query[k] = v;
  return {
    scheme: url.protocol.replace(/:$/, '').toLowerCase(),
    host: url.hostname.toLowerCase(),
    port: url.port,
    path: url.pathname,
    query,
  };
}

function queryText(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** The route names of the tab shell's four tabs, as `getTopPageName` reports them. */
const TOP_NAME_OF_TAB: Record<number, string> = { 1: '/activity', 2: '/workbench', 3: '/mine' };

export interface UrlRouterOptions {
  navigator?: Navigator;
  /** Development build: links may open the developer pages. */
  devTools?: boolean;
  canOpen?: (link: string) => Promise<boolean>;
  launch?: (link: string) => Promise<unknown>;
  openSettings?: () => Promise<void>;
  tabShell?: () => TabShell | null;
  /** Whether the phone holds the open order (links to work-order screens). */
  hasLocalOrder?: (orderNo: string) => Promise<boolean>;
  toast?: (text: string) => void;
}

const defaultHasLocalOrder = async (orderNo: string): Promise<boolean> => {
  const { TaskBasicDao } = await import('../db/dao/task_basic_dao');
  return (await TaskBasicDao.getTaskDetailByTaskID(orderNo)) !== undefined;
};

const defaultToast = (text: string): void => {
  import('../utils/toast_util').then(
    ({ ToastUtil }) => ToastUtil.show(text),
    () => undefined,
  );
};

export class UrlRouter {
  private readonly nav: Navigator;
  private readonly devTools: boolean;
  private readonly _canOpen: (link: string) => Promise<boolean>;
  private readonly _launch: (link: string) => Promise<unknown>;
  private readonly _openSettings: () => Promise<void>;
  private readonly _tabShell: () => TabShell | null;
  private readonly _hasLocalOrder: (orderNo: string) => Promise<boolean>;
  private readonly _toast: (text: string) => void;

  constructor(options: UrlRouterOptions = {}) {
    this.nav = options.navigator ?? Nav;
    this.devTools = options.devTools ?? DEV_TOOLS;
    this._canOpen = options.canOpen ?? UrlLauncher.canOpen;
    this._launch = options.launch ?? UrlLauncher.open;
    this._openSettings = options.openSettings ?? UrlLauncher.openSettings;
    this._tabShell = options.tabShell ?? (() => tabShell);
    this._hasLocalOrder = options.hasLocalOrder ?? defaultHasLocalOrder;
    this._toast = options.toast ?? defaultToast;
  }

  /** Opens a link from outside the application; see the top of this file. */
  openURL(link: string): Promise<OpenResult> {
    return this._open(link, false);
  }

  private async _open(link: string, fromApp: boolean): Promise<OpenResult> {
    if (link === '') return {};
    const parsed = parseLink(link);
    if (RETROSPECT_KEY in parsed.query) return this._searchRetrospectively(parsed, fromApp);
    if (parsed.scheme === 'https' || parsed.scheme === 'http') {
      return this.nav.toNamed<OpenResult>(WEB_VIEW_ROUTE, { _url: link }, { allowDuplicate: !fromApp });
    }
    if (parsed.scheme !== APP_SCHEME) {
      if (isNeverOpened(link)) return undefined;
      if (await this._canOpen(link)) void this._launch(link).catch(() => undefined);
      return undefined;
    }
    if (parsed.host === HOST_VIEW) return this._openView(parsed, fromApp);
    if (parsed.host === HOST_SERVICE) {
      await this._runService(parsed);
      return undefined;
    }
    return undefined;
  }

  /** The application's own navigation: the application link of a route and its parameters, opened without the limits of outside links. */
  openPage(name: string, params?: Record<string, unknown>): Promise<OpenResult> {
    return this._open(RouteManager.urlForPage(name, params), true);
  }

  canOpen(link: string): Promise<boolean> {
    return this._canOpen(link);
  }

  /** Hands the link to the system browser when the system can open it; true when it did. */
  async openURLWithBrowser(link: string): Promise<boolean> {
    if (isNeverOpened(link) || !(await this._canOpen(link))) return false;
    await this._launch(link);
    return true;
  }

  openSetting(): Promise<void> {
    return this._openSettings();
  }

  /** Pops routes until `name` is on top; nothing happens when it is not on the stack. */
  popToPage(name: string): Promise<void> {
    return this.nav.until(name);
  }

  /**
   * Back to the page named by the link's path when it is on the stack (an
   * empty map); otherwise the link is opened without "_retrospect".
   */
  searchRouteRetrospectively(link: ParsedLink): Promise<OpenResult> {
    return this._searchRetrospectively(link, false);
  }

  private async _searchRetrospectively(link: ParsedLink, fromApp: boolean): Promise<OpenResult> {
    if (this.nav.stack.includes(link.path)) {
      await this.popToPage(link.path);
      return {};
    }
    const { [RETROSPECT_KEY]: _dropped, ...rest } = link.query;
    const authority = link.port ? `${link.host}:${link.port}` : link.host;
    const query = Object.keys(rest).length > 0 ? `?${queryText(rest)}` : '';
    return this._open(`${link.scheme}://${authority}${link.path}${query}`, fromApp);
  }

  /** The page on top; for the tab shell, the page of its selected tab. */
  getTopPageName(): string {
    const stack = this.nav.stack;
    const top = stack[stack.length - 1] ?? '';
    if (top !== TAB_ROUTE) return top;
    return TOP_NAME_OF_TAB[this._tabShell()?.currentIndex ?? 0] ?? '/homePage';
  }

  private async _openView(link: ParsedLink, fromApp: boolean): Promise<OpenResult> {
    const name = link.path || '/';
    const route = safeDecode(name);
    if (!this.devTools && LINK_DEV_ONLY_ROUTES.includes(route)) {
      LogUtil.e(`链接不能打开开发者页面：${name}`);
      return undefined;
    }
    if (!fromApp) {
      if (LINK_CLOSED_ROUTES.includes(route)) {
        LogUtil.e(`链接不能打开该页面：${route}`);
        return this.nav.toNamed<OpenResult>(NOT_FOUND_ROUTE, {});
      }
      if (!(await this._orderOfLinkIsHere(route, link.query))) {
        this._toast(LINK_ORDER_MISSING_TEXT);
        return undefined;
      }
    }
    return this.nav.toNamed<OpenResult>(name, { ...link.query }, { allowDuplicate: !fromApp });
  }

  /**
   * A link to a work-order screen names an order on the phone (a past order
   * of the history, "_fromHistory" 1, is read from the server and needs only
   * its number). True for every other route.
   */
  private async _orderOfLinkIsHere(route: string, query: Record<string, string>): Promise<boolean> {
    const key = LINK_ORDER_ROUTES[route];
    if (key === undefined) return true;
    const orderNo = (query[key] ?? '').trim();
    if (orderNo === '') return false;
    if (route === '/taskDetail' && query._fromHistory === '1') return true;
    try {
      return await this._hasLocalOrder(orderNo);
    } catch (error) {
      LogUtil.e(`链接工单读取失败：${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  private async _runService(link: ParsedLink): Promise<void> {
    const command = link.path.replace(/^\//, '');
    switch (command) {
      case 'popTo': {
        const page = link.query._page;
        if (!page) throw new Error('popTo 缺少参数 _page');
        await this.popToPage(page);
        return;
      }
      case 'popToRoot':
        await this.popToPage(TAB_ROUTE);
        return;
      case 'tab': {
        const text = link.query._index ?? '';
        const shell = this._tabShell();
        if (!/^[0-3]$/.test(text) || !shell) return;
        const index = Number(text);
        await this.popToPage(TAB_ROUTE);
        shell.tabWithIndex(index);
        return;
      }
      default:
        return;
    }
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The application's router. */
export const Router = new UrlRouter();

export const RouteManager = {
  /**
   * "ardena://view" + the route name; with a map (also an empty one) "?" and
   * the pairs key=value joined by "&", keys and values percent-encoded.
   */
  urlForPage(name: string, params?: Record<string, unknown>): string {
    const base = `${APP_SCHEME}://${HOST_VIEW}${name}`;
    return params === undefined ? base : `${base}?${queryText(params)}`;
  },
  popToPage: (name: string): Promise<void> => Router.popToPage(name),
  searchRouteRetrospectively: (link: ParsedLink): Promise<OpenResult> =>
    Router.searchRouteRetrospectively(link),
  getTopPageName: (): string => Router.getTopPageName(),
};

export const openURL = (link: string): Promise<OpenResult> => Router.openURL(link);
export const openPage = (name: string, params?: Record<string, unknown>): Promise<OpenResult> =>
  Router.openPage(name, params);
export const canOpen = (link: string): Promise<boolean> => Router.canOpen(link);
export const openURLWithBrowser = (link: string): Promise<boolean> => Router.openURLWithBrowser(link);
export const openSetting = (): Promise<void> => Router.openSetting();
