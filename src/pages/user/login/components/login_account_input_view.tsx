/** The account row: icon, input and, with remembered accounts, the drop-down arrow. */
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { CustomButton } from '../../../../components/common_button';
import { FilePath } from '../../../../utils/file_path';
import type { LoginLogic } from '../login_logic';
import { LoginHistoryListView } from './login_history_list_view';

export const LoginAccountInputView = observer(function LoginAccountInputView({
  logic,
}: {
  logic: LoginLogic;
}) {
  const rowRef = useRef<HTMLDivElement>(null);

  const toggleHistory = () => {
    if (logic.isHistoryHidden) {
      const top = rowRef.current?.getBoundingClientRect().top ?? 0;
      LoginHistoryListView.show(logic, top, (index) => {
        const name = logic.accountList[index];
        if (name !== undefined) logic.selectAccount(name);
      });
      logic.setHistoryHidden(false);
    } else {
      LoginHistoryListView.hide();
      logic.setHistoryHidden(true);
    }
  };

  return (
    <div ref={rowRef} className="login-input-row login-input-row-lined">
      <img className="login-input-icon" src={FilePath.imgPath('login_account_icon.png', 'login')} alt="" />
      <input
        className="login-input"
        type="text"
        placeholder="请输入账号"
        aria-label="账号"
        autoComplete="username"
        value={logic.accountController.text}
        onChange={(event) => logic.accountController.setText(event.target.value)}
      />
      {logic.accountList.length > 0 && dropDownView(logic.isHistoryHidden, toggleHistory)}
    </div>
  );
});

/** The 30 x 30 arrow: down while the drop-down is closed, up while it is open. */
export const dropDownView = (hidden: boolean, onPressed: () => void) => (
  <span className="login-input-action">
    {CustomButton.initWithWidget(
      <span
        role="img"
        aria-label={hidden ? '展开历史账号' : '收起历史账号'}
        style={{ display: 'inline-flex' }}
      >
        {hidden ? <DownOutline fontSize={16} color="#999" /> : <UpOutline fontSize={16} color="#999" />}
      </span>,
      { width: 30, height: 30, onPressed, bgColor: 'transparent' },
    )}
  </span>
);
