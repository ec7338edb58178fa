/**
 * The goods search: a keyword goes to the search-result page, and every
 * keyword searched is kept oldest first under "CategorySearchHistoryList"
 * (no entry twice, exact comparison). `history` is what the page shows:
 * the stored list newest first, absent before anything was read.
 */
import { action, makeObservable, observable } from 'mobx';
import { TextEditingController } from '../../../../components/text_editing_controller';
import { Nav } from '../../../../routes/navigator';
import { exclusive } from '../../../../utils/exclusive';
import { SpKeys, SpUtil } from '../../../../utils/sp_util';
import { BaseLogic } from '../../../base/base_logic';

export const NESTORA_LIST_ROUTE = '/nestoraListPage';

export class NestoraSearchLogic extends BaseLogic {
  /** The last list sent to the history area, newest first. */
  history: readonly string[] | undefined = undefined;
  readonly textController = new TextEditingController();

  constructor(
    private readonly _sp: () => SpUtil = () => SpUtil.instance,
    private readonly _replace: (route: string, args: unknown) => Promise<unknown> | undefined = (
      route,
      args,
    ) => Nav.offNamed(route, args),
  ) {
    super();
    makeObservable<NestoraSearchLogic, '_send'>(this, { history: observable, _send: action });
  }

  override onInit(): void {
    super.onInit();
    void this.getHistoryList();
  }

  private _send(list: readonly string[]): void {
    this.history = list;
  }

  /** Reads the stored history and shows it newest first; the stored order is returned. */
  async getHistoryList(): Promise<string[] | undefined> {
    const stored = this._sp().getStringList(SpKeys.categorySearchHistoryList);
    if (stored) this._send([...stored].reverse());
    return stored;
  }

  async addHistory(keyword: string): Promise<void> {
    const list = (await this.getHistoryList()) ?? [];
    if (!list.includes(keyword)) list.push(keyword);
    await this._sp().setStringList(SpKeys.categorySearchHistoryList, list);
    await this.getHistoryList();
  }

  readonly clearHistory = exclusive(async (): Promise<void> => {
    await this._sp().remove(SpKeys.categorySearchHistoryList);
    this._send([]);
  });

  /** "搜索" or the keyboard's search action: an empty field does nothing. */
  search(text: string = this.textController.text): Promise<void> {
    if (text.length === 0) return Promise.resolve();
    return this._openResults(text, true);
  }

  /** A history tag searches again without touching the history. */
  searchTag(text: string): Promise<void> {
    return this._openResults(text, false);
  }

  /**
   * The search-result page in place of this one. "搜索", the keyboard's action
   * and the tags share one guard: whichever comes first opens the one result
   * page, later taps (a double tap, a tag right after "搜索") open none.
   */
  private readonly _openResults = exclusive(async (text: string, remember: boolean): Promise<void> => {
    if (remember) void this.addHistory(text);
    await this._replace(NESTORA_LIST_ROUTE, { _keywords: text });
  });
}
