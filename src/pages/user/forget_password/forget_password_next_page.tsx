/** Password reset, step two ("/forgetPasswordNext"): the new password twice, "完成". */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { bind, definePage } from '../../../routes/navigator';
import { BasePage, useFindLogic } from '../../base/base_page';
import { ForgetPasswordNextPageLogic } from './forget_password_next_logic';
import { PasswordRow, submitButton } from './password_form';

export const ForgetPasswordNextPage = observer(function ForgetPasswordNextPage() {
  const logic = useFindLogic(ForgetPasswordNextPageLogic);
  const [newHidden, setNewHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  return (
    <BasePage logic={logic} style={{ background: '#fff' }}>
      <BaseAppBar title="忘记密码" />
      <div className="pwd-page-body">
        <PasswordRow
          title="输入新密码"
          controller={logic.newPasswordController}
          placeholder="由6-20位字母数字组成"
          hidden={newHidden}
          onToggle={() => setNewHidden((h) => !h)}
        />
        <PasswordRow
          title="确认新密码"
          controller={logic.confirmPasswordController}
          placeholder="请再次输入新密码"
          hidden={confirmHidden}
          onToggle={() => setConfirmHidden((h) => !h)}
        />
        {submitButton('完成', () => logic.setPasswordInfo())}
      </div>
    </BasePage>
  );
});

export default definePage(ForgetPasswordNextPage, { bindings: [bind(ForgetPasswordNextPageLogic)] });
