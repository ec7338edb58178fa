/** The message centre page ("/messageMain"): one row per message type; a tap opens its list. */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { CustomListView, CustomListViewBuilder } from '../../../components/custom_listview';
import { MESSAGE_TYPE_TASK, type MessageCenterList } from '../../../modes/message_center_entity';
import { definePage } from '../../../routes/navigator';
import { breakWord } from '../../../utils/extensions/string_extension';
import { FilePath } from '../../../utils/file_path';
import { hmFromTimeStamps } from '../../../utils/time_util';
import { BasePage, useCreateLogic } from '../../base/base_page';
import { MessageMainLogic } from './message_main_logic';
import '../message.css';

/**
 * The comparison is strict, so a missing type and every type other than the task one get the
 * warning icon.
 */
export function messageIcon(msgType: number | undefined): string {
  return msgType === MESSAGE_TYPE_TASK
    ? FilePath.imgPath('message_main_task_icon.png', 'message')
    : FilePath.imgPath('message_main_warning_icon.png', 'message');
}

export function MessageCenterRow({ entry, onTap }: { entry: MessageCenterList; onTap: () => void }) {
  // A missing count reads as 0, and the badge needs at least 1, so neither draws one. The number
  // is not capped: 150 shows as "150".
  const unread = entry.unObserveNum ?? 0;
  // Serves as the visible title and as the button's accessible name; a missing name leaves both
  // empty.
  const title = entry.msgTypeName ?? '';
  return (
    <button type="button" className="ard-msg-row" onClick={onTap} aria-label={title}>
      <span className="ard-msg-row-icon">
        <img src={messageIcon(entry.msgType)} alt="" />
        {unread >= 1 ? (
          <span className="ard-msg-badge" data-testid="message-badge">
            {unread}
          </span>
        ) : null}
      </span>
      <span className="ard-msg-row-body">
        <span className="ard-msg-row-top">
          <span className="ard-msg-row-title">{title}</span>
          <span className="ard-msg-row-time">{hmFromTimeStamps(entry.createTime ?? 0)}</span>
        </span>
        <span className="ard-msg-row-content" style={{ display: 'block' }}>
          {breakWord(entry.content ?? '')}
        </span>
      </span>
    </button>
  );
}

/** The centre's app bar and list over `logic`. */
export const MessageMainView = observer(function MessageMainView({ logic }: { logic: MessageMainLogic }) {
  // Read here, in the observer's own render: MobX tracks only what is read while that render runs,
  // and the builder's callbacks may run later, inside the list component.
  const rows = logic.rows;
  // Built anew on each render, so the row count and the items both come from the same `rows`.
  const builder = new CustomListViewBuilder({
    numberOfSection: 1,
    // The section argument is left out because there is just one section.
    numberOfRowsInSection: () => rows.length,
    itemForRow: (_section, row) => (
      <MessageCenterRow entry={rows[row]} onTap={() => void logic.openList(rows[row])} />
    ),
  });
  return (
    <BasePage logic={logic} className="ard-msg-page">
      <BaseAppBar title="消息" />
      <CustomListView
        builder={builder}
        controller={logic.state.scrollController}
        reload={() => void logic.reload()}
        style={{ flex: 1, minHeight: 0 }}
      />
    </BasePage>
  );
});

export const MessageMainPage = observer(function MessageMainPage() {
  // Only the page creates a logic; the view takes it as a prop, so a test can pass one with
  // substitute services.
  const logic = useCreateLogic(() => new MessageMainLogic());
  return <MessageMainView logic={logic} />;
});

/**
 * No logic is registered with the route, since the component above makes its own.
 */
export default definePage(MessageMainPage);
