/** The goods stock list ("/goodsStockList"): the shop's goods with each SKU's stock, by listing state. */
import { action, makeObservable, observable } from 'mobx';
import { NestoraHttpRequest, ShopListing } from '../../../http/requests/nestora_http_request';
import type { GoodsListModelEntity, GoodsListModelList } from '../../../modes/goods_list_model_entity';
import type { ResponseModel } from '../../../modes/response_model';
import { ToastUtil } from '../../../utils/toast_util';
import { BaseLogic } from '../../base/base_logic';

export const STOCK_TABS = ['全部', '上架商品', '下架商品'] as const;
/** The listing filter of each tab: none for all goods. */
const TAB_LISTING = [undefined, ShopListing.listed, ShopListing.delisted] as const;

export type StockStatus = 'loading' | 'list' | 'empty' | 'failed';

export class GoodsStockListLogic extends BaseLogic {
  keyword = '';
  tabIndex = 0;
  page = 1;
  goods: GoodsListModelList[] = [];
  total = 0;
  status: StockStatus = 'loading';
  private _generation = 0;

  constructor() {
    super();
    makeObservable(this, {
      keyword: observable,
      tabIndex: observable,
      goods: observable,
      status: observable,
      total: observable,
      setKeyword: action,
      changeTab: action,
      loadListData: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.loadListData();
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  changeTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.loadListData();
  }

  /** The first page of the current tab with the current keyword. */
  loadListData(): void {
    this._generation += 1;
    this.page = 1;
    this.status = 'loading';
    this.loadData();
  }

  loadData(): void {
    const generation = this._generation;
    NestoraHttpRequest.getGoodsList(
      this.page,
      TAB_LISTING[this.tabIndex],
      { keyword: this.keyword },
      action((failure: ResponseModel) => {
        if (generation !== this._generation || this.isClosed) return;
        ToastUtil.show(failure.msg);
        this.status = 'failed';
      }),
      action((entity: GoodsListModelEntity) => {
        if (generation !== this._generation || this.isClosed) return;
        const rows = entity.list ?? [];
        if (this.page === 1) {
          this.goods = rows;
          this.total = entity.total ?? 0;
          this.status = rows.length > 0 ? 'list' : 'empty';
        } else {
          this.goods = [...this.goods, ...rows];
        }
        this.page += 1;
      }),
    );
  }
}
