/**
 * The order search ("/searchOrderPage"): the consignee's name or phone as the
 * order list's keyword, or an earlier keyword from the history kept in the
 * preference "order_list_search" (oldest first, no duplicates, the newest
 * `ORDER_SEARCH_HISTORY_LIMIT` kept; it holds customers' names and phones, so
 * it belongs to the signed-in user and sign-out removes it).
 * It sends no request: it writes the keyword into the order list beneath and
 * closes; the list reloads when it shows again.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { TextEditingController } from '../../../../components/text_editing_controller';
import { Nav } from '../../../../routes/navigator';
import { exclusive } from '../../../../utils/exclusive';
import { SpKeys, SpUtil } from '../../../../utils/sp_util';
import { BaseLogic } from '../../../base/base_logic';
import { MyOrderListLogic } from '../my_order_list/my_order_list_logic';

export class SearchOrderState {}

/** The history keeps this many keywords, the oldest dropped first. */
export const ORDER_SEARCH_HISTORY_LIMIT = 10;

/** The history as stored, or empty when it is absent or not a list of texts. */
function readHistory(): string[] {
  const stored = SpUtil.instance.getJSON<unknown>(SpKeys.orderListSearch);
  return Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string') : [];
}

export interface SearchOrderServices {
  findOrderList(): MyOrderListLogic | undefined;
  close(): void;
}

export const defaultSearchOrderServices: SearchOrderServices = {
  findOrderList: () => Nav.bindings.latest(MyOrderListLogic),
  close: () => Nav.back(),
};

export class SearchOrderLogic extends BaseLogic {
  readonly state = new SearchOrderState();
  readonly textController = new TextEditingController();
  historyList: string[] = [];
  readonly orderListLogic: MyOrderListLogic | undefined;

  constructor(private readonly services: SearchOrderServices = defaultSearchOrderServices) {
    super();
    this.orderListLogic = services.findOrderList();
    makeObservable<SearchOrderLogic, '_setHistory'>(this, {
      historyList: observableRef,
      _setHistory: action,
    });
  }

  /** The current content of the search field. */
  get searchText(): string {
    return this.textController.text;
  }

  override onInit(): void {
    super.onInit();
    this._setHistory(readHistory());
  }

  private _setHistory(list: string[]): void {
    this.historyList = list;
  }

  async saveSearchKeyword(word: string): Promise<void> {
    const list = readHistory();
    if (!list.includes(word)) list.push(word);
    if (list.length > ORDER_SEARCH_HISTORY_LIMIT) list.splice(0, list.length - ORDER_SEARCH_HISTORY_LIMIT);
    this._setHistory(list);
    await SpUtil.instance.setJSON(SpKeys.orderListSearch, list);
  }

  async clearHistory(): Promise<void> {
    this._setHistory([]);
    await SpUtil.instance.remove(SpKeys.orderListSearch);
  }

  /** "搜索" or the keyboard's search action: the text as it stands, stored and applied. */
  search(): Promise<void> {
    return this._apply(this.searchText, true);
  }

  /** A history entry: applied as it is; the history stays unchanged. */
  pickHistory(word: string): Promise<void> {
    return this._apply(word, false);
  }

  private _gone: () => void = () => {};
  private readonly _pageGone = new Promise<void>((resolve) => {
    this._gone = resolve;
  });

  /**
   * Applies the keyword and closes the page. "搜索", the keyboard's action and
   * the history entries share one guard that holds until the page has gone:
   * a quick second tap closes nothing more (never the order list below).
   */
  private readonly _apply = exclusive(async (word: string, remember: boolean): Promise<void> => {
    if (remember) void this.saveSearchKeyword(word);
    this.orderListLogic?.setKeyword(word);
    this.services.close();
    await this._pageGone;
  });

  override onClose(): void {
    this._gone();
    super.onClose();
  }
}
