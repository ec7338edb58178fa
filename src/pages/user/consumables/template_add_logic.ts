/**
 * The template editor ("/consumeAddTemplate"): a new template (`_type` 1) or
 * an existing one (`_type` 2 with `_model`). Rows, quantities, amounts and
 * the name live in memory until "保存", which gives the template a new id
 * (the time of the save) and writes it in one transaction that also drops
 * the rows of the old id, so a failed write leaves the stored template whole.
 *
 * The field rules keep money in whole fen: an amount text is read on its
 * digits, never through floating point.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { TextEditingController } from '../../../components/text_editing_controller';
import { MaterialDao } from '../../../db/dao/material_dao';
import { MaterialMouldDao } from '../../../db/dao/material_mould_dao';
import { MaterialListModel } from '../../../modes/material_model';
import { MaterialMouldListModel, MaterialMouldModel } from '../../../modes/material_mould_model';
import { Nav } from '../../../routes/navigator';
import { exclusive } from '../../../utils/exclusive';
import { LogUtil } from '../../../utils/log_util';
import { priceStringFromScore } from '../../../utils/price_util';
import { stringFormat } from '../../../utils/time_util';
import { BaseLogic } from '../../base/base_logic';
import { ConsumablesLogic, type TemplateEditorArguments } from './consumables_logic';

export const EMPTY_NAME_TEXT = '模板名称不能为空';
export const DUPLICATE_NAME_TEXT = '存在相同的模板名称，请重新输入';
export const SAVE_FAILED_TEXT = '模板保存失败，请重试';
export const DELETE_FAILED_TEXT = '模板删除失败，请重试';

/** Fen of an amount text; undefined when it is no decimal number (digits with at most one point). */
export function amountTextToFen(text: string): number | undefined {
  if (text === '') return 0;
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return undefined;
  const whole = m[1] === '' ? 0 : Number(m[1]);
  const fraction = (m[2] ?? '').slice(0, 2).padEnd(2, '0');
  const fen = whole * 100 + Number(fraction);
  return Number.isSafeInteger(fen) ? fen : undefined;
}

