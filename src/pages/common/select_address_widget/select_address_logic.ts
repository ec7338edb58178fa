/**
 * The state of the region picker: four levels (province, city, district,
 * street), each level's areas loaded from the area lookup as the choice
 * above it is made.
 *
 * Every level's list belongs to the parent it was requested for. A choice
 * drops the lists below it, and every request carries a generation number
 * per level: an answer (or failure) for an older generation, for a parent
 * that is no longer chosen, or after the picker closed changes nothing. So a
 * late answer never fills a level with another parent's areas, and the areas
 * of one level are never offered as choices for another.
 */
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { NestoraHttpRequest, ROOT_AREA_ID } from '../../../http/requests/nestora_http_request';
import type { SelectAddressBean, SelectAddressModel } from '../../../modes/select_address_model';

/** Loads the child areas of an area; `undefined` (or a rejection) is a failed request. */
export type AreaLoader = (parentAreaId: number) => Promise<SelectAddressModel | undefined>;

/** The backend's area lookup ("/v1_area_list/getById"). */
export const requestAreas: AreaLoader = (parentAreaId) =>
  new Promise((resolve) => {
    NestoraHttpRequest.getAddressDataById(() => resolve(undefined), parentAreaId, resolve);
  });

export type SelectAddressCallback = (
  province: SelectAddressBean,
  city: SelectAddressBean,
  district: SelectAddressBean,
  street: SelectAddressBean,
  text: string,
) => void;

export interface SelectAddressPreset {
  province?: SelectAddressBean;
  city?: SelectAddressBean;
  district?: SelectAddressBean;
  street?: SelectAddressBean;
}

export interface SelectAddressLogicOptions extends SelectAddressPreset {
  /** The backend's area lookup unless given. */
  loader?: AreaLoader;
  callback: SelectAddressCallback;
  toast: (text: string) => void;
}

/** The root area: its children are the provinces. */
export { ROOT_AREA_ID };
export const ADDRESS_TAB_TITLES = ['请选择', '城市', '区县', '街道/乡镇'] as const;
export const ADDRESS_LEVEL_COUNT = 4;
const LAST_LEVEL = ADDRESS_LEVEL_COUNT - 1;

export const MSG_REQUEST_FAILED = '请求数据失败';
export const MSG_CHOOSE_PARENT_FIRST = '请先选择上级地区';
export const MSG_CHOOSE_ADDRESS = '请先选择地址';

type Level = 0 | 1 | 2 | 3;
type Slots<T> = [T, T, T, T];

export class SelectAddressLogic {
  /** The chosen area of each level (province, city, district, street). */
  chosen: Slots<SelectAddressBean | undefined>;
  /** The level on screen, 0 (province) to 3 (street). */
  level: Level = 0;
  /** Each level's loaded areas; absent until loaded for the current parent. */
  lists: Slots<SelectAddressBean[] | undefined> = [undefined, undefined, undefined, undefined];
  /** True only after a street was chosen in this picker. */
  complete = false;
  /** The generation of each level's request in flight, if any. */
  inFlight: Slots<number | undefined> = [undefined, undefined, undefined, undefined];

  private readonly _loader: AreaLoader;
  private readonly _callback: SelectAddressCallback;
  private readonly _toast: (text: string) => void;
  private readonly _generation: Slots<number> = [0, 0, 0, 0];
  private _closed = false;

  constructor(options: SelectAddressLogicOptions) {
    this._loader = options.loader ?? requestAreas;
    this._callback = options.callback;
    this._toast = options.toast;
    this.chosen = [options.province, options.city, options.district, options.street];
    makeObservable<SelectAddressLogic, '_request' | '_answer' | '_fail' | '_dropBelow'>(this, {
      chosen: observableShallow,
      level: observable,
      lists: observableShallow,
      complete: observable,
      inFlight: observableShallow,
      loading: computed,
      currentList: computed,
      levelFailed: computed,
      start: action,
      dispose: action,
      select: action,
      selectTab: action,
      reload: action,
      _request: action,
      _answer: action,
      _fail: action,
      _dropBelow: action,
    });
  }

  /** A request runs: the picker takes no taps. */
  get loading(): boolean {
    return this.inFlight.some((g) => g !== undefined);
  }

  /** The areas of the level on screen. */
  get currentList(): SelectAddressBean[] {
    return this.lists[this.level] ?? [];
  }

  /** The level on screen has no list and none is coming (its request failed): offer a retry. */
  get levelFailed(): boolean {
    return this.lists[this.level] === undefined && this.inFlight[this.level] === undefined;
  }

