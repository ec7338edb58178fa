/** The goods stock page: search, the three listing tabs and a card per goods with its SKUs' stock. */
import { observer } from 'mobx-react-lite';
import { IconFont } from '../../../components/common_icon';
import { ImageView } from '../../../components/image_view';
import type { GoodsListModelList } from '../../../modes/goods_list_model_entity';
import { bind, definePage, Nav, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { GoodsStockListLogic, STOCK_TABS } from './goods_stock_list_logic';
import '../nestora_mall.css';

function GoodsCard({ goods }: { goods: GoodsListModelList }) {
  const listed = goods.isListing !== 0;
  return (
    <div className="ard-stock-card" data-testid="stock-card">
      <span className={listed ? 'ard-stock-badge' : 'ard-stock-badge ard-stock-off'}>
        {listed ? '上架' : '下架'}
      </span>
      <div className="ard-stock-head">
        {ImageView.init({ imgPath: goods.imageUrl, width: 60, height: 60, cornerRadius: 4, fit: 'cover' })}
        <span className="ard-cat-goods-name">{`${goods.name ?? ''} ${goods.subhead ?? ''}`}</span>
      </div>
      <div className="ard-stock-grid ard-stock-title">
        <span>货号</span>
        <span>SKU编码</span>
        <span>数量</span>
      </div>
      {(goods.skuList ?? []).map((sku, index) => (
        <div key={sku.skuCode ?? index} className="ard-stock-grid">
          <span>{sku.sn ?? ''}</span>
          <span>{sku.skuCode ?? ''}</span>
          <span>{sku.channelRelation?.stock === undefined ? '' : String(sku.channelRelation.stock)}</span>
        </div>
      ))}
    </div>
  );
}

export const GoodsStockListPage = observer(function GoodsStockListPage({
  logic,
}: PageProps<GoodsStockListLogic>) {
  return (
    <BasePage logic={logic} style={{ background: '#f5f6f8', overflowY: 'hidden' }}>
      <div className="ard-mall-bar" style={{ gap: 8 }}>
        <button type="button" className="ard-mall-back" aria-label="返回" onClick={() => Nav.back()}>
          {IconFont.init(0xe609, 0xff333333, 20)}
        </button>
        <input
          className="ard-stock-search"
          type="search"
          placeholder="请输入商品名称或货号"
          value={logic.keyword}
          onChange={(e) => logic.setKeyword(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') logic.loadListData();
          }}
        />
        <button
          type="button"
          className="ard-mall-eye"
          onClick={(e) => {
            e.currentTarget.focus();
            logic.loadListData();
          }}
        >
          查询
        </button>
      </div>
      <div className="ard-stock-tabs" role="tablist">
        {STOCK_TABS.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === logic.tabIndex}
            onClick={() => logic.changeTab(index)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className="ard-cat-list" style={{ padding: 0 }}>
        {logic.status === 'loading' ? <div className="ard-cat-empty">加载中...</div> : null}
        {logic.status === 'empty' || logic.status === 'failed' ? (
          <button type="button" className="ard-cat-empty" onClick={() => logic.loadListData()}>
            {logic.status === 'empty' ? '没有数据' : '数据加载异常，请稍后重试'}，点击重新加载
          </button>
        ) : null}
        {logic.status === 'list'
          ? logic.goods.map((g, i) => <GoodsCard key={g.shopGoodsId ?? i} goods={g} />)
          : null}
        {logic.status === 'list' && logic.goods.length < logic.total ? (
          <button type="button" className="ard-cat-more" onClick={() => logic.loadData()}>
            加载更多
          </button>
        ) : null}
      </div>
    </BasePage>
  );
});

export default definePage(GoodsStockListPage, { logic: bind(GoodsStockListLogic) });
