/**
 * The order search: the search field with "搜索" in the app bar, below it
 * "历史搜索" with the clear button and the earlier keywords as chips.
 */
import { observer } from 'mobx-react-lite';
import { IconFont } from '../../../../components/common_icon';
import { TZNSearchBar } from '../../../../components/search_bar';
import { definePage, Nav } from '../../../../routes/navigator';
import { BasePage, useCreateLogic } from '../../../base/base_page';
import { ORDER_SEARCH_HINT } from '../my_order_list/my_order_list_logic';
import { SearchOrderLogic } from './search_order_logic';
import './search_order_page.css';

/**
 * Draws the order search from one logic that the page creates and shares with the history chips.
 * Typed text reaches `search` through the logic's text controller, whereas a chip passes its own
 * word to `pickHistory`. `History` is an observer, so it redraws when the logic replaces
 * `historyList`, be it loaded, extended or cleared. Closing after a search is left to the logic;
 * only the back button navigates from here.
 */
const History = observer(function History({ logic }: { logic: SearchOrderLogic }) {
  // Covers both a history never written and one just cleared, as the logic holds an empty array in
  // either case.
  if (logic.historyList.length === 0) return <div className="search-order-none">没有数据</div>;
  return (
    <div className="search-order-words" role="list" aria-label="历史搜索">
      {logic.historyList.map((word, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the stored entries are unique, the empty text included
          key={`${i}-${word}`}
          type="button"
          role="listitem"
          className="search-order-word"
          onClick={() => void logic.pickHistory(word)}
        >
          {word}
        </button>
      ))}
    </div>
  );
});

/**
 * The logic is built without arguments, so the default services apply: the latest order list
 * receives the keyword and `Nav.back` closes the page.
 */
function SearchOrderPage() {
  const logic = useCreateLogic(() => new SearchOrderLogic());
  return (
    <BasePage logic={logic} style={{ background: '#FFFFFF' }}>
      <div className="search-order-bar">
        <button
          type="button"
          className="search-order-back"
          aria-label="返回"
          onClick={() => Nav.backFrom(logic)}
        >
          {IconFont.init(0xe609, '#FFFFFF', 20)}
        </button>
        <div className="search-order-field">
          <TZNSearchBar
            backgroundColor="#F4F4F4"
            controller={logic.textController}
            hintText={ORDER_SEARCH_HINT}
            width="100%"
            onSubmitted={() => void logic.search()}
          />
        </div>
        <button
          type="button"
          className="search-order-go"
          onClick={() => {
            // Takes the focus off the field first, which also dismisses an on-screen keyboard;
            // `activeElement` can be null, hence the optional call.
            (document.activeElement as HTMLElement | null)?.blur();
            // Not awaited, because the promise settles only when the page closes.
            void logic.search();
          }}
        >
          搜索
        </button>
      </div>
      <div className="search-order-body">
        <div className="search-order-head">
          <span>历史搜索</span>
          <button
            type="button"
            className="search-order-clear"
            aria-label="清除历史"
            onClick={() => void logic.clearHistory()}
          >
            {IconFont.init(0xe64a, '#999999', 18)}
          </button>
        </div>
        <History logic={logic} />
      </div>
    </BasePage>
  );
}

export default definePage(SearchOrderPage);