  /** The tab label of a level: the chosen area's name, else the level's title. */
  tabLabel(level: number): string {
    return this.chosen[level]?.name ?? ADDRESS_TAB_TITLES[level];
  }

  /** Whether the row's area is the chosen one of the level on screen. */
  isSelected(area: SelectAddressBean): boolean {
    const chosen = this.chosen[this.level];
    return chosen !== undefined && chosen.areaId === area.areaId;
  }

  /** Opens the picker: loads the provinces unless they are loaded or coming. */
  start(): void {
    this._closed = false;
    if (this.lists[0] === undefined && this.inFlight[0] === undefined) this._request(0);
  }

  /** The picker closed: whatever answers later changes nothing. */
  dispose(): void {
    this._closed = true;
    for (let l = 0; l < ADDRESS_LEVEL_COUNT; l++) {
      this._generation[l]++;
      this.inFlight[l] = undefined;
    }
  }

  /** The user chose row `index` of the list on screen. */
  select(index: number): void {
    const area = this.currentList[index];
    if (!area) return;
    const level = this.level;
    this.chosen[level] = area;
    if (level === LAST_LEVEL) {
      this.complete = true;
      return;
    }
    this.complete = false;
    this._dropBelow(level);
    const next = (level + 1) as Level;
    this.level = next;
    this._request(next);
  }

  /**
   * The user picked tab `index`. A tab whose level above has no chosen area is
   * refused: the deepest tab that may be shown comes up instead, with a toast.
   * Returns the tab now on screen.
   */
  selectTab(index: number): number {
    let deepest = 0;
    while (deepest < LAST_LEVEL && this.chosen[deepest] !== undefined) deepest++;
    const target = Math.max(0, Math.min(index, deepest)) as Level;
    if (target !== index) this._toast(MSG_CHOOSE_PARENT_FIRST);
    this.level = target;
    if (this.lists[target] === undefined && this.inFlight[target] === undefined) this._request(target);
    return target;
  }

  /** Asks again for the level on screen (after a failed request). */
  reload(): void {
    if (this.levelFailed) this._request(this.level);
  }

  /**
   * "确定": with a street chosen in this picker, reports the four areas and their
   * names joined without separator and returns true (the sheet then closes);
   * otherwise shows "请先选择地址" and returns false.
   */
  confirm(): boolean {
    const [province, city, district, street] = this.chosen;
    if (!this.complete || !province || !city || !district || !street) {
      this._toast(MSG_CHOOSE_ADDRESS);
      return false;
    }
    const text = [province, city, district, street].map((a) => a.name ?? '').join('');
    this._callback(province, city, district, street, text);
    return true;
  }

  /** The parent whose children fill `level`: the root for provinces, else the chosen area above. */
  private _parentId(level: Level): number | undefined {
    return level === 0 ? ROOT_AREA_ID : this.chosen[level - 1]?.areaId;
  }

  /** The choice at `level` changed: the areas chosen and loaded below it no longer belong to it. */
  private _dropBelow(level: number): void {
    for (let l = level + 1; l < ADDRESS_LEVEL_COUNT; l++) {
      this.chosen[l] = undefined;
      this.lists[l] = undefined;
      this._generation[l]++;
      this.inFlight[l] = undefined;
    }
  }

  private _request(level: Level): void {
    const parentId = this._parentId(level);
    const generation = ++this._generation[level];
    if (parentId === undefined) {
      this.inFlight[level] = undefined;
      this._toast(MSG_REQUEST_FAILED);
      return;
    }
    this.inFlight[level] = generation;
    let answer: Promise<SelectAddressModel | undefined>;
    try {
      answer = this._loader(parentId);
    } catch {
      answer = Promise.resolve(undefined);
    }
    answer.then(
      (model) => (model ? this._answer(level, parentId, generation, model) : this._fail(level, generation)),
      () => this._fail(level, generation),
    );
  }

  private _isCurrent(level: Level, generation: number): boolean {
    return !this._closed && this._generation[level] === generation;
  }

  private _answer(level: Level, parentId: number, generation: number, model: SelectAddressModel): void {
    if (!this._isCurrent(level, generation)) return;
    this.inFlight[level] = undefined;
    if (this._parentId(level) !== parentId) return;
    this.lists[level] = model.list ?? [];
  }

  private _fail(level: Level, generation: number): void {
    if (!this._isCurrent(level, generation)) return;
    this.inFlight[level] = undefined;
    this._toast(MSG_REQUEST_FAILED);
  }
}
