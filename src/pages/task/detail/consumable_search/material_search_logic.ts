/**
 * `MaterialSearchLogic` ("/consumableSearch"): picks one active material of
 * the local catalogue, optionally narrowed by a keyword. The keyword follows
 * the field; only "搜索" runs the query. The page closes with the chosen
 * `MaterialModel` as the route's result.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { TextEditingController } from '../../../../components/text_editing_controller';
import { MaterialDao } from '../../../../db/dao/material_dao';
import type { MaterialListModel, MaterialModel } from '../../../../modes/material_model';
import { Nav } from '../../../../routes/navigator';
import { exclusive, exclusiveBy } from '../../../../utils/exclusive';
import { LogUtil } from '../../../../utils/log_util';
import { BaseLogic } from '../../../base/base_logic';

export const MATERIAL_SEARCH_LOADING_TEXT = '暂无耗材信息，请去工作台点击离线下载试试吧~';
export const MATERIAL_SEARCH_EMPTY_TEXT = '搜索不到相关结果，换个关键词试试吧~';

export interface MaterialSearchServices {
  getMaterialList(keyWord: string): Promise<MaterialListModel>;
  /** Closes the page with the material; settles once it has gone. */
  close(material: MaterialModel): unknown;
}

export const defaultMaterialSearchServices: MaterialSearchServices = {
  getMaterialList: (keyWord) => MaterialDao.getMaterialList({ keyWord }),
  close: (material) => {
    Nav.back(material);
    return Nav.idle();
  },
};

export class MaterialSearchLogic extends BaseLogic {
  keyWord = '';
  readonly controller = new TextEditingController();
  result: MaterialListModel | undefined = undefined;
  loading = false;
  private _generation = 0;

  private readonly _services: MaterialSearchServices;

  /** `services` replaces single collaborators (tests). */
  constructor(services: Partial<MaterialSearchServices> = {}) {
    super();
    this._services = { ...defaultMaterialSearchServices, ...services };
    makeObservable(this, { result: observableRef, loading: observable });
  }

  private _stopFollowing: (() => void) | undefined;

  override onReady(): void {
    super.onReady();
    this._stopFollowing = reaction(
      () => this.controller.text,
      (text) => {
        this.keyWord = text;
      },
    );
    void this.loadData();
  }

  override onClose(): void {
    this._stopFollowing?.();
    super.onClose();
  }

  /** The field's text (copied into the keyword on every change); typing alone does not search. */
  setKeyword(text: string): void {
    this.controller.setText(text);
    this.keyWord = text;
  }

  /** Runs the query with the current keyword; a failed query leaves the previous result. */
  async loadData(): Promise<void> {
    const generation = ++this._generation;
    action(() => {
      this.loading = true;
    })();
    try {
      const result = await this._services.getMaterialList(this.keyWord);
      if (generation !== this._generation) return;
      action(() => {
        this.result = result;
      })();
    } catch (error) {
      LogUtil.e(`耗材查询失败: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      if (generation === this._generation) {
        action(() => {
          this.loading = false;
        })();
      }
    }
  }

  /** "搜索": a second tap while the same keyword is being looked up does nothing; a new keyword searches. */
  readonly searchAction = exclusiveBy(
    () => this.keyWord,
    (): Promise<void> => this.loadData(),
  );

  /** Closes with the material; a second tap before the page has gone closes nothing more. */
  readonly choose = exclusive(async (material: MaterialModel): Promise<void> => {
    if (this.isClosed) return;
    await this._services.close(material);
  });
}
