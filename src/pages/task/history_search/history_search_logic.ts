/**
 * The history filter ("/taskhistoryListSearch"). It keeps no filter of its
 * own: the chips and dates live in the `HistoryListState` of the history
 * beneath, whose controller runs the search and closes this screen when the
 * answer is in. Business chips are made anew on each visit from the local
 * catalogue, marked as the last search chose them; result chips keep their
 * marks in the history's state.
 */
import { action, makeObservable, observable } from 'mobx';
import { BizDao } from '../../../db/dao/biz_dao';
import type { BizModelList } from '../../../modes/biz_model_entity';
import { Nav } from '../../../routes/navigator';
import { exclusive } from '../../../utils/exclusive';
import { BaseLogic } from '../../base/base_logic';
import { FilterModel, HistoryListLogic, type HistoryListState } from '../history/history_list_logic';

export const SearchStatus = { loading: 0, data: 1, empty: 2 } as const;
export type SearchStatus = (typeof SearchStatus)[keyof typeof SearchStatus];

export class HistorySearchState {
  status: SearchStatus = SearchStatus.loading;

  constructor() {
    makeObservable(this, { status: observable });
  }
}

/**
 * Six months before `today`, at midnight: the same day of the month six
 * months back, a day beyond that month's end running on into the next.
 */
export function sixMonthsBefore(today: Date): Date {
  const y = today.getFullYear();
  const m = today.getMonth() + 1;
  const d = today.getDate();
  return m > 6 ? new Date(y, m - 7, d) : new Date(y - 1, m + 5, d);
}

/** "2024-3-5": a date of the range as the filter shows it, month and day without leading zeros. */
export function filterDate(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export interface HistorySearchServices {
  getBusinesses(): Promise<BizModelList>;
  /** The history beneath, when it is open. */
  findHistory(): HistoryListLogic | undefined;
  now(): Date;
}

export const defaultHistorySearchServices: HistorySearchServices = {
  getBusinesses: () => BizDao.getTaskListFilter(),
  findHistory: () => Nav.bindings.latest(HistoryListLogic),
  now: () => new Date(),
};

export class HistorySearchLogic extends BaseLogic {
  readonly state = new HistorySearchState();
  readonly listLogic: HistoryListLogic | undefined;

  constructor(private readonly services: HistorySearchServices = defaultHistorySearchServices) {
    super();
    this.listLogic = services.findHistory();
    makeObservable<HistorySearchLogic, '_setStatus'>(this, { _setStatus: action });
  }

  get listState(): HistoryListState | undefined {
    return this.listLogic?.state;
  }

  override onInit(): void {
    super.onInit();
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this._setStatus(SearchStatus.loading);
    const listState = this.listState;
    let businesses: BizModelList | undefined;
    try {
      businesses = await this.services.getBusinesses();
    } catch {
      businesses = undefined;
    }
    if (!listState) {
      this._setStatus(SearchStatus.empty);
      return;
    }
    const chosen = new Set(listState.selectedBussinessInfos.map((f) => f.id));
    const infos: FilterModel[] = [];
    for (const b of businesses?.list ?? []) {
      if (!b.bizCode || !b.bizName) continue;
      const chip = new FilterModel(b.bizCode, b.bizName);
      if (chosen.has(chip.id)) chip.selected = true;
      infos.push(chip);
    }
    listState.bussinessInfos = infos;
    // the filter opens on the last six months, whatever range the last search used
    const now = this.services.now();
    listState.setEndDate(now);
    listState.setBeginDate(sixMonthsBefore(now));
    this._setStatus(infos.length > 0 ? SearchStatus.data : SearchStatus.empty);
  }

  private _setStatus(status: SearchStatus): void {
    this.state.status = status;
  }

  setBeginDate(date: Date): void {
    this.listState?.setBeginDate(date);
  }

  setEndDate(date: Date): void {
    this.listState?.setEndDate(date);
  }

  /**
   * "确定": stores the marked chips as the history's filter and reloads it
   * from page 1; one search at a time until its answer (the history then
   * closes this screen).
   */
  readonly search = exclusive(async (): Promise<void> => {
    const listLogic = this.listLogic;
    if (!listLogic) return;
    const s = listLogic.state;
    s.selectedBussinessInfos = s.bussinessInfos.filter((f) => f.selected);
    s.selectedStatusInfos = s.statusInfos.filter((f) => f.selected);
    s.page = 1;
    await listLogic.loadData(true, false);
  });
}
