/**
 * The login's floor: the login screen's fields (account, password, captcha)
 * and its button, drawn with the app's framework, UI kit, state library and
 * style sheets, and nothing of the start-up (no preferences, configuration,
 * splash, location, navigator or database). What the start-up benchmark
 * holds the app's login screen against; built by the app's build
 * configuration on its own (bench/startup.bench.ts), never part of the app.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { observer } from 'mobx-react-lite';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CustomButton } from '../../src/components/common_button';
import { TextEditingController } from '../../src/components/text_editing_controller';
import { LoginPasswordInputView } from '../../src/pages/user/login/components/login_password_input_view';
import { FilePath } from '../../src/utils/file_path';
import '../../src/pages/user/login/login_page.css';

const BRAND_BLUE = 0xff2a77ff;
const account = new TextEditingController();
const password = new TextEditingController();
const code = new TextEditingController();

const Field = observer(function Field({
  controller,
  placeholder,
  label,
  icon,
}: {
  controller: TextEditingController;
  placeholder: string;
  label: string;
  icon: string;
}) {
  return (
    <div className="login-input-row login-input-row-lined">
      <img className="login-input-icon" src={FilePath.imgPath(icon, 'login')} alt="" />
      <input
        className="login-input"
        type="text"
        placeholder={placeholder}
        aria-label={label}
        value={controller.text}
        onChange={(event) => controller.setText(event.target.value)}
      />
    </div>
  );
});

function LoginFloor() {
  const height = window.innerHeight;
  return (
    <ConfigProvider locale={zhCN}>
      <div style={{ height: '100%', background: '#fff' }}>
        <div className="login-content" style={{ height: height + 80 }}>
          <div className="login-form" style={{ top: height / 2 - 30 }}>
            <Field controller={account} placeholder="请输入账号" label="账号" icon="login_account_icon.png" />
            <LoginPasswordInputView
              controller={password}
              placeholder="请输入密码"
              label="密码"
              icon={FilePath.imgPath('login_pass_icon.png', 'login')}
            />
            <Field
              controller={code}
              placeholder="请输入验证码"
              label="验证码"
              icon="login_verify_code_icon.png"
            />
          </div>
          <div className="login-button">
            {CustomButton.init(0xffffffff, '登录', {
              fontSize: 20,
              bgColor: BRAND_BLUE,
              cornerRadius: 23,
              width: window.innerWidth - 60,
              height: 45,
            })}
          </div>
        </div>
      </div>
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <LoginFloor />
  </StrictMode>,
);
