/**
 * The marketing tab ("营销", also the route "/marketing"): the agent's
 * workbench for the consumer mall, with six feature icons that open the
 * mall's H5 pages and the goods of its promotion categories.
 *
 * Every showing reloads the categories and the first category's goods.
 * Category switches carry a generation number: a late answer for an earlier
 * choice never replaces the goods of the category now selected.
 */
import { action, makeObservable, observable } from 'mobx';
import { Configure } from '../../global/configure';
import { UserCenter } from '../../global/user_center';
import { MarketingHttpRequest } from '../../http/requests/marketing_http_request';
import type { MarketingGoodsCateListModel } from '../../modes/marketing_goods_cate_model';
import type { MarketingGoodsListModel } from '../../modes/marketing_goods_list_model';
import { Nav } from '../../routes/navigator';
import { openURL } from '../../routes/url_router';
import { exclusive } from '../../utils/exclusive';
import { BaseLogic } from '../base/base_logic';

export enum MarketingType {
  guide = 'guide',
  spread = 'spread',
  customer = 'customer',
  share = 'share',
  steward = 'steward',
  invite = 'invite',
}

export const EMPLOYEE_GUIDE_ROUTE = '/employeeGuidePage';
export const GOODS_GRID_CELLS = 8;

export const MARKETING_PATHS: Readonly<Record<Exclude<MarketingType, MarketingType.guide>, string>> = {
  [MarketingType.spread]: '/#/packages/user/pages/employeeBench/recommend',
  [MarketingType.customer]: '/#/packages/user/pages/customer/index',
  [MarketingType.share]: '/#/packages/user/pages/myShare/index',
  [MarketingType.steward]: '/#/packages/user/pages/recruit/index',
  [MarketingType.invite]: '/#/packages/user/pages/employeeCode/index',
};

export interface MarketingServices {
  getGoodsCateList(): Promise<MarketingGoodsCateListModel | undefined>;
  getGoodsList(id: number): Promise<MarketingGoodsListModel | undefined>;
  clientToken(): string | undefined;
  shareServer(): string | undefined;
  openURL(url: string): Promise<unknown>;
  toNamed(name: string): Promise<unknown>;
}

const defaults: MarketingServices = {
  getGoodsCateList: () => MarketingHttpRequest.getGoodsCateList(),
  getGoodsList: (id) => MarketingHttpRequest.getGoodsList(id),
  clientToken: () => UserCenter.getClientToken(),
  shareServer: () => {
    try {
      return Configure.instance.currentHost.h5_share_server;
    } catch {
      return undefined;
    }
  },
  openURL: (url) => openURL(url),
  toNamed: (name) => Nav.toNamed(name),
};

export class MarketingLogic extends BaseLogic {
  cateListModel: MarketingGoodsCateListModel | undefined;
  goodsListModel: MarketingGoodsListModel | undefined;
  currentIndex = 0;
  /** True while a `loadData` runs: the page shows the loading widget. */
  loading = true;
  private _generation = 0;

  constructor(readonly services: MarketingServices = defaults) {
    super();
    makeObservable(this, {
      cateListModel: observable,
      goodsListModel: observable,
      currentIndex: observable,
      loading: observable,
      selectTab: action,
    });
  }

  override onViewAppear(): void {
    super.onViewAppear();
    void this.loadData();
  }

  get categories() {
    return this.cateListModel?.list ?? [];
  }

  async loadData(): Promise<void> {
    const generation = ++this._generation;
    action(() => {
      this.loading = true;
    })();
    const cates = await this.services.getGoodsCateList();
    if (generation !== this._generation || this.isClosed) return;
    let goods: MarketingGoodsListModel | undefined;
    const first = cates?.list?.[0];
    if (first) goods = await this.services.getGoodsList(first.id ?? 0);
    if (generation !== this._generation || this.isClosed) return;
    action(() => {
      this.cateListModel = cates;
      this.currentIndex = 0;
      this.goodsListModel = goods;
      this.loading = false;
    })();
  }

  /** The tab listener: a new index loads that category's goods. */
  selectTab(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    void this.loadGoodsList();
  }

  async loadGoodsList(): Promise<void> {
    const cate = this.categories[this.currentIndex];
    if (!cate) return;
    const generation = ++this._generation;
    const goods = await this.services.getGoodsList(cate.id ?? 0);
    if (generation !== this._generation || this.isClosed) return;
    action(() => {
      this.goodsListModel = goods;
    })();
    this.update();
  }

  /** The goods cells: at most 8. */
  get gridGoods() {
    return (this.goodsListModel?.list ?? []).slice(0, GOODS_GRID_CELLS);
  }

  /**
   * One page opened from the tab at a time: a second tap on an icon or a
   * goods cell while a page opens (or stands over the tab) does nothing.
   */
  private readonly _open = exclusive((open: () => Promise<unknown>) => open());

  toPage(type: MarketingType): Promise<unknown> {
    if (type === MarketingType.guide) return this._open(() => this.services.toNamed(EMPLOYEE_GUIDE_ROUTE));
    return this._goToWeb(MARKETING_PATHS[type]);
  }

  private _base(): { base: string; token: string } | undefined {
    const base = this.services.shareServer();
    const token = this.services.clientToken();
    if (!base || !token) return undefined;
    return { base, token };
  }

  _goToWeb(path: string): Promise<unknown> {
    const site = this._base();
    if (!site) return Promise.resolve(undefined);
    return this._open(() =>
      this.services.openURL(`${site.base}${path}?token=${encodeURIComponent(site.token)}`),
    );
  }

  toGoodsDetail(shopGoodsId: number | undefined): Promise<unknown> {
    const site = this._base();
    if (!site || shopGoodsId === undefined) return Promise.resolve(undefined);
    return this._open(() =>
      this.services.openURL(
        `${site.base}/#/packages/goods/pages/detail/index?shop_goods_id=${shopGoodsId}&token=${encodeURIComponent(site.token)}`,
      ),
    );
  }
}
