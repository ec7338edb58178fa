/**
 * "耗材模板": the templates by name; "新增" opens an empty editor, a row's
 * edit icon opens that template. The row's name does not react to taps.
 */
import { observer } from 'mobx-react-lite';
import { IconFont } from '../../../components/common_icon';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { CustomListView } from '../../../components/custom_listview/custom_listview';
import { CustomListViewBuilder } from '../../../components/custom_listview/custom_listview_builder';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { ConsumablesLogic } from './consumables_logic';
import './consumables_page.css';

/**
 * The page re-renders when listModel is replaced, which loadData() does as a whole; changing the
 * model in place would not be noticed, since only the reference is observed.
 */
const ConsumablesPage = observer(function ConsumablesPage({ logic }: PageProps<ConsumablesLogic>) {
  // Before the first successful load there is no model, and the list simply has no rows. A later
  // load that fails leaves the earlier model in place.
  const rows = logic.state.listModel?.xList ?? [];
  // The builder is made anew on each render so that its callbacks close over the current rows.
  const builder = new CustomListViewBuilder({
    numberOfSection: 1,
    numberOfRowsInSection: () => rows.length,
    itemForRow: (_s, r) => {
      const row = rows[r];
      // An index beyond the current rows draws nothing instead of failing on row.mouldName.
      if (!row) return null;
      return (
        <div className="consumables-row">
          <span className="consumables-row-name">{row.mouldName ?? ''}</span>
          <button
            type="button"
            className="consumables-row-edit"
            aria-label={`编辑模板 ${row.mouldName ?? ''}`}
            onClick={() => logic.editTemplate(row)}
          >
            {IconFont.init(0xe62a, '#2A77FF', 20)}
          </button>
        </div>
      );
    },
    // Lines fall only between rows: with three rows, indices 1 and 2 get one, while 0 and 3 (the
    // outer edges) get none.
    separatorForRow: (_s, index) =>
      index > 0 && index < rows.length ? <div className="consumables-separator" /> : null,
  });
  return (
    <BasePage logic={logic} style={{ background: '#F5F6F8', overflowY: 'hidden' }}>
      <BaseAppBar
        title="耗材模板"
        actions={[
          <button
            type="button"
            key="add"
            className="consumables-bar-text"
            onClick={() => logic.addTemplate()}
          >
            新增
          </button>,
        ]}
      />
      <CustomListView
        refresh
        builder={builder}
        controller={logic.state.scrollController}
        refreshController={logic.state.refreshController}
        onRefresh={() => logic.dragRefresh()}
        style={{ flex: 1, minHeight: 0 }}
      />
    </BasePage>
  );
});

export default definePage(ConsumablesPage, { logic: bind(ConsumablesLogic) });
