/**
 * `ServicePickerLogic`: the four-level service picker (two levels of
 * businesses, two of services, each level the children of the entry chosen
 * one level up). It keeps its choices and titles while the detail screen is
 * open; every opening reloads the four lists.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BizDao } from '../../../../db/dao/biz_dao';
import { BizServiceDao } from '../../../../db/dao/biz_service_dao';
import type { BizModel } from '../../../../modes/biz_model_entity';
import type { BizServiceModel } from '../../../../modes/biz_service_model';
import { priceStringFromScore } from '../../../../utils/price_util';

export const PICK_PROMPT = '请选择';
export const NO_SERVICE_CHOSEN_TEXT = '请选择服务项目';

export interface ServicePickerSources {
  businesses(type: number): Promise<BizModel[]>;
  services(type: number): Promise<BizServiceModel[]>;
}

export const defaultServicePickerSources: ServicePickerSources = {
  businesses: async (type) => (await BizDao.getBusinessListWithType(type)).list ?? [],
  services: async (type) => (await BizServiceDao.getServiceListWithType(type)).list ?? [],
};

export class ServicePickerLogic {
  source1: BizModel[] = [];
  source2: BizModel[] = [];
  source3: BizServiceModel[] = [];
  source4: BizServiceModel[] = [];
  loaded = false;
  /** Chosen position per level (index 0 = level 1); -1 for none. */
  selected: number[] = [-1, -1, -1, -1];
  titles: string[] = [PICK_PROMPT, '', '', ''];
  /** The level last handed to `setTabIndex` (1 to 4; 0 before any). */
  level = 0;
  /** The tab shown (0 to 3). */
  tabIndex = 0;

  constructor(private readonly _sources: ServicePickerSources = defaultServicePickerSources) {
    makeObservable(this, {
      source1: observableRef,
      source2: observableRef,
      source3: observableRef,
      source4: observableRef,
      loaded: observable,
      selected: observableRef,
      titles: observableRef,
      tabIndex: observable,
      setTabIndex: action,
      showTab: action,
      updateTabWithSelectedIndex: action,
    });
  }

  /** The four lists, one query after the other in the order of the levels. */
  async loadData(): Promise<void> {
    action(() => {
      this.loaded = false;
    })();
    let lists: [BizModel[], BizModel[], BizServiceModel[], BizServiceModel[]] = [[], [], [], []];
    try {
      const l1 = await this._sources.businesses(0);
      const l2 = await this._sources.businesses(1);
      const l3 = await this._sources.services(0);
      const l4 = await this._sources.services(1);
      lists = [l1, l2, l3, l4];
    } finally {
      action(() => {
        [this.source1, this.source2, this.source3, this.source4] = lists;
        this.loaded = true;
      })();
    }
  }

  get list1(): BizModel[] {
    return this.source1;
  }

  get list2(): BizModel[] {
    const parent = this.source1[this.selected[0]];
    return parent ? this.source2.filter((b) => b.pcode === parent.bizCode) : [];
  }

  get list3(): BizServiceModel[] {
    const parent = this.list2[this.selected[1]];
    return parent ? this.source3.filter((s) => s.pcode === parent.bizCode) : [];
  }

  get list4(): BizServiceModel[] {
    const parent = this.list3[this.selected[2]];
    return parent ? this.source4.filter((s) => s.pcode === parent.serviceCode) : [];
  }

  item1(): string[] {
    return this.list1.map((b) => b.bizName ?? '');
  }

  item2(): string[] {
    return this.list2.map((b) => b.bizName ?? '');
  }

  item3(): string[] {
    return this.list3.map((s) => s.serviceName ?? '');
  }

  item4(): string[] {
    return this.list4.map((s) => s.serviceName ?? '');
  }

  item4Prices(): string[] {
    return this.list4.map((s) => priceStringFromScore(s.serviceAmount ?? 0));
  }

  /** The names of one level (1 to 4). */
  items(level: number): string[] {
    return [this.item1, this.item2, this.item3, this.item4][level - 1]?.call(this) ?? [];
  }

  /** A tap on an entry (position) or on a tab (position -1) of a level. */
  setTabIndex(level: number, position: number): void {
    this.level = level;
    this.updateTabWithSelectedIndex(position);
  }

  updateTabWithSelectedIndex(position: number): void {
    const level = this.level;
    if (level < 1 || level > 4) return;
    const selected = [...this.selected];
    if (position !== -1) selected[level - 1] = position;
    for (let l = level; l < 4; l++) selected[l] = -1;
    this.selected = selected;
    const names = [this.item1(), this.item2(), this.item3(), this.item4()];
    const titles: string[] = [];
    for (let l = 0; l < 4; l++) {
      if (l < level) titles.push(names[l][selected[l]] ?? '');
      else if (l === level) titles.push(PICK_PROMPT);
      else titles.push('');
    }
    this.titles = titles;
  }

  /** Entry `position` of level `level` was tapped: levels 1 to 3 move on to the next tab. */
  choose(level: number, position: number): void {
    this.setTabIndex(level, position);
    if (level < 4) this.showTab(level);
  }

  /** Tab `index` (0 to 3) of the bar was tapped. */
  showTab(index: number): void {
    this.tabIndex = index;
  }

  tapTab(index: number): void {
    this.showTab(index);
    // a level without a choice changes nothing
    if (this.selected[index] !== -1) this.setTabIndex(index + 1, -1);
  }

  /** The chosen service item, when one of the current level-4 list is marked. */
  chosenService(): BizServiceModel | undefined {
    const position = this.selected[3];
    const list = this.list4;
    return position >= 0 && position < list.length ? list[position] : undefined;
  }
}
