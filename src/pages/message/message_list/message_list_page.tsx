/** The message list page ("/messageList"): the type's messages as cards, pull to refresh, pull up for more. */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { CustomListView, CustomListViewBuilder } from '../../../components/custom_listview';
import { type MessageDetailModel, messageTitleColor } from '../../../modes/message_type_list_model';
import { definePage } from '../../../routes/navigator';
import { ymdhsFromTimeStamps } from '../../../utils/time_util';
import { BasePage, useCreateLogic, useRouteArguments } from '../../base/base_page';
import { type MessageListArguments, MessageListLogic } from './message_list_logic';
import '../message.css';

/**
 * Order details come from `jsonData`. When it or one of its fields is missing, the order number,
 * service and address lines keep their labels with nothing after them, while the appointment line
 * and the note are dropped.
 */
export function MessageCard({ message }: { message: MessageDetailModel }) {
  const order = message.jsonData;
  // Defaulting to an empty string lets one comparison below cover both a missing and an empty
  // value.
  const appointTime = order?.appointTime ?? '';
  const note = message.subContent ?? '';
  return (
    <div className="ard-msg-item" data-testid="message-card">
      <div className="ard-msg-time-chip">{ymdhsFromTimeStamps(message.createTime ?? 0)}</div>
      <div className="ard-msg-card">
        <div className="ard-msg-card-title">
          <span
            className="ard-msg-card-mark"
            data-testid="message-mark"
            style={{ background: messageTitleColor(message.color) }}
          />
          {message.title ?? ''}
        </div>
        <div className="ard-msg-card-line" />
        <div className="ard-msg-card-text">单号: {order?.orderNo ?? ''}</div>
        <div className="ard-msg-card-text">服务内容: {order?.serviceContent ?? ''}</div>
        <div className="ard-msg-card-text">地址: {order?.address ?? ''}</div>
        {appointTime !== '' ? <div className="ard-msg-card-text">预约时间: {appointTime}</div> : null}
        {note !== '' ? (
          <>
            <div className="ard-msg-card-line" />
            <div className="ard-msg-card-note">{note}</div>
          </>
        ) : null}
      </div>
    </div>
  );
}

export const MessageListPage = observer(function MessageListPage() {
  const args = useRouteArguments<MessageListArguments>();
  // The logic takes its message type and title from the route arguments at construction, so they
  // have to be read first.
  const logic = useCreateLogic(() => new MessageListLogic(args));
  // `listModel` is a plain field, not a MobX observable, so assigning it redraws nothing by
  // itself. This read connects the page to `revision`, to go with the `update()` that `_load`
  // calls after applying an answer.
  void logic.revision;
  const messages = logic.messages;
  // A single section, so the row number is directly the index into `messages`. Count and rows use
  // the same array taken in this render; a later page comes as a new array and needs a new
  // builder.
  const builder = new CustomListViewBuilder({
    numberOfSection: 1,
    numberOfRowsInSection: () => messages.length,
    itemForRow: (_section, row) => <MessageCard message={messages[row]} />,
  });
  // `onRefresh` restarts at page 1, while `onLoad` requests `state.page`, which moves on only
  // after a success. `reload` repeats the failed page and is exclusive, so tapping it again while
  // it runs sends nothing.
  return (
    <BasePage logic={logic} className="ard-msg-page">
      <BaseAppBar title={logic.msgTypeName} />
      <CustomListView
        refresh
        builder={builder}
        controller={logic.state.scrollController}
        refreshController={logic.state.refreshController}
        onRefresh={() => logic.refresh()}
        onLoad={() => logic.loadData()}
        reload={() => void logic.reload()}
        padding={{ bottom: 15 }}
        style={{ flex: 1, minHeight: 0 }}
      />
    </BasePage>
  );
});

export default definePage(MessageListPage);
