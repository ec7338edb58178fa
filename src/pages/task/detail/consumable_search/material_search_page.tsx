/**
 * `MaterialSearchPage` ("/consumableSearch"): the search row over the list
 * of active materials; a tap on a row closes the page with that material.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../components/custom_app_bar';
import { TZNSearchBar } from '../../../../components/search_bar';
import { bind, definePage, type PageProps } from '../../../../routes/navigator';
import { priceStringFromScore } from '../../../../utils/price_util';
import { BasePage } from '../../../base/base_page';
import {
  MATERIAL_SEARCH_EMPTY_TEXT,
  MATERIAL_SEARCH_LOADING_TEXT,
  MaterialSearchLogic,
} from './material_search_logic';
import './material_search_page.css';

/**
 * The `logic` prop comes from the binding at the end of the file. Being an observer, the component
 * follows `loading` and `result`, which the controller replaces as a whole object.
 */
const MaterialSearchPage = observer(function MaterialSearchPage({ logic }: PageProps<MaterialSearchLogic>) {
  // No result yet and a result without a list are both treated as an empty list.
  const list = logic.result?.xList ?? [];
  let body: React.ReactNode;
  // The loading note appears only before there is a first result. During a later search the
  // previous rows stay visible and tappable until the new result replaces them.
  if (logic.loading && !logic.result) {
    body = <div className="material-search-note">{MATERIAL_SEARCH_LOADING_TEXT}</div>;
  } else if (list.length === 0) {
    // Also reached when the first query failed, since `loading` is then false and `result` still
    // undefined.
    body = <div className="material-search-note">{MATERIAL_SEARCH_EMPTY_TEXT}</div>;
  } else {
    // The price test is against undefined and null only, so a price of 0 is still printed while a
    // missing one leaves the cell blank.
    body = (
      <div className="material-search-list" role="list">
        {list.map((m, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: rows of one result, replaced as a whole
            key={i}
            type="button"
            role="listitem"
            className="material-search-row"
            onClick={() => void logic.choose(m)}
          >
            <span className="material-search-name">
              {[m.name ?? '', m.materialModel ?? ''].join(' ').trim()}
            </span>
            <span className="material-search-price">
              {m.price === undefined || m.price === null ? '' : priceStringFromScore(m.price)}
            </span>
          </button>
        ))}
      </div>
    );
  }
  // Clearing the field empties the keyword but runs no query, so the list keeps showing the last
  // result until "搜索" is tapped.
  return (
    <BasePage logic={logic} className="material-search">
      <BaseAppBar title="请选择耗材" />
      <div className="material-search-bar">
        <TZNSearchBar
          backgroundColor="#F4F4F4"
          controller={logic.controller}
          hintText="设备品牌/设备型号/设备名称"
          width="100%"
          clearCallback={() => logic.setKeyword('')}
        />
        <button type="button" className="material-search-button" onClick={() => void logic.searchAction()}>
          搜索
        </button>
      </div>
      {body}
    </BasePage>
  );
});

export default definePage(MaterialSearchPage, { logic: bind(MaterialSearchLogic) });
