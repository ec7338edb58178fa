/**
 * The message centre ("/messageMain"): one row per message type with its
 * latest summary, time and unread count, as the server gives them. The page
 * builds one controller per visit; a message list closing over it reloads it.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { ListViewScrollController } from '../../../components/custom_listview/list_view_scroll_controller';
import { PageStatus } from '../../../components/custom_listview/page_status';
import type { MessageCenterEntity, MessageCenterList } from '../../../modes/message_center_entity';
import { exclusive } from '../../../utils/exclusive';
import { BaseLogic } from '../../base/base_logic';
import { defaultMessageServices, type MessageServices } from '../message_services';

export class MessageMainState {
  /** The last overview received; kept when a later request fails. */
  centerEntity: MessageCenterEntity | undefined = undefined;
  readonly scrollController = new ListViewScrollController();

  constructor() {
    makeObservable(this, { centerEntity: observableRef });
  }
}

export class MessageMainLogic extends BaseLogic {
  readonly state = new MessageMainState();
  /** Answers of an older request than the latest are dropped. */
  private _generation = 0;

  constructor(private readonly services: MessageServices = defaultMessageServices) {
    super();
  }

  override onInit(): void {
    void this.loadData();
    super.onInit();
  }

  get rows(): readonly MessageCenterList[] {
    return this.state.centerEntity?.list ?? [];
  }

  /** A tap on a row: the list of its type, opened once however quickly the row is tapped again. */
  readonly openList = exclusive((entry: MessageCenterList) =>
    this.services.openList(entry.msgType, entry.msgTypeName),
  );

  /** "重新加载" of the failure view; a second tap while it runs sends nothing. */
  readonly reload = exclusive(() => this.loadData());

  /** Loads the overview; resolves when its answer has been applied (or dropped as stale). */
  loadData(): Promise<void> {
    const generation = ++this._generation;
    const status = this.state.scrollController;
    status.setPageStatus = PageStatus.loading;
    return new Promise((resolve) => {
      this.services.getMessageCenterList(
        (failure) => {
          resolve();
          if (generation !== this._generation || this.isClosed) return;
          this.services.toast(failure.msg);
          status.setPageStatus = PageStatus.networkException;
        },
        action((entity: MessageCenterEntity) => {
          resolve();
          if (generation !== this._generation || this.isClosed) return;
          this.state.centerEntity = entity;
          status.setPageStatus = (entity.list?.length ?? 0) > 0 ? PageStatus.normal : PageStatus.nullData;
        }),
      );
    });
  }
}
