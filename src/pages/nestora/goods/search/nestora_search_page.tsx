/** The goods search with its history ("/nestoraSearchPage"). */
import { observer } from 'mobx-react-lite';
import { IconFont } from '../../../../components/common_icon';
import { TZNSearchBar } from '../../../../components/search_bar';
import { bind, definePage, Nav, type PageProps } from '../../../../routes/navigator';
import { BasePage } from '../../../base/base_page';
import { NestoraSearchLogic } from './nestora_search_logic';
import { SearchButtonWidget } from './search_button_widget';
import './nestora_search.css';

/**
 * Re-renders when the observable `history` changes; input goes straight to the logic. The search
 * bar passes the submitted text, while the "搜索" button passes nothing and lets `search` read the
 * shared `textController`. Both meet the same emptiness check there. Tags can use their text as
 * React key because `addHistory` never stores a keyword twice.
 */
export const NestoraSearchPage = observer(function NestoraSearchPage({
  logic,
}: PageProps<NestoraSearchLogic>) {
  // Undefined (nothing stored yet) and an empty list (just cleared) both end in the "没有数据" notice.
  const history = logic.history ?? [];
  return (
    <BasePage logic={logic} style={{ background: '#fff' }}>
      <div className="ard-nsearch-row">
        <button
          type="button"
          className="ard-nsearch-back"
          aria-label="返回"
          onClick={() => Nav.backFrom(logic)}
        >
          {IconFont.init(0xe609, 0xff333333, 20)}
        </button>
        <div className="ard-nsearch-field">
          <TZNSearchBar
            backgroundColor="#F4F4F4"
            controller={logic.textController}
            hintText="请输入商品名或商品型号"
            width="100%"
            onSubmitted={(text) => void logic.search(text)}
          />
        </div>
        <button type="button" className="ard-nsearch-btn" onClick={() => void logic.search()}>
          搜索
        </button>
      </div>
      <div className="ard-nsearch-head">
        <span>历史搜索</span>
        <button
          type="button"
          className="ard-nsearch-clear"
          aria-label="清除历史"
          onClick={() => void logic.clearHistory()}
        >
          {IconFont.init(0xe64a, 0xff999999, 18)}
        </button>
      </div>
      {history.length === 0 ? (
        <div className="ard-nsearch-empty">没有数据</div>
      ) : (
        <div className="ard-nsearch-tags" data-testid="search-history">
          {history.map((text) => (
            <SearchButtonWidget key={text} text={text} onTap={(t) => void logic.searchTag(t)} />
          ))}
        </div>
      )}
    </BasePage>
  );
});

/**
 * Pairs the component with the logic class it expects as its `logic` prop; the constructor's
 * default arguments supply storage and navigation when none are given.
 */
export default definePage(NestoraSearchPage, { logic: bind(NestoraSearchLogic) });
