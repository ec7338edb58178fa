/**
 * The messages of one type ("/messageList", arguments "_msgType" and
 * "_msgTypeName"), six to a page. Opening the list marks the whole type read
 * on the server; closing it makes the message centre below reload, so that
 * the type's unread badge goes away.
 *
 * A pull-to-refresh starts a new generation: answers to requests sent before
 * it are dropped, so a late page of the old list is never appended to the new,
 * and the load-more it interrupts ends with it, so that paging goes on.
 */
import { ListViewRefreshController } from '../../../components/custom_listview/list_view_refresh_controller';
import { ListViewScrollController } from '../../../components/custom_listview/list_view_scroll_controller';
import { PageStatus } from '../../../components/custom_listview/page_status';
import type { MessageDetailModel, MessageTypeListModel } from '../../../modes/message_type_list_model';
import { Bindings } from '../../../routes/bindings';
import { exclusive } from '../../../utils/exclusive';
import { BaseLogic } from '../../base/base_logic';
import { MessageMainLogic } from '../message_main/message_main_logic';
import { defaultMessageServices, type MessageServices } from '../message_services';

export interface MessageListArguments {
  _msgType?: number | string;
  _msgTypeName?: string;
}

export class MessageListState {
  readonly scrollController = new ListViewScrollController();
  readonly refreshController = new ListViewRefreshController();
  /** The next page to request. */
  page = 1;
  /** Every message loaded so far. */
  listModel: MessageTypeListModel | undefined = undefined;

  reset(): void {
    this.page = 1;
  }
}

/** The message centre under the list, when there is one. */
function registeredCentre(): MessageMainLogic | undefined {
  return Bindings.latest(MessageMainLogic);
}

/** The "_msgType" argument as an integer (a link hands it over as text); NaN when it is none. */
export function msgTypeOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : Number.NaN;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return Number.NaN;
}

export class MessageListLogic extends BaseLogic {
  readonly state = new MessageListState();
  readonly msgType: number;
  readonly msgTypeName: string;
  readonly mainLogic: MessageMainLogic | undefined;
  private _generation = 0;

  constructor(
    args: MessageListArguments | undefined,
    private readonly services: MessageServices = defaultMessageServices,
    mainLogic: () => MessageMainLogic | undefined = registeredCentre,
  ) {
    super();
    this.msgType = msgTypeOf(args?._msgType);
    this.msgTypeName = args?._msgTypeName ?? '';
    this.mainLogic = mainLogic();
  }

  override onInit(): void {
    void this.loadData();
    this.messageReadAction();
    super.onInit();
  }

  override onClose(): void {
    super.onClose();
    void this.mainLogic?.loadData();
  }

  get messages(): readonly MessageDetailModel[] {
    return this.state.listModel?.list ?? [];
  }

  /** Pull-to-refresh: page 1 again, replacing what is held once it arrives. */
  refresh(): Promise<void> {
    this._generation++;
    this.state.refreshController.cancelLoad();
    this.state.reset();
    return this.loadData({ isRefresh: true });
  }

  /**
   * "重新加载" of the failure view: the page that failed is asked for again,
   * under the loading view, and its answer brings the list back.
   */
  readonly reload = exclusive((): Promise<void> => {
    this.state.scrollController.setPageStatus = PageStatus.loading;
    return this.loadData();
  });

  /** Requests page `page`; completes when its answer has been applied (or dropped). */
  loadData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return new Promise((resolve) => this._load(isRefresh, resolve));
  }

  private _load(isRefresh: boolean, done: () => void): void {
    const state = this.state;
    const generation = this._generation;
    const page = state.page;
    if (page === 1 && !isRefresh) state.scrollController.setPageStatus = PageStatus.loading;
    this.services.getMessageTypeList(
      this.msgType,
      page,
      (failure) => {
        done();
        if (generation !== this._generation || this.isClosed) return;
        this.services.toast(failure.msg);
        state.scrollController.setPageStatus = PageStatus.networkException;
        if (isRefresh) state.refreshController.finishRefresh(false);
        else if (page !== 1) state.refreshController.finishLoad({ success: false, noMore: true });
        this.update();
      },
      (model) => {
        done();
        if (generation !== this._generation || this.isClosed) return;
        if (page === 1) {
          state.listModel = model;
          state.scrollController.setPageStatus =
            (model.list?.length ?? 0) > 0 ? PageStatus.normal : PageStatus.nullData;
          state.refreshController.finishRefresh(true);
        } else {
          const held = state.listModel ?? model;
          if (held !== model) held.list = [...(held.list ?? []), ...(model.list ?? [])];
          state.listModel = held;
          const total = held.total ?? model.total ?? 0;
          state.refreshController.finishLoad({ noMore: (held.list?.length ?? 0) >= total });
          // after a failed page the failure view stood in for the list: the list comes back
          state.scrollController.setPageStatus =
            (held.list?.length ?? 0) > 0 ? PageStatus.normal : PageStatus.nullData;
        }
        state.page = page + 1;
        this.update();
      },
    );
  }

  /** Marks every message of the type read; the answer is not looked at. */
  messageReadAction(): void {
    if (Number.isNaN(this.msgType)) return;
    this.services.messageRead(
      this.msgType,
      () => undefined,
      () => undefined,
    );
  }
}
