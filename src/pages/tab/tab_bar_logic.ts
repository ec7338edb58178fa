/**
 * The controller of the tabbed main screen "/tab": which of the four tabs is
 * shown, the one shown before the last switch, and the gate of the marketing
 * tab: arriving at it without a consumer-mall token opens the account link
 * page first; after that page closes the tab stays only when a token is now
 * stored, otherwise the previous tab comes back.
 */
import { action, makeObservable, observable } from 'mobx';
import { UserCenter } from '../../global/user_center';
import { Nav } from '../../routes/navigator';
import { registerTabShell, type TabShell, unregisterTabShell } from '../../routes/url_router';
import { exclusive } from '../../utils/exclusive';
import { BaseLogic } from '../base/base_logic';

export const TAB_TITLES = ['待办', '营销', '工作台', '我的'] as const;
export const MARKETING_TAB = 1;
export const BIND_ACCOUNT_ROUTE = '/marketBindAccountPage';

/** Moves the tab shell's page view; tells its listeners when the page changes. */
export class TabPageController {
  page: number;
  private readonly _listeners = new Set<() => void>();

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  /** Shows `page` without animation; the listeners hear of it only when the page changes. */
  jumpToPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  dispose(): void {
    this._listeners.clear();
  }
}

export interface TabBarServices {
  /** The stored consumer-mall token. */
  clientToken(): string | undefined;
  /** Opens the account link page and completes when it is closed. */
  openBindAccount(): Promise<unknown>;
}

const defaultServices: TabBarServices = {
  clientToken: () => UserCenter.getClientToken(),
  openBindAccount: () => Nav.toNamed(BIND_ACCOUNT_ROUTE),
};

export class TabBarLogic extends BaseLogic implements TabShell {
  currentIndex = 0;
  previousIndex = 0;
  pageController: TabPageController | null = null;
  readonly titles: readonly string[] = TAB_TITLES;

  private readonly _services: TabBarServices;

  constructor(services: Partial<TabBarServices> = {}) {
    super();
    this._services = { ...defaultServices, ...services };
    makeObservable(this, { currentIndex: observable, previousIndex: observable, tabWithIndex: action });
  }

  override onInit(): void {
    super.onInit();
    this.pageController = new TabPageController(0);
    this.pageController.addListener(() => void this._marketingGate());
    registerTabShell(this);
  }

  override onClose(): void {
    this.pageController?.dispose();
    unregisterTabShell(this);
    super.onClose();
  }

  /** Shows the tab `index` (0 to 3). */
  tabWithIndex(index: number): void {
    this.pageController?.jumpToPage(index);
    this.previousIndex = this.currentIndex;
    this.currentIndex = index;
  }

  private _marketingGate(): void {
    if (this.pageController?.page !== MARKETING_TAB) return;
    if (this._services.clientToken()) return;
    void this._bindAccount();
  }

  /** The marketing tab without a consumer-mall token: one account link page at a time. */
  private readonly _bindAccount = exclusive(async (): Promise<void> => {
    await this._services.openBindAccount();
    if (this.isClosed) return;
    if (this._services.clientToken()) this.tabWithIndex(MARKETING_TAB);
    else this.tabWithIndex(this.previousIndex);
  });
}
