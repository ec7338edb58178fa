/**
 * `TaskDetailServiceLogic`: the services and materials tab. It works on the
 * order's own fee-line list (the detail's record, not a copy): service
 * items from the picker, materials from the catalogue search or from a
 * consumable template, edits in the fee line editor and deletions all change
 * the order in memory; after each the sums are reported to the detail
 * (`onFeeChanged`). Nothing is written to the database here.
 */
import { action, makeObservable, observable } from 'mobx';
import { MaterialMouldDao } from '../../../../db/dao/material_mould_dao';
import { BizServiceModel } from '../../../../modes/biz_service_model';
import { MaterialModel } from '../../../../modes/material_model';
import type { MaterialMouldModel } from '../../../../modes/material_mould_model';
import { FeeCodeType, type TaskDetailOrderFeeItemList } from '../../../../modes/task_model';
import { Nav } from '../../../../routes/navigator';
import { exclusive, exclusiveAmong } from '../../../../utils/exclusive';
import { LogUtil } from '../../../../utils/log_util';
import { BaseLogic } from '../../../base/base_logic';
import { feeTotals, materialLine, serviceLine, templateLine } from './fee_lines';
import { ServiceFeeEditPopViewLogic } from './service_fee_edit_pop_view_logic';
import { ServicePickerLogic } from './service_picker_logic';

export const CONSUMABLE_SEARCH_ROUTE = '/consumableSearch';
export const TEMPLATE_SHEET_TITLE = '选择耗材模板';
export const TEMPLATE_SHEET_EMPTY_TEXT = '暂无耗材模板，请先在“我的-设置-耗材模板”或“工作台-模板设置”中添加';

export interface TaskDetailServiceServices {
  /** Every template (id and name) without an id; the rows of the template of that id with one. */
  getMoulds(mouldId?: number): Promise<MaterialMouldModel[]>;
  /** Opens the material search and gives its result. */
  searchMaterial(): Promise<unknown>;
  /** The single-choice sheet; the chosen position, or nothing when it was left without "确定". */
  chooseOne(title: string, items: readonly string[]): Promise<number | undefined>;
}

export const defaultTaskDetailServiceServices: TaskDetailServiceServices = {
  getMoulds: async (mouldId) =>
    (await MaterialMouldDao.getMouldList(mouldId === undefined ? {} : { mouldId })).xList ?? [],
  searchMaterial: () => Nav.toNamed(CONSUMABLE_SEARCH_ROUTE),
  chooseOne: async (title, items) => {
    const { showSingleCheckList } = await import('../pop/single_check_list_pop_view');
    let chosen: number | undefined;
    await showSingleCheckList({
      title,
      items,
      selectedIndex: -1,
      emptyText: TEMPLATE_SHEET_EMPTY_TEXT,
      onConfirm: (i) => (chosen = i),
    });
    return chosen;
  },
};

export class TaskDetailServiceLogic extends BaseLogic {
  /** The order's fee lines (the very list of the detail's record). */
  feeItems: TaskDetailOrderFeeItemList[] = [];
  isEdit = true;
  onFeeChanged: ((total: number, paid: number) => void) | undefined = undefined;
  serviceExpanded = true;
  materialExpanded = true;
  mouldList: MaterialMouldModel[] = [];
  private _mouldNames: string[] | undefined = undefined;

  /** The editor and the picker keep their state while the detail is open. */
  readonly feeEditor = new ServiceFeeEditPopViewLogic();
  readonly servicePicker = new ServicePickerLogic();

  private readonly _services: TaskDetailServiceServices;

  /** `services` replaces single collaborators (tests). */
  constructor(services: Partial<TaskDetailServiceServices> = {}) {
    super();
    this._services = { ...defaultTaskDetailServiceServices, ...services };
    makeObservable(this, {
      serviceExpanded: observable,
      materialExpanded: observable,
    });
  }

  override onReady(): void {
    super.onReady();
    void this._loadMoulds();
  }

  override onClose(): void {
    this.feeEditor.dispose();
    super.onClose();
  }

