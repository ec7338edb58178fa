/** The business menu page "安暖居业务": order entry, the shop's orders and the goods stock. */
import type { ReactNode } from 'react';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { ChevronIcon, GoodsStockIcon, OrderInputIcon, OrderSearchIcon } from '../mall_icons';
import { NESTORA_BIZ_ENTRIES, NestoraBizLogic } from './nestora_biz_logic';
import '../nestora_mall.css';

/**
 * Icons are matched to NESTORA_BIZ_ENTRIES by position only, so both lists must keep the same
 * order. An entry added there without an icon here still gets its row, but with an empty icon
 * span, because ICONS[3] is undefined.
 */
const ICONS: readonly ReactNode[] = [
  <OrderInputIcon key="0" />,
  <OrderSearchIcon key="1" />,
  <GoodsStockIcon key="2" />,
];

/**
 * A tap hands the row's index, not the entry, to `openNextPage`, so reordering the entries also
 * changes the number passed for each title. Titles double as React keys and must stay distinct.
 */
export function NestoraBiz({ logic }: PageProps<NestoraBizLogic>) {
  return (
    <BasePage logic={logic} style={{ background: '#f5f6f8' }}>
      <BaseAppBar title="安暖居业务" />
      <div className="ard-mall-menu">
        {NESTORA_BIZ_ENTRIES.map((entry, index) => (
          <button
            key={entry.title}
            type="button"
            className="ard-mall-menu-row"
            onClick={() => void logic.openNextPage(index)}
          >
            <span className="ard-mall-menu-icon">{ICONS[index]}</span>
            <span className="ard-mall-menu-title">{entry.title}</span>
            <span className="ard-mall-chevron">
              <ChevronIcon />
            </span>
          </button>
        ))}
      </div>
    </BasePage>
  );
}

export default definePage(NestoraBiz, { logic: bind(NestoraBizLogic) });
