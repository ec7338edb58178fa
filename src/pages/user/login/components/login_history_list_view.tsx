/**
 * The drop-down of remembered account names under the account input: an
 * overlay entry above the page (not part of its layout), at most one at a
 * time for the whole process. The row chosen last stays marked in blue for
 * the rest of the process.
 */
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { mountOverlay } from '../../../../components/overlay_root';
import type { LoginLogic } from '../login_logic';

/** Left and right inset of the box; its width is the screen's less twice this. */
const SIDE_INSET = 45;
/** The box's top lies this far below the account input's top edge. */
const BELOW_INPUT = 60;
const BOX_HEIGHT = 120;
const ROW_HEIGHT = 25;

export type AccountSelectHandler = (index: number) => void;

const HistoryList = observer(function HistoryList({
  logic,
  top,
  onSelect,
}: {
  logic: LoginLogic;
  top: number;
  onSelect: AccountSelectHandler;
}) {
  return (
    <div
      className="login-history"
      role="listbox"
      aria-label="历史账号"
      style={{
        position: 'fixed',
        left: SIDE_INSET,
        right: SIDE_INSET,
        top: top + BELOW_INPUT,
        height: BOX_HEIGHT,
      }}
    >
      {logic.accountList.map((name, index) => (
        <div
          key={name}
          role="option"
          aria-selected={index === LoginHistoryListView.selectedIndex.get()}
          tabIndex={0}
          className="login-history-row"
          style={{
            height: ROW_HEIGHT,
            color: index === LoginHistoryListView.selectedIndex.get() ? '#2A77FF' : '#000',
          }}
          onClick={() => LoginHistoryListView.listItemClick(index, onSelect)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') LoginHistoryListView.listItemClick(index, onSelect);
          }}
        >
          {name}
        </div>
      ))}
    </div>
  );
});

export class LoginHistoryListView {
  /** Removes the open drop-down; absent while none is open. */
  static entry: (() => void) | undefined;
  /** The login controller the drop-down was last shown for. */
  static logic: LoginLogic | undefined;
  /** The row chosen last in this process; -1 before any. */
  static readonly selectedIndex = observable.box(-1);

  /** Shows the drop-down with its top `BELOW_INPUT` under `top` (the input's top edge on screen). */
  static show(logic: LoginLogic, top: number, onSelect: AccountSelectHandler): void {
    LoginHistoryListView.hide();
    LoginHistoryListView.logic = logic;
    LoginHistoryListView.entry = mountOverlay(<HistoryList logic={logic} top={top} onSelect={onSelect} />);
  }

  static hide(): void {
    LoginHistoryListView.entry?.();
    LoginHistoryListView.entry = undefined;
  }

  static listItemClick(index: number, onSelect: AccountSelectHandler): void {
    action(() => LoginHistoryListView.selectedIndex.set(index))();
    LoginHistoryListView.hide();
    onSelect(index);
  }
}
