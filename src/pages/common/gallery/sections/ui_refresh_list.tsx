/**
 * Gallery: the pull-to-refresh list with page states and load-more, over a
 * made-up paged source (3 pages of 8 rows, answers after 600 ms).
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomButton } from '../../../../components/common_button';
import { CustomListView } from '../../../../components/custom_listview/custom_listview';
import { CustomListViewBuilder } from '../../../../components/custom_listview/custom_listview_builder';
import { ListViewRefreshController } from '../../../../components/custom_listview/list_view_refresh_controller';
import { ListViewScrollController } from '../../../../components/custom_listview/list_view_scroll_controller';
import { PageStatus } from '../../../../components/custom_listview/page_status';

const PAGE_SIZE = 8;
const PAGES = 3;
const ANSWER_MS = 600;

/**
 * One instance holds the rows, the page counter and both controllers, so the list and the buttons
 * above it act on the same state.
 */
class DemoPagedList {
  rows: string[] = [];
  /**
   * The page that `load` asks for next, not the last one shown: once `refresh` has brought page 1,
   * this is 2.
   */
  page = 1;
  readonly scrollController = new ListViewScrollController();
  readonly refreshController = new ListViewRefreshController();

  constructor() {
    // `refresh` and `load` are not marked as actions, since the code after an `await` runs outside
    // the action that started it; they wrap their changes in `runInAction` instead.
    makeObservable(this, { rows: observable, page: observable, showStatus: action });
  }

  /**
   * Row numbers run on across pages: the first row of page 2 is (2 - 1) * 8 + 0 + 1 = 9. The
   * promise never rejects, so the callers have no failure path.
   */
  private _answer(page: number): Promise<string[]> {
    return new Promise((resolve) =>
      setTimeout(
        () =>
          resolve(
            Array.from(
              { length: PAGE_SIZE },
              (_, i) => `第 ${page} 页 · 工单 ${(page - 1) * PAGE_SIZE + i + 1}`,
            ),
          ),
        ANSWER_MS,
      ),
    );
  }

  /**
   * An arrow field, so that it can be handed to the list as a bare function and keep its `this`.
   * Page 1 replaces the rows instead of adding to them.
   */
  refresh = async (): Promise<void> => {
    const rows = await this._answer(1);
    runInAction(() => {
      this.rows = rows;
      this.page = 2;
      // Ends the loading state that `reload` or a button may have set; without it the status would
      // stay there after the rows arrived.
      this.scrollController.setPageStatus = PageStatus.normal;
    });
    // the first page decides anew whether more pages exist
    this.refreshController.finishLoad({ success: true, noMore: PAGES <= 1 });
  };

  /**
   * Adds the next page below the rows already there. The new array is assigned as a whole, so
   * observers see one change.
   */
  load = async (): Promise<void> => {
    const page = this.page;
    const rows = await this._answer(page);
    runInAction(() => {
      this.rows = [...this.rows, ...rows];
      this.page = page + 1;
    });
    // Page 2 gives 2 >= 3, so more may follow; page 3 gives 3 >= 3 and ends the list at 24 rows.
    this.refreshController.finishLoad({ success: true, noMore: page >= PAGES });
  };

  /**
   * The loading status is set before the request starts, and `refresh` puts it back to normal
   * about 600 ms later.
   */
  reload = (): void => {
    this.scrollController.setPageStatus = PageStatus.loading;
    void this.refresh();
  };

  /**
   * Changes the status alone. Rows and page counter stay, so going back to normal needs no new
   * request.
   */
  showStatus(status: PageStatus): void {
    this.scrollController.setPageStatus = status;
  }
}

const RefreshList = observer(function RefreshList({ store }: { store: DemoPagedList }) {
  // Built anew on each render; the callbacks read `store.rows` when they are called and do not
  // keep a copy.
  const builder = new CustomListViewBuilder({
    numberOfSection: 1,
    // With a single section, the section index can be ignored here and in `itemForRow`.
    numberOfRowsInSection: () => store.rows.length,
    separatorForRow: () => <div style={{ height: 10, background: '#F5F6F8' }} />,
    itemForRow: (_s, r) => (
      <div
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          padding: '0 15px',
          background: '#fff',
          fontSize: 15,
        }}
      >
        {store.rows[r]}
      </div>
    ),
  });
  return CustomListView.refresh(builder, store.refresh, {
    controller: store.scrollController,
    refreshController: store.refreshController,
    onLoad: store.load,
    reload: store.reload,
  });
});

export default function RefreshListSection() {
  // The initializer makes the store and starts the first refresh on mount. Later renders reuse
  // that store, so rows and controllers survive them.
  const [store] = useState(() => {
    const s = new DemoPagedList();
    void s.refresh();
    return s;
  });
  const button = (title: string, onPressed: () => void) =>
    CustomButton.init('#2A77FF', title, {
      borderColor: '#2A77FF',
      borderWidth: 1,
      cornerRadius: 4,
      fontSize: 13,
      onPressed,
    });
  return (
    <div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '0 12px 8px' }}>
        {button('加载中', () => store.showStatus(PageStatus.loading))}
        {button('无数据', () => store.showStatus(PageStatus.nullData))}
        {button('加载异常', () => store.showStatus(PageStatus.networkException))}
        {button('正常', () => store.showStatus(PageStatus.normal))}
        {button('代码刷新', () => store.refreshController.callRefresh())}
      </div>
      <div
        data-testid="refresh-list-box"
        style={{ height: 480, display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
      >
        <RefreshList store={store} />
      </div>
    </div>
  );
}
