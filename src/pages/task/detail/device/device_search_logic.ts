/**
 * The appliance catalogue search ("/deviceSearch"): the local catalogue by
 * device or brand name, offline. Closes with the tapped `GasApplianceModel`.
 * Searches carry a generation number so that a late answer never replaces
 * the list of a newer search.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { TextEditingController } from '../../../../components/text_editing_controller';
import { GasApplianceDao } from '../../../../db/dao/gas_appliance_dao';
import { GasApplianceListModel, type GasApplianceModel } from '../../../../modes/gas_appliance_model';
import { Nav } from '../../../../routes/navigator';
import { exclusive, exclusiveBy } from '../../../../utils/exclusive';
import { BaseLogic } from '../../../base/base_logic';

/** `failure`: the catalogue could not be read; the page offers "重新加载". */
export type SearchStatus = 'loading' | 'ready' | 'failure';

export class DeviceSearchLogic extends BaseLogic {
  gasApplianceList: GasApplianceListModel = GasApplianceListModel.emptyInstance();
  searchKey = '';
  status: SearchStatus = 'loading';
  readonly textController = new TextEditingController();

  private _generation = 0;
  private _stopListening?: () => void;

  constructor(private readonly search = (key: string) => GasApplianceDao.getGasApplianceList(key)) {
    super();
    makeObservable(this, {
      gasApplianceList: observableRef,
      searchKey: observable,
      status: observable,
      clearSearchKey: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadData();
  }

  override onReady(): void {
    super.onReady();
    this._stopListening = reaction(
      () => this.textController.text,
      action((text: string) => {
        this.searchKey = text;
      }),
    );
  }

  override onClose(): void {
    this._stopListening?.();
    super.onClose();
  }

  async loadData(): Promise<void> {
    const generation = ++this._generation;
    let found: GasApplianceListModel | undefined;
    try {
      found = await this.search(this.searchKey);
    } catch {
      found = undefined;
    }
    if (generation !== this._generation || this.isClosed) return;
    action(() => {
      this.gasApplianceList = found ?? GasApplianceListModel.emptyInstance();
      this.status = found ? 'ready' : 'failure';
    })();
  }

  /** "搜索": a second tap while the same text is being looked up does nothing; a new text searches. */
  readonly searchAction = exclusiveBy(
    () => this.textController.text,
    (): Promise<void> => {
      // the field's text as typed, also when the listener has not run yet
      action(() => {
        this.searchKey = this.textController.text;
      })();
      return this.loadData();
    },
  );

  clearSearchKey(): Promise<void> {
    this.searchKey = '';
    this.textController.clear();
    return this.loadData();
  }

  /** Closes with the chosen entry; a second tap before the page has gone closes nothing more (not the editor below). */
  readonly choose = exclusive(async (model: GasApplianceModel): Promise<void> => {
    if (this.isClosed) return;
    Nav.back(model);
    await Nav.idle();
  });
}

/** The row text of a catalogue entry. */
export function applianceRowText(m: GasApplianceModel): string {
  return `${m.deviceTypeName ?? ''} ${m.brandName ?? ''} ${m.sellerNote ?? ''}`;
}