/** The quantity of a text of digits only; undefined for anything else, the empty text included. */
export function quantityOf(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

export const amountText = (fen: number | undefined): string => priceStringFromScore(fen ?? 0);

/** A material is known by its code together with its model. */
export function sameMaterial(
  a: { materialCode?: string; materialModel?: string },
  b: { materialCode?: string; materialModel?: string },
): boolean {
  return a.materialCode === b.materialCode && a.materialModel === b.materialModel;
}

export class TemplateAddState {
  rows: MaterialMouldModel[] = [];
  mouldName = '';
  /** The materials the chooser shows. */
  showMaterials: MaterialListModel = new MaterialListModel();

  constructor() {
    makeObservable(this, { rows: observableShallow, showMaterials: observableRef });
  }
}

export interface TemplateAddServices {
  /** One record (id and name) per stored template. */
  getMouldList(): Promise<MaterialMouldListModel>;
  /** The lines of the template of that id. */
  getMouldLines(mouldId: number): Promise<MaterialMouldListModel>;
  getMaterialList(): Promise<MaterialListModel>;
  replaceMould(oldMouldId: number | undefined, list: MaterialMouldListModel): Promise<boolean>;
  deleteMould(mouldId: number): Promise<void>;
  findTemplateList(): ConsumablesLogic | undefined;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
  /**
   * A centred alert; resolves with the index of the pressed button, or
   * undefined when it went otherwise (the back key, the editor replaced).
   */
  alert(title: string, buttonTitles?: string[]): Promise<number | undefined>;
  /** Closes the editor of `owner`, when it is still the route on top. */
  close(owner: BaseLogic, result?: unknown): void;
  now(): Date;
}

export const defaultTemplateAddServices: TemplateAddServices = {
  getMouldList: () => MaterialMouldDao.getMouldList(),
  getMouldLines: (mouldId) => MaterialMouldDao.getMouldList({ mouldId }),
  getMaterialList: () => MaterialDao.getMaterialList(),
  replaceMould: (old, list) => MaterialMouldDao.replaceMould(old, list),
  deleteMould: (id) => MaterialMouldDao.deleteMould(id),
  findTemplateList: () => Nav.bindings.latest(ConsumablesLogic),
  toast: (text) => void import('../../../utils/toast_util').then(({ ToastUtil }) => ToastUtil.show(text)),
  showLoading: () => void import('../../../utils/loading_util').then(({ LoadingUtil }) => LoadingUtil.show()),
  dismissLoading: () =>
    void import('../../../utils/loading_util').then(({ LoadingUtil }) => LoadingUtil.dismiss()),
  alert: (title, buttonTitles) =>
    import('../../../components/custom_alert_dialog').then(({ CustomAlertDialog }) =>
      CustomAlertDialog.alert({ title, buttonTitles }),
    ),
  close: (owner, result) => Nav.backFrom(owner, result),
  now: () => new Date(),
};

export class TemplateAddLogic extends BaseLogic {
  readonly state = new TemplateAddState();
  type: 1 | 2 = 1;
  model: MaterialMouldModel | undefined = undefined;
  readonly nameController = new TextEditingController();
  /** The active catalogue, read once when the editor opens. */
  materials: MaterialListModel = new MaterialListModel();
  materialsLoaded = false;
  readonly templateList: ConsumablesLogic | undefined;

  constructor(private readonly services: TemplateAddServices = defaultTemplateAddServices) {
    super();
    this.templateList = services.findTemplateList();
    makeObservable(this, {
      materialsLoaded: observable,
      setRows: action,
      appendRows: action,
      removeRow: action,
      _setMaterials: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = (this.routeArguments ?? {}) as Partial<TemplateEditorArguments>;
    this.model = args._model instanceof MaterialMouldModel ? args._model : undefined;
    // editing needs the template's entry; without one (a link carries only texts) the editor makes a new one
    const id = this.model?.mouldId;
    this.type = args._type === 2 && id !== undefined && id > 0 ? 2 : 1;
    const name = this.model?.mouldName;
    if (name) this.state.mouldName = name;
    this.nameController.setText(this.state.mouldName);
    if (this.type === 2) void this.loadData();
    void this.loadMaterialList();
  }

  get isEditing(): boolean {
    return this.type === 2;
  }

  /** The edited template's lines, read by its id (two templates never share them through a name). */
  async loadData(): Promise<void> {
    const id = this.model?.mouldId;
    if (id === undefined || !(id > 0)) return;
    try {
      const list = await this.services.getMouldLines(id);
      this.setRows(list.xList ?? []);
    } catch (error) {
      LogUtil.e(`模板读取失败 ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async loadMaterialList(): Promise<void> {
    let list: MaterialListModel;
    try {
      list = await this.services.getMaterialList();
    } catch (error) {
      LogUtil.e(`耗材目录读取失败 ${error instanceof Error ? error.message : String(error)}`);
      list = new MaterialListModel();
      list.xList = [];
    }
    this._setMaterials(list);
  }

  _setMaterials(list: MaterialListModel): void {
    this.materials = list;
    this.materialsLoaded = true;
    this.state.showMaterials = list;
  }

  setRows(rows: MaterialMouldModel[]): void {
    this.state.rows = rows;
  }

  appendRows(rows: readonly MaterialMouldModel[]): void {
    if (rows.length === 0) return;
    this.state.rows = [...this.state.rows, ...rows];
  }

  removeRow(row: MaterialMouldModel): void {
    this.state.rows = this.state.rows.filter((r) => r !== row);
  }

  /** A row's delete button: one question at a time. */
  readonly askRemoveRow = exclusive(async (row: MaterialMouldModel): Promise<void> => {
    const index = await this.services.alert('是否删除该耗材？', ['取消', '删除']);
    if (index === 1) this.removeRow(row);
  });

  /** True when the template already holds that material. */
  holds(material: { materialCode?: string; materialModel?: string }): boolean {
    return this.state.rows.some((r) => sameMaterial(r, material));
  }

  /**
   * The quantity field changed: a whole number sets the quantity and the
   * amount (quantity × unit price); the amount field's new text is returned.
   * Anything else changes nothing and gives undefined.
   */
  changeQuantity(row: MaterialMouldModel, text: string): string | undefined {
    const n = quantityOf(text);
    if (n === undefined) return undefined;
    row.materialNum = n;
    row.totalPrice = n * (row.price ?? 0);
    return amountText(row.totalPrice);
  }

  /** The amount field changed: the empty text is 0 fen, a decimal number its fen, anything else no change. */
  changeAmount(row: MaterialMouldModel, text: string): void {
    const fen = amountTextToFen(text);
    if (fen !== undefined) row.totalPrice = fen;
  }

  /**
   * The chooser's search: names containing the text as typed (letters in
   * either case), else the whole catalogue. The text is never read as a
   * pattern, so ".", "(" or "(a+)+$" are plain characters.
   */
  async searchMaterialInfo(text: string): Promise<void> {
    const all = this.materials;
    if (text === '') {
      this.state.showMaterials = all;
      return;
    }
    const needle = text.toLocaleLowerCase();
    const matches = (all.xList ?? []).filter((m) => m.name?.toLocaleLowerCase().includes(needle) === true);
    if (matches.length === 0) {
      this.state.showMaterials = all;
      return;
    }
    const shown = new MaterialListModel();
    shown.xList = matches;
    this.state.showMaterials = shown;
  }

  /** True when another template (not the one being edited) already has the typed name. */
  async checkMouldName(): Promise<boolean> {
    const name = this.nameController.text;
    const ownId = this.isEditing ? this.model?.mouldId : undefined;
    const list = await this.services.getMouldList();
    return (list.xList ?? []).some((m) => m.mouldId !== ownId && m.mouldName === name);
  }

  /** "保存": one at a time, and never while the template is being deleted. */
  readonly saveMouldInfo = exclusive(async (): Promise<void> => {
    if (this.deleteMouldInfo.running) return;
    const name = this.nameController.text;
    if (name.trim() === '') {
      this.services.toast(EMPTY_NAME_TEXT);
      return;
    }
    if (await this.checkMouldName()) {
      this.services.toast(DUPLICATE_NAME_TEXT);
      return;
    }
    const rows = this.state.rows;
    if (rows.length === 0) return;
    const now = this.services.now();
    const mouldId = now.getTime();
    const updateTime = stringFormat(now, 'yyyy-MM-dd HH:mm');
    for (const line of rows) {
      line.mouldId = mouldId;
      line.mouldName = name;
      line.updateTime = updateTime;
    }
    const list = new MaterialMouldListModel();
    list.xList = [...rows];
    const oldId = this.model?.mouldId;
    this.services.showLoading();
    let written: boolean;
    try {
      written = await this.services.replaceMould(oldId !== undefined && oldId > 0 ? oldId : undefined, list);
    } catch (error) {
      LogUtil.e(`模板保存失败 ${error instanceof Error ? error.message : String(error)}`);
      this.services.dismissLoading();
      this.services.toast(SAVE_FAILED_TEXT);
      return;
    }
    this.services.dismissLoading();
    if (!written) return;
    // the template is stored: closing the notice any other way than "确定" acknowledges it too
    await this.services.alert('保存成功!');
    void this.templateList?.loadData();
    this.services.close(this);
  });

  /** "删除" of the app bar: one at a time, and never while the template is being saved. */
  readonly deleteMouldInfo = exclusive(async (): Promise<void> => {
    if (this.saveMouldInfo.running) return;
    const index = await this.services.alert('是否删除该模板？', ['取消', '删除']);
    if (index !== 1) return;
    this.setRows([]);
    const id = this.model?.mouldId;
    if (id === undefined || !(id > 0)) return;
    try {
      await this.services.deleteMould(id);
    } catch (error) {
      LogUtil.e(`模板删除失败 ${error instanceof Error ? error.message : String(error)}`);
      this.services.toast(DELETE_FAILED_TEXT);
      void this.loadData();
      return;
    }
    void this.templateList?.loadData();
    this.services.close(this, true);
  });
}
