/** Password reset, step one ("/forgetPassword"): phone, SMS code, "下一步". */
import { observer } from 'mobx-react-lite';
import { CustomButton } from '../../../components/common_button';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { ForgetPasswordLogic, ForgetPasswordMessages } from './forget_password_logic';
import { submitButton } from './password_form';

const BRAND_BLUE = 0xff2a77ff;
const GREY = 0xff999999;

export const ForgetPasswordPage = observer(function ForgetPasswordPage({
  logic,
}: PageProps<ForgetPasswordLogic>) {
  const label = logic.codeButtonText;
  const blue = label === ForgetPasswordMessages.getCode || label === ForgetPasswordMessages.again;
  return (
    <BasePage logic={logic} style={{ background: '#fff' }}>
      <BaseAppBar title="忘记密码" />
      <div className="pwd-page-body">
        <div className="pwd-row pwd-row-lined">
          <span className="pwd-label" style={{ width: 60 }}>
            手机号
          </span>
          <input
            className="login-input"
            type="tel"
            inputMode="tel"
            placeholder="请输入平台记录的手机号"
            aria-label="手机号"
            value={logic.phoneController.text}
            onChange={(event) => logic.phoneController.setText(event.target.value)}
          />
        </div>
        <div className="pwd-row">
          <span className="pwd-label" style={{ width: 60 }}>
            验证码
          </span>
          <input
            className="login-input"
            type="text"
            inputMode="numeric"
            placeholder="请输入验证码"
            aria-label="验证码"
            autoComplete="one-time-code"
            value={logic.codeController.text}
            onChange={(event) => logic.codeController.setText(event.target.value)}
          />
          <span className="pwd-divider-v" />
          <span className="pwd-code-button" aria-live="polite">
            {CustomButton.init(blue ? BRAND_BLUE : GREY, label, {
              fontSize: 15,
              bgColor: 'transparent',
              width: 92,
              height: 21,
              onPressed: () => logic.loadData(),
            })}
          </span>
        </div>
        <div className="pwd-divider" />
        {submitButton('下一步', () => logic.checkSmsInfo())}
      </div>
    </BasePage>
  );
});

export default definePage(ForgetPasswordPage, { logic: bind(ForgetPasswordLogic) });
