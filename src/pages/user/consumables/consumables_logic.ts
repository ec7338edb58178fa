/**
 * "耗材模板": the consumable templates kept on this device, one row per
 * template id. The editor ("/consumeAddTemplate") finds this controller
 * beneath it and reloads the list after a save or a deletion.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { ListViewRefreshController } from '../../../components/custom_listview/list_view_refresh_controller';
import { ListViewScrollController } from '../../../components/custom_listview/list_view_scroll_controller';
import { PageStatus } from '../../../components/custom_listview/page_status';
import { MaterialMouldDao } from '../../../db/dao/material_mould_dao';
import type { MaterialMouldListModel, MaterialMouldModel } from '../../../modes/material_mould_model';
import { Nav } from '../../../routes/navigator';
import { exclusive } from '../../../utils/exclusive';
import { LogUtil } from '../../../utils/log_util';
import { BaseLogic } from '../../base/base_logic';

export const TEMPLATE_EDITOR_ROUTE = '/consumeAddTemplate';
/** The pull-down indicator stays this long; the list is not read again. */
export const DRAG_REFRESH_MS = 2000;

/** What the editor is opened with. */
export interface TemplateEditorArguments {
  _type: 1 | 2;
  _model?: MaterialMouldModel;
}

export class ConsumablesState {
  readonly scrollController = new ListViewScrollController();
  readonly refreshController = new ListViewRefreshController();
  listModel: MaterialMouldListModel | undefined = undefined;

  constructor() {
    makeObservable(this, { listModel: observableRef });
  }
}

export interface ConsumablesServices {
  getMouldList(): Promise<MaterialMouldListModel>;
  openEditor(args: TemplateEditorArguments): Promise<unknown>;
  delay(ms: number): Promise<void>;
}

export const defaultConsumablesServices: ConsumablesServices = {
  getMouldList: () => MaterialMouldDao.getMouldList(),
  openEditor: (args) => Nav.toNamed(TEMPLATE_EDITOR_ROUTE, args),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export class ConsumablesLogic extends BaseLogic {
  readonly state = new ConsumablesState();
  private _generation = 0;

  constructor(private readonly services: ConsumablesServices = defaultConsumablesServices) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const generation = ++this._generation;
    const s = this.state;
    s.scrollController.setPageStatus = PageStatus.loading;
    let list: MaterialMouldListModel;
    try {
      list = await this.services.getMouldList();
    } catch (error) {
      LogUtil.e(`耗材模板读取失败 ${error instanceof Error ? error.message : String(error)}`);
      if (generation === this._generation) s.scrollController.setPageStatus = PageStatus.networkException;
      return;
    }
    if (generation !== this._generation) return;
    runInAction(() => {
      s.listModel = list;
    });
    s.scrollController.setPageStatus =
      (list.xList?.length ?? 0) > 0 ? PageStatus.normal : PageStatus.nullData;
  }

  /** The pull-down gesture: the indicator stays for two seconds, then ends as a success. */
  async dragRefresh(): Promise<void> {
    await this.services.delay(DRAG_REFRESH_MS);
    this.state.refreshController.finishRefresh(true);
  }

  /** "新增模板" and a template's row open the editor, one at a time (until it is closed again). */
  private readonly _openEditor = exclusive(async (args: TemplateEditorArguments): Promise<void> => {
    await this.services.openEditor(args);
  });

  addTemplate(): Promise<void> {
    return this._openEditor({ _type: 1 });
  }

  editTemplate(model: MaterialMouldModel): Promise<void> {
    return this._openEditor({ _type: 2, _model: model });
  }
}
