/**
 * `HomeTaskListview`: the list of one day tab. It offers a fresh list
 * controller under the tab's registration name (the one already registered
 * is kept) and shows the controller's rows as order cards in the
 * pull-to-refresh list, or its loading, no-data or failure view.
 */
import { observer } from 'mobx-react-lite';
import { CustomListView } from '../../../components/custom_listview/custom_listview';
import { CustomListViewBuilder } from '../../../components/custom_listview/custom_listview_builder';
import { useCreateLogic } from '../../base/base_page';
import { HomeTaskListLogic } from '../home_task_list_logic';
import { type HomeTaskListType, registrationNameOf } from '../home_task_list_type';
import { HomeTaskListItem } from './home_task_list_item';

export const HomeTaskListview = observer(function HomeTaskListview({ type }: { type: HomeTaskListType }) {
  const logic = useCreateLogic(() => new HomeTaskListLogic(type), registrationNameOf(type));
  // rebuilds when the controller asks (a sign-in changes a row in place)
  void logic.revision;
  const models = logic.state.models;
  const builder = new CustomListViewBuilder({
    numberOfSection: 1,
    numberOfRowsInSection: () => models.length,
    itemForRow: (_section, row) =>
      row < models.length ? <HomeTaskListItem order={models[row]} logic={logic} /> : null,
    separatorForRow: (_section, index) =>
      index > 0 && index < models.length ? <div style={{ height: 10 }} /> : null,
  });
  return (
    <CustomListView
      refresh
      builder={builder}
      controller={logic.scrollController}
      refreshController={logic.refreshController}
      onRefresh={() => logic.syncListData()}
      reload={() => void logic.syncListData()}
      padding={{ top: 10, bottom: 10 }}
      className="home-task-list"
      style={{ flex: 1, minHeight: 0 }}
    />
  );
});
