/**
 * `OrderListChildPage`: one tab of the order list: the pull-to-refresh list
 * of its order cards with load-more. The tab builds its controller once and
 * registers it under the tab's name text, so the page controller finds it.
 */
import { observer } from 'mobx-react-lite';
import { CustomListView } from '../../../../../components/custom_listview/custom_listview';
import { CustomListViewBuilder } from '../../../../../components/custom_listview/custom_listview_builder';
import { PageStatus } from '../../../../../components/custom_listview/page_status';
import { KeepAliveWrapper } from '../../../../../utils/keep_alive_wrapper';
import { useCreateLogic } from '../../../../base/base_page';
import { OrderListChildLogic, type OrderListStatus } from '../my_order_list_logic';
import { OrderItemView } from './order_item_view';

/**
 * The rows the tab lists; nothing (a blank area) only before its first
 * answer. A failed first load lists no rows, so the list shows its
 * network-error view with "重新加载" instead of a blank area.
 */
export function shownRows<T>(rows: T[] | undefined, status: PageStatus): T[] | undefined {
  return rows ?? (status === PageStatus.networkException ? [] : undefined);
}

export const OrderListChildPage = observer(function OrderListChildPage({
  status,
}: {
  status: OrderListStatus;
}) {
  const logic = useCreateLogic(() => new OrderListChildLogic(status), status);
  void logic.revision;
  const rows = shownRows(logic.state.listModel.list, logic.scrollController.pageStatus);
  if (!rows) return <KeepAliveWrapper child={<div className="order-tab-empty" />} />;
  const builder = new CustomListViewBuilder({
    numberOfSection: 1,
    numberOfRowsInSection: () => rows.length,
    itemForRow: (_s, r) => (r < rows.length ? <OrderItemView infoModel={rows[r]} actions={logic} /> : null),
    separatorForRow: () => <div className="order-tab-gap" />,
  });
  return (
    <KeepAliveWrapper
      child={
        <CustomListView
          refresh
          builder={builder}
          controller={logic.scrollController}
          refreshController={logic.refreshController}
          onRefresh={() => logic.pullRefresh()}
          onLoad={() => logic.loadData()}
          reload={() => logic.reload()}
          className="order-tab-list"
          style={{ height: '100%' }}
        />
      }
    />
  );
});