  private async _loadMoulds(): Promise<void> {
    try {
      this.mouldList = await this._services.getMoulds();
    } catch (error) {
      LogUtil.e(`耗材模板读取失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** The detail hands the order's lines, the edit flag and the totals callback over. */
  attach(
    feeItems: TaskDetailOrderFeeItemList[],
    isEdit: boolean,
    onFeeChanged: (total: number, paid: number) => void,
  ): void {
    // called while the tab renders: the render that follows reads the new lines, no rebuild is asked
    this.feeItems = feeItems;
    this.isEdit = isEdit;
    this.onFeeChanged = onFeeChanged;
  }

  get serviceList(): TaskDetailOrderFeeItemList[] {
    this.revision;
    return this.feeItems.filter((line) => line.codeType === FeeCodeType.service);
  }

  get materialList(): TaskDetailOrderFeeItemList[] {
    this.revision;
    return this.feeItems.filter((line) => line.codeType === FeeCodeType.material);
  }

  /** The template names, taken from the template list at the first use while it is not empty. */
  get materialMouldNameList(): string[] {
    if (!this._mouldNames && this.mouldList.length > 0) {
      this._mouldNames = this.mouldList.map((m) => m.mouldName ?? '');
    }
    return this._mouldNames ?? [];
  }

  /** The sections' arrows; the second tap of a double tap does not fold a section back. */
  readonly toggleService = exclusive(
    action(() => {
      this.serviceExpanded = !this.serviceExpanded;
    }),
  );

  readonly toggleMaterial = exclusive(
    action(() => {
      this.materialExpanded = !this.materialExpanded;
    }),
  );

  readonly addService = (item: unknown): void => {
    if (!(item instanceof BizServiceModel)) return;
    this.feeItems.push(serviceLine(item));
    this.updateTotalPrice();
  };

  /** One of the material search and the template sheet at a time: a second tap opens nothing more. */
  private readonly _pick = exclusiveAmong(
    async (_control: string, run: () => Promise<void>): Promise<void> => {
      if (this.isClosed) return;
      await run();
    },
  );

  /**
   * Opens a sheet of the tab ("添加"'s service picker, a line's fee editor)
   * through the same guard as the search and the template sheet: `show`
   * opens it and settles once it has closed.
   */
  openSheet(show: () => Promise<unknown>): Promise<void> {
    return this._pick('sheet', async () => {
      await show();
    });
  }

  /** "库存选择": a material from the catalogue search. */
  chooseStock(): Promise<void> {
    return this._pick('stock', async () => {
      const result = await this._services.searchMaterial();
      if (!(result instanceof MaterialModel)) return;
      this.feeItems.push(materialLine(result));
      this.updateTotalPrice();
    });
  }

  /** "选择模板": all active materials of one template. */
  chooseTemplate(): Promise<void> {
    return this._pick('template', async () => {
      const index = await this._services.chooseOne(TEMPLATE_SHEET_TITLE, this.materialMouldNameList);
      if (index === undefined || index < 0) return;
      await this._addMouldMaterialWithIndex(index);
    });
  }

  async _addMouldMaterialWithIndex(index: number): Promise<void> {
    const mould = this.mouldList[index];
    const id = mould?.mouldId;
    if (id === undefined || !(id > 0)) return;
    let rows: MaterialMouldModel[];
    try {
      // by id: two templates of one name never mix their rows
      rows = await this._services.getMoulds(id);
    } catch (error) {
      LogUtil.e(`耗材模板读取失败: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    // lines added or deleted meanwhile stay; the template's lines go after them
    for (const row of rows) if (row.state === 1) this.feeItems.push(templateLine(row));
    this.updateTotalPrice();
  }

  /**
   * A line's swiped "删除". The row keeps its place in the list, so the line
   * below moves up under the finger with the delete still showing: the second
   * tap of a double tap takes nothing.
   */
  readonly deleteFeeItem = exclusive(
    action((line: TaskDetailOrderFeeItemList): void => {
      const at = this.feeItems.indexOf(line);
      if (at >= 0) this.feeItems.splice(at, 1);
      this.updateTotalPrice();
    }),
  );

  /** Sums every line and reports (receivable, collected) to the detail; rebuilds the tab. */
  updateTotalPrice(): void {
    const { total, paid } = feeTotals(this.feeItems);
    this.onFeeChanged?.(total, paid);
    this.update();
  }
}
