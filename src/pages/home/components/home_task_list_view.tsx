/**
 * `HomeTaskListview`: the list of one day tab. It offers a fresh list
 * controller under the tab's registration name (the one already registered
 * is kept) and shows the controller's rows as order cards in the
 * pull-to-refresh list, or its loading, no-data or failure view. With
 * `onFirstScreen`, it tells once its first rows (or its no-data or failure
 * view) have been painted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CustomListView } from '../../../components/custom_listview/custom_listview';
import { CustomListViewBuilder } from '../../../components/custom_listview/custom_listview_builder';
import { PageStatus } from '../../../components/custom_listview/page_status';
import { useCreateLogic } from '../../base/base_page';
import { HomeTaskListLogic } from '../home_task_list_logic';
import { type HomeTaskListType, registrationNameOf } from '../home_task_list_type';
import { HomeTaskListItem } from './home_task_list_item';

/**
 * A card's height with the gap before it, as a waiting order's card measures at 375 wide: the
 * rows a long tab brings in before any card has been measured are about as many as fill the
 * band, not four times as many of a small guess that are dropped again once measured.
 */
const CARD_ROW_ESTIMATE_PX = 270;

/** Runs `run` once the frame being prepared has been painted; gives the cancellation. */
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export const HomeTaskListview = observer(function HomeTaskListview({
  type,
  onFirstScreen,
}: {
  type: HomeTaskListType;
  onFirstScreen?: () => void;
}) {
  const logic = useCreateLogic(() => new HomeTaskListLogic(type), registrationNameOf(type));
  const status = logic.pageStatus;
  useEffect(() => {
    if (!onFirstScreen || status === PageStatus.loading) return;
    return afterPaint(onFirstScreen);
  }, [onFirstScreen, status]);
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
      estimatedRowHeight={CARD_ROW_ESTIMATE_PX}
      // the first screenful of cards comes before the rest of the tab: its cards stay when the rest arrives
      windowed
      className="home-task-list"
      style={{ flex: 1, minHeight: 0 }}
    />
  );
});
