/** The password change ("/changePassword"). */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { PasswordRow, submitButton } from '../forget_password/password_form';
import { ChangePasswordLogic } from './change_password_logic';

/**
 * Each row ties three things to one field: the text controller, the flag in logic.hidden and the
 * key passed to toggleHidden. The keys in hidden and onToggle must agree, or tapping one row's
 * toggle would change the masking of another field. The text never passes through props or local
 * state here, so changePassword() takes no arguments.
 */
export const ChangePasswordPage = observer(function ChangePasswordPage({
  logic,
}: PageProps<ChangePasswordLogic>) {
  return (
    <BasePage logic={logic} style={{ background: '#fff' }}>
      <BaseAppBar title="修改密码" />
      <div className="pwd-page-body">
        <PasswordRow
          title="输入旧密码"
          controller={logic.oldPasswordController}
          placeholder="由6-20位字母数字组成"
          hidden={logic.hidden.old}
          onToggle={() => logic.toggleHidden('old')}
        />
        <PasswordRow
          title="输入新密码"
          controller={logic.newPasswordController}
          placeholder="由6-20位字母数字组成"
          hidden={logic.hidden.new}
          onToggle={() => logic.toggleHidden('new')}
        />
        <PasswordRow
          title="确认新密码"
          controller={logic.confirmPasswordController}
          placeholder="请再次输入新密码"
          hidden={logic.hidden.confirm}
          onToggle={() => logic.toggleHidden('confirm')}
        />
        {submitButton('确认修改', () => logic.changePassword())}
      </div>
    </BasePage>
  );
});

/**
 * The binding key has to be "logic", because that is the prop the page destructures and hands on
 * to BasePage.
 */
export default definePage(ChangePasswordPage, { logic: bind(ChangePasswordLogic) });
