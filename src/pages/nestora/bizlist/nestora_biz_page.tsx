/** The business menu page: order entry, the shop's orders and the goods stock. */
import { IconFont } from '../../../components/common_icon';
import { bind, definePage, Nav, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { NestoraBizLogic } from './nestora_biz_logic';
import '../nestora_mall.css';

const ENTRIES = [
  { icon: '录', title: '订单录入', route: '/goodsCategory' },
  { icon: '单', title: '订单列表', route: '/myOrderList' },
  { icon: '库', title: '商品库存', route: '/goodsStockList' },
] as const;

export function NestoraBiz({ logic }: PageProps<NestoraBizLogic>) {
  return (
    <BasePage logic={logic} style={{ background: '#f5f6f8' }}>
      <div className="ard-mall-bar">
        <button type="button" className="ard-mall-back" aria-label="返回" onClick={() => Nav.back()}>
          {IconFont.init(0xe609, 0xff333333, 20)}
        </button>
        <span className="ard-mall-title">安暖居业务</span>
      </div>
      <div className="ard-mall-biz">
        {ENTRIES.map((entry) => (
          <button
            key={entry.title}
            type="button"
            className="ard-mall-biz-item"
            onClick={() => logic.open(entry.route)}
          >
            <span className="ard-mall-biz-icon">{entry.icon}</span>
            <span>{entry.title}</span>
          </button>
        ))}
      </div>
    </BasePage>
  );
}

export default definePage(NestoraBiz, { logic: bind(NestoraBizLogic) });
